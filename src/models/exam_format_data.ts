import { type JsonMap } from './json_map';
import { jsonBool, jsonInt, jsonString, readIdValue, readIdsValue } from './value_readers';

export type ExamFormatDataFields = {
  topicName: string;
  totalQuestion: number;
  required: boolean;
  /** Long id of the topic. */
  topicId: string;
  /** Long ids of the questions this row prescribes; empty for a row that draws at random. */
  questionIds: string[];
};

/** One per-topic row of an exam template group. */
export class ExamFormatData implements ExamFormatDataFields {
  topicName = '';
  totalQuestion = 0;
  required = false;
  topicId = '';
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
