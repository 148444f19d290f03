import { describe, expect, test } from 'vitest';
import { systemLogLines } from '../../../test/support/logs';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { DailyGoal } from '../../models/daily_goal';
import { QuestionProgress } from '../../models/question_progress';
import { StudyPlan } from '../../models/study_plan';
import { TopicProgress } from '../../models/topic_progress';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { UserTestData } from '../../models/user_test_data';
import { SqliteHelper } from './sqlite_helper';
import { SqliteManagement } from './sqlite_management';
import { raisedWatermark } from './sync_user_data_repo';

const store = () => SqliteManagement.instance.syncUserDataRepo;
const user = () => SqliteHelper.instance.userDatabase;
const topics = (...stamps: number[]) =>
  stamps.map((lastUpdate, i) => new TopicProgress({ id: i + 1, lastUpdate }));

runOnDemoDatabases();

/** Makes SQLite refuse the rows of `table` whose `column` holds `value`. */
async function refuseRows(table: string, column: string, value: number): Promise<void> {
  await user().execute(
    `CREATE TRIGGER refuse_${table} BEFORE INSERT ON ${table} WHEN NEW.${column} = ${value} ` +
      "BEGIN SELECT RAISE(ABORT, 'refused'); END",
  );
}

async function rowIds(table: string): Promise<unknown[]> {
  return (await user().rawQuery(`SELECT id FROM ${table}`)).map((row) => row.id);
}

describe('watermarks', () => {
  test.each([
    [
      'rises to the newest record',
      100,
      [
        [300, true],
        [400, true],
      ],
      400,
    ],
    [
      'never moves back',
      500,
      [
        [300, true],
        [400, true],
      ],
      500,
    ],
    [
      'stops short of a failed record',
      100,
      [
        [200, true],
        [300, false],
        [400, true],
      ],
      200,
    ],
    [
      'ignores a failure the stored watermark covers',
      350,
      [
        [300, false],
        [400, true],
      ],
      400,
    ],
    ['stays without a written record', -1, [[-1, true]], -1],
  ] as const)('%s', (_, stored, outcomes, expected) => {
    const results = outcomes.map(([lastUpdate, written]) => ({ lastUpdate, written }));
    expect(raisedWatermark(stored, results)).toBe(expected);
  });

  test('only the named tables that have a watermark are read', async () => {
    await store().saveUpdateDataTime(
      new Map([
        ['TopicProgress', 500],
        ['StudyPlan', 7],
      ]),
    );
    expect(await store().getMapUpdateDataByTables(['TopicProgress', 'DailyGoal'])).toEqual(
      new Map([['TopicProgress', 500]]),
    );
    await store().setUpdateData('StudyPlan', 8);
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

describe('updates', () => {
  test('records older than the stored watermark are written, which keeps its value', async () => {
    const stored = new Map([['TopicProgress', 500]]);
    expect(await store().updateTopicProgresses(topics(300, 400), stored)).toBe(2);
    expect(await rowIds('TopicProgress')).toEqual([1, 2]);
    expect(await store().getMapUpdateData()).toEqual(new Map([['TopicProgress', 500]]));
  });

  test('a batch with a failing statement counts the others and keeps the watermark before it', async () => {
    await refuseRows('TopicProgress', 'id', 2);
    const stored = new Map([['TopicProgress', 100]]);
    expect(await store().updateTopicProgresses(topics(200, 300, 400), stored)).toBe(2);
    expect(await rowIds('TopicProgress')).toEqual([1, 3]);
    expect(await store().getMapUpdateData()).toEqual(new Map([['TopicProgress', 200]]));
    expect(systemLogLines()).toEqual([
      'updateTopicProgresses: 1 of 3 rows of TopicProgress not written: refused',
    ]);
  });

  test('a batch whose every statement fails writes no watermark', async () => {
    await refuseRows('TopicProgress', 'id', 1);
    expect(await store().updateTopicProgresses(topics(300), new Map([['TopicProgress', 100]]))).toBe(0);
    expect(await store().getMapUpdateData()).toEqual(new Map());
  });

  test('a commit that fails as a whole counts nothing', async () => {
    await user().close();
    expect(await store().updateTopicProgresses(topics(300), new Map())).toBe(0);
  });

  test('empty lists write nothing and change no watermark', async () => {
    const stored = new Map([['QuestionProgress', 5]]);
    expect(await store().updateQuestionProgresses([], [], stored)).toBe(0);
    expect(await store().getMapUpdateData()).toEqual(new Map());
  });

  test('records stamped -1 of a table without a watermark store none', async () => {
    const answers = [new UserQuestionProgress({ shortQuestionId: 1, questionId: 'q1', lastUpdate: -1 })];
    const progress = [new QuestionProgress({ id: 1, lastUpdate: 900 })];
    expect(await store().updateQuestionProgresses(progress, answers, new Map())).toBe(2);
    expect(await store().getMapUpdateData()).toEqual(new Map([['QuestionProgress', 900]]));
  });

  test('a downloaded attempt replaces the stored attempt read last with its test; others are new rows', async () => {
    await user().insert('UserTestData', { id: 10, longTestId: 'T1', lastUpdate: 1 });
    await user().insert('UserTestData', { id: 11, longTestId: 'T1', lastUpdate: 1 });
    const matched = new UserTestData({ id: -1, longTestId: 'T1', lastUpdate: 50 });
    const unmatched = new UserTestData({ id: -1, longTestId: 'T2', lastUpdate: 60 });
    expect(await store().updateTestProgress([matched, unmatched], new Map())).toBe(2);
    expect(matched.id).toBe(11);
    const rows = await user().rawQuery('SELECT id, longTestId, lastUpdate FROM UserTestData ORDER BY id');
    expect(rows).toEqual([
      { id: 10, longTestId: 'T1', lastUpdate: 1 },
      { id: 11, longTestId: 'T1', lastUpdate: 50 },
      { id: 12, longTestId: 'T2', lastUpdate: 60 },
    ]);
    expect(await store().getMapUpdateData()).toEqual(new Map([['UserTestData', 60]]));
  });

  test('a plan replaces the plan of its state and a goal the goal of its state and day', async () => {
    const noon = new Date(2026, 0, 15, 12).getTime();
    await user().insert('StudyPlan', { id: 4, shortStateId: 2 });
    await user().insert('DailyGoal', { id: 9, stateId: 2, date: new Date(2026, 0, 15).getTime() });
    const plan = new StudyPlan({ id: 1, shortStateId: 2, lastUpdate: 70 });
    const goal = new DailyGoal({ id: 123, stateId: 2, storedDate: noon, lastUpdate: 80 });
    const otherDay = new DailyGoal({ id: 124, stateId: 2, storedDate: noon + 86_400_000, lastUpdate: 90 });
    expect(await store().updateStudyPlans([plan], [goal, otherDay], new Map())).toBe(3);
    expect([plan.id, goal.id, otherDay.id]).toEqual([4, 9, 124]);
    expect(await rowIds('StudyPlan')).toEqual([4]);
    expect(await rowIds('DailyGoal')).toEqual([9, 124]);
  });

  test('goals alone also write the stored watermark of the plans again', async () => {
    const goal = new DailyGoal({ id: 1, stateId: -1, storedDate: 0, lastUpdate: 80 });
    expect(await store().updateStudyPlans([], [goal], new Map([['StudyPlan', 30]]))).toBe(1);
    expect(await store().getMapUpdateData()).toEqual(
      new Map([
        ['StudyPlan', 30],
        ['DailyGoal', 80],
      ]),
    );
  });
});
