import type { Listenable } from '../../provider/change_notifier';
import { useWatch } from '../../provider/use_watch';
import { SyncType, type SyncState } from '../../services/sync_data/sync_state';
import { SystemIcon } from '../icons/system_icons';
import { LoadingWidget } from '../loading/loading_widget';
import styles from './syncing_widget.module.css';

/** The sync progress notifier, or anything that publishes a `SyncState` the same way. */
export type SyncStateSource = Listenable & { readonly value: SyncState };

/** The sync progress badge: nothing when idle, a tick when done, else a spinner and the progress. */
export function SyncingWidget({ source }: { source: SyncStateSource }) {
  const { type, value } = useWatch(source, (notifier) => notifier.value);
  if (value === 0) return null;
  return (
    <div className={styles.badge} role="status">
      {value === 100 ? (
        <SystemIcon name="done" size={50} color="#8BC34A" />
      ) : (
        <div className={styles.column}>
          <div className={styles.spinner}>
            <LoadingWidget color="#FFFFFF" />
          </div>
          <span className={styles.text}>{type === SyncType.checkUserData ? 'Checking...' : `${value}%`}</span>
        </div>
      )}
    </div>
  );
}
