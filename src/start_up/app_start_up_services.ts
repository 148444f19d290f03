/*
 * Adapts the app's services and platform singletons to the narrow interface the start-up steps
 * take as arguments. Some members are captured when the object is built, while those wrapped in
 * functions or accessors are looked up on each use, so the steps see state that changes during the
 * start.
 */
import { appStateEvents } from '../platform/app_state';
import { clock } from '../platform/clock';
import { connectivity } from '../platform/connectivity';
import { sqlite } from '../platform/sqlite';
import { databaseLedger } from '../platform/sqlite/database_ledger';
import { pendingWork } from '../platform/pending_work';
import type { AppServices } from '../provider/app_services';
import { AppConfig } from '../repositories/config/app_config';
import type { UserAppConfigManagement } from '../repositories/user_app_config_management';
import { AppService } from '../services/app/app_service';
import { RemoteConfigManagement } from '../services/remote_config/remote_config_management';
import type { StartUpLearnerConfig, StartUpServices } from './start_up_services';

/**
 * The state id and endorsements are functions so that each call reads the learner's present
 * choice, not the one at build time.
 */
function learnerConfigOf(userAppConfig: UserAppConfigManagement): StartUpLearnerConfig {
  return {
    currentStateShortId: () => userAppConfig.userAppConfig.currentStateShortId,
    endorsements: () => userAppConfig.endorsements,
    // An accessor pair over the global switch: what the state check writes here is what the first
    // route then reads, and other readers of AppConfig see it as well. A plain property would only
    // change a copy.
    get stateApp() {
      return AppConfig.stateApp;
    },
    set stateApp(holdsStates: boolean) {
      AppConfig.stateApp = holdsStates;
    },
  };
}

/** The start-up's collaborators, taken from the app's services and the installed platform. */
export function appStartUpServices(app: AppServices): StartUpServices {
  return {
    clock: clock(),
    logs: app.logs,
    analytics: {
      initAnalytics: () => app.firebase.initAnalytics(),
      logEvent: (name) => app.firebase.logEvent(name),
      logError: (message) => app.firebase.logError(message),
    },
    remoteConfig: {
      // The start-up races this promise against its time limit, and losing the race does not
      // cancel it.
      init: () => RemoteConfigManagement.init(app.preferences, app.logs, app.firebase),
      // Read at call time, so a configuration installed after that limit is still found.
      current: () => RemoteConfigManagement.config,
    },
    preferences: app.preferences,
    learnerConfig: learnerConfigOf(app.userAppConfig),
    states: app.states,
    storage: sqlite(),
    // The ledger reads the preferences installed when it is asked.
    ledger: { discard: (name) => databaseLedger().discard(name) },
    icons: app.icons,
    ads: app.ads,
    notifications: app.notifications,
    // App-open ads are not shown on the login screen.
    adsDisabled: () => app.viewHandles.currentRouteName() === 'login',
    connection: app.onlineStatus,
    // Runs once the first screen has drawn.
    syncQuestionData: () =>
      pendingWork()
        .track(import('../services/sync_data/sync_question_data_service'))
        .then(({ SyncQuestionDataService }) => SyncQuestionDataService.sync(app)),
    firstScreenWork: app.firstScreenWork,
    syncConflicts: app.sync.valueNotifierRequireSelectUserData,
    appReload: {
      requests: AppService.valueNotifierReloadApp,
      loadAppData: (context) => AppService.loadAppData(context),
    },
    appStateEvents: appStateEvents(),
    connectivity: connectivity(),
  };
}
