import type { AppIcons } from '../repositories/app_images_icons/app_icons';
import type { RemoteConfigModel } from '../models/remote_config_model';
import type { AppStateEvents } from '../platform/app_state';
import type { Clock } from '../platform/clock';
import type { Connectivity } from '../platform/connectivity';
import type { Sqlite } from '../platform/sqlite';
import type { DatabaseLedger } from '../platform/sqlite/database_ledger';
import type { HolderReader } from '../provider/holder_registry';
import type { Listenable } from '../provider/change_notifier';
import type { ValueNotifier } from '../provider/value_notifier';
import type { SharedPreferencesManagement } from '../repositories/shared_preferences/shared_preferences_management';
import type { AdmobManagement } from '../services/admob/admob_management';
import type { AppLogs } from '../services/log/app_logs';
import type { NotificationService } from '../services/notification/notification_service';
import type { StateService } from '../services/state/state_service';
import type { RequiredSelectData } from '../services/sync_data/sync_user_data_service';
import type { FirstScreenWork } from '../utils/first_screen_work';

/** The preferences the start-up reads and writes. */
export type StartUpPreferences = Pick<
  SharedPreferencesManagement,
  | 'isShowedIntroduction'
  | 'getCheckAppStateForOldApp'
  | 'setCheckAppStateForOldApp'
  | 'getShowedSettingStudyPlan'
  | 'setShowedSettingStudyPlan'
  | 'setFirstOpenAppTimestamp'
  | 'getCheckTodayPassing'
  | 'setCheckTodayPassing'
>;

/** The learner's chosen state and endorsements, and the build's switch of a bank of states. */
export interface StartUpLearnerConfig {
  currentStateShortId(): number;
  endorsements(): readonly number[];
  /** Whether the bank holds states; the state check settles it once per install. */
  stateApp: boolean;
}

/** Analytics and crash reporting as the start-up uses them. */
export interface StartUpAnalytics {
  initAnalytics(): Promise<void>;
  logEvent(name: string): Promise<void>;
  logError(message: string): Promise<void>;
}

/** The remote configuration: fetched once per start, read by the announcement. */
export interface StartUpRemoteConfig {
  init(): Promise<unknown>;
  current(): RemoteConfigModel | undefined;
}

/** Asks the app to load the learner's state again, and does so. */
export interface AppReload {
  readonly requests: Listenable;
  loadAppData(context: HolderReader): Promise<void>;
}

/** What the start-up and the running root view work with; the composition root hands it in. */
export interface StartUpServices {
  readonly clock: Clock;
  readonly logs: Pick<AppLogs, 'addSystemLog' | 'addMigrateLogs'>;
  readonly analytics: StartUpAnalytics;
  readonly remoteConfig: StartUpRemoteConfig;
  readonly preferences: StartUpPreferences;
  readonly learnerConfig: StartUpLearnerConfig;
  readonly states: Pick<StateService, 'getListState'>;
  readonly storage: Pick<Sqlite, 'start'>;
  readonly ledger: Pick<DatabaseLedger, 'discard'>;
  readonly icons: Pick<AppIcons, 'loadData'>;
  readonly ads: Pick<AdmobManagement, 'initOpenAd' | 'showOpenAdIfAvailable'>;
  readonly notifications: Pick<NotificationService, 'init'>;
  /** Whether the learner has ads turned off (a purchase, or developer mode). */
  readonly adsDisabled: () => boolean;
  /** Where the root view's connectivity listener writes the online flag. */
  readonly connection: { online: boolean };
  /** The bank delta sync, started and not waited for. */
  readonly syncQuestionData: () => Promise<void>;
  /** Where the work the first screen does not need waits for that screen to draw. */
  readonly firstScreenWork: Pick<FirstScreenWork, 'run' | 'shown'>;
  /** The latest sync conflict, published when the learner must choose a side. */
  readonly syncConflicts: ValueNotifier<RequiredSelectData>;
  readonly appReload: AppReload;
  readonly appStateEvents: AppStateEvents;
  readonly connectivity: Connectivity;
}
