/*
 * Covers the test repository over two databases: the bank, which holds the supplied tests and
 * final-test formats, and the user database, which holds the learner's tests, attempts and old
 * custom tests. Cases change bank rows directly, store learner rows through the repository, and
 * insert raw rows where a column must stay unset or an old table is needed. Reads are mostly
 * compared by id. Several assertions equate a stored stamp with the current clock, so they need a
 * clock that stands still during a test.
 */
import { describe, expect, test, vi } from 'vitest';
import { systemLogLines } from '../../../test/support/logs';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { chooseState } from '../../../test/support/state_app';
import { testInfo } from '../../../test/support/test_infos';
import { type TestInfoFields } from '../../models/test_info';
import { TestType } from '../../models/test_type';
import { UserTestData } from '../../models/user_test_data';
import { clock } from '../../platform/clock';
import { testAppServices } from '../../../test/support/app_root';

const repo = () => testAppServices().sqlite.testRepo;
const bank = () => testAppServices().sqliteHelper.database;
const user = () => testAppServices().sqliteHelper.userDatabase;
const ids = (records: readonly { id: number }[] | undefined) => records?.map((record) => record.id);

// Tests below delete or rewrite bank rows that later tests read again, so each one depends on
// starting from fresh databases.
runOnDemoDatabases();

/**
 * Stores the tests one after another through the repository, so they carry the clock's time as
 * their stamp, whatever lastUpdate the fields give.
 */
async function storeTests(...tests: Partial<TestInfoFields>[]): Promise<void> {
  for (const fields of tests) await repo().updateTestInfo(testInfo(fields));
}

describe('the bank tests', () => {
  test.each([
    ['state', (id: number) => repo().getTestInfosByParentId(id)],
    ['topic', (id: number) => repo().getTestInfosByTopicId(id)],
  ])('a %s id of -1 gives every bank test', async (_, read) => {
    expect(await read(-1)).toHaveLength(10);
  });

  test('the tests of one topic, and the map from long to short id', async () => {
    expect(ids(await repo().getTestInfosByTopicId(8))).toEqual([3, 4]);
    const map = await repo().getMapTestInfos();
    expect(map.size).toBe(10);
    expect(map.get('7663021055311431')).toBe(1);
  });

  // Each case changes the bank before the check runs; the first leaves it as it is. An empty bank
  // also counts as true.
  test.each([
    ['tests of different topics', async () => {}, true],
    [
      'tests that all read "Practice Test" with topic -1',
      () => bank().update('TestInfo', { topicId: -1 }),
      false,
    ],
    ['no test at all', () => bank().delete('TestInfo'), true],
  ])('checkSingleTest on %s', async (_, change, expected) => {
    await change();
    expect(await repo().checkSingleTest()).toBe(expected);
  });

  test('the final-test formats come with their durations in seconds', async () => {
    const formats = await repo().getFinalTestInfo();
    expect(formats.map((format) => [format.title, format.duration])).toEqual([
      ['Zorbex Final Exam', 3600],
      ['Zorbex Quick Final', 1800],
    ]);
  });

  test('a bank without final-test formats gives the default format, its duration not multiplied', async () => {
    // With the table emptied the read must still return a format. Its 24000 is expected as it
    // stands, while stored formats are converted to seconds.
    await bank().delete('ExamInfo');
    const [format] = await repo().getFinalTestInfo();
    expect(format).toMatchObject({ id: '', title: 'Final Test', totalQuestion: 262, duration: 24000 });
    expect(format).toMatchObject({ passingPercent: 80, shortId: -1, status: 1, groupExamData: [] });
    expect(format.lastUpdate).toBe(clock().now());
  });

  test("in a state app the final-test formats are the chosen state's", async () => {
    // Only this format is moved to state 5123, so the other one must drop out once that state is
    // chosen.
    await bank().update('ExamInfo', { stateId: '5123' }, { where: "title = 'Zorbex Quick Final'" });
    // The formats are matched by the second argument, the text id held in the stateId column, and
    // not by the short id 2.
    chooseState(2, '5123');
    expect((await repo().getFinalTestInfo()).map((format) => format.title)).toEqual(['Zorbex Quick Final']);
  });
});

describe("the learner's tests", () => {
  test('a test with id -1 is stored as a new row and takes its id and the time of writing', async () => {
    const stored = await repo().updateTestInfo(testInfo({ longId: 'C1', lastUpdate: 5 }));
    expect(stored.id).toBeGreaterThan(0);
    expect(stored.lastUpdate).toBe(clock().now());
    // The returned test now carries its row id, so writing it again updates that row; the query
    // below must find one row, not two.
    const again = await repo().updateTestInfo(stored);
    expect(again.id).toBe(stored.id);
    expect(await user().rawQuery('SELECT id, longId FROM TestInfo')).toEqual([
      { id: stored.id, longId: 'C1' },
    ]);
  });

  test('custom tests include deleted ones; none at all gives nothing', async () => {
    expect(await repo().getCustomTests()).toBeUndefined();
    // The first two name no type and are expected among the custom tests, so the helper's default
    // type matters here. The third is left out by its type, while the status of -1 excludes
    // nothing.
    await storeTests({ id: 1 }, { id: 2, status: -1 }, { id: 3, type: TestType.fullTest });
    expect(ids(await repo().getCustomTests())).toEqual([1, 2]);
  });

  test('final tests leave out deleted ones and keep those stored without a status', async () => {
    await storeTests(
      { id: 1, type: TestType.fullTest },
      { id: 2, type: TestType.fullTest, status: -1 },
      { id: 3, type: TestType.customTest },
    );
    // Inserted directly so that no status is written. The read must not treat a missing status as
    // deleted, which a plain comparison in SQL could do, since comparing with NULL is never true.
    await user().insert('TestInfo', { id: 4, type: 3, passPercent: 80 });
    expect(ids(await repo().getFinalTests())).toEqual([1, 4]);
  });

  test.each([
    ['no state chosen gives the tests of every state', -1, [1, 2, 3]],
    ['a chosen state gives its tests', 2, [2]],
  ])('in a state app, %s', async (_, stateId, expected) => {
    await storeTests(
      { id: 1, stateId: 1, type: TestType.fullTest },
      { id: 2, stateId: 2, type: TestType.fullTest },
      { id: 3, stateId: 3, type: TestType.fullTest },
    );
    // Chosen after the tests are stored, so the state affects just the read. With -1 the tests of
    // all three states come back.
    chooseState(stateId);
    expect(ids(await repo().getFinalTests())).toEqual(expected);
  });

  test('the diagnostic test is the first of its kind, none without one', async () => {
    expect(await repo().getDiagnosticTest()).toBeUndefined();
    await storeTests({ id: 7, type: TestType.diagnosticTest }, { id: 8, type: TestType.diagnosticTest });
    expect((await repo().getDiagnosticTest())?.id).toBe(7);
  });

  test('the sync reads the final, custom and diagnostic tests changed after a time', async () => {
    await storeTests(
      { id: 1, type: TestType.customTest },
      { id: 2, type: TestType.fullTest },
      { id: 3, type: TestType.diagnosticTest },
      { id: 4, type: TestType.practiceTest },
    );
    // Each stored test is stamped with the current time and the bound is exclusive: one
    // millisecond earlier finds them, the exact time finds none. The practice test is left out by
    // its type.
    expect(ids(await repo().getTestInfosByLastUpdate(clock().now() - 1))).toEqual([1, 2, 3]);
    expect(await repo().getTestInfosByLastUpdate(clock().now())).toEqual([]);
  });

  test('tests written in one batch are stamped and logged', async () => {
    await repo().updateTestInfos([testInfo({ id: 1 }), testInfo({ id: 2 })]);
    expect(systemLogLines()).toEqual(['updateTestInfos ok: 2 => 2']);
    expect((await user().rawQuery('SELECT lastUpdate FROM TestInfo')).map((row) => row.lastUpdate)).toEqual([
      clock().now(),
      clock().now(),
    ]);
  });
});

describe("the learner's attempts", () => {
  // The given fields are spread last and override the defaults, so a case can set its own test id
  // or stamp.
  const attempt = (fields: ConstructorParameters<typeof UserTestData>[0]) =>
    new UserTestData({ testId: 1, longTestId: 'T1', lastUpdate: 100, ...fields });

  test('a new attempt takes its row id; its stamp is written as it holds it', async () => {
    // Unlike a test, an attempt is not stamped with the time of writing: 42 must come back
    // unchanged.
    const stored = await repo().updateUserTestData(attempt({ lastUpdate: 42 }));
    expect(stored.id).toBeGreaterThan(0);
    expect((await repo().getUserTestDataByIds([1])).map((a) => [a.id, a.lastUpdate])).toEqual([
      [stored.id, 42],
    ]);
  });

  test('attempts by test id; an empty list runs no query', async () => {
    await repo().updateListUserTestData([attempt({ testId: 1 }), attempt({ testId: 2 })]);
    expect(systemLogLines()).toEqual(['updateListUserTestData ok: 2 => 2']);
    // The spy is set after the writes and checked before the next read, so it sees the call with
    // the empty list and nothing else.
    const query = vi.spyOn(user(), 'rawQuery');
    expect(await repo().getUserTestDataByIds([])).toEqual([]);
    expect(query).not.toHaveBeenCalled();
    expect((await repo().getUserTestDataByIds([2])).map((a) => a.testId)).toEqual([2]);
  });

  test('all attempts leave out those stamped below 0', async () => {
    // The two stamps sit on either side of the limit: 0 is still included and -1 is not.
    await repo().updateUserTestData(attempt({ id: 1, lastUpdate: 0 }));
    await repo().updateUserTestData(attempt({ id: 2, lastUpdate: -1 }));
    expect(ids(await repo().getAllTestProgresses())).toEqual([1]);
  });
});

describe('the old custom tests', () => {
  test.each([
    ['old rows and no new test', [], 1, true],
    ['no old row', [], 0, false],
    ['a new custom test', [TestType.customTest], 1, false],
    ['a new final test', [TestType.fullTest], 1, false],
    ['only a new diagnostic test', [TestType.diagnosticTest], 1, true],
  ])('are converted with %s: %s', async (_, types, oldRows, expected) => {
    for (const type of types) await storeTests({ type });
    for (let id = 1; id <= oldRows; id++) await user().insert('CustomTest', { id, longId: `old-${id}` });
    // The result is true only when old rows exist and the learner has no new custom or final test;
    // a diagnostic test does not count as one.
    expect(await repo().migrateCustomTestAndFinalTest()).toBe(expected);
    // The old row is still listed after the call, even where the result is true, so the call must
    // not empty the old table.
    expect((await repo().getAllCustomTest()).map((test) => test.longId)).toEqual(oldRows ? ['old-1'] : []);
  });
});
