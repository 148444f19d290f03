import type { ConvertLog } from './convert_error';
// The server form of tests and their slices, as the user-data sync carries the learner's own tests.
import type { BankCounts } from './bank_counts';
import type { LongIdMaps } from './long_id_maps';
import type { SyncDataItem } from './sync_data_item';
import { type JsonMap, type JsonObject } from './json_map';
import { parseStrictInt, safeInteger } from './strict_number';
import {
  firstPresent,
  jsonInt,
  jsonString,
  readDoubleValue,
  readIdValue,
  readIntValue,
  readListIntValue,
  readListOrJsonText,
  readRecords,
  toInt,
} from './value_readers';
import { TestDataItem } from './test_data_item';
import { TestInfo } from './test_info';
import { testSettingCode, testSettingFromValue } from './test_setting';
import { TestType, testTypeCode } from './test_type';

/** Kinds made on the device: unless given another, their long id is the decimal text of their local id. */
const deviceMadeTypes: ReadonlySet<TestType> = new Set([
  TestType.customTest,
  TestType.fullTest,
  TestType.diagnosticTest,
]);

export function isDeviceMadeTest(test: TestInfo): boolean {
  return deviceMadeTypes.has(test.type);
}

export function testInfoFromServer(
  json: JsonMap,
  questionMap: ReadonlyMap<string, number>,
  stateMap: ReadonlyMap<string, number>,
  topicMap: ReadonlyMap<string, number>,
  log: ConvertLog,
): TestInfo {
  const longId = readIdValue(json, 'testId');
  const type = TestInfo.fromTestType(json.type);
  const id = deviceMadeTypes.has(type) ? (parseStrictInt(longId) ?? -1) : -1;
  return new TestInfo({
    id,
    longId,
    type,
    testQuestionData: readServerItems(
      json.testQuestionData,
      (item) => testDataItemFromServer(item, questionMap, topicMap, id, log),
      log,
    ),
    lastUpdate: readIntValue(json, 'lastUpdate'),
    numberIndex: readIntValue(json, 'index'),
    passPercent: safeInteger(readDoubleValue(json, 'passPercent')) ?? -1,
    status: readIntValue(json, 'status'),
    time: readIntValue(json, 'timeTest'),
    topicId: topicMap.get(readIdValue(json, 'topicId')) ?? -1,
    stateId: stateMap.get(readIdValue(json, 'stateId')) ?? -1,
    content: jsonString(json, 'title'),
    testSetting: testSettingFromValue(json.testSettingId),
  });
}

/**
 * A slice of a server test; `testId` is the test's local id. The pass count and the question count are
 * also read under the keys that the writer uses for them.
 */
export function testDataItemFromServer(
  json: JsonMap,
  questionMap: ReadonlyMap<string, number>,
  topicMap: ReadonlyMap<string, number>,
  testId: number,
  log: ConvertLog,
): TestDataItem {
  // The slice's own test ids are not used, but a "shortTestId" that is not a number is a broken slice.
  jsonInt(json, 'shortTestId');
  const shortQuestionIds = readListIntValue(json, 'shortQuestionIds', log).filter((id) => id >= 0);
  const questionIds =
    shortQuestionIds.length > 0
      ? shortQuestionIds
      : readListIntValue(json, 'questionIds', log).map((id) => questionMap.get(String(id)) ?? id);
  return new TestDataItem({
    testId,
    questionIds,
    topicId: readItemTopicId(json, topicMap),
    requiredPass: countOf(json, 'requiredPass', 'passPercent'),
    questionNumber: countOf(json, 'questionNumber', 'totalQuestion'),
  });
}

export function testInfoToServer(
  test: TestInfo,
  identity: SyncDataItem,
  counts: BankCounts,
  maps: LongIdMaps,
): JsonObject {
  const { mapQuestionLongId, mapStateLongId, mapTestLongId, mapTopicLongId } = maps;
  return {
    ...identity,
    shortId: test.id,
    testId: test.longId,
    status: test.status,
    lastUpdate: test.lastUpdate,
    thumbnail: '',
    title: test.content,
    description: '',
    passPercent: test.passPercent,
    requiredPass: -1,
    stateId: test.stateId < 0 ? '-1' : (mapStateLongId.get(test.stateId) ?? null),
    testQuestionNum: test.totalQuestion(counts),
    index: test.numberIndex,
    timeTest: test.time,
    testSettingId: testSettingCode(test.testSetting),
    type: testTypeCode(test.type),
    topicId: mapTopicLongId.get(test.topicId < 0 ? test.id : test.topicId) ?? '-1',
    testQuestionData: test.testQuestionData.map((item) => ({
      passPercent: item.requiredPass,
      totalQuestion: item.questionNumber,
      testId: mapTestLongId.get(item.testId) ?? item.testId,
      topicId: mapTopicLongId.get(item.topicId) ?? item.topicId,
      questionIds: item.questionIds.map((id) => mapQuestionLongId.get(id) ?? id),
      shortTestId: item.testId,
      shortTopicId: item.topicId,
      shortQuestionIds: item.questionIds,
    })),
  };
}

/** Slices given as a list, or as its JSON text (whose failures are logged and give no slices). */
function readServerItems(
  value: unknown,
  read: (item: JsonMap) => TestDataItem,
  log: ConvertLog,
): TestDataItem[] {
  return readListOrJsonText(
    value,
    {
      key: 'testQuestionData',
      where: 'TestDataItem',
      read: (list) => readRecords(list, 'testQuestionData', read),
      emptyTextIsNone: true,
    },
    log,
  );
}

/** "shortTopicId" when given; else "topicId" as a long id, a number or numeric text; else -1. */
function readItemTopicId(json: JsonMap, topicMap: ReadonlyMap<string, number>): number {
  const shortTopicId = json.shortTopicId;
  if (shortTopicId !== null && shortTopicId !== undefined) return toInt(shortTopicId, 'shortTopicId');
  const topicId = json.topicId ?? '-1';
  if (typeof topicId === 'string') return topicMap.get(topicId) ?? parseStrictInt(topicId) ?? -1;
  return typeof topicId === 'number' ? toInt(topicId, 'topicId') : -1;
}

/** The first of the keys that is given, as an integer; 0 when none is. */
function countOf(json: JsonMap, ...keys: string[]): number {
  const value = firstPresent(json, ...keys);
  return value === undefined ? 0 : toInt(value, keys[0]);
}
