import type { ConvertLog } from './convert_error';
import { clock } from '../platform/clock';
import { Utils } from '../utils/utils';
import { type JsonMap, type JsonObject } from './json_map';
import { textForm } from './text_form';
import { jsonInt, readIdValue, readIntValue, readListIntValue, readListStringValue } from './value_readers';
import type { SyncDataItem } from './sync_data_item';
import type { RecordFields } from './record_fields';

/** The last id given to a downloaded goal, so that goals read in the same millisecond differ. */
let lastDownloadedId = Number.NEGATIVE_INFINITY;

export type DailyGoalFields = RecordFields<DailyGoal, 'date'>;

/** The learner's progress on one day: the questions mastered that day. */
export class DailyGoal {
  id = -1;
  /** A time on the goal's day, ms since the epoch (key "date"). */
  storedDate = -1;
  masteredQuestion = -1;
  lastUpdate = -1;
  /** Short id of the goal's state; -1 without one. */
  stateId = -1;
  /** Short ids of the questions mastered that day, each once. */
  questionLongIdList: number[] = [];

  constructor(fields: Partial<DailyGoalFields> = {}) {
    Object.assign(this, fields);
  }

  /** The key that matches a downloaded goal with the stored one of the same state and day. */
  static getKeyFilter(dayStart: number, shortStateId: number): string {
    return `${shortStateId}-${dayStart}`;
  }

  static fromJson(json: JsonMap, log: ConvertLog): DailyGoal {
    return new DailyGoal({
      storedDate: readIntValue(json, 'date'),
      id: readIntValue(json, 'id'),
      lastUpdate: readIntValue(json, 'lastUpdate'),
      masteredQuestion: jsonInt(json, 'masteredQuestion'),
      questionLongIdList: readListIntValue(json, 'questionLongIdList', log),
      stateId: jsonInt(json, 'stateId'),
    });
  }

  /** A downloaded goal gets a new local id; the sync store puts the stored goal's id there when it has one. */
  static fromServer(
    json: JsonMap,
    questionMap: ReadonlyMap<string, number>,
    stateMap: ReadonlyMap<string, number>,
    log: ConvertLog,
  ): DailyGoal {
    const longStateId = readIdValue(json, 'stateId');
    const stateId = longStateId === '' ? -1 : (stateMap.get(longStateId) ?? -1);
    return new DailyGoal({
      id: newDownloadedId(stateId),
      stateId,
      storedDate: readIntValue(json, 'date'),
      lastUpdate: readIntValue(json, 'lastUpdate'),
      masteredQuestion: readIntValue(json, 'masteredQuestion'),
      questionLongIdList: readListStringValue(json, 'masterQuestionIds', log).flatMap((id) => {
        const shortId = questionMap.get(id);
        return shortId === undefined ? [] : [shortId];
      }),
    });
  }

  /** The first millisecond of the goal's local day. */
  get date(): number {
    return Utils.firstTimeOfDay(this.storedDate);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      date: this.storedDate,
      masteredQuestion: this.masteredQuestion,
      lastUpdate: this.lastUpdate,
      stateId: this.stateId,
      questionLongIdList: this.questionLongIdList,
    };
  }

  /** The row holds the day's start, so that one row stands for one day. */
  toSql(): JsonObject {
    return {
      id: this.id,
      date: this.date,
      masteredQuestion: this.masteredQuestion,
      lastUpdate: this.lastUpdate,
      stateId: this.stateId,
      questionLongIdList: textForm(this.questionLongIdList),
    };
  }

  toServer(
    identity: SyncDataItem,
    mapQuestionLongId: ReadonlyMap<number, string>,
    mapStateLongId: ReadonlyMap<number, string>,
  ): JsonObject {
    return {
      ...identity,
      masteredQuestion: this.masteredQuestion,
      date: this.date,
      lastUpdate: this.lastUpdate,
      stateId: this.stateId < 0 ? '-1' : (mapStateLongId.get(this.stateId) ?? null),
      masterQuestionIds: this.questionLongIdList
        .map((id) => mapQuestionLongId.get(id) ?? '')
        .filter((id) => id !== ''),
    };
  }
}

/** Now plus the state id, moved past every id given before in this run. */
function newDownloadedId(stateId: number): number {
  lastDownloadedId = Math.max(Math.floor(clock().now()) + stateId, lastDownloadedId + 1);
  return lastDownloadedId;
}
