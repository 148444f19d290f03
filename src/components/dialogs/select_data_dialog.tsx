import { useAppServices } from '../../provider/holder_registry_context';
import type { SyncConflictChoice } from '../../services/sync_data/sync_user_data_service';
import { MainButton } from '../buttons/main_button';
import { AppColors } from '../colors/app_colors';
import styles from './dialogs.module.css';

/** The learner keeps the data of this device or of the account; the dialog closes before the sync runs. */
export function SelectDataDialog({ serverSyncKey, close }: { serverSyncKey: string; close: () => void }) {
  const { sync } = useAppServices();
  const choose = (choice: SyncConflictChoice) => {
    close();
    void sync.resolveConflict(choice, serverSyncKey);
  };
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>Select Data</h2>
      <p className={styles.text}>
        {'The data on this device does not match the data on Cloud Storage. \nWhich data do you want to use?'}
      </p>
      <p className={styles.warning}>
        Warning: The selected data will overwrite the existing data from the other location!
      </p>
      <MainButton
        text="Current Device"
        color={AppColors.grey300}
        textColor="#000000"
        onPressed={() => choose('device')}
      />
      <MainButton
        text="Cloud Storage"
        color={AppColors.grey300}
        textColor="#000000"
        onPressed={() => choose('cloud')}
      />
    </div>
  );
}
