import { TestDataItem } from '../../src/models/test_data_item';
import { TestInfo, type TestInfoFields } from '../../src/models/test_info';
import { TestSetting } from '../../src/models/test_setting';
import { TestType } from '../../src/models/test_type';

/** A live custom test of 600 seconds with no questions, with the given fields changed. */
export function testInfo(fields: Partial<TestInfoFields> = {}): TestInfo {
  return new TestInfo({
    id: -1,
    longId: '',
    content: 'Custom Test',
    numberIndex: 0,
    time: 600,
    stateId: -1,
    topicId: -1,
    lastUpdate: 1000,
    type: TestType.customTest,
    passPercent: 70,
    testQuestionData: [],
    status: 1,
    testSetting: TestSetting.easy,
    ...fields,
  });
}

/** One slice per topic, holding the question ids given for it. */
export function slices(questionIdsByTopic: ReadonlyMap<number, number[]>): TestDataItem[] {
  return [...questionIdsByTopic].map(
    ([topicId, questionIds]) =>
      new TestDataItem({ topicId, questionIds, questionNumber: questionIds.length }),
  );
}
