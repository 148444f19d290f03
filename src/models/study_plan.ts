import type { ConvertLog } from './convert_error';
import type { BankCounts } from './bank_counts';
import { type JsonMap, type JsonObject } from './json_map';
import { textForm } from './text_form';
import {
  jsonInt,
  readBoolValue,
  readIdValue,
  readIntValue,
  readListIntValue,
  readListStringValue,
} from './value_readers';
import type { SyncDataItem } from './sync_data_item';
import type { RecordFields } from './record_fields';

/** Schedule values that older uploads did not carry. */
const scheduleKeys = ['weekDays', 'startTime'] as const;
type ScheduleKey = (typeof scheduleKeys)[number];

export type StudyPlanFields = RecordFields<StudyPlan>;

/** The learner's study plan for one state: exam date, daily load, levels, topics and reminder. */
export class StudyPlan {
  id = -1;
  /** Exam date, ms since the epoch. */
  testDate = -1;
  startDate = -1;
  questionPerDay = 0;
  lastUpdate = -1;
  /** Short topic ids of older plans; not in the row form. */
  topicIds: number[] = [];
  expectLevel = -1;
  currentLevel = -1;
  /** Long id of the plan's state; "" without one. */
  stateId = '';
  longTopicIds: string[] = [];
  weekDays: number[] = [];
  startTime = -1;
  /** The daily reminder time in minutes after midnight; -1 for none. */
  duration = 0;
  shortStateId = -1;
  pushNotification = false;
  /** Indexes of the options chosen in the plan set-up. */
  confidentLevel = 0;
  availableStudyHours = 0;
  /** Schedule values that the server object lacked (older uploads); the local plan's values stand for them. */
  #missingFromServer: ReadonlySet<ScheduleKey> = new Set();

  constructor(fields: Partial<StudyPlanFields> = {}) {
    Object.assign(this, fields);
  }

  /** The key that matches a downloaded plan with the stored one. */
  static getKeyFilter(shortStateId: number): string {
    return String(shortStateId);
  }

  static fromJson(json: JsonMap, log: ConvertLog): StudyPlan {
    return new StudyPlan({
      currentLevel: jsonInt(json, 'currentLevel'),
      duration: jsonInt(json, 'duration', 0),
      expectLevel: jsonInt(json, 'expectLevel'),
      id: jsonInt(json, 'id'),
      lastUpdate: readIntValue(json, 'lastUpdate'),
      longTopicIds: readListStringValue(json, 'longTopicIds', log),
      pushNotification: readBoolValue(json, 'pushNotification'),
      questionPerDay: jsonInt(json, 'questionPerDay', 0),
      shortStateId: jsonInt(json, 'shortStateId'),
      startDate: readIntValue(json, 'startDate'),
      startTime: jsonInt(json, 'startTime'),
      stateId: readIdValue(json, 'stateId'),
      testDate: readIntValue(json, 'testDate'),
      topicIds: readListIntValue(json, 'topicIds', log),
      weekDays: readListIntValue(json, 'weekDays', log),
      confidentLevel: jsonInt(json, 'confidentLevel', 0),
      availableStudyHours: jsonInt(json, 'availableStudyHours', 0),
    });
  }

  /** The server names the state and the topics by long id; a plan of an unknown state gets id 1. */
  static fromServer(
    json: JsonMap,
    stateMap: ReadonlyMap<string, number>,
    topicMap: ReadonlyMap<string, number>,
    log: ConvertLog,
  ): StudyPlan {
    const stateId = isPresent(json.stateId) ? textForm(json.stateId) : '';
    const shortStateId = stateMap.get(stateId);
    const longTopicIds = readListStringValue(json, 'longTopicIds', log);
    const topicIds = readListIntValue(json, 'topicIds', log);
    const reminder = readIntValue(json, 'timeNoti');
    const plan = new StudyPlan({
      stateId,
      id: shortStateId ?? 1,
      shortStateId: shortStateId ?? -1,
      longTopicIds,
      topicIds:
        topicIds.length > 0
          ? topicIds
          : longTopicIds.map((id) => topicMap.get(id) ?? -1).filter((id) => id >= 0),
      currentLevel: readIntValue(json, 'currentLevel'),
      expectLevel: readIntValue(json, 'expectLevel'),
      duration: reminder,
      startTime: isPresent(json.startTime) ? readIntValue(json, 'startTime') : reminder,
      lastUpdate: readIntValue(json, 'lastUpdate'),
      pushNotification: readBoolValue(json, 'pushNotification'),
      questionPerDay: readIntValue(json, 'questionPerDay'),
      startDate: readIntValue(json, 'startDate'),
      testDate: readIntValue(json, 'testDate'),
      weekDays: readListIntValue(json, 'weekDays', log),
      confidentLevel: readIntValue(json, 'confidentLevel'),
      availableStudyHours: readIntValue(json, 'availableStudyHours'),
    });
    plan.#missingFromServer = new Set(scheduleKeys.filter((key) => !isPresent(json[key])));
    return plan;
  }

  /** A downloaded plan keeps the local schedule values that the server did not send. */
  keepLocalSchedule(local: StudyPlan): void {
    if (this.#missingFromServer.has('weekDays')) this.weekDays = [...local.weekDays];
    if (this.#missingFromServer.has('startTime')) this.startTime = local.startTime;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      testDate: this.testDate,
      startDate: this.startDate,
      questionPerDay: this.questionPerDay,
      lastUpdate: this.lastUpdate,
      topicIds: this.topicIds,
      expectLevel: this.expectLevel,
      currentLevel: this.currentLevel,
      stateId: this.stateId,
      longTopicIds: this.longTopicIds,
      weekDays: this.weekDays,
      startTime: this.startTime,
      duration: this.duration,
      shortStateId: this.shortStateId,
      pushNotification: this.pushNotification,
      confidentLevel: this.confidentLevel,
      availableStudyHours: this.availableStudyHours,
    };
  }

  /** Long topic ids are stored as a JSON array of texts, so ids with letters survive. */
  toSql(): JsonObject {
    return {
      id: this.id,
      testDate: this.testDate,
      startDate: this.startDate,
      questionPerDay: this.questionPerDay,
      lastUpdate: String(this.lastUpdate),
      expectLevel: this.expectLevel,
      currentLevel: this.currentLevel,
      stateId: this.stateId,
      longTopicIds: JSON.stringify(this.longTopicIds),
      weekDays: textForm(this.weekDays),
      startTime: this.startTime,
      duration: this.duration,
      shortStateId: this.shortStateId,
      pushNotification: this.pushNotification ? 1 : 0,
      confidentLevel: this.confidentLevel,
      availableStudyHours: this.availableStudyHours,
    };
  }

  toServer(
    identity: SyncDataItem,
    counts: BankCounts,
    mapTopicLongId: ReadonlyMap<number, string>,
  ): JsonObject {
    return {
      ...identity,
      stateId: this.stateId,
      testDate: this.testDate,
      startDate: this.startDate,
      questionPerDay: this.questionPerDay,
      topicIds: this.topicIds,
      longTopicIds: this.serverLongTopicIds(mapTopicLongId),
      pushNotification: this.pushNotification,
      expectLevel: this.expectLevel,
      currentLevel: this.currentLevel,
      totalTest: 0,
      timeNoti: this.duration,
      totalQuestion: counts.totalQuestion,
      studyLink: '',
      questionNumberInOneTest: 0,
      lastUpdate: this.lastUpdate,
      status: 1,
      confidentLevel: this.confidentLevel,
      availableStudyHours: this.availableStudyHours,
      weekDays: this.weekDays,
      startTime: this.startTime,
    };
  }

  private serverLongTopicIds(mapTopicLongId: ReadonlyMap<number, string>): string[] {
    if (this.longTopicIds.length > 0) return this.longTopicIds;
    return this.topicIds.map((id) => mapTopicLongId.get(id) ?? '').filter((id) => id !== '');
  }
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}
