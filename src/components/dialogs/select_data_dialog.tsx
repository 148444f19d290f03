import { useAppServices } from '../../provider/holder_registry_context';
import type { SyncConflictChoice } from '../../services/sync_data/sync_user_data_service';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { showToastError } from '../../utils/toaster_utils';
import { SystemIcon } from '../icons/system_icons';
import styles from './dialogs.module.css';

const CHOICES: ReadonlyArray<readonly [string, SyncConflictChoice]> = [
  ['Current Device', 'device'],
  ['Cloud Storage', 'cloud'],
];

/**
 * The learner keeps the data of this device or of the account; the dialog closes before the sync runs.
 * Offline nothing is settled (the cloud choice would erase the device first), so the conflict comes back at
 * the next start.
 */
export function SelectDataDialog({ serverSyncKey, close }: { serverSyncKey: string; close: () => void }) {
  const { sync, onlineStatus } = useAppServices();
  const { darkMode } = useBuildContextExtension();
  const choose = (choice: SyncConflictChoice) => {
    close();
    if (!onlineStatus.online) {
      showToastError('An error happened! Please try again later!');
      return;
    }
    void sync.resolveConflict(choice, serverSyncKey);
  };
  return (
    <div className={`${styles.card} ${styles.selectData}`}>
      <h2 className={styles.title}>Select Data</h2>
      <p className={styles.text}>
        {'The data on this device does not match the data on Cloud Storage. \nWhich data do you want to use?'}
      </p>
      <p className={styles.warning} data-theme={darkMode ? 'dark' : 'light'}>
        Warning: The selected data will overwrite the existing data from the other location!
      </p>
      {CHOICES.map(([label, choice]) => (
        <button
          key={choice}
          type="button"
          className={styles.choice}
          data-theme={darkMode ? 'dark' : 'light'}
          onClick={() => choose(choice)}
        >
          <span>{label}</span>
          <SystemIcon name="chevronRight" size={22} />
        </button>
      ))}
    </div>
  );
}
