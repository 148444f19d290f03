/*
 * Exercises the store of downloaded user data on real SQLite databases: saving and reading
 * watermarks, then merging received records into stored rows. Most merge tests put a row in place,
 * pass records with chosen stamps and check both the reported outcome and what the table holds
 * afterwards. Records that are matched by something other than their id first have their local id
 * looked up and set on the object itself, so those tests also inspect the objects they passed in.
 * Outcomes come back in the order of the records, table by table.
 */
import { describe, expect, test } from 'vitest';
import { systemLogLines } from '../../../test/support/logs';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { DailyGoal } from '../../models/daily_goal';
import { QuestionProgress } from '../../models/question_progress';
import { StudyPlan } from '../../models/study_plan';
import { TopicProgress } from '../../models/topic_progress';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { UserTestData } from '../../models/user_test_data';
import { testAppServices } from '../../../test/support/app_root';
import { SyncUserDataRepo } from './sync_user_data_repo';

/**
 * Built anew at each call: the store keeps no merge state of its own, so what one call wrote is
 * visible to the next through the shared database.
 */
const store = () => new SyncUserDataRepo(testAppServices().sqliteHelper.userDatabase, testAppServices().logs);
const user = () => testAppServices().sqliteHelper.userDatabase;
/**
 * Ids follow the position from 1, so topics(200, 300, 400) gives ids 1, 2 and 3 with those stamps.
 */
const topics = (...stamps: number[]) =>
  stamps.map((lastUpdate, i) => new TopicProgress({ id: i + 1, lastUpdate }));

runOnDemoDatabases();

/** Makes SQLite refuse the rows of `table` whose `column` holds `value`. */
async function refuseRows(table: string, column: string, value: number): Promise<void> {
  // ABORT undoes just the statement that fired the trigger, which lets a batch that continues on
  // errors still keep its other rows.
  await user().execute(
    `CREATE TRIGGER refuse_${table} BEFORE INSERT ON ${table} WHEN NEW.${column} = ${value} ` +
      "BEGIN SELECT RAISE(ABORT, 'refused'); END",
  );
}

async function rowIds(table: string): Promise<unknown[]> {
  return (await user().rawQuery(`SELECT id FROM ${table}`)).map((row) => row.id);
}

describe('watermarks', () => {
  test('only the named tables that have a watermark are read', async () => {
    await store().saveUpdateDataTime(
      new Map([
        ['TopicProgress', 500],
        ['StudyPlan', 7],
      ]),
    );
    // StudyPlan has a watermark but is not named, and DailyGoal is named but has none; neither
    // gets an entry.
    expect(await store().getMapUpdateDataByTables(['TopicProgress', 'DailyGoal'])).toEqual(
      new Map([['TopicProgress', 500]]),
    );
    // Saving a map that holds one table replaces that row alone; the 500 of TopicProgress has to
    // survive.
    await store().saveUpdateDataTime(new Map([['StudyPlan', 8]]));
    expect(await store().getMapUpdateData()).toEqual(
      new Map([
        ['TopicProgress', 500],
        ['StudyPlan', 8],
      ]),
    );
  });

  test('a watermark text that does not parse reads as -1', async () => {
    await user().insert('UpdateData', { name: 'TestInfo', lastUpdate: 'soon' });
    expect(await store().getMapUpdateData()).toEqual(new Map([['TestInfo', -1]]));
  });
});

describe('merging received records', () => {
  const progressOf = async (id: number) =>
    (await user().rawQuery('SELECT progress, lastUpdate FROM TopicProgress WHERE id = ?', [id]))[0];

  test.each([
    ['an older copy keeps the stored row', 100, 'kept', 5],
    ['a copy as new keeps the stored row', 200, 'kept', 5],
    ['a newer copy replaces it', 300, 'written', 9],
    // The column holds text: "1000" sorts before "200", the stamps do not.
    ['a newer stamp of more digits replaces it', 1000, 'written', 9],
  ] as const)('%s', async (_, lastUpdate, outcome, progress) => {
    // The stamp is stored as text, as the column holds it, so the case of 1000 fails if the upsert
    // compares strings instead of numbers.
    await user().insert('TopicProgress', { id: 1, progress: 5, lastUpdate: '200' });
    const received = new TopicProgress({ id: 1, progress: 9, lastUpdate });
    expect(await store().updateTopicProgresses([received])).toEqual([
      { table: 'TopicProgress', lastUpdate, outcome },
    ]);
    expect(await progressOf(1)).toMatchObject({ progress });
  });

  test('records without a stored row are written, and no merge moves a watermark', async () => {
    await store().saveUpdateDataTime(new Map([['TopicProgress', 500]]));
    const outcomes = await store().updateTopicProgresses(topics(300, 900));
    expect(outcomes.map((o) => o.outcome)).toEqual(['written', 'written']);
    expect(await rowIds('TopicProgress')).toEqual([1, 2]);
    // The watermark stays at 500 although a record stamped 900 was written: merging and moving
    // watermarks are separate calls.
    expect(await store().getMapUpdateData()).toEqual(new Map([['TopicProgress', 500]]));
  });

  test('a failing row is reported and logged; the others of the batch are written', async () => {
    // Id 2 is the record stamped 300, the middle one, so rows both before and after the failure
    // are checked.
    await refuseRows('TopicProgress', 'id', 2);
    const outcomes = await store().updateTopicProgresses(topics(200, 300, 400));
    expect(outcomes.map((o) => [o.lastUpdate, o.outcome])).toEqual([
      [200, 'written'],
      [300, 'failed'],
      [400, 'written'],
    ]);
    expect(await rowIds('TopicProgress')).toEqual([1, 3]);
    expect(systemLogLines()).toEqual([
      'updateTopicProgresses: 1 of 3 rows of TopicProgress not written: refused',
    ]);
  });

  test('a commit that fails as a whole reports every record failed', async () => {
    // This merge reads nothing before its batch, so the closed database makes the batch itself
    // fail and the outcomes come from the catch branch.
    await user().close();
    expect(await store().updateTopicProgresses(topics(300))).toEqual([
      { table: 'TopicProgress', lastUpdate: 300, outcome: 'failed' },
    ]);
  });

  test('empty lists write nothing', async () => {
    expect(await store().updateQuestionProgresses([], [])).toEqual([]);
  });

  test('answers and question progress are merged by their own keys, each table reported', async () => {
    const answer = (lastUpdate: number, histories: number[]) =>
      new UserQuestionProgress({ shortQuestionId: 1, questionId: 'q1', histories, lastUpdate });
    // Leaves an answer stamped 500 in the table, against which the later copy stamped 400 is older
    // and must lose.
    await store().updateQuestionProgresses([], [answer(500, [1])]);
    const progress = [new QuestionProgress({ id: 1, lastUpdate: 900 })];
    const outcomes = await store().updateQuestionProgresses(progress, [answer(400, [0])]);
    expect(outcomes).toEqual([
      { table: 'QuestionProgress', lastUpdate: 900, outcome: 'written' },
      { table: 'UserQuestionProgress', lastUpdate: 400, outcome: 'kept' },
    ]);
    const [stored] = await user().rawQuery('SELECT histories FROM UserQuestionProgress');
    expect(stored).toEqual({ histories: '[1]' });
  });

  test('a downloaded attempt merges into the stored attempt read last with its test; others are new rows', async () => {
    // Two rows share the key T1. The match map keeps the id of the row read last, here 11, and row
    // 10 stays untouched.
    await user().insert('UserTestData', { id: 10, longTestId: 'T1', lastUpdate: 1 });
    await user().insert('UserTestData', { id: 11, longTestId: 'T1', lastUpdate: 1 });
    const matched = new UserTestData({ id: -1, longTestId: 'T1', lastUpdate: 50 });
    const unmatched = new UserTestData({ id: -1, longTestId: 'T2', lastUpdate: 60 });
    const outcomes = await store().updateTestProgress([matched, unmatched]);
    expect(outcomes.map((o) => o.outcome)).toEqual(['written', 'written']);
    // The received object itself was changed from -1 to the local id; the upsert relies on this to
    // hit the stored row.
    expect(matched.id).toBe(11);
    const rows = await user().rawQuery('SELECT id, longTestId, lastUpdate FROM UserTestData ORDER BY id');
    expect(rows).toEqual([
      { id: 10, longTestId: 'T1', lastUpdate: 1 },
      { id: 11, longTestId: 'T1', lastUpdate: 50 },
      { id: 12, longTestId: 'T2', lastUpdate: 60 },
    ]);
  });

  test('a plan merges into the plan of its state and a goal into the goal of its state and day', async () => {
    // The received goal is dated noon and the stored one midnight of the same day; they match
    // because the key is built from the day, not the exact time.
    const noon = new Date(2026, 0, 15, 12).getTime();
    await user().insert('StudyPlan', { id: 4, shortStateId: 2 });
    await user().insert('DailyGoal', { id: 9, stateId: 2, date: new Date(2026, 0, 15).getTime() });
    const plan = new StudyPlan({ id: 1, shortStateId: 2, lastUpdate: 70 });
    const goal = new DailyGoal({ id: 123, stateId: 2, storedDate: noon, lastUpdate: 80 });
    const otherDay = new DailyGoal({ id: 124, stateId: 2, storedDate: noon + 86_400_000, lastUpdate: 90 });
    const outcomes = await store().updateStudyPlans([plan], [goal, otherDay]);
    expect(outcomes.map((o) => [o.table, o.outcome])).toEqual([
      ['StudyPlan', 'written'],
      ['DailyGoal', 'written'],
      ['DailyGoal', 'written'],
    ]);
    // The plan and the first goal gave up their own ids for the stored 4 and 9. The goal a day
    // later found no match and kept 124.
    expect([plan.id, goal.id, otherDay.id]).toEqual([4, 9, 124]);
    expect(await rowIds('StudyPlan')).toEqual([4]);
    expect(await rowIds('DailyGoal')).toEqual([9, 124]);
  });
});
