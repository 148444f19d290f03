/*
 * Runs a `StudyPlanProvider` on demo databases and checks three places after each call: the fields
 * it holds, the rows in the user database, and the preferences. Time comes from a fake clock that
 * starts again at 15:00 on 1 March 2026 before each test, so stamps and day borders have exact
 * values. `watched` makes a holder and counts its notifications; `withPlan` also stores and loads
 * a plan first, then sets the count back to zero. Rows that may land after a call has returned are
 * polled for with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { chooseState } from '../../../test/support/state_app';
import { DailyGoal } from '../../models/daily_goal';
import { StudyPlan } from '../../models/study_plan';
import { UserInfo } from '../../models/user_info';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { clock, installClock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { SyncToServerManagement } from '../../services/sync_data/sync_to_server_management';
import { type StudyPlanHolders, StudyPlanProvider } from './study_plan_provider';
import { testAppServices } from '../../../test/support/app_root';

// Days are local, and the clocks go forward on 8 March 2026 here: 1 to 31 March is 30 days but not 720 hours.
process.env.TZ = 'America/New_York';

runOnDemoDatabases();

/**
 * Months count from zero, so 2 is March. The afternoon hour matters to the midnight test: 3 hours
 * later is still 1 March, 7 more is 01:00 on 2 March.
 */
const march1 = new Date(2026, 2, 1, 15, 0).getTime();
let fakeClock: FakeClock;
// A new clock for each test, because tests move it forward and the next one must start from 1
// March again.
beforeEach(() => {
  fakeClock = new FakeClock(march1);
  installClock(fakeClock);
});
// The user and the question total are set on the shared services, and some spies sit on a
// prototype or a service object, so each would reach the next test if it were not put back.
afterEach(() => {
  testAppServices().session.user = undefined;
  testAppServices().bank.totalQuestion = 0;
  vi.restoreAllMocks();
});

const preferences = () => testAppServices().preferences;
const repo = () => testAppServices().sqlite.studyPlanRepo;
/**
 * Raw rows rather than models, so that a test can compare a column as it is stored.
 */
const storedPlans = () => testAppServices().sqliteHelper.userDatabase.rawQuery('SELECT * FROM StudyPlan');
/**
 * A local moment in March 2026, midnight unless an hour is given; `day(1) - 1` is therefore the
 * last millisecond of February.
 */
const day = (date: number, hour = 0) => new Date(2026, 2, date, hour).getTime();

function watched(holders?: StudyPlanHolders) {
  const plans = new StudyPlanProvider(() => holders, testAppServices());
  // An object, not a bare number: the listener goes on raising the count after this function has
  // returned, and the caller must see it.
  const heard = { count: 0 };
  plans.addListener(() => heard.count++);
  return { plans, heard };
}

/** A holder with a plan for an exam on 31 March stored and loaded. */
async function withPlan(holders?: StudyPlanHolders) {
  // The stamp of 1 lies far before the fake clock, and 50 per day is not what the later date
  // change works out to, so a rewritten row can be told from this one.
  await repo().updateStudyPlan(
    new StudyPlan({ id: 0, testDate: day(31), questionPerDay: 50, lastUpdate: 1 }),
  );
  const watching = watched(holders);
  await watching.plans.loadData();
  // Drops what loading announced, so that a test's exact counts cover its own calls.
  watching.heard.count = 0;
  return watching;
}

describe('the exam date', () => {
  // The expected numbers stay between 30 and 100. 1,200 over 30 days is 40; 5,000 over 10 would be
  // 500 but gives 100; 600 over 60 would be 10 but gives 30. Days are counted by date: midnight to
  // midnight from 1 to 31 March is 719 hours, and whole 24-hour spans would make that 29 days and
  // more than 40 questions.
  test.each([
    ['1,200 questions and 30 days (across the change of clocks)', 1200, day(31), 40],
    ['5,000 questions and 10 days', 5000, day(11), 100],
    ['600 questions and 60 days', 600, new Date(2026, 3, 30).getTime(), 30],
    ['an exam today', 1200, day(1, 20), 100],
    ['an exam in the past', 1200, day(1) - 1, 30],
    ['a bank without questions', 0, day(31), 30],
  ])('%s give %i questions per day', async (_, total, examDate, perDay) => {
    testAppServices().bank.totalQuestion = total;
    const { plans } = watched();
    await plans.updateExamDate(new Date(examDate));
    expect(plans.studyPlan?.questionPerDay).toBe(perDay);
  });

  test('the first date creates the plan, stores and queues it, and starts the day over', async () => {
    testAppServices().session.user = new UserInfo({ email: 'learner@example.com' });
    testAppServices().bank.totalQuestion = 1200;
    // Spied on the prototype, so the call is seen whichever instance the services hold; the real
    // method still runs.
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    // These three start away from their reset values, or the checks for 0, false and 0 below would
    // pass without any reset.
    await preferences().setTodayPassing(0.3);
    await preferences().setCheckTodayPassing(true);
    await preferences().setShowedSettingStudyPlan(2);
    const { plans, heard } = watched();

    await plans.updateExamDate(new Date(day(31, 9)));

    // The exam keeps its hour, 09:00, while the daily number still goes by dates: 1,200 over 30
    // days is 40. Without a chosen state the id is 0 and the state id is empty.
    expect(plans.studyPlan).toMatchObject({
      id: 0,
      testDate: day(31, 9),
      startDate: march1,
      lastUpdate: march1,
      questionPerDay: 40,
      stateId: '',
      topicIds: [],
      longTopicIds: [],
      weekDays: [],
      expectLevel: 0,
      currentLevel: 0,
      startTime: 0,
      duration: 0,
      confidentLevel: 0,
      availableStudyHours: 0,
      pushNotification: false,
    });
    expect(console.log).toHaveBeenCalledWith('new study plan created');
    expect(queued).toHaveBeenCalledWith(['StudyPlan']);
    await vi.waitFor(async () => expect(await storedPlans()).toHaveLength(1));
    expect([preferences().getTodayPassing(), preferences().getCheckTodayPassing()]).toEqual([0, false]);
    expect(preferences().getShowedSettingStudyPlan()).toBe(0);
    expect(heard.count).toBeGreaterThan(0);
  });

  test('in a state app the plan is the chosen state’s', async () => {
    // The state has to be chosen before the plan is created, since the new plan takes its id from
    // it: 3 here.
    chooseState(3, 'state-3');
    const { plans } = watched();
    await plans.updateExamDate(new Date(day(31)));
    expect(plans.studyPlan).toMatchObject({ id: 3, stateId: 'state-3', shortStateId: 3 });
  });

  test('a new date is stored stamped with the time of the change, so that the upload carries it', async () => {
    testAppServices().bank.totalQuestion = 600;
    const { plans } = await withPlan();
    // Moves the clock off the start time, so the expected stamp differs both from the stored 1 and
    // from the moment of loading.
    fakeClock.advance(60_000);
    await plans.updateExamDate(new Date(day(11)));
    await vi.waitFor(async () => {
      // The old row may still be read at first; the comparison then fails and `waitFor` tries
      // again until 600 questions over 10 days show as 60.
      const stored = await repo().getCurrentStudyPlan();
      expect([stored?.testDate, stored?.questionPerDay, stored?.lastUpdate]).toEqual([
        day(11),
        60,
        clock().now(),
      ]);
    });
  });
});

describe('the plan set-up answers and the reminder', () => {
  test('without a plan nothing changes', async () => {
    const { plans, heard } = watched();
    await plans.updateReminderTime({ hour: 7, minute: 30 });
    plans.updateConfidentLevel(2);
    plans.updateAvailableStudyHours(1);
    expect(console.log).toHaveBeenCalledWith('updateReminderTime: studyPlan is null');
    expect([plans.studyPlan, heard.count, preferences().getNotifyTime()]).toEqual([undefined, 0, undefined]);
  });

  test('a reminder time is stored in the plan and the preferences', async () => {
    const { plans, heard } = await withPlan();
    await plans.updateReminderTime({ hour: 7, minute: 30 });
    // The reminder is held as minutes after midnight: 7 × 60 + 30 = 450.
    expect(plans.studyPlan?.duration).toBe(450);
    expect((await storedPlans())[0].duration).toBe(450);
    expect([preferences().getNotifyTime(), preferences().getShowedSettingStudyPlan()]).toEqual([450, 1]);
    expect(heard.count).toBe(1);
  });

  test('clearing the reminder turns it off in memory and leaves "notifTime" unchanged', async () => {
    const { plans, heard } = await withPlan();
    await plans.updateReminderTime({ hour: 7, minute: 30 });
    await plans.updateReminderTime(undefined);
    expect(plans.studyPlan?.duration).toBe(-1);
    expect((await storedPlans())[0].duration).toBe(450);
    expect(preferences().getNotifyTime()).toBe(450);
    expect(heard.count).toBe(2);
  });

  test.each([
    ['confident level', (plans: StudyPlanProvider) => plans.updateConfidentLevel(2), 'confidentLevel'],
    ['study hours', (plans: StudyPlanProvider) => plans.updateAvailableStudyHours(3), 'availableStudyHours'],
  ])('the %s chosen is stored', async (_, choose, column) => {
    const { plans, heard } = await withPlan();
    choose(plans);
    // Checked without waiting, so listeners must have been told within the call itself; the row is
    // polled for afterwards.
    expect(heard.count).toBe(1);
    await vi.waitFor(async () => expect((await storedPlans())[0][column]).toBeGreaterThan(1));
  });
});

describe('the daily goals', () => {
  // One moment serves as id, date and stamp, and the mastered count follows the ids. Once loaded,
  // a goal's `date` is the local midnight of that moment: 10:00 on 1 March becomes `day(1)`.
  const storedGoal = (date: number, ids: number[] = []) =>
    new DailyGoal({
      id: date,
      storedDate: date,
      lastUpdate: date,
      masteredQuestion: ids.length,
      questionLongIdList: ids,
    });

  test('without stored goals, loading starts an empty goal for today', async () => {
    chooseState(4);
    const { plans } = watched();
    await plans.loadData();
    expect(plans.dailyGoals.map((goal) => [goal.date, goal.masteredQuestion, goal.stateId])).toEqual([
      [day(1), 0, 4],
    ]);
    // The empty goal is in memory only; loading writes no row for it.
    expect(await repo().getAllDailyGoals()).toEqual([]);
  });

  test('goals loaded on a later day add a goal for today and reset the stored passing of today', async () => {
    await repo().updateDailyGoal([
      storedGoal(day(1, 10), [5]),
      storedGoal(new Date(2026, 1, 27, 9).getTime()),
    ]);
    fakeClock.setNow(day(3, 8));
    await preferences().setTodayPassing(0.3);
    await preferences().setCheckTodayPassing(true);
    const { plans } = watched();
    await plans.loadData();
    // Oldest first, although the newer goal was stored first. 2 March gets no goal: days missed in
    // between are not filled in.
    expect(plans.dailyGoals.map((goal) => goal.date)).toEqual([
      new Date(2026, 1, 27).getTime(),
      day(1),
      day(3),
    ]);
    expect([preferences().getTodayPassing(), preferences().getCheckTodayPassing()]).toEqual([0, false]);
  });

  test('a stored goal of today is today’s goal; the passing of today stays', async () => {
    // Stored for 10:00 while the clock says 15:00: the same local day, so no second goal is added
    // and the passing is not reset.
    await repo().updateDailyGoal([storedGoal(day(1, 10), [5])]);
    await preferences().setTodayPassing(0.3);
    const { plans } = watched();
    await plans.loadData();
    expect(plans.dailyGoals.map((goal) => goal.questionLongIdList)).toEqual([[5]]);
    expect(preferences().getTodayPassing()).toBe(0.3);
  });

  test('a question reported twice on one day counts once', async () => {
    const { plans, heard } = watched();
    await plans.loadData();
    // Lets the goal's stamp show the update: without the step it would equal the time of loading.
    fakeClock.advance(1000);
    // The first call leaves [5, 6]; the second finds 6 already there, so the count stays 2.
    await plans.updateDailyGoal([5, 6, 5]);
    await plans.updateDailyGoal([6]);
    const [goal] = plans.dailyGoals;
    expect([goal.questionLongIdList, goal.masteredQuestion, goal.lastUpdate]).toEqual([
      [5, 6],
      2,
      clock().now(),
    ]);
    const [stored] = await repo().getAllDailyGoals();
    expect([stored.masteredQuestion, stored.questionLongIdList, stored.date]).toEqual([2, [5, 6], day(1)]);
    expect(heard.count).toBeGreaterThanOrEqual(2);
  });

  test('a question reported before the goals are loaded goes to today’s stored goal', async () => {
    await repo().updateDailyGoal([storedGoal(day(1, 10), [5])]);
    const { plans } = watched();
    // `loadData` is deliberately not called before this: the stored [5] has to be read before 6 is
    // added, or today's row would be replaced by [6] alone.
    await plans.updateDailyGoal([6]);
    expect(plans.dailyGoals.map((goal) => goal.questionLongIdList)).toEqual([[5, 6]]);
    expect((await repo().getAllDailyGoals()).map((goal) => goal.questionLongIdList)).toEqual([[5, 6]]);
  });

  test('coming back after midnight starts today’s goal; the same day changes nothing', async () => {
    const { plans } = watched();
    await plans.loadData();
    fakeClock.advance(3 * 3_600_000);
    expect(await plans.startTodayIfNewDay()).toBe(false);
    // Set between the two checks, so that the 0 read afterwards can come only from the start of
    // the new day.
    await preferences().setTodayPassing(0.3);
    fakeClock.advance(7 * 3_600_000);
    expect(await plans.startTodayIfNewDay()).toBe(true);
    expect(plans.dailyGoals.map((goal) => goal.date)).toEqual([day(1), day(2)]);
    expect(preferences().getTodayPassing()).toBe(0);
    // A holder that has not loaded its goals answers false, even though the date has moved on.
    expect(await new StudyPlanProvider(() => undefined, testAppServices()).startTodayIfNewDay()).toBe(false);
  });

  test('clearing forgets the plan and the goals', async () => {
    const { plans, heard } = await withPlan();
    plans.clearData();
    expect([plans.studyPlan, plans.dailyGoals, plans.todayImprovePassing, heard.count]).toEqual([
      undefined,
      [],
      undefined,
      1,
    ]);
  });
});

describe('today’s passing progress', () => {
  const record = (questionId: number) =>
    new UserQuestionProgress({ shortQuestionId: questionId, histories: [1], lastUpdate: 1 });
  // Three questions have a history but only 2 and 3 are reported today, which lets the test tell
  // the day's records from the whole history.
  const history = new Map([1, 2, 3].map((id) => [id, [record(id)]]));
  const holders = (): StudyPlanHolders => ({
    questionProgress: { answerHistory: () => Promise.resolve(history) },
    topics: { mainTopicIds: [1, 8] },
  });

  test('is computed from the records of today’s questions and held', async () => {
    const progress = { gain: 0.02, target: 0.05 };
    const calc = vi
      .spyOn(testAppServices().passingProbability, 'calcDailyProgress')
      .mockResolvedValue(progress);
    const { plans, heard } = await withPlan(holders());
    await plans.updateDailyGoal([2, 3]);
    expect(await plans.loadAndUpdateImproveDailyPassing()).toBe(progress);
    // The last call is the one examined, as reporting questions may already have caused an earlier
    // one.
    const [today, all, topics, examDate] = calc.mock.calls.at(-1)!;
    expect([[...today.keys()], all, topics, examDate]).toEqual([[2, 3], history, [1, 8], day(31)]);
    expect(plans.todayImprovePassing).toBe(progress);
    expect(heard.count).toBeGreaterThan(1);
  });

  test.each([
    ['without a navigator', false, true],
    ['without a plan', true, false],
  ])('is nothing %s, and the held value stays', async (_, navigator, plan) => {
    const calc = vi.spyOn(testAppServices().passingProbability, 'calcDailyProgress');
    if (plan) await repo().updateStudyPlan(new StudyPlan({ id: 0, testDate: day(31) }));
    const { plans } = watched(navigator ? holders() : undefined);
    await plans.loadData();
    const held = { gain: 0.1, target: 0.2 };
    // Set by hand so that a skipped calculation can be seen to leave it alone: the call gives
    // undefined, yet the same object is still held.
    plans.todayImprovePassing = held;
    expect(await plans.loadAndUpdateImproveDailyPassing()).toBeUndefined();
    expect(plans.todayImprovePassing).toBe(held);
    expect(calc).not.toHaveBeenCalled();
  });
});
