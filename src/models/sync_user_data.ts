import type { BankCounts } from './bank_counts';
import { DailyGoal } from './daily_goal';
import type { LongIdMaps } from './long_id_maps';
import { logModelConvertError, type ConvertLog } from './convert_error';
import { isJsonMap, type JsonMap, type JsonObject } from './json_map';
import { parseJson } from './lossless_json';
import { parseStrictInt } from './strict_number';
import { textForm } from './text_form';
import { jsonDouble, jsonString, readListOrJsonText, readRecords, requireMap } from './value_readers';
import { QuestionProgress } from './question_progress';
import { StudyPlan } from './study_plan';
import type { SyncDataItem } from './sync_data_item';
import type { TestInfo } from './test_info';
import { isDeviceMadeTest, testInfoFromServer, testInfoToServer } from './test_info_server_form';
import { TopicProgress } from './topic_progress';
import { UserQuestionProgress } from './user_question_progress';
import { UserTestData } from './user_test_data';
import type { RecordFields } from './record_fields';
import { maskKey } from '../services/log/log_masks';

/** Long id to short id, per bank table: what the readers of a reply resolve long ids with. */
export interface ShortIdMaps {
  questionMap: ReadonlyMap<string, number>;
  stateMap: ReadonlyMap<string, number>;
  /** Gains the tests of the reply that were made on a device, before their attempts are read. */
  testMap: Map<string, number>;
  topicMap: ReadonlyMap<string, number>;
}

export type SyncUserDataFields = RecordFields<SyncUserData, 'updateCount' | 'hasData'>;

/** The account-wide message of user data exchanged with the backend; its lists travel under table names. */
export class SyncUserData {
  /** The learner's account id (the e-mail address); "" when unknown. */
  userId = '';
  /** The key under which the backend keeps this account's user data. */
  syncKey = '';
  /** Table name to watermark in ms. */
  mapUpdateData = new Map<string, number>();
  /** -1 when a reply carries none. */
  probabilityOfPassing = -1;
  appId = '';
  deviceId = '';
  topicProgresses: TopicProgress[] = [];
  questionProgresses: QuestionProgress[] = [];
  userQuestionProgresses: UserQuestionProgress[] = [];
  studyPlans: StudyPlan[] = [];
  dailyGoals: DailyGoal[] = [];
  testInfos: TestInfo[] = [];
  testProgresses: UserTestData[] = [];

  constructor(fields: Partial<SyncUserDataFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a reply; unreadable list texts are logged and read as empty, type errors reach the caller. */
  static fromJson(reply: JsonMap, maps: ShortIdMaps, log: ConvertLog): SyncUserData {
    const { questionMap, stateMap, testMap, topicMap } = maps;
    const raw = {
      dailyGoals: rawList(reply, 'DailyGoal', 'dailyGoals', log),
      studyPlans: rawList(reply, 'StudyPlan', 'studyPlans', log),
      questionProgresses: rawList(reply, 'QuestionProgress', 'questionProgresses', log),
      testInfos: rawList(reply, 'TestInfo', 'testInfos', log),
      testProgresses: rawList(reply, 'UserTestData', 'testProgresses', log),
      topicProgresses: rawList(reply, 'TopicProgress', 'topicProgresses', log),
      userQuestionProgresses: rawList(reply, 'UserQuestionProgress', 'userQuestionProgresses', log),
    };
    const mapUpdateData = readMapUpdateData(reply.mapUpdateData, log);
    // Tests first: attempts on tests made on a device find them in the test map.
    const testInfos = readRecords(raw.testInfos, 'TestInfo', (test) =>
      testInfoFromServer(test, questionMap, stateMap, topicMap, log),
    ).filter((test) => test.testQuestionData.length > 0);
    for (const test of testInfos) if (isDeviceMadeTest(test)) testMap.set(test.longId, test.id);
    const appId = reply.appId;
    return new SyncUserData({
      appId: appId === null || appId === undefined ? '' : textForm(appId),
      deviceId: jsonString(reply, 'deviceId'),
      syncKey: jsonString(reply, 'syncKey'),
      userId: jsonString(reply, 'userId'),
      probabilityOfPassing: jsonDouble(reply, 'probabilityOfPassing'),
      mapUpdateData,
      testInfos,
      dailyGoals: readRecords(raw.dailyGoals, 'DailyGoal', (goal) =>
        DailyGoal.fromServer(goal, questionMap, stateMap, log),
      ),
      studyPlans: readRecords(raw.studyPlans, 'StudyPlan', (plan) =>
        StudyPlan.fromServer(plan, stateMap, topicMap, log),
      ),
      questionProgresses: readRecords(raw.questionProgresses, 'QuestionProgress', (progress) =>
        QuestionProgress.fromServer(progress, questionMap, stateMap, log),
      ),
      testProgresses: readRecords(raw.testProgresses, 'UserTestData', (attempt) =>
        UserTestData.fromServer(attempt, questionMap, testMap, log),
      ),
      topicProgresses: readRecords(raw.topicProgresses, 'TopicProgress', (progress) =>
        TopicProgress.fromServer(progress, topicMap),
      ),
      userQuestionProgresses: readRecords(raw.userQuestionProgresses, 'UserQuestionProgress', (progress) =>
        UserQuestionProgress.fromServer(progress, questionMap, log),
      ),
    });
  }

  /** The upload form: every record's server form, each beginning with the sender's identity. */
  toJson(identity: SyncDataItem, counts: BankCounts, maps: LongIdMaps): JsonObject {
    const { mapQuestionLongId, mapStateLongId, mapTopicLongId } = maps;
    // This message's own tests name their attempts' tests, over whatever the map held for the same id.
    const testLongIds = new Map(maps.mapTestLongId);
    for (const test of this.testInfos) testLongIds.set(test.id, test.longId);
    return {
      userId: this.userId,
      syncKey: this.syncKey,
      appId: this.appId,
      deviceId: this.deviceId,
      probabilityOfPassing: this.probabilityOfPassing,
      mapUpdateData: Object.fromEntries(this.mapUpdateData),
      TopicProgress: this.topicProgresses.map((progress) => progress.toServer(identity, mapTopicLongId)),
      QuestionProgress: this.questionProgresses.map((progress) =>
        progress.toServer(identity, mapQuestionLongId),
      ),
      UserQuestionProgress: this.userQuestionProgresses.map((progress) => progress.toServer(identity)),
      StudyPlan: this.studyPlans.map((plan) => plan.toServer(identity, counts, mapTopicLongId)),
      DailyGoal: this.dailyGoals.map((goal) => goal.toServer(identity, mapQuestionLongId, mapStateLongId)),
      TestInfo: this.testInfos.map((test) => testInfoToServer(test, identity, counts, maps)),
      UserTestData: this.testProgresses.map((attempt) =>
        attempt.toServer(identity, mapQuestionLongId, testLongIds),
      ),
    };
  }

  private get listLengths(): [string, number][] {
    return [
      ['TopicProgress', this.topicProgresses.length],
      ['QuestionProgress', this.questionProgresses.length],
      ['UserQuestionProgress', this.userQuestionProgresses.length],
      ['StudyPlan', this.studyPlans.length],
      ['DailyGoal', this.dailyGoals.length],
      ['TestInfo', this.testInfos.length],
      ['UserTestData', this.testProgresses.length],
    ];
  }

  /** The number of records in the seven lists. */
  get updateCount(): number {
    return this.listLengths.reduce((sum, [, length]) => sum + length, 0);
  }

  get hasData(): boolean {
    return this.updateCount > 0;
  }

  /** The log form; the sync key, the device id it may be made of and the e-mail are masked: logs are exported. */
  toString(): string {
    const lines: [string, string][] = [
      ['userId', maskEmail(this.userId)],
      ['appId', this.appId],
      ['deviceId', maskKey(this.deviceId)],
      ['syncKey', maskKey(this.syncKey)],
      ['probabilityOfPassing', textForm(this.probabilityOfPassing, true)],
      ['mapUpdateData', textForm(this.mapUpdateData)],
      ...this.listLengths.map(([name, length]): [string, string] => [name, String(length)]),
    ];
    return `${lines.map(([name, value]) => `      ${name}: ${value}`).join(',\n')}\n    `;
  }
}

/** A record list of a reply, given as a list or as its JSON text. */
function rawList(reply: JsonMap, key: string, field: string, log: ConvertLog): unknown[] {
  return readListOrJsonText(reply[key], { key, where: `SyncUserData ${field}` }, log);
}

/** Table name to watermark; the reply sends watermarks as texts, and one that is not a number reads -1. */
function readMapUpdateData(value: unknown, log: ConvertLog): Map<string, number> {
  let watermarks: JsonMap = {};
  if (typeof value === 'string') {
    try {
      watermarks = requireMap(parseJson(value), 'mapUpdateData');
    } catch (error) {
      logModelConvertError(log, 'SyncUserData mapUpdateData', error);
    }
  } else if (isJsonMap(value)) {
    watermarks = value;
  }
  return new Map(
    Object.entries(watermarks).map(([name, ms]) => {
      if (typeof ms !== 'string')
        throw new TypeError(`watermark of "${name}" is not a text: ${textForm(ms)}`);
      return [name, parseStrictInt(ms) ?? -1];
    }),
  );
}

/** "a***@domain": the first character and the domain of an e-mail address. */
function maskEmail(email: string): string {
  if (email === '') return '';
  const at = email.indexOf('@');
  return `${email[0]}***${at > 0 ? email.slice(at) : ''}`;
}
