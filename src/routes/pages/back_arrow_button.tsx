import { SystemIcon } from '../../components/icons/system_icons';
import { RouteManagement } from '../route_management';
import styles from './pages.module.css';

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
