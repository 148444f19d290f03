import { SyncInfo } from '../../models/sync_info';
import { ValueNotifier } from '../../provider/value_notifier';
import { SyncType, type SyncState } from './sync_state';

/** The two sides of a sync conflict, published when the learner must choose one. */
export interface RequiredSelectData {
  readonly serverSyncInfo: SyncInfo;
  readonly localSyncInfo: SyncInfo;
}

/** What the sync publishes; views and the start-up listen before the sync's own code has loaded. */
export interface SyncNotifiers {
  readonly valueNotifierSyncingProgress: ValueNotifier<SyncState>;
  /** The latest conflict; every publication is a new pair, so listeners hear each one. */
  readonly valueNotifierRequireSelectUserData: ValueNotifier<RequiredSelectData>;
}

export function createSyncNotifiers(): SyncNotifiers {
  return {
    valueNotifierSyncingProgress: new ValueNotifier<SyncState>({ type: SyncType.syncProgress, value: 0 }),
    valueNotifierRequireSelectUserData: new ValueNotifier<RequiredSelectData>({
      serverSyncInfo: SyncInfo.empty,
      localSyncInfo: SyncInfo.empty,
    }),
  };
}
