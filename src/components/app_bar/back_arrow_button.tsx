import { SystemIcon } from '../icons/system_icons';
import { useAppServices } from '../../provider/holder_registry_context';
import styles from './back_arrow_button.module.css';

/** The app bar's back arrow: pops the page it stands on. */
export function BackArrowButton() {
  const { routes } = useAppServices();
  return (
    <button type="button" className={styles.backButton} aria-label="Back" onClick={() => routes.pop()}>
      <SystemIcon name="chevronLeft" size={28} />
    </button>
  );
}
