/*
 * Checks how a practice or final test of the bank becomes the props of a game, run against the
 * demo databases. A case builds its own test and its own attempt holder, seeds the holder when an
 * attempt is to be resumed, and compares the setting, clock and questions that come back. The
 * holder is also read after the call, because a missing attempt is created in it. Storing runs
 * apart from the returned promise, so the case that reads the table first lets pending work
 * finish.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { loadTestAppState } from '../../../test/support/app_identity';
import { testAppServices } from '../../../test/support/app_root';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import { UserTestData } from '../../models/user_test_data';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { bankTestGameProps } from './bank_test_game_props';

runOnDemoDatabases();
/**
 * Questions and store come from the app's services; the holder is passed in so that a case can
 * seed it before the call and read it afterwards.
 */
const sources = (testProgress: TestInfoProgressProvider) => ({
  testProgress,
  questionSource: testAppServices().questions,
  testStore: testAppServices(),
});
beforeEach(() => {
  forgetBankCaches();
  loadTestAppState();
});
/**
 * The ids span two topics and 5 stands before 3, so a result sorted by id would be noticed.
 */
const practiceTest = () =>
  testInfo({
    id: 30,
    content: 'Practice 3',
    type: TestType.practiceTest,
    passPercent: 75,
    time: 1800,
    testQuestionData: slices(
      new Map([
        [1, [5, 3]],
        [8, [120]],
      ]),
    ),
  });

describe('a practice test', () => {
  test('an attempt last saved in Exam Mode with 900 seconds left resumes in Exam Mode on a 900-second clock', async () => {
    const test = practiceTest();
    const attempts = new TestInfoProgressProvider(testAppServices());
    // The holder is keyed by test id, so this attempt is found instead of a new one being made.
    // Its 900 seconds and its setting both differ from the 1800 seconds and easy setting of a
    // first attempt, which shows where the props take them from.
    attempts.mapUserTestData.set(
      test.id,
      new UserTestData({ testId: test.id, testSettingId: TestSetting.hardest, time: 900 }),
    );
    const props = await bankTestGameProps(TypeOfGame.practiceTest, test, sources(attempts));
    expect(props?.testSetting).toBe(TestSetting.hardest);
    expect(props?.duration).toBe(900);
  });

  test("a first attempt plays the test's questions in Newbie Mode on the test's clock", async () => {
    const test = practiceTest();
    const attempts = new TestInfoProgressProvider(testAppServices());
    const props = await bankTestGameProps(TypeOfGame.practiceTest, test, sources(attempts));
    expect(props).toMatchObject({
      type: TypeOfGame.practiceTest,
      content: 'Practice 3',
      passPercent: 75,
      testSetting: TestSetting.easy,
      duration: 1800,
      testInfo: test,
    });
    // The order is that of the test's slices, topic 1 and then topic 8, not ascending ids.
    expect(props?.questions.map((question) => question.id)).toEqual([5, 3, 120]);
    // The call leaves the new attempt in the holder, made in the setting the game plays in.
    expect(attempts.mapUserTestData.get(test.id)?.testSettingId).toBe(TestSetting.easy);
  });

  test('a test without questions in the bank gives none', async () => {
    // The test does list an id, but the bank has no such question, so it is the lookup that comes
    // back empty.
    const test = testInfo({
      type: TestType.practiceTest,
      testQuestionData: slices(new Map([[1, [99_999]]])),
    });
    expect(
      await bankTestGameProps(
        TypeOfGame.practiceTest,
        test,
        sources(new TestInfoProgressProvider(testAppServices())),
      ),
    ).toBeUndefined();
  });
});

/**
 * The store is started without being awaited, so a zero timer gives it a turn of the event loop
 * before the table is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The test's own setting is easy, so Exam Mode in the props cannot have come from it.
 */
const finalTest = () =>
  testInfo({
    id: 40,
    longId: '40',
    content: 'Final Test 1',
    type: TestType.fullTest,
    passPercent: 80,
    time: 3600,
    testSetting: TestSetting.easy,
    testQuestionData: slices(new Map([[1, [7, 8, 9]]])),
  });

describe('a final test', () => {
  // The columns are the saved attempt, the expected seconds and the setting the attempt holds
  // afterwards. Without an attempt the clock is the test's 3600 seconds; with one it is the 1200
  // seconds saved. The played setting is the same in both rows.
  test.each([
    ['a first attempt, made in Exam Mode,', undefined, 3600, TestSetting.hardest],
    [
      'an attempt saved in Newbie Mode, which keeps its setting,',
      new UserTestData({ testId: 40, testSettingId: TestSetting.easy, time: 1200 }),
      1200,
      TestSetting.easy,
    ],
  ])('%s plays in Exam Mode on the clock of the attempt', async (_, attempt, seconds, attemptSetting) => {
    const test = finalTest();
    const attempts = new TestInfoProgressProvider(testAppServices());
    if (attempt !== undefined) attempts.mapUserTestData.set(test.id, attempt);
    const props = await bankTestGameProps(TypeOfGame.finalTest, test, sources(attempts));
    expect(props).toMatchObject({
      type: TypeOfGame.finalTest,
      content: 'Final Test 1',
      passPercent: 80,
      testSetting: TestSetting.hardest,
      duration: seconds,
      testInfo: test,
    });
    // Playing in Exam Mode must not rewrite the attempt: the second row still holds easy here.
    expect(attempts.mapUserTestData.get(test.id)?.testSettingId).toBe(attemptSetting);
  });

  test('the test is stored, stamped with now', async () => {
    // Moves now away from the time at which the case began, so that a stamp taken earlier would
    // not match.
    (clock() as FakeClock).advance(5000);
    const test = finalTest();
    await bankTestGameProps(
      TypeOfGame.finalTest,
      test,
      sources(new TestInfoProgressProvider(testAppServices())),
    );
    await settle();
    const rows = await testAppServices().sqlite.testRepo.userDatabase.rawQuery(
      'SELECT lastUpdate FROM TestInfo WHERE longId = ?',
      ['40'],
    );
    expect(rows).toEqual([{ lastUpdate: clock().now() }]);
  });

  test('a test without questions in the bank gives none', async () => {
    // Here the test lists no ids at all, unlike the practice case, whose id is unknown to the
    // bank.
    const test = testInfo({ type: TestType.fullTest, testQuestionData: [] });
    expect(
      await bankTestGameProps(
        TypeOfGame.finalTest,
        test,
        sources(new TestInfoProgressProvider(testAppServices())),
      ),
    ).toBeUndefined();
  });
});
