import { AppIcons } from '../components/app_images_icons/app_icons';
import { appStateEvents } from '../platform/app_state';
import { clock } from '../platform/clock';
import { connectivity } from '../platform/connectivity';
import { sqlite } from '../platform/sqlite';
import { databaseLedger } from '../platform/sqlite/database_ledger';
import { AppConfig } from '../repositories/config/app_config';
import { DataManagement } from '../repositories/data_management';
import { SharedPreferencesManagement } from '../repositories/shared_preferences/shared_preferences_management';
import { UserAppConfigManagement } from '../repositories/user_app_config_management';
import { AdmobManagement } from '../services/admob/admob_management';
import { AppService } from '../services/app/app_service';
import { FirebaseManagement } from '../services/firebase/firebase_management';
import { AppLogs } from '../services/log/app_logs';
import { NotificationService } from '../services/notification/notification_service';
import { RemoteConfigManagement } from '../services/remote_config/remote_config_management';
import { StateService } from '../services/state/state_service';
import { SyncQuestionDataService } from '../services/sync_data/sync_question_data_service';
import { SyncUserDataService } from '../services/sync_data/sync_user_data_service';
import type { StartUpLearnerConfig, StartUpServices } from './start_up_services';

const learnerConfig: StartUpLearnerConfig = {
  currentStateShortId: () => UserAppConfigManagement.instance.userAppConfig.currentStateShortId,
  endorsements: () => UserAppConfigManagement.instance.endorsements,
  get stateApp() {
    return AppConfig.stateApp;
  },
  set stateApp(holdsStates: boolean) {
    AppConfig.stateApp = holdsStates;
  },
};

/** The start-up's collaborators as the running app has them. */
export function appStartUpServices(): StartUpServices {
  return {
    clock: clock(),
    logs: AppLogs.instance,
    analytics: {
      initAnalytics: () => FirebaseManagement.initAnalytics(),
      logEvent: (name) => FirebaseManagement.logEvent(name),
      logError: (message) => FirebaseManagement.logError(message),
    },
    remoteConfig: {
      init: () => RemoteConfigManagement.init(),
      current: () => RemoteConfigManagement.config,
    },
    preferences: SharedPreferencesManagement.instance,
    learnerConfig,
    states: StateService.instance,
    storage: sqlite(),
    // The ledger reads the preferences installed when it is asked.
    ledger: { discard: (name) => databaseLedger().discard(name) },
    icons: AppIcons.instance,
    ads: AdmobManagement.instance,
    notifications: NotificationService.instance,
    adsDisabled: () => DataManagement.instance.disabledAd,
    connection: DataManagement.instance,
    syncQuestionData: () => SyncQuestionDataService.sync(),
    syncConflicts: SyncUserDataService.valueNotifierRequireSelectUserData,
    appReload: {
      requests: AppService.valueNotifierReloadApp,
      loadAppData: (context) => AppService.loadAppData(context),
    },
    appStateEvents: appStateEvents(),
    connectivity: connectivity(),
  };
}
