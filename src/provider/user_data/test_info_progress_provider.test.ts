/*
 * Exercises the provider that holds one attempt per test, against a database rather than mocks of
 * its repository. The first group follows an attempt from creation in memory, through replacement,
 * to its stored row; the second puts rows into the database behind the holder's back and checks
 * which attempt survives a load. The last group needs no stored attempts and checks how answers
 * and records turn into a topic's share. Notifications are deferred, so a test that counts them
 * must first let the queue drain.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { testInfo } from '../../../test/support/test_infos';
import { Answer } from '../../models/answer';
import { Question } from '../../models/question';
import { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TestStatus } from '../../models/test_status';
import { TypeOfGame } from '../../models/type_of_game';
import { UserInfo } from '../../models/user_info';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { UserTestData } from '../../models/user_test_data';
import { clock } from '../../platform/clock';
import { TestInfoProgressProvider } from './test_info_progress_provider';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
afterEach(() => {
  // The session outlives a single test, so a learner signed in by one would otherwise end up as
  // the user id of attempts made in the next.
  testAppServices().session.user = undefined;
});

/**
 * Reads the table directly, so the expectations rest on what was written and not on what the
 * holder keeps in memory.
 */
const storedAttempts = () =>
  testAppServices().sqliteHelper.userDatabase.rawQuery('SELECT * FROM UserTestData');
/**
 * A timer callback runs in a later task, after the microtasks already queued, so a pending
 * notification has been delivered once this resolves.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A holder and the number of notifications it has sent. */
function watched() {
  const holder = new TestInfoProgressProvider(testAppServices());
  const heard = { count: 0 };
  holder.addListener(() => heard.count++);
  return { holder, heard };
}

/** An attempt at test 5 with answers to that many questions. */
function attemptWith(answered: number, fields: Partial<UserTestData> = {}): UserTestData {
  // Question ids run from 1 to `answered`, each with one answer; 8 gives an attempt whose
  // `doneQuestion` is 8, the number a load compares.
  const answers = new Map(Array.from({ length: answered }, (_, i) => [i + 1, [new Answer({ id: 1 })]]));
  return new UserTestData({
    testId: 5,
    createDate: 100,
    lastUpdate: 100,
    answeredQuestion: answers,
    ...fields,
  });
}

describe('the attempt held per test', () => {
  // Builds a new object on each call, so getting the same attempt back shows that it is held by
  // test id and not by test object.
  const test5 = () => testInfo({ id: 5, longId: 'test-5', time: 900, testQuestionData: [] });

  test('a test without an attempt gets a new one, heard of after the frame, and nothing is written', async () => {
    testAppServices().session.user = new UserInfo({ email: 'learner@example.com' });
    const { holder, heard } = watched();
    const attempt = holder.getOrCreateUserTestData(test5(), TestSetting.hard);
    // The dates are compared exactly, which needs a clock that stands still between the creation
    // and this check. The id stays -1 until a commit assigns the row's id.
    expect(attempt).toMatchObject({
      id: -1,
      testId: 5,
      longTestId: 'test-5',
      userId: 'learner@example.com',
      testSettingId: TestSetting.hard,
      status: TestStatus.notYet,
      time: 900,
      createDate: clock().now(),
      lastUpdate: clock().now(),
      correctNumber: 0,
      lock: false,
    });
    expect(attempt.answeredQuestion.size).toBe(0);
    expect(heard.count).toBe(0);
    // Asking again finds the held attempt: the other setting is ignored and no second notification
    // is queued, hence the count of 1 below.
    expect(holder.getOrCreateUserTestData(test5(), TestSetting.easy)).toBe(attempt);
    await microtasks();
    expect(heard.count).toBe(1);
    expect(await storedAttempts()).toEqual([]);
  });

  test('a new attempt when asked replaces the held one; the setting changes only when asked', async () => {
    const { holder, heard } = watched();
    const first = holder.getOrCreateUserTestData(test5(), TestSetting.easy);
    expect(holder.getOrCreateUserTestData(test5(), TestSetting.hard).testSettingId).toBe(TestSetting.easy);
    expect(holder.getOrCreateUserTestData(test5(), TestSetting.hard, { shouldUpdateTestSetting: true })).toBe(
      first,
    );
    expect(first.testSettingId).toBe(TestSetting.hard);
    // Lets the first creation's notification go out. Without this wait both creations would share
    // one pending notification and the final count would be 1, not 2.
    await microtasks();
    const second = holder.getOrCreateUserTestData(test5(), TestSetting.easy, { shouldCreateNewData: true });
    expect(second).not.toBe(first);
    expect(holder.mapUserTestData.get(5)).toBe(second);
    await microtasks();
    expect(heard.count).toBe(2);
  });

  test('an updated attempt keeps the row and long test id of the held one', async () => {
    const { holder, heard } = watched();
    const first = holder.getOrCreateUserTestData(test5(), TestSetting.easy);
    await holder.updateTestProgress(first);
    expect(first.id).toBeGreaterThan(0);
    // A different object for the same test: staging copies the held attempt's id and long test id
    // into the row, so 'other' is dropped and the first row is overwritten instead of a second one
    // added.
    const next = attemptWith(2, { longTestId: 'other', correctNumber: 1 });
    await holder.updateTestProgress(next);
    expect(next).toMatchObject({ id: first.id, longTestId: 'test-5' });
    expect(holder.mapUserTestData.get(5)).toBe(next);
    const rows = await storedAttempts();
    expect(rows.map((row) => [row.id, row.longTestId, row.correctNumber])).toEqual([[first.id, 'test-5', 1]]);
    await microtasks();
    // Only a lower bound: how many of the notifications merge depends on when the awaited writes
    // let the microtasks run.
    expect(heard.count).toBeGreaterThan(0);
  });
});

describe('reading the stored attempts', () => {
  const tests = new Map([[5, testInfo({ id: 5 })]]);

  test.each([
    ['keeps a held attempt with 10 answers over a stored one with 8', 10, 8, 'held'],
    ['takes a stored attempt with more answers', 3, 8, 'stored'],
    ['keeps the held attempt when both have as many answers', 8, 8, 'held'],
    ['takes the stored attempt when none is held', undefined, 8, 'stored'],
  ])('%s', async (_, held, stored, kept) => {
    const holder = new TestInfoProgressProvider(testAppServices());
    const heldAttempt = held === undefined ? undefined : attemptWith(held);
    // Set straight into the map, so the database does not know this attempt and the load has a
    // real choice to make.
    if (heldAttempt !== undefined) holder.mapUserTestData.set(5, heldAttempt);
    await testAppServices().sqlite.testRepo.updateUserTestData(attemptWith(stored));
    await holder.loadTestProgress(tests);
    const result = holder.mapUserTestData.get(5);
    // With 8 answers on both sides the count could not tell the two apart, so a held attempt is
    // checked by identity; a stored one is a new object read from its row and is checked by its
    // count.
    if (kept === 'held') expect(result).toBe(heldAttempt);
    else expect(result?.doneQuestion).toBe(stored);
  });

  test('an attempt with a negative creation date is ignored', async () => {
    const holder = new TestInfoProgressProvider(testAppServices());
    // Nothing is held, so these 8 answers would win if the date did not rule the attempt out.
    await testAppServices().sqlite.testRepo.updateUserTestData(attemptWith(8, { createDate: -1 }));
    await holder.loadTestProgress(tests);
    expect(holder.mapUserTestData.size).toBe(0);
  });

  test('no tests: nothing is read and nobody hears of it', async () => {
    const { holder, heard } = watched();
    // The row belongs to a test that is not asked for. The empty map ends the load before its
    // query and its notification; a load with tests notifies even when it takes nothing.
    await testAppServices().sqlite.testRepo.updateUserTestData(attemptWith(8));
    await holder.loadTestProgress(new Map<number, TestInfo>());
    await microtasks();
    expect([holder.mapUserTestData.size, heard.count]).toEqual([0, 0]);
  });
});

describe('the share of questions answered right in a test topic', () => {
  const right = new Answer({ id: 1, isCorrect: true });
  const wrong = new Answer({ id: 2, isCorrect: false });
  const question = (id: number) => new Question({ id, answers: [right, wrong] });
  // The choices are answer ids: 1 is right, 2 is wrong. The type defaults to the mode under test,
  // so only the last case has a record that does not match.
  const record = (id: number, choices: number[], type = TypeOfGame.examModeSimulator) =>
    new UserQuestionProgress({ shortQuestionId: id, type, choicesSelected: choices });
  const mode = TypeOfGame.examModeSimulator;

  // Columns are title, questions, records, answers chosen in the attempt, and expected share. In
  // the 0.5 case question 1 is missing from the map and question 2 has an empty list; both fall
  // back to their records, one right of two.
  test.each([
    ['no questions', [], [], new Map(), 0],
    [
      'the answers chosen in the attempt decide over the stored choice',
      [question(1)],
      [record(1, [2])],
      new Map([[1, [right]]]),
      1,
    ],
    [
      'a wrong choice among the chosen answers is wrong whatever is stored',
      [question(1)],
      [record(1, [1])],
      new Map([[1, [right, wrong]]]),
      0,
    ],
    [
      'a two-answer question with one right choice is wrong',
      [new Question({ id: 3, answers: [right, wrong, new Answer({ id: 3, isCorrect: true })] })],
      [record(3, [1])],
      new Map([[3, [right]]]),
      0,
    ],
    [
      'a two-answer question whose last pick is right but whose first is wrong is wrong, as in the score',
      [new Question({ id: 3, answers: [right, wrong, new Answer({ id: 3, isCorrect: true })] })],
      [record(3, [2, 1])],
      new Map([[3, [wrong, right]]]),
      0,
    ],
    [
      'without answers in the attempt the stored choice decides',
      [question(1), question(2)],
      [record(1, [1]), record(2, [2])],
      new Map([[2, []]]),
      0.5,
    ],
    [
      'a question without a record of the mode is wrong',
      [question(1)],
      [record(1, [1], TypeOfGame.study)],
      new Map([[1, [right]]]),
      0,
    ],
  ])('%s', (_, questions, records, answered, share) => {
    expect(
      new TestInfoProgressProvider(testAppServices()).getTestTopicProgress(
        questions,
        records,
        mode,
        answered,
      ),
    ).toBe(share);
  });
});
