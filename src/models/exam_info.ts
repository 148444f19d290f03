import type { ConvertLog } from './convert_error';
import { ExamDataType, examDataTypeValues } from './exam_data_type';
import { ExamType, examTypeValues } from './exam_type';
import { GroupExamFormatData } from './group_exam_format_data';
import { memberAt } from './enumeration';
import { type JsonMap, type JsonObject } from './json_map';
import { textForm } from './text_form';
import {
  jsonInt,
  jsonString,
  readIdsValue,
  readIdValue,
  readListOrJsonText,
  readRecords,
} from './value_readers';
import type { RecordFields } from './record_fields';

export type ExamInfoFields = RecordFields<ExamInfo>;

// A code outside its table is an error that reaches the caller.
function memberOfCode<T>(map: JsonMap, key: string, members: readonly T[], fallback: T): T {
  const code = map[key];
  if (code === null || code === undefined) return fallback;
  const member = memberAt(members, code);
  if (member === undefined) {
    throw new RangeError(`Invalid "${key}" code ${textForm(code)}; supported: 0 to ${members.length - 1}`);
  }
  return member;
}

/** An exam format of the bank, from which final tests are made. Only ever read. */
export class ExamInfo {
  /** Long id; it becomes the final test's long id. */
  id = '';
  lastUpdate = -1;
  createDate = -1;
  appId = '';
  databaseId = '';
  /** Long id of the state, "" for none. */
  stateId = '';
  examFormatId = '';
  title = '';
  thumbnail = '';
  passingPercent = 0;
  totalQuestion = 0;
  /** Minutes in the bank. */
  duration = 0;
  shortId = 0;
  status = -1;
  groupExamData: GroupExamFormatData[] = [];
  /** Long ids of the format's topics. */
  topicIds: string[] = [];
  type = ExamType.generalRandom;
  dataType = ExamDataType.finalTestOld;

  constructor(fields: Partial<ExamInfoFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap, log: ConvertLog): ExamInfo {
    return new ExamInfo({
      appId: readIdValue(map, 'appId'),
      databaseId: readIdValue(map, 'databaseId'),
      examFormatId: readIdValue(map, 'examFormatId'),
      id: readIdValue(map, 'id'),
      stateId: readIdValue(map, 'stateId'),
      createDate: jsonInt(map, 'createDate'),
      duration: jsonInt(map, 'duration', 0),
      lastUpdate: jsonInt(map, 'lastUpdate'),
      passingPercent: jsonInt(map, 'passingPercent', 0),
      totalQuestion: jsonInt(map, 'totalQuestion', 0),
      status: jsonInt(map, 'status'),
      shortId: jsonInt(map, 'shortId', 0),
      thumbnail: jsonString(map, 'thumbnail'),
      title: jsonString(map, 'title'),
      topicIds: readIdsValue(map, 'topicIds'),
      groupExamData: readRecords(
        ExamInfo.readGroupExam(map, log),
        'groupExamData',
        GroupExamFormatData.fromJson,
      ),
      type: memberOfCode(map, 'type', examTypeValues, ExamType.generalRandom),
      dataType: memberOfCode(map, 'dataType', examDataTypeValues, ExamDataType.finalTestOld),
    });
  }

  /** The template's raw groups: a list as it is, JSON text decoded (logged and none when it does not read). */
  static readGroupExam(map: JsonMap, log: ConvertLog): unknown[] {
    return readListOrJsonText(map.groupExamData, { key: 'groupExamData', where: 'readGroupExam' }, log);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      lastUpdate: this.lastUpdate,
      createDate: this.createDate,
      appId: this.appId,
      databaseId: this.databaseId,
      stateId: this.stateId,
      examFormatId: this.examFormatId,
      title: this.title,
      thumbnail: this.thumbnail,
      passingPercent: this.passingPercent,
      totalQuestion: this.totalQuestion,
      duration: this.duration,
      shortId: this.shortId,
      status: this.status,
      groupExamData: this.groupExamData.map((group) => group.toJson()),
      topicIds: this.topicIds,
      type: examTypeValues.indexOf(this.type),
      dataType: examDataTypeValues.indexOf(this.dataType),
    };
  }
}
