/*
 * Writes raw rows into the old CustomTest table, runs the conversion on them and reads the
 * resulting tests, attempts and answer records back through their models. The first group converts
 * four fixed rows before each test and checks one side of the result at a time: definitions,
 * attempts, answers, log and a second run. The second group sets up its own rows, for the guard,
 * for texts that do not parse and for the start-up path. The helpers reach the databases through
 * testAppServices() at each call, and expected ids are offsets from the clock value read before
 * converting.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TestStatus } from '../../models/test_status';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { UserTestData } from '../../models/user_test_data';
import { clock } from '../../platform/clock';
import type { SqlValue } from '../../platform/sqlite';
import { MigrateData } from './migrate_data';
import { testAppServices } from '../../../test/support/app_root';
import { logLines } from '../../../test/support/logs';

runOnDemoDatabases();

const user = () => testAppServices().sqliteHelper.userDatabase;
const migrateLog = () => logLines('Migrate Logs');
/** Demo questions: 38 has two correct answers (0 and 1), 1 has one (0); 99999 is not in the bank. */
const [TWO_CORRECT, ONE_CORRECT, NOT_IN_BANK] = [38, 1, 99_999];
const STATE = { id: 7, longId: 'S7' };

/**
 * Each argument becomes one slice, so slices([]) is a list with one empty slice, which still
 * leaves the old row without questions. The testId of 1 is a placeholder that the conversion
 * overwrites with the new test's id.
 */
const slices = (...questionIds: number[][]) =>
  JSON.stringify(
    questionIds.map((ids, i) => ({
      testId: 1,
      topicId: i + 1,
      questionNumber: ids.length,
      questionIds: ids,
    })),
  );
/**
 * An entry carries chosen answer ids and no verdict, so right or wrong has to come from the bank's
 * questions during the conversion.
 */
const answered = (entries: [questionId: number, answerIds: number[]][]) =>
  JSON.stringify(
    entries.map(([questionId, ids]) => ({
      id: `a${questionId}`,
      questionId,
      answers: ids.map((id) => ({ id })),
    })),
  );

/**
 * Inserts an exam that was not started, with one question, unless fields override that. The id is
 * left to SQLite, so rows are numbered 1, 2, 3 and 4 in insertion order, which the log
 * expectations rely on.
 */
async function oldTest(fields: Record<string, SqlValue>): Promise<void> {
  await user().insert('CustomTest', {
    longId: 'old',
    finalTest: 0,
    mode: 'exam',
    totalQuestion: 2,
    allowMistakes: 0,
    totalTime: 600,
    currentTime: 0,
    status: 0,
    correctNumber: 0,
    currentQuestionId: -1,
    lastUpdate: 5000,
    listTestData: slices([ONE_CORRECT]),
    listAnsweredQuestion: '[]',
    ...fields,
  });
}

/**
 * New ids rise with the position of the old row, so ordering by id gives the order of conversion.
 */
const storedTests = async () =>
  (await user().rawQuery('SELECT * FROM TestInfo ORDER BY id')).map((element) =>
    TestInfo.fromJson(element, testAppServices().logs),
  );
const storedAttempts = async () =>
  (await user().rawQuery('SELECT * FROM UserTestData ORDER BY testId')).map((element) =>
    UserTestData.fromJson(element, testAppServices().logs),
  );
/**
 * Without an ORDER BY the row order is not promised, so the tests on these records must not depend
 * on it.
 */
const storedAnswers = async () =>
  (await user().rawQuery('SELECT * FROM UserQuestionProgress')).map((element) =>
    UserQuestionProgress.fromJson(element, testAppServices().logs),
  );

beforeEach(async () => {
  // The state goes into the bank, not the user database. The conversion looks up an old row's long
  // state id among the states, so without this row 'S7' would resolve to -1 instead of 7.
  await testAppServices().sqliteHelper.database.insert('State', {
    id: STATE.id,
    name: 'Seven',
    longId: STATE.longId,
  });
});

describe('the conversion of old custom and final tests', () => {
  let now: number;
  beforeEach(async () => {
    // Ids are counted from the conversion's own clock reading, so the exact comparisons below need
    // the clock to give that same value here and there.
    now = clock().now();
    await oldTest({
      allowMistakes: 30,
      mode: 'fast',
      totalTime: 1800,
      status: 1,
      correctNumber: 1,
      currentTime: 900,
      listTestData: slices([TWO_CORRECT, ONE_CORRECT], [NOT_IN_BANK]),
      listAnsweredQuestion: answered([
        [TWO_CORRECT, [0, 1]],
        [ONE_CORRECT, [1]],
        [NOT_IN_BANK, [0]],
      ]),
    });
    // Row 2 has no questions and is dropped, yet it uses up the id now + 20 and position 1, which
    // leaves the gap seen in the results.
    await oldTest({ listTestData: slices([]) });
    // Row 3 has status 0 and a current question of 42, which makes its attempt "playing"; row 4
    // keeps the default -1 and becomes "not yet". Question 38 is answered twice here to show that
    // the later entry wins.
    await oldTest({
      finalTest: 1,
      mode: 'newbie',
      allowMistakes: 20,
      stateId: STATE.longId,
      currentQuestionId: 42,
      listAnsweredQuestion: answered([
        [ONE_CORRECT, [0]],
        [TWO_CORRECT, [0]],
        [TWO_CORRECT, []],
      ]),
    });
    await oldTest({ mode: 'other', stateId: 'no such state' });
    await new MigrateData(testAppServices()).migrateCustomTestAndFinalTest();
  });

  test('each old row with questions becomes a test numbered by its place among all rows', async () => {
    const tests = await storedTests();
    expect(tests.map((t) => [t.id, t.longId, t.numberIndex, t.content, t.type, t.testSetting])).toEqual([
      [now + 10, String(now + 10), 0, 'Custom Test', TestType.customTest, TestSetting.hard],
      [now + 30, String(now + 30), 2, 'Final Test', TestType.fullTest, TestSetting.hardest],
      [now + 40, String(now + 40), 3, 'Custom Test', TestType.customTest, TestSetting.easy],
    ]);
    // The pass percentage is 100 minus the allowed mistakes: 30 gives 70, 20 gives 80 and 0 gives
    // 100. A state that is absent or not found becomes -1.
    expect(tests.map((t) => [t.passPercent, t.time, t.stateId, t.topicId, t.status])).toEqual([
      [70, 1800, -1, -1, 1],
      [80, 600, STATE.id, -1, 1],
      [100, 600, -1, -1, 1],
    ]);
    expect(tests[0].testQuestionData.map((slice) => [slice.testId, slice.questionIds])).toEqual([
      [now + 10, [TWO_CORRECT, ONE_CORRECT]],
      [now + 10, [NOT_IN_BANK]],
    ]);
  });

  test("each kept test gets its attempt, in the attempt's own feedback mode and status", async () => {
    const attempts = await storedAttempts();
    // The attempt's setting comes from the old mode alone, so the final test is hardest as a
    // definition but easy here, from "newbie". Likewise "other" gives an easy test with a hard
    // attempt.
    expect(attempts.map((a) => [a.testId, a.longTestId, a.testSettingId, a.status])).toEqual([
      [now + 10, String(now + 10), TestSetting.hard, TestStatus.done],
      [now + 30, String(now + 30), TestSetting.easy, TestStatus.playing],
      [now + 40, String(now + 40), TestSetting.hard, TestStatus.notYet],
    ]);
    // The time is the 900 already spent, not the limit of 1800. The total of 2 is copied from the
    // old row and not recounted from its three listed questions.
    expect(attempts[0]).toMatchObject({
      correctNumber: 1,
      time: 900,
      totalQuestion: 2,
      createDate: 5000,
      userId: '',
    });
    expect([...attempts[0].answeredQuestion.keys()]).toEqual([TWO_CORRECT, ONE_CORRECT, NOT_IN_BANK]);
  });

  test('each answered question gets a history: 1 when exactly its correct answers were chosen', async () => {
    const answers = await storedAnswers();
    const summary = answers.map((a) => [
      a.shortQuestionId,
      a.type,
      a.histories,
      a.choicesSelected,
      a.parentId,
    ]);
    expect(summary).toEqual(
      expect.arrayContaining([
        [TWO_CORRECT, TypeOfGame.examModeSimulator, [1], [0, 1], String(now + 10)],
        [ONE_CORRECT, TypeOfGame.examModeSimulator, [0], [1], String(now + 10)],
        [NOT_IN_BANK, TypeOfGame.examModeSimulator, [0], [0], String(now + 10)],
        [ONE_CORRECT, TypeOfGame.finalTest, [1], [0], STATE.longId],
        // A later entry of a question replaces the earlier one: nothing chosen, no history.
        [TWO_CORRECT, TypeOfGame.finalTest, [], [], STATE.longId],
      ]),
    );
    // arrayContaining would let extra records pass, so the count closes the check: three from row
    // 1, two from row 3 after its repeated question merges, and none from row 4.
    expect(answers).toHaveLength(5);
    const unknown = answers.find((a) => a.shortQuestionId === NOT_IN_BANK);
    expect(unknown).toMatchObject({ questionId: '', testIdOrTopicId: String(now + 10), lastUpdate: 5000 });
    expect(answers.find((a) => a.shortQuestionId === ONE_CORRECT)?.questionId).toBe('7656991246788788');
  });

  test('the conversion is logged row by row and in sum', () => {
    // An item line shows the counter before it is raised by ten, so row 3 is logged with now + 20
    // although its test gets now + 30.
    expect(migrateLog()).toEqual(
      expect.arrayContaining([
        'migrateCustomTestAndFinalTest 4',
        `migrateCustomTestAndFinalTest item: ${now} --- 1 - false - old`,
        `migrateCustomTestAndFinalTest item: ${now + 20} --- 3 - true - old`,
        `migrateCustomTestAndFinalTest (1, 2, 3, 4) => (${now + 10}, ${now + 30}, ${now + 40}) - 3`,
      ]),
    );
  });

  test('it runs once: with tests of the new form the old rows are left alone', async () => {
    await new MigrateData(testAppServices()).migrateCustomTestAndFinalTest();
    expect(await storedTests()).toHaveLength(3);
    expect(await storedAttempts()).toHaveLength(3);
    // The old rows stay in their table after conversion, so it is the presence of new tests that
    // prevents a repeat.
    expect(await user().rawQuery('SELECT id FROM CustomTest')).toHaveLength(4);
  });
});

describe('the guard and unreadable rows', () => {
  test.each([TestType.customTest, TestType.fullTest])('an existing %s stops the conversion', async (type) => {
    // This row could be converted, so finding id 1 alone at the end shows that the guard stopped
    // the run.
    await oldTest({});
    const existing = TestInfo.fromJson({ id: 1, content: 'Mine' }, testAppServices().logs);
    existing.type = type;
    await testAppServices().sqlite.testRepo.updateTestInfo(existing);
    await new MigrateData(testAppServices()).migrateCustomTestAndFinalTest();
    expect((await storedTests()).map((t) => t.id)).toEqual([1]);
  });

  test('test data that does not read gives nothing; answer data that does not read gives no answers', async () => {
    await oldTest({ listTestData: '{"not": "a list"}' });
    await oldTest({ listAnsweredQuestion: 'not json' });
    await new MigrateData(testAppServices()).migrateCustomTestAndFinalTest();
    // The first row is dropped for lack of questions but still takes position 0, so the second,
    // kept without answers, has index 1.
    expect((await storedTests()).map((t) => t.numberIndex)).toEqual([1]);
    expect((await storedAttempts()).map((a) => a.answeredQuestion.size)).toEqual([0]);
    expect(await storedAnswers()).toEqual([]);
    const errors = migrateLog().filter((line) => line.includes('model convert error'));
    // The text after the first colon is the parser's own message, so the comparison cuts it off.
    expect(errors.map((line) => line.split(': ')[0])).toEqual([
      'migrateCustomTestAndFinalTest listTestData model convert error',
      'migrateCustomTestAndFinalTest listAnsweredQuestion model convert error',
    ]);
  });

  test('the start-up converts the old rows before its other repairs, and only once', async () => {
    await oldTest({});
    await testAppServices().sqliteHelper.loadDB();
    await testAppServices().sqliteHelper.loadDB();
    expect(await storedTests()).toHaveLength(1);
    // The opening bracket picks out the closing summary line, since the count and item lines
    // continue differently after the same prefix.
    expect(migrateLog().filter((line) => line.startsWith('migrateCustomTestAndFinalTest ('))).toHaveLength(1);
  });
});
