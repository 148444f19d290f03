/*
 * Builds a small, linked set of learner data around one question, one topic and one custom test.
 * The ids are shared constants, while each call creates new model objects, so changing a record in
 * one set leaves the next set alone.
 */
import { DailyGoal } from '../../src/models/daily_goal';
import { QuestionProgress } from '../../src/models/question_progress';
import { StudyPlan } from '../../src/models/study_plan';
import { TestDataItem } from '../../src/models/test_data_item';
import { TestInfo } from '../../src/models/test_info';
import { TestSetting } from '../../src/models/test_setting';
import { TestType } from '../../src/models/test_type';
import { TopicProgress } from '../../src/models/topic_progress';
import { TypeOfGame } from '../../src/models/type_of_game';
import { UserQuestionProgress } from '../../src/models/user_question_progress';
import { UserTestData } from '../../src/models/user_test_data';

/** The demo bank's first question, topic and test, by short and long id. */
export const question = { id: 1, longId: '7656991246788788' };
export const topic = { id: 1, longId: '7909798832152303' };

/** One record of every synced table, all stamped `now`. */
export function learnerRecords(now: number) {
  // The attempt below points to this test through both its ids, 5 and '5', so they must change
  // together. Its one question is the shared one.
  const customTest = new TestInfo({
    id: 5,
    longId: '5',
    content: 'My test',
    numberIndex: 0,
    time: 600,
    stateId: -1,
    topicId: -1,
    lastUpdate: now,
    type: TestType.customTest,
    passPercent: 70,
    testQuestionData: [new TestDataItem({ testId: 5, questionIds: [question.id] })],
    status: 1,
    testSetting: TestSetting.easy,
  });
  // Mind the id fields: in QuestionProgress `id` is the short id and `questionId` the long one,
  // while UserQuestionProgress pairs `questionId` with `shortQuestionId`. The attempt has 3 of 4
  // right, 75 percent, which is above the test's `passPercent` of 70.
  return {
    questionProgresses: [
      new QuestionProgress({ id: question.id, questionId: question.longId, lastUpdate: now, boxNum: 2 }),
    ],
    answers: [
      new UserQuestionProgress({
        questionId: question.longId,
        shortQuestionId: question.id,
        type: TypeOfGame.study,
        histories: [1, 0, 1],
        lastUpdate: now,
      }),
    ],
    topicProgresses: [
      new TopicProgress({ id: topic.id, longId: topic.longId, progress: 40, lastUpdate: now }),
    ],
    tests: [customTest],
    attempts: [
      new UserTestData({ testId: 5, longTestId: '5', correctNumber: 3, totalQuestion: 4, lastUpdate: now }),
    ],
    plans: [new StudyPlan({ questionPerDay: 25, lastUpdate: now })],
    goals: [new DailyGoal({ storedDate: now, masteredQuestion: 3, lastUpdate: now })],
  };
}
