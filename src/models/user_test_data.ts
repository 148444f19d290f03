import type { BankCounts } from './bank_counts';
import { errorText, logModelConvertError, type ConvertLog } from './convert_error';
import { isJsonMap, type JsonMap, type JsonObject } from './json_map';
import { orderedJsonText, parseJson, parseOrderedJson } from './lossless_json';
import { parseStrictInt } from './strict_number';
import {
  jsonEntries,
  jsonInt,
  jsonString,
  readBoolValue,
  readIdValue,
  readIntValue,
  readRecords,
  toInt,
} from './value_readers';
import { Answer } from './answer';
import type { SyncDataItem } from './sync_data_item';
import type { TestInfo } from './test_info';
import { TestSetting, testSettingCode, testSettingFromValue } from './test_setting';
import { TestStatus, testStatusAt, testStatusIndex, testStatusValues } from './test_status';
import type { RecordFields } from './record_fields';

/** Long test ids that stand for "none" in attempts written by older versions. */
const missingLongIds: ReadonlySet<string> = new Set(['', '-1', 'null']);

/** What a new attempt is made with besides the test and the feedback mode. */
export interface NewAttemptContext {
  /** The signed-in learner's e-mail address, "" for nobody. */
  userId: string;
  counts: BankCounts;
  now: number;
}

export type UserTestDataFields = RecordFields<UserTestData, 'doneQuestion'>;

/** The learner's attempt at one test: mode, status, timer, chosen answers and score. */
export class UserTestData {
  /** Row id; -1 until the attempt is first stored. */
  id = -1;
  /** E-mail of the learner signed in when the attempt was written; "" when signed out. */
  userId = '';
  testSettingId = TestSetting.easy;
  /** Short id of the test. */
  testId = -1;
  status = TestStatus.notYet;
  /** The attempt's timer value. */
  time = 0;
  lastUpdate = -1;
  createDate = -1;
  totalQuestion = 0;
  correctNumber = 0;
  lock = false;
  longTestId = '';
  /** Short id of the question in play; kept in the JSON form only. */
  currentQuestionId: number | undefined = undefined;
  /** Per question short id, the answers chosen for it. */
  answeredQuestion = new Map<number, Answer[]>();

  constructor(fields: Partial<UserTestDataFields> = {}) {
    Object.assign(this, fields);
  }

  static create(test: TestInfo, testSettingId: TestSetting, context: NewAttemptContext): UserTestData {
    const { now } = context;
    return new UserTestData({
      userId: context.userId,
      testSettingId,
      testId: test.id,
      time: test.time,
      lastUpdate: now,
      createDate: now,
      totalQuestion: test.totalQuestion(context.counts),
      longTestId: test.longId,
    });
  }

  static fromJson(json: JsonMap, log: ConvertLog): UserTestData {
    const currentQuestionId = json.currentQuestionId;
    return new UserTestData({
      correctNumber: jsonInt(json, 'correctNumber', 0),
      createDate: jsonInt(json, 'createDate'),
      time: jsonInt(json, 'time', 0),
      id: jsonInt(json, 'id'),
      lastUpdate: jsonInt(json, 'lastUpdate'),
      lock: readBoolValue(json, 'lock'),
      status: readStatus(json.status),
      testId: jsonInt(json, 'testId'),
      testSettingId: UserTestData.fromTestSetting(json.testSettingId),
      totalQuestion: jsonInt(json, 'totalQuestion', 0),
      userId: jsonString(json, 'userId'),
      answeredQuestion: answersByQuestionId(UserTestData.readAnsweredQuestion(json, log)),
      longTestId: readIdValue(json, 'longTestId'),
      currentQuestionId:
        currentQuestionId === null || currentQuestionId === undefined
          ? undefined
          : toInt(currentQuestionId, 'currentQuestionId'),
    });
  }

  /** The server names the test and the questions by long id; the maps resolve them. */
  static fromServer(
    json: JsonMap,
    questionMap: ReadonlyMap<string, number>,
    testMap: ReadonlyMap<string, number>,
    log: ConvertLog,
  ): UserTestData {
    const longTestId = readIdValue(json, 'testId');
    return new UserTestData({
      longTestId,
      testId: testMap.get(longTestId) ?? -1,
      answeredQuestion: UserTestData.readAnsweredQuestionFromServer(json, questionMap, log),
      correctNumber: readIntValue(json, 'correctNumber'),
      createDate: readIntValue(json, 'createDate'),
      time: readIntValue(json, 'time'),
      lastUpdate: readIntValue(json, 'lastUpdate'),
      lock: readBoolValue(json, 'lock'),
      testSettingId: testSettingFromValue(readIntValue(json, 'testSettingId')),
      totalQuestion: readIntValue(json, 'totalQuestion'),
      userId: jsonString(json, 'userId'),
      status: readStatus(json.status),
    });
  }

  /** A feedback mode from its code 1 to 3 (or the mode itself); anything else is `easy`. */
  static fromTestSetting(value: unknown): TestSetting {
    return testSettingFromValue(value);
  }

  /**
   * The answers under "answeredQuestion", per question id as text, as answer JSON objects, in the order of
   * the stored text. The whole value and each list may come as JSON text; anything unreadable is logged and
   * reads as no answers at all.
   */
  static readAnsweredQuestion(json: JsonMap, log: ConvertLog): Map<string, JsonObject[]> {
    const value = json.answeredQuestion;
    const isText = typeof value === 'string' && value !== '';
    if (!isText && !isJsonObject(value)) return new Map();
    try {
      const answers = isText ? parseOrderedJson(value) : value;
      return new Map(
        jsonEntries(answers, 'answeredQuestion').map(([id, list]) => [id, normalisedAnswers(list)]),
      );
    } catch (error) {
      logModelConvertError(log, 'UserTestData readAnsweredQuestion', error);
      return new Map();
    }
  }

  /**
   * The server's answers keyed by long question id; keys that resolve alike overwrite in the order of the
   * text, the last staying.
   */
  static readAnsweredQuestionFromServer(
    json: JsonMap,
    questionMap: ReadonlyMap<string, number>,
    log: ConvertLog,
  ): Map<number, Answer[]> {
    // The empty text is no object and reads as no answers; an empty text of one question is logged.
    const value = json.answeredQuestion;
    const answers =
      value === ''
        ? value
        : decodeLogged(value, 'UserTestData readAnsweredQuestionFromServer', parseOrderedJson, log);
    const result = new Map<number, Answer[]>();
    if (!isJsonObject(answers)) return result;
    for (const [longId, value] of jsonEntries(answers, 'answeredQuestion')) {
      const list = decodeLogged(value, 'UserTestData readAnsweredQuestionFromServer inner', parseJson, log);
      const answerList = Array.isArray(list) ? readRecords(list, 'answeredQuestion', Answer.fromJson) : [];
      result.set(questionMap.get(longId) ?? -1, answerList);
    }
    return result;
  }

  /** Questions with at least one chosen answer. */
  get doneQuestion(): number {
    let done = 0;
    for (const answers of this.answeredQuestion.values()) if (answers.length > 0) done++;
    return done;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      testSettingId: testSettingCode(this.testSettingId),
      testId: this.testId,
      status: testStatusIndex(this.status),
      time: this.time,
      lastUpdate: this.lastUpdate,
      createDate: this.createDate,
      totalQuestion: this.totalQuestion,
      correctNumber: this.correctNumber,
      lock: this.lock,
      longTestId: this.longTestId,
      currentQuestionId: this.currentQuestionId ?? null,
      // In the attempt's order; written as text by orderedJsonText, since JSON.stringify would sort it.
      answeredQuestion: this.answersByKey(String),
    };
  }

  /** A new attempt has no "id", so that the table gives it one. */
  toSql(): JsonObject {
    return {
      userId: this.userId,
      testSettingId: testSettingCode(this.testSettingId),
      testId: this.testId,
      status: testStatusIndex(this.status),
      totalQuestion: this.totalQuestion,
      correctNumber: this.correctNumber,
      time: this.time,
      answeredQuestion: orderedJsonText(this.answersByKey(String)),
      lastUpdate: this.lastUpdate,
      lock: this.lock ? 1 : 0,
      createDate: this.createDate,
      longTestId: this.longTestId,
      ...(this.id >= 0 ? { id: this.id } : {}),
    };
  }

  /** `testLongIds` maps test short ids to long ids, with the message's own tests added. */
  toServer(
    identity: SyncDataItem,
    mapQuestionLongId: ReadonlyMap<number, string>,
    testLongIds: ReadonlyMap<number, string>,
  ): JsonObject {
    return {
      ...identity,
      testSettingId: testSettingCode(this.testSettingId),
      testId: this.serverTestId(testLongIds),
      shortId: this.testId,
      time: this.time,
      status: testStatusIndex(this.status),
      index: -1,
      answeredQuestion: orderedJsonText(this.answersByKey((id) => mapQuestionLongId.get(id) ?? '-1')),
      totalQuestion: this.totalQuestion,
      correctNumber: this.correctNumber,
      lastUpdate: this.lastUpdate,
      createDate: this.createDate,
      lock: this.lock ? 1 : 0,
      passingPoint: 0,
    };
  }

  private serverTestId(testLongIds: ReadonlyMap<number, string>): string {
    const mapped = testLongIds.get(this.testId);
    if (mapped !== undefined && !missingLongIds.has(mapped)) return mapped;
    return missingLongIds.has(this.longTestId) ? String(this.testId) : this.longTestId;
  }

  /** The answers' JSON objects by question key; keys that coincide overwrite, the last staying. */
  private answersByKey(key: (questionId: number) => string): Map<string, JsonObject[]> {
    const answers = new Map<string, JsonObject[]>();
    for (const [questionId, list] of this.answeredQuestion) {
      answers.set(
        key(questionId),
        list.map((answer) => answer.toJson()),
      );
    }
    return answers;
  }
}

/** A status from its position 0 to 3 (or the status itself); anything else is `notYet`. */
function readStatus(value: unknown): TestStatus {
  if (testStatusValues.includes(value as TestStatus)) return value as TestStatus;
  return (typeof value === 'number' ? testStatusAt(value) : undefined) ?? TestStatus.notYet;
}

/** One question's answers, given as a list or as its JSON text, as normalised answer JSON objects. */
function normalisedAnswers(value: unknown): JsonObject[] {
  const normalise = (answer: JsonMap): JsonObject => ({ ...Answer.fromJson(answer).toJson() });
  if (typeof value === 'string' && value !== '')
    return readRecords(parseJson(value), 'answeredQuestion', normalise);
  return Array.isArray(value) ? readRecords(value, 'answeredQuestion', normalise) : [];
}

/** A JSON object, decoded as a plain object or in its written order as a `Map`. */
function isJsonObject(value: unknown): value is JsonMap | ReadonlyMap<string, unknown> {
  return isJsonMap(value) || value instanceof Map;
}

function answersByQuestionId(answers: Map<string, JsonObject[]>): Map<number, Answer[]> {
  const result = new Map<number, Answer[]>();
  for (const [id, list] of answers) {
    const questionId = parseStrictInt(id);
    if (questionId === undefined) throw new TypeError(`answered question id is not an integer: ${id}`);
    result.set(questionId, list.map(Answer.fromJson));
  }
  return result;
}

/** A text decoded (a failure logged with the text, giving undefined); other values as they are. */
function decodeLogged(
  value: unknown,
  where: string,
  decode: (text: string) => unknown,
  log: ConvertLog,
): unknown {
  if (typeof value !== 'string') return value;
  try {
    return decode(value);
  } catch (error) {
    logModelConvertError(log, where, `${errorText(error)} => ${value}`);
    return undefined;
  }
}
