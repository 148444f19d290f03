import { type JsonMap } from './json_map';
import { jsonBool, jsonInt, jsonString, readIdValue, readIdsValue } from './value_readers';
import type { RecordFields } from './record_fields';

export type ExamFormatDataFields = RecordFields<ExamFormatData>;

/** One per-topic row of an exam template group. */
export class ExamFormatData {
  topicName = '';
  totalQuestion = 0;
  required = false;
  /** Long id of the topic. */
  topicId = '';
  /** Long ids of the questions this row prescribes; empty for a row that draws at random. */
  questionIds: string[] = [];

  constructor(fields: Partial<ExamFormatDataFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ExamFormatData {
    return new ExamFormatData({
      questionIds: readIdsValue(map, 'questionIds'),
      required: jsonBool(map, 'required'),
      topicId: readIdValue(map, 'topicId'),
      topicName: jsonString(map, 'topicName'),
      totalQuestion: jsonInt(map, 'totalQuestion', 0),
    });
  }

  toJson(): ExamFormatDataFields {
    return {
      topicName: this.topicName,
      totalQuestion: this.totalQuestion,
      required: this.required,
      topicId: this.topicId,
      questionIds: this.questionIds,
    };
  }
}
