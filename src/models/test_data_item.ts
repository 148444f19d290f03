import type { ConvertLog } from './convert_error';
import { type JsonMap } from './json_map';
import { jsonInt, readListIntValue } from './value_readers';
import type { RecordFields } from './record_fields';

export type TestDataItemFields = RecordFields<TestDataItem>;

/** The slice of a test that belongs to one topic. */
export class TestDataItem {
  testId = -1;
  topicId = -1;
  /** How many questions the slice is meant to hold; separate from the length of `questionIds`. */
  questionNumber = 0;
  questionIds: number[] = [];
  requiredPass = 0;

  constructor(fields: Partial<TestDataItemFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap, log: ConvertLog): TestDataItem {
    return new TestDataItem({
      testId: jsonInt(map, 'testId'),
      topicId: jsonInt(map, 'topicId'),
      questionNumber: jsonInt(map, 'questionNumber', 0),
      questionIds: readListIntValue(map, 'questionIds', log),
      requiredPass: jsonInt(map, 'requiredPass', 0),
    });
  }

  toJson(): TestDataItemFields {
    return {
      testId: this.testId,
      topicId: this.topicId,
      questionNumber: this.questionNumber,
      questionIds: this.questionIds,
      requiredPass: this.requiredPass,
    };
  }
}
