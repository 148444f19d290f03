import type { ConvertLog } from './convert_error';
import type { BankCounts } from './bank_counts';
import { memberName, memberNamed } from './enumeration';
import { type JsonMap, type JsonObject } from './json_map';
import { hasKey, jsonInt, jsonString, readIdValue, readListOrJsonText, readRecords } from './value_readers';
import { TestDataItem } from './test_data_item';
import { TestSetting, testSettingCode, testSettingFromValue } from './test_setting';
import { TestType, testTypeCode, testTypeOfCode, testTypeValues } from './test_type';
import type { RecordFields } from './record_fields';

export type TestInfoFields = RecordFields<TestInfo, 'questionIds' | 'topicIds'>;

/**
 * The questions of a diagnostic test over that many main topics: the sub-topic count in a sub-topic app that
 * has sub-topics, else 9 for one topic, 12 for two and 3 per topic otherwise.
 */
export function diagnosticQuestionCount(topicCount: number, counts: BankCounts): number {
  if (counts.subTopicApp && counts.totalSubTopic > 0) return counts.totalSubTopic;
  return topicCount === 1 ? 9 : topicCount === 2 ? 12 : 3 * topicCount;
}

/** The definition of one test: practice, final, custom or diagnostic. */
export class TestInfo {
  /** Local short id; -1 while the record has none. */
  id!: number;
  longId!: string;
  /** The title. */
  content!: string;
  numberIndex!: number;
  /** Duration in seconds. */
  time!: number;
  stateId!: number;
  topicId!: number;
  lastUpdate!: number;
  type!: TestType;
  passPercent!: number;
  testQuestionData!: TestDataItem[];
  /** 1 live; -1 a custom test the learner deleted. */
  status!: number;
  testSetting!: TestSetting;

  constructor(fields: TestInfoFields) {
    Object.assign(this, fields);
  }

  /** Reads a row of a "TestInfo" table or the JSON form. */
  static fromJson(map: JsonMap, log: ConvertLog): TestInfo {
    return new TestInfo({
      id: jsonInt(map, 'id'),
      longId: readIdValue(map, 'longId'),
      content: jsonString(map, 'content'),
      numberIndex: jsonInt(map, 'numberIndex'),
      time: jsonInt(map, 'time', 0),
      stateId: jsonInt(map, 'stateId'),
      topicId: jsonInt(map, 'topicId'),
      lastUpdate: jsonInt(map, 'lastUpdate'),
      type: TestInfo.fromTestType(map.type),
      passPercent: jsonInt(map, 'passPercent', 0),
      testQuestionData: TestInfo.readTestData(map.testQuestionData, log),
      status: jsonInt(map, 'status', 1),
      testSetting: testSettingFromValue(hasKey(map, 'testMode') ? map.testMode : map.testSetting),
    });
  }

  /** Slices given as a list, or as JSON text (the row form; a failure there is logged and gives none). */
  static readTestData(value: unknown, log: ConvertLog): TestDataItem[] {
    return readListOrJsonText(
      value,
      {
        key: 'testQuestionData',
        where: 'TestInfo readTestData',
        read: (list) =>
          readRecords(list, 'testQuestionData', (element) => TestDataItem.fromJson(element, log)),
        emptyTextIsNone: true,
      },
      log,
    );
  }

  /** A code 1 to 6, a kind, or the kind's name as the JSON form writes it; anything else is a practice test. */
  static fromTestType(value: unknown): TestType {
    if (testTypeValues.includes(value as TestType)) return value as TestType;
    return memberNamed(testTypeValues, value) ?? testTypeOfCode(value) ?? TestType.practiceTest;
  }

  /** The number of questions the test is played with. */
  totalQuestion(counts: BankCounts): number {
    if (this.type === TestType.diagnosticTest) {
      return diagnosticQuestionCount(this.testQuestionData.length, counts);
    }
    return this.testQuestionData.reduce((sum, slice) => sum + slice.questionIds.length, 0);
  }

  /** Every slice's question ids in slice order; duplicates stay. */
  get questionIds(): number[] {
    return this.testQuestionData.flatMap((slice) => slice.questionIds);
  }

  /** The slices' topic ids in order, without those below 0. */
  get topicIds(): number[] {
    return this.testQuestionData.map((slice) => slice.topicId).filter((id) => id >= 0);
  }

  /** The row; "id" only when the record has one, so that a new record gets a fresh key. */
  toSql(): JsonObject {
    return {
      content: this.content,
      description: '',
      testQuestionData: JSON.stringify(this.testQuestionData.map((slice) => slice.toJson())),
      numberIndex: this.numberIndex,
      time: this.time,
      stateId: this.stateId,
      topicId: this.topicId,
      lastUpdate: this.lastUpdate,
      longId: this.longId,
      type: testTypeCode(this.type),
      passPercent: this.passPercent,
      testMode: testSettingCode(this.testSetting),
      status: this.status,
      ...(this.id >= 0 ? { id: this.id } : {}),
    };
  }

  /** The JSON form; it names the kind rather than giving its code. */
  toJson(): JsonObject {
    return {
      id: this.id,
      longId: this.longId,
      content: this.content,
      numberIndex: this.numberIndex,
      time: this.time,
      stateId: this.stateId,
      topicId: this.topicId,
      lastUpdate: this.lastUpdate,
      type: memberName(this.type),
      passPercent: this.passPercent,
      testQuestionData: this.testQuestionData.map((slice) => slice.toJson()),
      status: this.status,
      testSetting: testSettingCode(this.testSetting),
    };
  }
}
