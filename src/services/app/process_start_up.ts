import { errorText } from '../../models/convert_error';
import type { Preferences } from '../../platform/preferences';
import type { AppServices } from '../../provider/app_services';
import { AppConfig } from '../../repositories/config/app_config';
import { SharedPreferencesHelper } from '../../repositories/shared_preferences/shared_preferences_helper';
import { trackingUploader } from '../question_statistic/tracking_uploader';

/** What the process start asks of the platform beyond the installed facilities. */
export interface ProcessPlatform {
  /** The platform's preferences store; throws where the platform refuses one to the app. */
  openPreferences(): Preferences;
  /** The store the app goes on with when the platform refuses one: empty, in memory. */
  memoryPreferences(): Preferences;
  /** Restricts the screen to portrait; many platforms refuse, which changes nothing. */
  lockPortrait(): Promise<unknown>;
}

/**
 * What the process does before its first view, in this order: the preferences, the learner's app
 * configuration, analytics and crash reporting, the question statistics' uploader (over `tracking`, the
 * backend's tracking client), the ad network (once the first screen has drawn) and the orientation. A failing store or
 * analytics start is printed and the start goes on.
 */
export async function prepareProcess(
  platform: ProcessPlatform,
  services: Pick<
    AppServices,
    'userAppConfig' | 'firebase' | 'ads' | 'api' | 'questionStatistics' | 'firstScreenWork'
  >,
): Promise<void> {
  try {
    await SharedPreferencesHelper.init(platform.openPreferences);
  } catch (error) {
    console.log(`SharedPreferencesHelper.init error: ${errorText(error)}`);
    await SharedPreferencesHelper.init(platform.memoryPreferences);
  }
  services.userAppConfig.loadData();
  try {
    await services.firebase.init();
  } catch (error) {
    console.log(`FirebaseManagement.instance.init error: ${errorText(error)}`);
  }
  services.questionStatistics.uploader = trackingUploader(services.api);
  // The build's switch: the bank and the remote configuration are not applied yet. The network's code and
  // requests wait for the first screen.
  if (AppConfig.showAds) services.firstScreenWork.run(() => void services.ads.initializeNetwork());
  await platform.lockPortrait().catch(() => undefined);
}
