import { errorText } from '../../models/convert_error';
import { AuthProvider } from '../../provider/auth/auth_provider';
import { logFailure } from '../../provider/log_failure';
import type { ViewContext } from '../../provider/view_context';
import type { AppInfoSelect } from '../../repositories/config/app_info_select';
import { AppService } from '../../services/app/app_service';
import { LOADING_FAILED } from '../../services/app/database_start_up';
import { showToastError } from '../../utils/toaster_utils';

/**
 * Makes the variant the app serves: behind the loading dialog, its name stored, every cache of the one
 * before emptied, its databases opened and its app id stored, then on to its state chooser. A page left
 * meanwhile skips what needs it; databases that do not open close the dialog and say so.
 */
export async function switchVariant(context: ViewContext, variant: AppInfoSelect): Promise<void> {
  const { services } = context;
  const { states, userAppConfig, sync, questions, sqliteHelper, bank, session, sqlite } = services;
  states.showLoadingDialog(services.loadingDialog());
  let moved = false;
  try {
    await userAppConfig.updateCurrentAppName(variant.shortName);
    await sync.clearMapShortId();
    if (!context.mounted) return;
    AppService.clearData(context);
    states.clearData();
    questions.clearDataWhenChangeState();
    try {
      await sqliteHelper.loadDB(variant.shortName);
    } catch (error) {
      console.log(`loadDB ${variant.shortName}: ${errorText(error)}`);
      showToastError(LOADING_FAILED);
      return;
    }
    await userAppConfig.updateCurrentAppId(bank.currentAppId);
    const user = session.user;
    if (user !== undefined) void sqlite.userInfoRepo.updateUserInfo(user).catch(logFailure('updateUserInfo'));
    if (!context.mounted) return;
    context.read(AuthProvider).checkSyncUserData(true);
    // The dialog goes with the routes this removes.
    moved = true;
    void services.routes.pushNamedAndRemoveUntil('state');
  } finally {
    if (!moved) states.hideLoadingDialog();
  }
}
