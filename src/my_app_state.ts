import type { BackDoorModel } from './models/back_door_model';
import { errorText } from './models/convert_error';
import { RemoteConfigModel } from './models/remote_config_model';
import type { AppState } from './platform/app_state';
import type { ConnectionKind } from './platform/connectivity';
import type { DamagedDatabaseError } from './platform/sqlite/database_ledger';
import { AuthProvider } from './provider/auth/auth_provider';
import { ChangeNotifier, type Listenable } from './provider/change_notifier';
import type { HolderReader, HolderType, ViewContext } from './provider/holder_registry';
import { logFailure } from './provider/log_failure';
import { QuestionProgressProvider } from './provider/user_data/question_progress_provider';
import { StudyPlanProvider } from './provider/user_data/study_plan_provider';
import { TopicProgressProvider } from './provider/user_data/topic_progress_provider';
import { TopicProvider } from './provider/user_data/topic_provider';
import type { MigratedData } from './repositories/sqlite/sqlite_helper';
import { PageRoute, type PopupOptions } from './routes/route';
import { RouteManagement } from './routes/route_management';
import { openDatabasesOnce, type BankSummary, type DatabaseStartUp } from './services/app/database_start_up';
import { appStartUpServices } from './start_up/app_start_up_services';
import { startDatabases } from './start_up/database_step';
import { onAppStateChanged } from './start_up/foreground_step';
import { defaultScreen } from './start_up/initial_route';
import { applyLegacyExamDate, loadMainTopics } from './start_up/learner_data_step';
import { startRemoteConfig } from './start_up/remote_config_step';
import { installRunningListeners } from './start_up/running_listeners';
import type { StartUpServices } from './start_up/start_up_services';
import { StartUpTimers } from './start_up/start_up_timers';
import { checkAppState } from './start_up/state_check';
import { delay } from './utils/delay';
import { showToastError } from './utils/toaster_utils';
import { Utils } from './utils/utils';
import type { AppServices } from './provider/app_services';

export { REMOTE_CONFIG_LIMIT_MS } from './start_up/remote_config_step';
/** A data initialisation still running this long after it began raises the start-up problem flag. */
export const START_UP_WARNING_MS = 6000;
/** The splash stays at least this long from the start of the start-up (or of a retry), the remote configuration's wait included. */
export const MIN_SPLASH_MS = 2100;
/** The announcement opens this long after the start-up schedules it. */
export const BACK_DOOR_DELAY_MS = 3000;
/** Performance marks of the start-up, which the benchmark reads: its start, its data initialisation, the end of its work. */
export const INIT_APP_MARK = 'zorbex:initApp';
export const INIT_DATA_MARK = 'zorbex:initData';
export const START_UP_READY_MARK = 'zorbex:startUpReady';
/** Marked once the answer history, read after the first screen, is held whole. */
export const HISTORY_HELD_MARK = 'zorbex:historyHeld';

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
 * The steps are modules of `src/start_up/`; this class keeps their order and the state the view draws.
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
  private readonly timers: StartUpTimers;

  constructor(
    private readonly holders: HolderReader,
    private readonly dialogs: RootDialogs,
    private readonly openDatabases: () => Promise<DatabaseStartUp> = () =>
      openDatabasesOnce(holders.services),
    /** Fetches the code of the route the navigator will start on, so that it shows at the splash's end. */
    private readonly preloadScreen: (route: string) => void = () => undefined,
    private readonly startUp: StartUpServices = appStartUpServices(holders.services),
  ) {
    super();
    this.timers = new StartUpTimers(startUp.clock);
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
    this.connectivitySubscription ??= this.startUp.connectivity.onChange((kinds) =>
      this.listenConnectivity(kinds),
    );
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
    this.timers.cancelAll();
  }

  async initApp(): Promise<void> {
    performance.mark(INIT_APP_MARK);
    const startedAt = this.startUp.clock.now();
    // The splash's floor counts from here, so that a slow configuration is waited for within it.
    await startRemoteConfig(this.startUp);
    if (!this.mounted) return;
    await this.initData(startedAt);
    Utils.logs(`timeCallInitApp: ${this.startUp.clock.now() - startedAt}ms`, 'warning');
  }

  /** Tries the data initialisation again after it stopped. */
  retry(): void {
    this.stopped = undefined;
    this.startUpProblem = false;
    this.notifyListeners();
    void this.initData(this.startUp.clock.now());
  }

  /** The learner gives up the damaged progress: it goes, and the start tries again on an empty one. */
  async startOver(): Promise<void> {
    const stopped = this.stopped;
    if (stopped?.kind !== 'damaged') return;
    try {
      await this.startUp.ledger.discard(stopped.damage.database);
    } catch (error) {
      this.stop(error);
      return;
    }
    this.retry();
  }

  getDefaultScreen(): string {
    return defaultScreen(this.startUp);
  }

  /** A change event counts as online only without any "none" among its connections. */
  listenConnectivity(kinds: readonly ConnectionKind[]): void {
    this.startUp.connection.online = !kinds.includes('none');
  }

  onAppStateChanged(state: AppState): void {
    onAppStateChanged(state, {
      services: this.startUp,
      context: this,
      studyPlan: this.studyPlan,
      topPageName,
    });
  }

  listenRequireSelectUserData(): void {
    const { serverSyncInfo } = this.startUp.syncConflicts.value;
    this.showDialog(this.dialogs.selectData(serverSyncInfo.syncKey));
  }

  showPopupBackDoor(): void {
    const announcement = (this.startUp.remoteConfig.current() ?? RemoteConfigModel.defaults).backDoor;
    if (announcement !== undefined) this.showDialog(this.dialogs.backDoor(announcement));
  }

  /** `splashFrom`: when the splash's floor began counting. */
  private async initData(splashFrom: number): Promise<void> {
    this.loading = true;
    const warning = this.timers.later(START_UP_WARNING_MS, () => this.raiseStartUpProblem());
    try {
      await this.runDataSteps(splashFrom);
    } catch (error) {
      this.stop(error);
    } finally {
      this.timers.cancel(warning);
    }
  }

  /** The data initialisation, in its order; the splash ends no sooner than 2100 ms after `splashFrom`. */
  private async runDataSteps(splashFrom: number): Promise<void> {
    const services = this.startUp;
    services.preferences.setFirstOpenAppTimestamp().catch(logFailure('setFirstOpenAppTimestamp'));
    performance.mark(INIT_DATA_MARK);
    this.decideInitialRoute();
    const auth = this.read(AuthProvider);
    const studyPlan = (this.studyPlan = this.read(StudyPlanProvider));
    const questionProgress = this.read(QuestionProgressProvider);
    const topics = this.read(TopicProvider);

    const migrated = await this.loadDatabases();
    if (this.stopped !== undefined) return;
    const syncAllData = migrated?.migratedUserData ?? false;
    const chosenState = services.learnerConfig.currentStateShortId();
    if (await checkAppState(services)) {
      // Decided again whichever way the answer came: the route decided before it read the build's switch.
      this.decideInitialRoute();
    }
    if (!(services.learnerConfig.stateApp && chosenState === -1)) {
      const createTopicProgress = () => this.read(TopicProgressProvider);
      await loadMainTopics({ topics, questionProgress, createTopicProgress }, services.learnerConfig);
    }
    if (migrated?.migrated) {
      await applyLegacyExamDate(migrated, studyPlan, services.preferences);
      this.decideInitialRoute();
    }
    services.firstScreenWork.run(() =>
      services.syncQuestionData().catch(logFailure('SyncQuestionDataService.sync')),
    );
    await services.icons.loadData();
    await auth.init();
    this.timers.later(BACK_DOOR_DELAY_MS, () => this.showPopupBackDoor());
    services.firstScreenWork.run(() => services.ads.initOpenAd().catch(logFailure('initOpenAd')));
    this.foregroundSubscription ??= services.appStateEvents.onChange((state) =>
      this.onAppStateChanged(state),
    );

    performance.mark(START_UP_READY_MARK);
    await delay(Math.max(0, splashFrom + MIN_SPLASH_MS - services.clock.now()));
    // Asked for as the first screen mounts, so that the worker reads the first pages while the main thread
    // draws it; the start never waits for them.
    questionProgress.learningStates().catch(logFailure('learningStates'));
    questionProgress
      .answerHistory()
      .then(() => performance.mark(HISTORY_HELD_MARK), logFailure('answerHistory'));
    this.loading = false;
    this.notifyListeners();
    // Before the account check, so that a conflict it finds reaches its dialog.
    this.setupListeners();
    auth.checkSyncUserData(syncAllData);
  }

  /** The one-time migrations' outcome, or nothing when the databases did not open. */
  private async loadDatabases(): Promise<MigratedData | undefined> {
    const databases = await startDatabases({
      services: this.startUp,
      openDatabases: this.openDatabases,
      showError: showToastError,
      setBlocked: (blocked) => this.setBlocked(blocked),
    });
    if (databases.opened) {
      this.bank = databases.bank;
      return databases.migrated;
    }
    if (databases.damage !== undefined) {
      this.stopped = { kind: 'damaged', damage: databases.damage };
      this.notifyListeners();
    }
    return undefined;
  }

  /** The route the navigator will start on, whose screen's code is fetched during the splash. */
  private decideInitialRoute(): void {
    const route = (this.initialRoute = this.getDefaultScreen());
    // In a task of its own: the links a preload adds make a long task of the step it would join.
    this.timers.later(0, () => this.preloadScreen(route));
  }

  private setupListeners(): void {
    const removals = installRunningListeners({
      services: this.startUp,
      context: this,
      studyPlan: this.studyPlan,
      onSyncConflict: () => this.listenRequireSelectUserData(),
      // Over the whole screen.
      showDailyGoal: () => this.showDialog(this.dialogs.dailyGoalMessage(), { general: true }),
    });
    this.cleanUps.push(...removals);
  }

  /** Dialogs asked for before the navigator mounts wait for it. */
  private showDialog(options: PopupOptions<unknown>, { general = false } = {}): void {
    void RouteManagement.navigationKey.mountedContext().then((context) => {
      if (!this.mounted) return;
      void (general ? context.showGeneralDialog(options) : context.showDialog(options));
    });
  }

  private stop(error: unknown): void {
    const message = `The start-up stopped: ${errorText(error)}`;
    this.startUp.logs.addSystemLog(message, 'error');
    void this.startUp.analytics.logError(message).catch(() => undefined);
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
}
