import { SystemIcon } from '../../components/icons/system_icons';
import { useAppServices } from '../../provider/holder_registry_context';
import styles from './pages.module.css';

/** The app bar's back arrow: pops the page it stands on. */
export function BackArrowButton() {
  const { routes } = useAppServices();
  return (
    <button type="button" className={styles.backButton} aria-label="Back" onClick={() => routes.pop()}>
      <SystemIcon name="chevronLeft" size={28} />
    </button>
  );
}
