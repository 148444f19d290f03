/*
 * Checks what the diagnostic test opens with: one starting question for a new attempt, or the
 * answered questions of a resumed one. Each case passes a view context, a test and an attempt
 * holder, and the questions returned depend on all three. The pass mark, title and played setting
 * are fixed by the service, so the test is given other values to show that they are not used.
 */
import { beforeEach, expect, test } from 'vitest';
import { loadTestAppState } from '../../../test/support/app_identity';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { testInfo } from '../../../test/support/test_infos';
import { Answer } from '../../models/answer';
import { TestDataItem } from '../../models/test_data_item';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import { UserTestData } from '../../models/user_test_data';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { DiagnosticTestGameService } from './diagnostic_test_game_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(() => {
  forgetBankCaches();
  loadTestAppState();
});

/**
 * The items name topics but no question ids, so the questions cannot simply be read off the test.
 * Its pass mark of 70 and hard setting differ from the 100 and easy expected in the props.
 */
const diagnosticTest = () =>
  testInfo({
    id: 3,
    content: 'Diagnostic',
    type: TestType.diagnosticTest,
    time: 720,
    passPercent: 70,
    testSetting: TestSetting.hard,
    testQuestionData: [1, 8, 15].map((topicId) => new TestDataItem({ topicId })),
  });

/**
 * The main topics are loaded before the context is handed over, as a first question can only be
 * chosen once they are there.
 */
async function view() {
  const topics = new TopicProvider(testAppServices());
  await topics.loadMainTopics();
  return { mounted: true, topics };
}

test("a new attempt, made in the test's setting, starts on one first question in Newbie Mode", async () => {
  const test = diagnosticTest();
  const attempts = new TestInfoProgressProvider(testAppServices());
  const props = await DiagnosticTestGameService.getGameProps(testAppServices(), await view(), test, attempts);
  expect(props).toMatchObject({
    type: TypeOfGame.diagnosticTest,
    content: 'Diagnostic Test',
    passPercent: 100,
    testSetting: TestSetting.easy,
    duration: 720,
    testInfo: test,
  });
  expect(props.questions).toHaveLength(1);
  // The test's own setting goes to the attempt, while the game itself plays in easy.
  expect(attempts.mapUserTestData.get(test.id)?.testSettingId).toBe(TestSetting.hard);
});

test('a resumed attempt plays the questions it has answered', async () => {
  const test = diagnosticTest();
  const attempts = new TestInfoProgressProvider(testAppServices());
  const answered = new Map([
    [4, [new Answer({ isCorrect: true })]],
    [130, [new Answer({ isCorrect: false })]],
  ]);
  // Answers are keyed by question id, so the keys 4 and 130 are what the game must reopen with;
  // whether an answer was correct makes no difference.
  attempts.mapUserTestData.set(test.id, new UserTestData({ testId: test.id, answeredQuestion: answered }));
  const props = await DiagnosticTestGameService.getGameProps(testAppServices(), await view(), test, attempts);
  expect(props.questions.map((question) => question.id)).toEqual([4, 130]);
});

test('without a question to start on, the props hold none rather than being none', async () => {
  // The view is not mounted, its topics were never loaded and the attempt is new, so there is
  // neither a first question nor an answered one.
  const props = await DiagnosticTestGameService.getGameProps(
    testAppServices(),
    { mounted: false, topics: new TopicProvider(testAppServices()) },
    diagnosticTest(),
    new TestInfoProgressProvider(testAppServices()),
  );
  expect(props.questions).toEqual([]);
});
