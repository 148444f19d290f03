import { SystemIcon } from '../icons/system_icons';
import { RouteManagement } from '../../routes/route_management';
import styles from './back_arrow_button.module.css';

/** The app bar's back arrow: pops the page it stands on. */
export function BackArrowButton() {
  return (
    <button
      type="button"
      className={styles.backButton}
      aria-label="Back"
      onClick={() => RouteManagement.instance.pop()}
    >
      <SystemIcon name="chevronLeft" size={28} />
    </button>
  );
}
