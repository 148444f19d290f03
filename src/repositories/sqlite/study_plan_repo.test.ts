/*
 * Runs the study plan, daily goal and account repositories against real demo databases and checks
 * which rows each read lets through. Rows are written through the repository or, where a column
 * needs an exact raw value, straight into the user database; the reads are then compared by id.
 * The time zone is set before any date is built, because the goal read works with local days. The
 * fake clock and the chosen state are set before the read, which looks both up when it is called.
 */
import { describe, expect, test } from 'vitest';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { chooseState } from '../../../test/support/state_app';
import { DailyGoal } from '../../models/daily_goal';
import { StudyPlan } from '../../models/study_plan';
import { UserInfo } from '../../models/user_info';
import { installClock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { testAppServices } from '../../../test/support/app_root';

// The start of tomorrow is the bound of the goals read; on 7 March 2026 here, tomorrow has 23 hours.
process.env.TZ = 'America/New_York';

const plans = () => testAppServices().sqlite.studyPlanRepo;
const accounts = () => testAppServices().sqlite.userInfoRepo;
const user = () => testAppServices().sqliteHelper.userDatabase;
const ids = (records: readonly { id: number }[]) => records.map((record) => record.id);

runOnDemoDatabases();

describe('daily goals', () => {
  const tomorrow = new Date(2026, 2, 8).getTime();

  test.each([
    ['dated at the start of tomorrow', { date: tomorrow }, true],
    ['dated a millisecond later', { date: tomorrow + 1 }, false],
    ['with nothing mastered but a question', { masteredQuestion: 0, questionLongIdList: '[7]' }, true],
    ['with nothing mastered and no question', { masteredQuestion: 0, questionLongIdList: '[]' }, false],
    ['changed at the time asked', { lastUpdate: 500 }, false],
  ])('a goal %s is read: %s', async (_, fields, read) => {
    // At 21:00 on 7 March, adding 24 hours gives 22:00 on 8 March, since the clocks go forward
    // that night, and the start of that day is the bound. From 23:00 on, the same sum would land
    // on 9 March.
    installClock(new FakeClock(new Date(2026, 2, 7, 21).getTime()));
    // Without overrides this row passes each condition: 501 is after 500, its date is a day before
    // the bound and two questions are mastered. The case's fields are spread last, so a case
    // changes just what it names.
    await user().insert('DailyGoal', {
      id: 1,
      date: tomorrow - 86_400_000,
      masteredQuestion: 2,
      lastUpdate: 501,
      stateId: -1,
      questionLongIdList: '[]',
      ...fields,
    });
    expect(ids(await plans().getDailyGoalsByLastUpdate(500))).toEqual(read ? [1] : []);
  });

  test('goals written in one batch; a batch that fails leaves the table as it was', async () => {
    await plans().updateDailyGoal([new DailyGoal({ id: 1, storedDate: 10 }), new DailyGoal({ id: 2 })]);
    expect(ids(await plans().getAllDailyGoals())).toEqual([1, 2]);
    // Goal 3 precedes the refused goal 4 in the batch, so its absence afterwards shows that a
    // write already made was rolled back.
    await user().execute(
      "CREATE TRIGGER refuse_goal BEFORE INSERT ON DailyGoal WHEN NEW.id = 4 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      plans().updateDailyGoal([new DailyGoal({ id: 3 }), new DailyGoal({ id: 4 })]),
    ).rejects.toThrow('refused');
    expect(ids(await plans().getAllDailyGoals())).toEqual([1, 2]);
  });
});

describe('study plans', () => {
  test('none without a plan', async () => {
    expect(await plans().getCurrentStudyPlan()).toBeUndefined();
  });

  test.each([
    ['outside a state app, the first plan', undefined, 1],
    ['with no state chosen, the first plan', -1, 1],
    ['with a state chosen, its plan', 3, 2],
  ])('the current plan %s', async (_, stateId, expected) => {
    await plans().updateStudyPlan(new StudyPlan({ id: 1, shortStateId: 2 }));
    await plans().updateStudyPlan(new StudyPlan({ id: 2, shortStateId: 3 }));
    // Skipped for undefined, which leaves the run outside a state app; -1 does enter one but adds
    // no condition to the query.
    if (stateId !== undefined) chooseState(stateId);
    expect((await plans().getCurrentStudyPlan())?.id).toBe(expected);
  });

  test("a chosen state's goals; plans changed after a time, compared as text", async () => {
    await plans().updateDailyGoal([
      new DailyGoal({ id: 1, stateId: 2 }),
      new DailyGoal({ id: 2, stateId: 3 }),
    ]);
    chooseState(3);
    expect(ids(await plans().getAllDailyGoals())).toEqual([2]);
    await plans().updateStudyPlan(new StudyPlan({ id: 1, lastUpdate: 1_767_225_600_000 }));
    await plans().updateStudyPlan(new StudyPlan({ id: 2, lastUpdate: -1 }));
    // As text, "1767225600000" is greater than "-1" because a digit sorts after the minus sign,
    // while "-1" is not greater than itself.
    expect(ids(await plans().getStudyPlansByLastUpdate(-1))).toEqual([1]);
    // State 3 is still chosen here, yet both plans come back: this read takes no state condition,
    // unlike the goals above.
    expect(ids(await plans().getAllStudyPlans())).toEqual([1, 2]);
  });
});

describe('the account row', () => {
  test('is written over the row of the same id, read back and deleted', async () => {
    expect(await accounts().deleteUserInfo()).toBe(0);
    const account = new UserInfo({ id: 'learner@example.com', email: 'learner@example.com', status: 1 });
    const rowId = await accounts().updateUserInfo(account);
    expect(await accounts().updateUserInfo(new UserInfo({ ...account, name: 'Learner' }))).toBeGreaterThan(0);
    expect((await accounts().getAllUserInfo()).map((info) => [info.id, info.name])).toEqual([
      ['learner@example.com', 'Learner'],
    ]);
    expect(rowId).toBeGreaterThan(0);
    // A count of one shows that the second write replaced the first row instead of adding another.
    expect(await accounts().deleteUserInfo()).toBe(1);
  });
});
