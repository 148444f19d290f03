import type { ViewContext } from '../../provider/view_context';

export interface EraseOptions {
  /** Removes the stored sync key too; true unless told. */
  eraseSyncKey?: boolean;
  isDeleteDatabase?: boolean;
  /** The learner erased from the settings: the erase is confirmed with a toast. */
  eraseFromSetting?: boolean;
}

/** What the account sheet asks of the app service: erase the learner's data, reload the app. */
export interface AccountAppService {
  /** Empties the learner's data, then pops the top route while `context` is still mounted. */
  onDeleteAllUserData(context: ViewContext, options?: EraseOptions): Promise<void>;
  reloadApp(): void;
}
