import { AppIcons } from './repositories/app_images_icons/app_icons';
import type { BackDoorModel } from './models/back_door_model';
import { errorText } from './models/convert_error';
import { RemoteConfigModel } from './models/remote_config_model';
import { appStateEvents, type AppState } from './platform/app_state';
import { clock, type TimerHandle } from './platform/clock';
import { connectivity, type ConnectionKind } from './platform/connectivity';
import { sqlite } from './platform/sqlite';
import { databaseLedger, type DamagedDatabaseError } from './platform/sqlite/database_ledger';
import { AuthProvider } from './provider/auth/auth_provider';
import { ChangeNotifier, type Listenable } from './provider/change_notifier';
import type { HolderReader, HolderType, ViewContext } from './provider/holder_registry';
import { logFailure } from './provider/log_failure';
import { QuestionProgressProvider } from './provider/user_data/question_progress_provider';
import { StudyPlanProvider } from './provider/user_data/study_plan_provider';
import { TopicProgressProvider } from './provider/user_data/topic_progress_provider';
import { TopicProvider } from './provider/user_data/topic_provider';
import { AppConfig } from './repositories/config/app_config';
import { DataManagement } from './repositories/data_management';
import { SharedPreferencesManagement } from './repositories/shared_preferences/shared_preferences_management';
import type { MigratedData } from './repositories/sqlite/sqlite_helper';
import { UserAppConfigManagement } from './repositories/user_app_config_management';
import { PageRoute, type PopupOptions } from './routes/route';
import { RouteManagement } from './routes/route_management';
import { AdmobManagement } from './services/admob/admob_management';
import { AppService } from './services/app/app_service';
import {
  LOADING_FAILED,
  openDatabasesOnce,
  type BankSummary,
  type DatabaseStartUp,
} from './services/app/database_start_up';
import { FirebaseManagement } from './services/firebase/firebase_management';
import { AppLogs } from './services/log/app_logs';
import { NotificationService } from './services/notification/notification_service';
import { RemoteConfigManagement } from './services/remote_config/remote_config_management';
import { StateService } from './services/state/state_service';
import { SyncQuestionDataService } from './services/sync_data/sync_question_data_service';
import { SyncUserDataService } from './services/sync_data/sync_user_data_service';
import { delay } from './utils/delay';
import { showToastError } from './utils/toaster_utils';
import { Utils } from './utils/utils';
import type { AppServices } from './provider/app_services';

/** The remote configuration is waited for this long at most; the start goes on with its defaults. */
export const REMOTE_CONFIG_LIMIT_MS = 5000;
/** A data initialisation still running this long after it began raises the start-up problem flag. */
export const START_UP_WARNING_MS = 6000;
/** The splash stays at least this long from the start of the data initialisation. */
export const MIN_SPLASH_MS = 2100;
/** The announcement opens this long after the start-up schedules it. */
export const BACK_DOOR_DELAY_MS = 3000;
/** Performance marks of the start-up, which the benchmark reads: its start, its data initialisation, the end of its work. */
export const INIT_APP_MARK = 'zorbex:initApp';
export const INIT_DATA_MARK = 'zorbex:initData';
export const START_UP_READY_MARK = 'zorbex:startUpReady';
/** The study-plan set-up state of a plan that is set up. */
const STUDY_PLAN_SET_UP = 2;

/** Why the start-up stopped before the navigator could show. */
export type StartUpStop =
  /** The learner's database was lost or damaged: nothing is created over it until the learner says so. */
  | { readonly kind: 'damaged'; readonly damage: DamagedDatabaseError }
  /** A step failed; the learner may try again. */
  | { readonly kind: 'failed' };

/** The dialogs of the root view; the view builds them, since they draw. */
export interface RootDialogs {
  selectData(serverSyncKey: string): PopupOptions<unknown>;
  dailyGoalMessage(): PopupOptions<unknown>;
  backDoor(announcement: BackDoorModel): PopupOptions<unknown>;
}

/** The name of the page on top (dialogs aside), none before the navigator mounts. */
function topPageName(): string | undefined {
  return RouteManagement.navigationKey.current?.routes.findLast((route) => route instanceof PageRoute)?.name;
}

/**
 * What lives above the screens: the start-up sequence after the first frame, the initial route, the
 * listeners of the running app and their removal. The root view draws from it and rebuilds on its changes.
 */
export class MyAppState extends ChangeNotifier implements ViewContext {
  /** While set, the splash shows instead of the navigator. */
  loading = true;
  /** The route the navigator starts on when the splash ends. */
  initialRoute = 'home';
  /** Another tab holds the storage: the start waits for it to let go. */
  blocked = false;
  stopped: StartUpStop | undefined;
  /** Raised when the data initialisation fails or is still running 6 seconds after it began. */
  startUpProblem = false;
  /** The size of the bank opened, for the pages that show it. */
  bank: BankSummary | undefined;
  mounted = false;

  private started = false;
  private studyPlan: StudyPlanProvider | undefined;
  private foregroundSubscription: (() => void) | undefined;
  private connectivitySubscription: (() => void) | undefined;
  private readonly cleanUps: Array<() => void> = [];
  private readonly timers = new Set<TimerHandle>();

  constructor(
    private readonly holders: HolderReader,
    private readonly dialogs: RootDialogs,
    private readonly openDatabases: () => Promise<DatabaseStartUp> = openDatabasesOnce,
    /** Fetches the code of the route the navigator will start on, so that it shows at the splash's end. */
    private readonly preloadScreen: (route: string) => void = () => undefined,
  ) {
    super();
  }

  read<T extends Listenable>(type: HolderType<T>): T {
    return this.holders.read(type);
  }

  get services(): AppServices {
    return this.holders.services;
  }

  /** The root view is shown: after its first frame the start-up runs, once, and connectivity is followed. */
  attach(): void {
    this.mounted = true;
    this.connectivitySubscription ??= connectivity().onChange((kinds) => this.listenConnectivity(kinds));
    if (this.started) return;
    this.started = true;
    void this.initApp();
  }

  /** The root view goes away: what it installed is removed. */
  detach(): void {
    this.mounted = false;
    this.foregroundSubscription?.();
    this.foregroundSubscription = undefined;
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    for (const cleanUp of this.cleanUps.splice(0)) cleanUp();
    for (const timer of this.timers) clock().clearTimeout(timer);
    this.timers.clear();
  }

  async initApp(): Promise<void> {
    performance.mark(INIT_APP_MARK);
    const startedAt = clock().now();
    await this.initFirebase();
    if (!this.mounted) return;
    await this.initData();
    Utils.logs(`timeCallInitApp: ${clock().now() - startedAt}ms`, 'warning');
  }

  /** Tries the data initialisation again after it stopped. */
  retry(): void {
    this.stopped = undefined;
    this.startUpProblem = false;
    this.notifyListeners();
    void this.initData();
  }

  /** The learner gives up the damaged progress: it goes, and the start tries again on an empty one. */
  async startOver(): Promise<void> {
    const stopped = this.stopped;
    if (stopped?.kind !== 'damaged') return;
    try {
      await databaseLedger().discard(stopped.damage.database);
    } catch (error) {
      this.stop(error);
      return;
    }
    this.retry();
  }

  getDefaultScreen(): string {
    const preferences = SharedPreferencesManagement.instance;
    if (!preferences.isShowedIntroduction()) return 'introduction';
    const noStateChosen = UserAppConfigManagement.instance.userAppConfig.currentStateShortId === -1;
    if (AppConfig.stateApp && noStateChosen && preferences.getCheckAppStateForOldApp() === true)
      return 'state';
    if (preferences.getShowedSettingStudyPlan() === -1) return 'study_plan_setup';
    return 'home';
  }

  /** A change event counts as online only without any "none" among its connections. */
  listenConnectivity(kinds: readonly ConnectionKind[]): void {
    DataManagement.instance.online = !kinds.includes('none');
  }

  onAppStateChanged(state: AppState): void {
    AppLogs.instance.addSystemLog(`onAppStateChanged: ${state}`);
    if (state !== 'foreground') return;
    NotificationService.instance.init(this).catch(logFailure('NotificationService.init'));
    this.studyPlan?.startTodayIfNewDay().catch(logFailure('startTodayIfNewDay'));
    // The onboarding log-in replaces the introduction, which leaves the current route name as it was.
    if (DataManagement.instance.disabledAd || topPageName() === 'login') return;
    AdmobManagement.instance.showOpenAdIfAvailable().catch(logFailure('showOpenAdIfAvailable'));
  }

  listenRequireSelectUserData(): void {
    const { serverSyncInfo } = SyncUserDataService.valueNotifierRequireSelectUserData.value;
    this.showDialog(this.dialogs.selectData(serverSyncInfo.syncKey));
  }

  showPopupBackDoor(): void {
    const announcement = (RemoteConfigManagement.config ?? RemoteConfigModel.defaults).backDoor;
    if (announcement !== undefined) this.showDialog(this.dialogs.backDoor(announcement));
  }

  /** Analytics defaults, then the remote configuration, waited for 5 seconds at most. */
  private async initFirebase(): Promise<void> {
    await FirebaseManagement.initAnalytics();
    let timer: TimerHandle | undefined;
    const timeOut = new Promise<'timeout'>((resolve) => {
      timer = clock().setTimeout(() => resolve('timeout'), REMOTE_CONFIG_LIMIT_MS);
    });
    try {
      const outcome = await Promise.race([RemoteConfigManagement.init(), timeOut]);
      if (outcome === 'timeout') {
        AppLogs.instance.addSystemLog('RemoteConfig timeout, continuing with default values');
      }
    } catch (error) {
      await FirebaseManagement.logError(`FirebaseRemoteConfig ERROR: ${errorText(error)}`);
    } finally {
      if (timer !== undefined) clock().clearTimeout(timer);
    }
  }

  private async initData(): Promise<void> {
    this.loading = true;
    const warning = this.later(START_UP_WARNING_MS, () => this.raiseStartUpProblem());
    try {
      await this.runDataSteps();
    } catch (error) {
      this.stop(error);
    } finally {
      this.cancel(warning);
    }
  }

  private async runDataSteps(): Promise<void> {
    const preferences = SharedPreferencesManagement.instance;
    preferences.setFirstOpenAppTimestamp().catch(logFailure('setFirstOpenAppTimestamp'));
    performance.mark(INIT_DATA_MARK);
    const startedAt = clock().now();
    this.decideInitialRoute();
    const auth = this.read(AuthProvider);
    const studyPlan = (this.studyPlan = this.read(StudyPlanProvider));
    const questionProgress = this.read(QuestionProgressProvider);
    const topics = this.read(TopicProvider);

    const migrated = await this.loadDatabases();
    if (this.stopped !== undefined) return;
    const syncAllData = migrated?.migratedUserData ?? false;
    const chosenState = UserAppConfigManagement.instance.userAppConfig.currentStateShortId;
    await this.handleAppState();
    if (!(AppConfig.stateApp && chosenState === -1)) {
      await topics.loadMainTopics({ endorsementIds: UserAppConfigManagement.instance.endorsements });
      // Created now, the topic-progress holder reads the main topics' progress during the splash, so that
      // the home screen's rows show it from their first frame.
      this.read(TopicProgressProvider);
      await questionProgress.getAllProgress(topics.mainTopicIds);
    }
    if (migrated?.migrated) {
      const examDate = migrated.testDate ?? -1;
      if (examDate >= 0) {
        // The exam date goes into the plan once it is loaded, not into a plan that a late load replaces.
        await studyPlan.loadData();
        await studyPlan.updateExamDate(new Date(examDate));
        await preferences.setShowedSettingStudyPlan(STUDY_PLAN_SET_UP);
      }
      this.decideInitialRoute();
    }
    SyncQuestionDataService.sync().catch(logFailure('SyncQuestionDataService.sync'));
    await AppIcons.instance.loadData();
    await auth.init();
    this.later(BACK_DOOR_DELAY_MS, () => this.showPopupBackDoor());
    AdmobManagement.instance.initOpenAd().catch(logFailure('initOpenAd'));
    this.foregroundSubscription ??= appStateEvents().onChange((state) => this.onAppStateChanged(state));

    performance.mark(START_UP_READY_MARK);
    await delay(Math.max(0, startedAt + MIN_SPLASH_MS - clock().now()));
    this.loading = false;
    this.notifyListeners();
    // Before the account check, so that a conflict it finds reaches its dialog.
    this.setupListeners();
    auth.checkSyncUserData(syncAllData);
  }

  /** The one-time migrations' outcome, or nothing when the databases did not open. */
  private async loadDatabases(): Promise<MigratedData | undefined> {
    try {
      await sqlite().start(() => this.setBlocked(true));
    } catch (error) {
      AppLogs.instance.addMigrateLogs(`loadDB: ${errorText(error)}`);
      showToastError(LOADING_FAILED);
      return undefined;
    } finally {
      this.setBlocked(false);
    }
    const databases = await this.openDatabases();
    if (databases.opened) {
      this.bank = databases.bank;
      return databases.migrated;
    }
    showToastError(LOADING_FAILED);
    if (databases.damage !== undefined) {
      this.stopped = { kind: 'damaged', damage: databases.damage };
      this.notifyListeners();
    }
    return undefined;
  }

  /** Whether the bank holds states, decided once and remembered; it decides whether this is a state app. */
  private async handleAppState(): Promise<void> {
    const noStateChosen = UserAppConfigManagement.instance.userAppConfig.currentStateShortId === -1;
    if (!AppConfig.stateApp && !noStateChosen) return;
    const preferences = SharedPreferencesManagement.instance;
    let holdsStates = preferences.getCheckAppStateForOldApp();
    if (holdsStates === undefined) {
      holdsStates = (await StateService.instance.getListState()).length > 0;
      await preferences.setCheckAppStateForOldApp(holdsStates);
    }
    AppConfig.stateApp = holdsStates;
    // Decided again whichever way the answer came: the route decided before it read the build's switch.
    this.decideInitialRoute();
  }

  /** The route the navigator will start on, whose screen's code is fetched during the splash. */
  private decideInitialRoute(): void {
    this.initialRoute = this.getDefaultScreen();
    this.preloadScreen(this.initialRoute);
  }

  private setupListeners(): void {
    this.listen(SyncUserDataService.valueNotifierRequireSelectUserData, () =>
      this.listenRequireSelectUserData(),
    );
    this.listen(AppService.valueNotifierReloadApp, () => {
      AppService.loadAppData(this).catch(logFailure('loadAppData'));
    });
    if (this.studyPlan !== undefined) {
      this.listen(this.studyPlan, () => void this.listenStudyPlan().catch(logFailure('listenStudyPlan')));
    }
  }

  /** Today's goal reached and not celebrated yet: it is, once a day per state. */
  private async listenStudyPlan(): Promise<void> {
    const progress = this.studyPlan?.todayImprovePassing;
    if (progress === undefined || progress.target <= 0 || progress.target > progress.gain) return;
    const preferences = SharedPreferencesManagement.instance;
    if (preferences.getCheckTodayPassing()) return;
    await preferences.setCheckTodayPassing(true);
    void FirebaseManagement.logEvent('study_daily_goal_achieved');
    this.showDailyImproveMessage();
  }

  /** Over the whole screen. */
  private showDailyImproveMessage(): void {
    this.showDialog(this.dialogs.dailyGoalMessage(), { general: true });
  }

  /** Dialogs asked for before the navigator mounts wait for it. */
  private showDialog(options: PopupOptions<unknown>, { general = false } = {}): void {
    void RouteManagement.navigationKey.mountedContext().then((context) => {
      if (!this.mounted) return;
      void (general ? context.showGeneralDialog(options) : context.showDialog(options));
    });
  }

  private listen(notifier: Listenable, listener: () => void): void {
    notifier.addListener(listener);
    this.cleanUps.push(() => notifier.removeListener(listener));
  }

  private stop(error: unknown): void {
    const message = `The start-up stopped: ${errorText(error)}`;
    AppLogs.instance.addSystemLog(message, 'error');
    void FirebaseManagement.logError(message).catch(() => undefined);
    this.stopped = { kind: 'failed' };
    this.startUpProblem = true;
    this.notifyListeners();
  }

  private raiseStartUpProblem(): void {
    if (!this.loading) return;
    this.startUpProblem = true;
    this.notifyListeners();
  }

  private setBlocked(blocked: boolean): void {
    if (this.blocked === blocked) return;
    this.blocked = blocked;
    this.notifyListeners();
  }

  private later(ms: number, callback: () => void): TimerHandle {
    const timer = clock().setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: TimerHandle): void {
    this.timers.delete(timer);
    clock().clearTimeout(timer);
  }
}
