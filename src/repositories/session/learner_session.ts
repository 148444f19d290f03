import type { SyncDataItem } from '../../models/sync_data_item';
import type { UserInfo } from '../../models/user_info';

/** The signed-in learner and the identity this install syncs under. */
export interface LearnerSession {
  user: UserInfo | undefined;
  /** The signed-in learner's e-mail address, "" for nobody. */
  readonly userEmail: string;
  readonly loggedIn: boolean;
  getSyncDataItem(): SyncDataItem;
  /** This install's sync key: the server's when stored, else the device id with the sync index when not 0. */
  getSyncKey(): string;
}
