import { connectivity } from '../../platform/connectivity';
import { AuthProvider } from '../../provider/auth/auth_provider';
import type { AppServices } from '../../provider/app_services';
import type { ViewContext } from '../../provider/view_context';
import { APIConfig } from '../../repositories/api/api_config';
import { AppConfig } from '../../repositories/config/app_config';
import { isOnline } from '../../repositories/online_status';
import { SyncUserDataService } from '../../services/sync_data/sync_user_data_service';
import { showToastError } from '../../utils/toaster_utils';
import type { AccountAppService } from './account_app_service';

export const ERROR_TRY_AGAIN = 'An error happened! Please try again later!';

/**
 * Uploads every table and tells whether the server now holds all the learner's progress. Erasing the device
 * before that would lose the answers of the last moments (the upload queue waits 3 seconds) and anything
 * kept while offline.
 */
export async function uploadAllProgress(
  sync: Pick<SyncUserDataService, 'sync' | 'getSyncUserDataWithTable'>,
): Promise<boolean> {
  if (!isOnline(connectivity().connections())) return false;
  const tables = SyncUserDataService.allTables;
  await sync.sync(false, tables);
  const left = await sync.getSyncUserDataWithTable(tables, false);
  return !left.hasData;
}

/** Downloads everything again: the local data is replaced by the account's, once it is all uploaded. */
export async function syncUserData(sheet: ViewContext, email: string): Promise<void> {
  const app = sheet.services.accountApp;
  void sheet.services.firebase.logEvent('sync_user_data', { email });
  sheet.services.routes.pop();
  const { sync } = sheet.services;
  if (!(await uploadAllProgress(sync))) {
    showToastError(ERROR_TRY_AGAIN);
    return;
  }
  await app.onDeleteAllUserData(sheet, { eraseSyncKey: false, isDeleteDatabase: false });
  await sync.sync(true, SyncUserDataService.allTables, { syncAllData: true });
  app.reloadApp();
}

/** Closes the confirmation and tells the learner that nothing was done. */
function refuse(routes: AppServices['routes']): void {
  routes.pop();
  showToastError(ERROR_TRY_AGAIN);
}

/**
 * Signs out: closes the confirmation, signs out, moves to a new sync index (a device without the server's
 * key builds its next key from it), starts erasing the local data and closes the sheet.
 */
async function signOutAndErase(sheet: ViewContext, app: AccountAppService): Promise<void> {
  const { preferences, routes } = sheet.services;
  routes.pop();
  await sheet.read(AuthProvider).signOut();
  await preferences.setSyncIndex(preferences.getSyncIndex() + 1);
  // The sheet's own context: once the sheet is closed below, the erase pops nothing more.
  if (sheet.mounted) void app.onDeleteAllUserData(sheet);
  routes.pop();
}

/** "Log Out", confirmed: only once the server holds all the progress; otherwise the learner stays. */
export async function logOut(sheet: ViewContext, email: string): Promise<void> {
  const app = sheet.services.accountApp;
  void sheet.services.firebase.logEvent('log_out', { email });
  if (!(await uploadAllProgress(sheet.services.sync))) {
    refuse(sheet.services.routes);
    return;
  }
  await signOutAndErase(sheet, app);
}

/** "Delete Account", confirmed: signed out once the server answered; without an answer nothing changes. */
export async function deleteAccount(sheet: ViewContext, email: string): Promise<void> {
  const app = sheet.services.accountApp;
  void sheet.services.firebase.logEvent('delete_account');
  const { logs, api } = sheet.services;
  logs.addSyncUserDataLog(`Delete user data: ${AppConfig.appId} - ${email}`);
  const reply = await api.requests.get(APIConfig.deleteUserData(AppConfig.appId, email));
  logs.addSyncUserDataLog(`Deleted user data: ${reply ?? 'null'}`);
  if (reply === undefined) {
    refuse(sheet.services.routes);
    return;
  }
  if (sheet.mounted) await signOutAndErase(sheet, app);
}
