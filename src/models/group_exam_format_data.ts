/*
 * Holds one group of an exam template and converts it to and from JSON, passing each of its rows
 * to the row class in both directions. Missing numbers read as 0, apart from the group id, which
 * reads as -1.
 */
import { ExamFormatData } from './exam_format_data';
import { type JsonMap, type JsonObject } from './json_map';
import { jsonInt, jsonRecords, jsonString } from './value_readers';
import type { RecordFields } from './record_fields';

export type GroupExamFormatDataFields = RecordFields<GroupExamFormatData>;

/** One group of an exam template. */
export class GroupExamFormatData {
  groupId = -1;
  title = '';
  passingPercent = 0;
  totalQuestion = 0;
  duration = 0;
  examData: ExamFormatData[] = [];

  constructor(fields: Partial<GroupExamFormatDataFields> = {}) {
    // Runs after the field defaults are set, so the given fields replace them; a field passed as
    // undefined would replace its default too.
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): GroupExamFormatData {
    // An "examData" that is present but not a list throws a TypeError, which fails the reading of
    // the whole exam format.
    return new GroupExamFormatData({
      duration: jsonInt(map, 'duration', 0),
      examData: jsonRecords(map, 'examData', ExamFormatData.fromJson),
      groupId: jsonInt(map, 'groupId'),
      passingPercent: jsonInt(map, 'passingPercent', 0),
      title: jsonString(map, 'title'),
      totalQuestion: jsonInt(map, 'totalQuestion', 0),
    });
  }

  toJson(): JsonObject {
    return {
      groupId: this.groupId,
      title: this.title,
      passingPercent: this.passingPercent,
      totalQuestion: this.totalQuestion,
      duration: this.duration,
      examData: this.examData.map((row) => row.toJson()),
    };
  }
}
