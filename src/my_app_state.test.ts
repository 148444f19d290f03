/*
 * Drives MyAppState from its start to the running app with a fake clock, stubbed HTTP and test
 * database files. beforeEach makes fresh services and a fresh registry; a test then sets
 * preferences or a reply, which must happen before startApp, since the start-up reads them.
 * startApp plays the root view's part and mounts a navigator once loading ends. The app's timers
 * wait on the fake clock while database work takes real time, so runUntil moves both on together.
 * Results are read from the shared variables, the preferences, the providers and the logs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { restoreAppConfig } from '../test/support/app_config';
import { installDatabaseFiles, shipStatesBank, type DatabaseFiles } from '../test/support/database_files';
import { logLines, systemLogLines } from '../test/support/logs';
import { installTestServices, type TestServices } from '../test/support/node_platform';
import { remoteConfigFile } from '../test/support/remote_config_file';
import {
  MIN_SPLASH_MS,
  MyAppState,
  REMOTE_CONFIG_LIMIT_MS,
  START_UP_WARNING_MS,
  type RootDialogs,
} from './my_app_state';
import { installHttp, type Http, type HttpResponse } from './platform/http';
import { AuthProvider, type UserInfoStore } from './provider/auth/auth_provider';
import { HolderRegistry, registration } from './provider/holder_registry';
import { appHolderRegistry, ListProvider } from './provider/list_provider';
import { QuestionProgressProvider } from './provider/user_data/question_progress_provider';
import { StudyPlanProvider } from './provider/user_data/study_plan_provider';
import { UserQuestionProgress } from './models/user_question_progress';
import { TopicProgressProvider } from './provider/user_data/topic_progress_provider';
import { TopicProvider } from './provider/user_data/topic_provider';
import { SyncInfo } from './models/sync_info';
import { AppConfig } from './repositories/config/app_config';
import { TopicRepo } from './repositories/sqlite/topic_repo';
import { MyNavigatorObServer } from './services/firebase/my_navigator_observer';
import { NavigatorState } from './routes/navigator_state';
import type { PopupRoute } from './routes/route';
import { RouteManagement } from './routes/route_management';
import { AppService } from './services/app/app_service';
import { openDatabases, type DatabaseStartUp } from './services/app/database_start_up';
import { RemoteConfigManagement } from './services/remote_config/remote_config_management';
import { platformToast } from './utils/toaster_utils';
import { testAppServices } from '../test/support/app_root';

let services: TestServices;
let files: DatabaseFiles;
let registry: HolderRegistry;
/** The remote configuration file's reply, and how long it takes on the fake clock. */
let remoteConfig: { reply: HttpResponse; afterMs: number };
/**
 * The labels of the dialogs pushed on the navigator, in order, filled by the observer in startApp.
 */
let opened: string[];
/** The routes whose screens the start-up asked to fetch ahead, in order. */
let preloaded: string[];
/**
 * Assigned by startApp alone. A failure before the very first start leaves it undefined, hence the
 * `?.` in afterEach.
 */
let app: MyAppState;

/**
 * Each label carries the argument it was made from, so a test can tell from the label alone what
 * reached the dialog: the key "server-key" gives "select data server-key".
 */
const dialogs: RootDialogs = {
  selectData: (key) => ({ label: `select data ${key}`, builder: () => null }),
  dailyGoalMessage: () => ({ label: 'daily goal', builder: () => null }),
  backDoor: (announcement) => ({ label: `announcement ${announcement.title}`, builder: () => null }),
};

/** The remote configuration answers after `afterMs`; every other request fails as offline. */
function installStubHttp(): void {
  const offline = () => Promise.reject(new Error('offline'));
  const stub: Http = {
    // The delay is read when the request is made and the reply only when the timer fires, so a
    // test may replace `remoteConfig` at any time before its start.
    get: () =>
      new Promise((resolve) =>
        services.clock.setTimeout(() => resolve(remoteConfig.reply), remoteConfig.afterMs),
      ),
    head: offline,
    getBytes: offline,
    post: offline,
    postEventStream: offline,
    upload: offline,
  };
  installHttp(stub);
}

beforeEach(() => {
  // Silenced but still recorded: the first test looks for the timing line among these calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  services = installTestServices();
  installStubHttp();
  files = installDatabaseFiles();
  restoreAppConfig();
  testAppServices().userAppConfig.loadData();
  // The configuration is shared by all tests, so one installed by an earlier test would still be
  // there.
  RemoteConfigManagement.config = undefined;
  testAppServices().logs.clear();
  // The default for tests that are not about the configuration: a 404 without delay, so the
  // start-up is not held up by it.
  remoteConfig = { reply: { status: 404, body: '' }, afterMs: 0 };
  opened = [];
  preloaded = [];
  registry = appHolderRegistry(testAppServices());
});

afterEach(() => {
  // The app goes first, so that its listeners are gone before the navigator and the database files
  // are taken away.
  app?.detach();
  // The navigation key outlives a test. A navigator left on it would make the listener in startApp
  // return early, and the next test would get no navigator of its own.
  const navigator = RouteManagement.navigationKey.current;
  if (navigator !== null) RouteManagement.navigationKey.detach(navigator);
  platformToast.cancel();
  files.dispose();
  vi.restoreAllMocks();
});

const preferences = () => testAppServices().preferences;

/** Starts the root view's state; the navigator mounts, as the view does, when the splash ends. */
function startApp(open?: () => Promise<DatabaseStartUp>, holders = registry): MyAppState {
  // Without `open` the real opening runs on the test's database files; a test passes its own to
  // change the result or to write records before the start-up reads them.
  const openOrStart = open ?? (() => openDatabases(holders.services));
  app = new MyAppState(holders, dialogs, openOrStart, (route) => preloaded.push(route));
  // Mounts the navigator at the first notification that finds loading over. Later ones find the
  // key taken and return, so it is mounted once however often the state notifies.
  app.addListener(() => {
    if (app.loading || RouteManagement.navigationKey.current !== null) return;
    const navigator = new NavigatorState(
      () => null,
      [new MyNavigatorObServer(holders.services.viewHandles, holders.services.firebase)],
      holders,
    );
    // A route with a name is a screen and is left out. One without a name is taken for a popup,
    // and its label is recorded.
    navigator.addObserver({
      didPush: (route) => void (route.name ?? opened.push((route as PopupRoute).options.label)),
    });
    RouteManagement.navigationKey.attach(navigator);
    navigator.start(app.initialRoute);
    // As the root view does once it has committed the first screen.
    holders.services.firstScreenWork.shown();
  });
  // Attached last, so that the listener above hears the very first notification.
  app.attach();
  return app;
}

/** Moves the fake clock on in steps while the start-up's real work runs, until the condition holds. */
async function runUntil(condition: () => boolean, stepMs = 10): Promise<void> {
  // This limit is in real time and does not depend on the fake clock, so a start-up that hangs
  // fails after 15 s instead of looping on.
  const giveUp = Date.now() + 15_000;
  while (!condition()) {
    if (Date.now() > giveUp) throw new Error('the start-up never got there');
    // The real pause lets promises and file work go on before the fake clock moves. The condition
    // is only looked at between steps, so with the default step an event can be noticed up to 10
    // ms late.
    await new Promise((resolve) => setTimeout(resolve, 1));
    services.clock.advance(stepMs);
  }
}

/** When the splash ended, on the fake clock, counted from the start. */
async function splashEnd(state: MyAppState): Promise<number> {
  // The callers have already started the app, and the fake clock stands still until runUntil moves
  // it, so this is the moment of the start.
  const start = services.clock.now();
  let endedAt: number | undefined;
  // `??=` keeps the first time; later notifications with loading over do not move it.
  state.addListener(() => {
    if (!state.loading) endedAt ??= services.clock.now();
  });
  await runUntil(() => endedAt !== undefined || state.stopped !== undefined);
  // A start that stops instead of ending the splash gives NaN here, and the range checks of the
  // tests fail on it.
  return endedAt! - start;
}

/**
 * Undefined while no navigator is attached.
 */
const currentRoute = () => RouteManagement.navigationKey.current?.top?.name;
const adLog = () => logLines('Ads Logs');

describe('the start-up on the demo bank', () => {
  test('a first start opens the introduction no sooner than 2100 ms, with the topics and their progress loaded', async () => {
    const state = startApp();
    const ended = await splashEnd(state);
    // The clock moves in steps of 10 ms, so an end at 2100 or 2110 passes, while one at 2120 is
    // too late.
    expect(ended).toBeGreaterThanOrEqual(MIN_SPLASH_MS);
    expect(ended).toBeLessThan(MIN_SPLASH_MS + 20);
    expect(currentRoute()).toBe('introduction');
    // The whole list is compared, so the first screen must be reported exactly once and no other
    // event may be logged before it.
    expect(services.analytics.of('event').map((event) => [event.name, event.parameters.screen])).toEqual([
      ['screen_view', 'introduction'],
    ]);
    expect(registry.read(TopicProvider).mainTopicIds).toHaveLength(5);
    expect(preferences().getCheckAppStateForOldApp()).toBe(false);
    expect([AppConfig.stateApp, state.startUpProblem]).toEqual([false, false]);
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toMatch(/timeCallInitApp: \d+ms/);
  });

  // Of the three stored states only -1 leads to the set-up; 0 and 2 both open home.
  test.each([
    { setUp: -1, route: 'study_plan_setup' },
    { setUp: 0, route: 'home' },
    { setUp: 2, route: 'home' },
  ])(
    'with the introduction seen and the study-plan set-up state $setUp it opens $route',
    async ({ setUp, route }) => {
      await preferences().showedIntroduction();
      await preferences().setShowedSettingStudyPlan(setUp);
      await splashEnd(startApp());
      expect(currentRoute()).toBe(route);
      // Only the last route is compared, so the start-up may ask for others before it knows where
      // it will go.
      expect(preloaded.at(-1)).toBe(route);
    },
  );

  test('the bank delta sync asks the server only once the first screen has drawn', async () => {
    const syncLog = () => logLines('Sync Questions Data Logs').filter((line) => /: url /.test(line));
    const state = startApp();
    // Copied in the notification that ends the splash, because by the time splashEnd returns the
    // request may already have gone out.
    let atSplashEnd: string[] | undefined;
    state.addListener(() => {
      if (!state.loading) atSplashEnd ??= syncLog();
    });
    await splashEnd(state);
    expect(atSplashEnd).toEqual([]);
    await runUntil(() => syncLog().length > 0);
  });

  test("the main topics' progress is held when the splash ends, before any screen reads it", async () => {
    await preferences().showedIntroduction();
    await preferences().setShowedSettingStudyPlan(2);
    const state = startApp();
    let heldAtEnd: number | undefined;
    state.addListener(() => {
      // `isBuilt` is asked before reading, so that this listener does not itself bring the holder
      // into being. If the start-up has not built it, the size stays undefined and the comparison
      // below fails.
      if (state.loading || heldAtEnd !== undefined || !registry.isBuilt(TopicProgressProvider)) return;
      heldAtEnd = registry.read(TopicProgressProvider).mapTopicProgress.size;
    });
    await splashEnd(state);
    expect(heldAtEnd).toBe(registry.read(TopicProvider).mapTopic.size);
    // The bank has five main topics, so a larger number shows that the topics below them have
    // their progress held too.
    expect(heldAtEnd).toBeGreaterThan(5);
  });

  test('a start reads the main topics once', async () => {
    await preferences().showedIntroduction();
    // The spy sits on the prototype, so it sees the calls of whichever repository instance the
    // start-up uses, and still lets them through.
    const reads = vi.spyOn(TopicRepo.prototype, 'getTopicsByParentId');
    await splashEnd(startApp());
    // Parent ids of 0 and below ask for the main topics; reads of the topics under a parent are
    // not counted.
    const mainTopicReads = reads.mock.calls.filter(([parentId]) => parentId <= 0);
    expect(mainTopicReads).toHaveLength(1);
    expect(registry.read(TopicProvider).mainTopicIds).toHaveLength(5);
  });

  test('the remote configuration answering after 7 s: the start goes on at 5 s with the defaults, and installs it when it comes', async () => {
    remoteConfig = {
      reply: { status: 200, body: remoteConfigFile({ minimumTimeToShowOpenAd: 42 }) },
      afterMs: 7000,
    };
    const state = startApp();
    const start = services.clock.now();
    await runUntil(() => systemLogLines().includes('RemoteConfig timeout, continuing with default values'));
    expect(services.clock.now() - start).toBeGreaterThanOrEqual(REMOTE_CONFIG_LIMIT_MS);
    expect(services.clock.now() - start).toBeLessThan(REMOTE_CONFIG_LIMIT_MS + 20);
    // The wait is over but the request is not: it stays pending and is answered at 7000 ms, when
    // the app is already running.
    expect(RemoteConfigManagement.config).toBeUndefined();
    await runUntil(() => !state.loading);
    // The splash's floor ran out while the configuration was waited for: only the data steps follow.
    const ended = services.clock.now() - start;
    // The end must fall between 5000 and 6050 ms. A splash floor that began only after the wait
    // would end at 7100 and fail.
    expect(ended).toBeGreaterThanOrEqual(REMOTE_CONFIG_LIMIT_MS);
    expect(ended).toBeLessThan(REMOTE_CONFIG_LIMIT_MS + MIN_SPLASH_MS / 2);
    await runUntil(() => RemoteConfigManagement.config !== undefined);
    expect(services.clock.now() - start).toBeGreaterThanOrEqual(7000);
    expect(RemoteConfigManagement.config?.minimumTimeToShowOpenAd).toBe(42);
  });

  // Both answers come within the 2100 ms floor. Were the wait added to the floor, 450 ms would end
  // the splash at 2550, beyond the upper bound of 2120.
  test.each([0, 450])(
    'a remote configuration answering after %i ms is waited for within the splash floor, not before it',
    async (afterMs) => {
      remoteConfig = {
        reply: { status: 200, body: remoteConfigFile({ minimumTimeToShowOpenAd: 7 }) },
        afterMs,
      };
      const ended = await splashEnd(startApp());
      expect(ended).toBeGreaterThanOrEqual(MIN_SPLASH_MS);
      expect(ended).toBeLessThan(MIN_SPLASH_MS + 20);
      expect(RemoteConfigManagement.config?.minimumTimeToShowOpenAd).toBe(7);
    },
  );

  test('an announcement of the remote configuration opens 3 s after the start-up schedules it, once the navigator is there', async () => {
    remoteConfig.reply = {
      status: 200,
      body: remoteConfigFile({ backDoor: { title: 'Exam dates moved', desc: 'See the new dates.' } }),
    };
    await splashEnd(startApp());
    // The configuration has arrived by now, yet nothing has opened; the dialog comes only as
    // runUntil moves the clock further.
    expect(opened).toEqual([]);
    await runUntil(() => opened.length > 0);
    expect(opened).toEqual(['announcement Exam dates moved']);
  });

  test('a slow step raises the start-up problem at 6 s; the splash ends as soon as the work is done', async () => {
    // Does nothing until the store is asked. The call to `getAllUserInfo` puts the real resolver
    // here, so `release` only helps once the start-up is waiting on the store.
    let release = () => {};
    const slowStore: UserInfoStore = {
      getAllUserInfo: () => new Promise((resolve) => (release = () => resolve([]))),
      updateUserInfo: async () => undefined,
      deleteUserInfo: async () => undefined,
    };
    // The usual registrations with the one for AuthProvider taken out first, so that the type is
    // registered once, with the slow store behind it.
    const holders = new HolderRegistry(
      [
        ...ListProvider.providers(testAppServices()).filter((entry) => entry.type !== AuthProvider),
        registration({
          type: AuthProvider,
          dependencies: [],
          create: (reader) => new AuthProvider(slowStore, reader.services),
        }),
      ],
      testAppServices(),
    );
    const state = startApp(undefined, holders);
    const start = services.clock.now();
    // The flag is checked 100 ms on either side of the 6 s limit: still false at 5900 ms, true at
    // 6100 ms, with the splash up both times.
    await runUntil(() => services.clock.now() - start >= START_UP_WARNING_MS - 100);
    expect([state.loading, state.startUpProblem]).toEqual([true, false]);
    await runUntil(() => services.clock.now() - start >= START_UP_WARNING_MS + 100);
    expect([state.loading, state.startUpProblem]).toEqual([true, true]);
    release();
    await runUntil(() => !state.loading);
    // The splash floor is long past, so nothing more is waited for after the release: the end must
    // come before 6200 ms.
    expect(services.clock.now() - start).toBeLessThan(START_UP_WARNING_MS + 200);
  });
});

describe('a bank of states', () => {
  // Runs after the outer beforeEach, which it needs, since `files` is made there.
  beforeEach(() => shipStatesBank(files));

  test('a first start stores that the bank holds states and loads no main topic', async () => {
    await splashEnd(startApp());
    expect(preferences().getCheckAppStateForOldApp()).toBe(true);
    expect(AppConfig.stateApp).toBe(true);
    expect(registry.read(TopicProvider).mainTopicIds).toEqual([]);
    expect(currentRoute()).toBe('introduction');
  });

  // Undefined leaves the preference unset, so the start has to find the states in the bank itself;
  // true is what such a first start stores for later ones.
  test.each([
    { start: 'the first start', stored: undefined },
    { start: 'a later start', stored: true },
  ])('on $start with the introduction seen and no state chosen it opens the chooser', async ({ stored }) => {
    await preferences().showedIntroduction();
    if (stored !== undefined) await preferences().setCheckAppStateForOldApp(stored);
    await splashEnd(startApp());
    expect(currentRoute()).toBe('state');
  });
});

describe('a start whose databases do not open', () => {
  test('says so, logs why, and stops with a way to try again', async () => {
    // Bytes that are no database, so that the opening fails.
    files.ship('data.db', new TextEncoder().encode('not a bank'));
    const state = startApp();
    await runUntil(() => state.stopped !== undefined);
    expect(platformToast.value?.message).toBe('Loading previous data failed');
    expect(testAppServices().logs.getAllLog()['Migrate Logs'].at(-1)?.message).toMatch(/^loadDB: Error: /);
    // A stop does not end the loading, so the listener in startApp mounts no navigator for a
    // failed start.
    expect([state.stopped, state.loading, state.startUpProblem]).toEqual([{ kind: 'failed' }, true, true]);

    // Shipping without bytes puts a usable file back, which the retry then opens. `retry` clears
    // `stopped` at once, before any of its work is awaited.
    files.ship('data.db');
    state.retry();
    expect(state.stopped).toBeUndefined();
    await runUntil(() => !state.loading);
    expect(currentRoute()).toBe('introduction');
  });
});

test('a migration of an old install with an exam date sets it on the loaded plan and ends the set-up', async () => {
  const examDate = new Date(2026, 5, 1, 9, 30).getTime();
  await preferences().showedIntroduction();
  const migratedWithExamDate = async (): Promise<DatabaseStartUp> => {
    // The databases are really opened and only the migration's result is replaced. A failed
    // opening is passed on as it is, so that the start-up reports it.
    const started = await openDatabases(testAppServices());
    if (!started.opened) return started;
    return { ...started, migrated: { migrated: true, testDate: examDate, migratedUserData: false } };
  };
  await splashEnd(startApp(migratedWithExamDate));
  expect(registry.read(StudyPlanProvider).studyPlan?.testDate).toBe(examDate);
  // This test stores no set-up state beforehand, so the 2 comes from the start-up, and with it the
  // route is home instead of the set-up.
  expect(preferences().getShowedSettingStudyPlan()).toBe(2);
  expect(currentRoute()).toBe('home');
});

test('a returning learner with many answer records reaches home with the right counts, and the history follows', async () => {
  await preferences().showedIntroduction();
  await preferences().setShowedSettingStudyPlan(2);
  let written: UserQuestionProgress[] = [];
  // The records are written after the databases open and before the result is returned, so the
  // start-up finds them as those of an earlier session.
  const returning = async (): Promise<DatabaseStartUp> => {
    const started = await openDatabases(registry.services);
    if (!started.opened) return started;
    const { questionRepo } = registry.services.sqlite;
    const ids = (await questionRepo.database.rawQuery('SELECT id FROM Question')).map((row) =>
      Number(row.id),
    );
    // The question ids repeat once the bank's are used up, while the parent id differs for each
    // record. Histories and choices are emptied on different beats: record 0 has neither, record 1
    // has the history [1, 1] and a choice, record 2 has [0, 1] and a choice, record 5 has [1, 1]
    // but no choice.
    written = Array.from(
      { length: 3000 },
      (_, at) =>
        new UserQuestionProgress({
          questionId: `Q${ids[at % ids.length]}`,
          shortQuestionId: ids[at % ids.length],
          parentId: `P${at}`,
          histories: at % 3 === 0 ? [] : [at % 2, 1],
          choicesSelected: at % 5 === 0 ? [] : [1],
          lastUpdate: at,
        }),
    );
    await questionRepo.updateMultipleUserQuestionsProgresses(written);
    return started;
  };
  const state = startApp(returning);
  const answers = registry.read(QuestionProgressProvider);
  // A function, because the counts are taken twice: when the splash ends and again when the
  // history is held.
  const counts = () => ({
    answered: answers.getAnsweredQuestionIds().size,
    weak: answers.getWeakQuestionIds().length,
    strong: answers.getStrongQuestionIds().length,
  });
  let atHome: { held: boolean; counts: ReturnType<typeof counts> } | undefined;
  state.addListener(() => {
    if (!state.loading) atHome ??= { held: answers.isHistoryHeld, counts: counts() };
  });
  await splashEnd(state);
  expect(currentRoute()).toBe('home');
  // The splash does not wait for the history. The counts shown at home are therefore taken without
  // it, and must equal those taken once it is held.
  expect(atHome?.held).toBe(false);
  await runUntil(() => answers.isHistoryHeld);
  expect(atHome?.counts).toEqual(counts());
  // Without this, two sets of zero counts would also agree.
  expect(counts().answered).toBeGreaterThan(0);
  const mainTopicQuestions = new Set([...registry.services.questions.mainTopicQuestionIds.values()].flat());
  // Only records of questions under the main topics are expected in the provider; the bound below
  // makes sure that this leaves most of the 3000.
  const expected = written.filter((record) => mainTopicQuestions.has(record.shortQuestionId));
  expect(expected.length).toBeGreaterThan(2000);
  // A question can have several records, so the map's values are lists, and they are flattened
  // before counting.
  expect([...answers.mapUserQuestionProgresses.values()].flat()).toHaveLength(expected.length);
});

describe('the running app', () => {
  // The tests of this group begin with home open and the splash over.
  beforeEach(async () => {
    await preferences().showedIntroduction();
    await preferences().setShowedSettingStudyPlan(2);
    await splashEnd(startApp());
  });

  test('a sync conflict opens its dialog with the server key', async () => {
    // Setting the notifier's value announces the conflict. The dialog must get the server's sync
    // key, not that of the local side.
    registry.services.sync.valueNotifierRequireSelectUserData.value = {
      serverSyncInfo: { syncKey: 'server-key', hasUserData: true },
      localSyncInfo: SyncInfo.empty,
    };
    await runUntil(() => opened.length > 0);
    expect(opened).toEqual(['select data server-key']);
  });

  test('a reload request loads the learner state again', async () => {
    // Spied on only after the start, so the start-up's own load is not among the calls.
    const loads = vi.spyOn(AppService, 'loadAppData');
    AppService.reloadApp();
    expect(loads).toHaveBeenCalledWith(app);
  });

  // The celebration opens when the gain reaches the target, equality included: 0.01 of 0.01 opens
  // it and 0.005 does not. With a target of 0 it stays closed, although the gain is above it.
  test.each([
    { gain: 0.02, target: 0.01, opens: 'once', shown: 1 },
    { gain: 0.01, target: 0.01, opens: 'once', shown: 1 },
    { gain: 0.005, target: 0.01, opens: 'never', shown: 0 },
    { gain: 0.02, target: 0, opens: 'never', shown: 0 },
  ])(
    'a gain of $gain towards a target of $target opens the celebration $opens, however often the plan notifies',
    async ({ gain, target, shown }) => {
      const plan = registry.read(StudyPlanProvider);
      plan.todayImprovePassing = { gain, target };
      plan.notifyListeners();
      plan.notifyListeners();
      // The cases that open nothing offer no condition to wait for, so a short real pause gives a
      // late dialog time to show up before the count.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(opened.filter((label) => label === 'daily goal')).toHaveLength(shown);
      expect(
        services.analytics.of('event').filter((e) => e.name === 'study_daily_goal_achieved'),
      ).toHaveLength(shown);
    },
  );

  test('coming to the foreground schedules the reminders, starts a new day and offers the app-open ad, but not on the log-in', async () => {
    const newDay = vi.spyOn(registry.read(StudyPlanProvider), 'startTodayIfNewDay');
    const reminders = vi.spyOn(testAppServices().notifications, 'init');
    services.appState.emit('foreground');
    expect(systemLogLines()).toContain('onAppStateChanged: foreground');
    // One call with the app's state as its only argument, and one check for a new day.
    expect([reminders.mock.calls, newDay.mock.calls.length]).toEqual([[[app]], 1]);
    // The ad manager's code loads with this first ask.
    await expect.poll(() => adLog()).toContain('****** request open ad ******: 180');

    // Emptied so that the comparisons below see only what the second round logs.
    testAppServices().logs.clear();
    // The onboarding log-in replaces the page below it, which leaves the current route name as it was.
    void testAppServices().routes.pushReplacementNamed('login');
    services.appState.emit('foreground');
    services.appState.emit('background');
    expect(systemLogLines()).toEqual(['onAppStateChanged: foreground', 'onAppStateChanged: background']);
    // Two in all, one for each foreground: the log-in holds back the ad but not the reminders, and
    // going to the background adds none.
    expect(reminders).toHaveBeenCalledTimes(2);
    // The ad manager's code was loaded by the first ask, so one more turn of the event loop would
    // be enough for a second ask to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(adLog()).toEqual([]);
  });

  // One "none" among the connections outweighs the others, so wifi together with "none" counts as
  // offline.
  test.each([
    { kinds: ['wifi'], online: true },
    { kinds: ['mobile'], online: true },
    { kinds: ['wifi', 'none'], online: false },
    { kinds: ['none'], online: false },
  ] as const)('connections $kinds count as online: $online', ({ kinds, online }) => {
    // `as const` makes the lists read-only, so a copy is passed.
    services.connectivity.setConnections([...kinds]);
    expect(testAppServices().onlineStatus.online).toBe(online);
  });

  test('once the root view goes, its listeners are removed', () => {
    // afterEach detaches the same app again, so a second detach must do no harm.
    app.detach();
    const loads = vi.spyOn(AppService, 'loadAppData');
    AppService.reloadApp();
    services.appState.emit('foreground');
    expect([loads.mock.calls.length, services.appState.listenerCount]).toEqual([0, 0]);
  });
});
