/*
 * Checks the state totals, the learner-data test and the data removal against databases that
 * loadDB opens afresh before each test. Rows are written through the helper's open handles, then
 * the management methods read or empty the same databases. The removal tests also compare the
 * whole system log, so earlier entries must be gone.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import {
  installDatabaseFiles,
  shipStatesBank,
  type DatabaseFiles,
} from '../../../test/support/database_files';
import { testAppServices } from '../../../test/support/app_root';
import { allLogs } from '../../../test/support/logs';

let files: DatabaseFiles;
const helper = () => testAppServices().sqliteHelper;
const management = () => testAppServices().sqlite;

beforeEach(async () => {
  files = installDatabaseFiles();
  await helper().loadDB();
  // Start-up logs its own dataInfo line, which would break the exact log comparisons below.
  testAppServices().logs.clear();
});
afterEach(() => files.dispose());

const systemLog = () => allLogs()['System Logs'].map((entry) => [entry.message, entry.type]);

test("the per-state totals count each state's topics and distinct questions; a bank without states has none", async () => {
  expect(await management().calcTotalQuestionInState()).toEqual(new Map());
  shipStatesBank(files, 'data_states.db');
  // The second load replaces the helper's bank handle, which the totals query reads at call time.
  await helper().loadDB('states');
  const totals = [...(await management().calcTotalQuestionInState()).values()];
  expect(totals.map((t) => [t.stateId, t.name, t.totalTopic])).toEqual([
    [1, 'Northern Zorbex', 5],
    [2, 'Coastal Zorbex', 4],
    [3, 'Highland Zorbex', 4],
  ]);
  expect(totals[0].totalQuestion).toBeGreaterThan(totals[1].totalQuestion);
});

// Only six tables are summed; one StudyPlan row gives 1, enough for true, while a DailyGoal row
// leaves 0.
test.each([
  { table: 'TopicProgress', counts: false },
  { table: 'DailyGoal', counts: false },
  { table: 'StudyPlan', counts: true },
  { table: 'UserTestData', counts: true },
])('a row of $table counts as learner data: $counts', async ({ table, counts }) => {
  expect(await management().hasUserData()).toBe(false);
  await helper().userDatabase.insert(table, { id: 1 });
  expect(await management().hasUserData()).toBe(counts);
});

test('removing all data hides the extended parts again and empties the learner tables', async () => {
  await helper().database.update('Topic', { hideTopic: 0 }, { where: 'contentType = ?', whereArgs: [1] });
  await helper().userDatabase.insert('StudyPlan', { id: 1 });
  // Deleting from an empty table still succeeds, so all 11 tables count although one held a row.
  expect(await management().removeAllData()).toBe(11);
  expect(
    await helper().database.rawQuery('SELECT id FROM Topic WHERE contentType = 1 AND hideTopic = 0'),
  ).toEqual([]);
  expect(await management().hasUserData()).toBe(false);
  expect(systemLog()).toEqual([['remove all data success: [0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0]', 'success']]);
});

test('a delete that fails is logged and not counted', async () => {
  await helper().userDatabase.insert('DailyGoal', { id: 1 });
  // The trigger fires per deleted row, so it needs the row inserted above; continueOnError lets
  // the other ten deletes finish.
  await helper().userDatabase.execute(
    "CREATE TRIGGER keep_goals BEFORE DELETE ON DailyGoal BEGIN SELECT RAISE(ABORT, 'kept'); END",
  );
  expect(await management().removeAllData()).toBe(10);
  expect(systemLog()).toEqual([
    ['remove all data error: DailyGoal: kept', 'error'],
    ['remove all data success: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]', 'success'],
  ]);
});
