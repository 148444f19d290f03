/*
 * Checks how a practice test starts, depending on whether the learner already has an attempt at
 * it. The attempt held by the progress provider decides the feedback mode and the clock, while the
 * title, pass percent and questions come from the test itself. Each test makes its own provider,
 * so an attempt created in one is not found in another.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { loadTestAppState } from '../../../test/support/app_identity';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import { UserTestData } from '../../models/user_test_data';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { PracticeTestGameService } from './practice_test_game_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(() => {
  forgetBankCaches();
  loadTestAppState();
});
/**
 * Builds a new test on each call. Its ids are not in ascending order, so 5, 3, 120 shows that the
 * order of the slices is kept.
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

describe('PracticeTestGameService.getGameProps', () => {
  test('an attempt last saved in Exam Mode with 900 seconds left resumes in Exam Mode on a 900-second clock', async () => {
    const test = practiceTest();
    const attempts = new TestInfoProgressProvider(testAppServices());
    // Put straight into the map as if saved earlier. Its 900 seconds differ from the test's 1800,
    // so the clock shows which of the two was used.
    attempts.mapUserTestData.set(
      test.id,
      new UserTestData({ testId: test.id, testSettingId: TestSetting.hardest, time: 900 }),
    );
    const props = await PracticeTestGameService.getGameProps(testAppServices(), test, attempts);
    expect(props?.testSetting).toBe(TestSetting.hardest);
    expect(props?.duration).toBe(900);
  });

  test("a first attempt plays the test's questions in Newbie Mode on the test's clock", async () => {
    const test = practiceTest();
    const attempts = new TestInfoProgressProvider(testAppServices());
    const props = await PracticeTestGameService.getGameProps(testAppServices(), test, attempts);
    expect(props).toMatchObject({
      type: TypeOfGame.practiceTest,
      content: 'Practice 3',
      passPercent: 75,
      testSetting: TestSetting.easy,
      duration: 1800,
      testInfo: test,
    });
    expect(props?.questions.map((question) => question.id)).toEqual([5, 3, 120]);
    // Starting the test also leaves a new attempt in the provider, in the setting passed as the
    // default, for the next start to find.
    expect(attempts.mapUserTestData.get(test.id)?.testSettingId).toBe(TestSetting.easy);
  });

  test('a test without questions in the bank gives none', async () => {
    // The test lists a question, but the bank has none with this id. The service returns before it
    // asks for an attempt, so none is created.
    const test = testInfo({
      type: TestType.practiceTest,
      testQuestionData: slices(new Map([[1, [99_999]]])),
    });
    expect(
      await PracticeTestGameService.getGameProps(
        testAppServices(),
        test,
        new TestInfoProgressProvider(testAppServices()),
      ),
    ).toBeUndefined();
  });
});
