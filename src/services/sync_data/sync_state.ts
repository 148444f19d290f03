/** What the syncing indicator shows. */
export enum SyncType {
  syncProgress = 'SyncType.syncProgress',
  checkUserData = 'SyncType.checkUserData',
}

/** One publication of the sync progress: a percentage for `syncProgress`, 1 or 0 for `checkUserData`; 0 is idle. */
export interface SyncState {
  readonly type: SyncType;
  readonly value: number;
}
