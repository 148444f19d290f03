/*
 * Holds one topic's learning progress and converts it between the table row, the app's JSON and
 * the server's message. The row and the JSON share one reader, since it accepts flags as 1 and 0
 * or as booleans, while the server form has its own pair of methods. Locally the short id is the
 * key, but the server names topics by long id, so both server methods take a map to fill in
 * whichever id is absent. In each form, -1 stands for an unknown short id.
 */
import { type JsonMap, type JsonObject } from './json_map';
import {
  jsonDouble,
  jsonInt,
  readBoolValue,
  readDoubleValue,
  readIdValue,
  readIntValue,
} from './value_readers';
import type { SyncDataItem } from './sync_data_item';
import type { Topic } from './topic';
import type { RecordFields } from './record_fields';

export type TopicProgressFields = RecordFields<TopicProgress>;

/** The learner's progress in one topic or part of the road map. */
export class TopicProgress {
  /** Short id of the topic; the row key. */
  id = -1;
  longId = '';
  /** Completion value of the topic. */
  progress = 0;
  isPlaying = false;
  /** Locked on the road map. */
  lock = false;
  /**
   * Stays -1 until a time is given; `create` sets it to the `now` it receives.
   */
  lastUpdate = -1;
  /** Counts of the topic's questions by learning state. */
  familiar = 0;
  notSeen = 0;
  mastered = 0;
  passed = false;

  constructor(fields: Partial<TopicProgressFields> = {}) {
    // This runs after the field defaults are set, so given values win. A key passed explicitly as
    // undefined would overwrite its default.
    Object.assign(this, fields);
  }

  /** Only the first topic of a level starts unlocked. */
  static create(topic: Topic, now: number): TopicProgress {
    return new TopicProgress({
      id: topic.id,
      longId: topic.longId,
      lock: topic.orderIndex > 0,
      lastUpdate: now,
    });
  }

  /**
   * Reads what `toSql` and `toJson` write. The counts pass 0 as their default because a missing
   * integer otherwise reads as -1.
   */
  static fromJson(json: JsonMap): TopicProgress {
    return new TopicProgress({
      familiar: jsonInt(json, 'familiar', 0),
      id: jsonInt(json, 'id'),
      isPlaying: readBoolValue(json, 'isPlaying'),
      lastUpdate: readIntValue(json, 'lastUpdate'),
      lock: readBoolValue(json, 'lock'),
      longId: readIdValue(json, 'longId'),
      mastered: jsonInt(json, 'mastered', 0),
      notSeen: jsonInt(json, 'notSeen', 0),
      passed: readBoolValue(json, 'passed'),
      progress: jsonDouble(json, 'progress', 0),
    });
  }

  /** The server names the topic by long id; the short id is looked up when it is negative. */
  static fromServer(json: JsonMap, topicMap: ReadonlyMap<string, number>): TopicProgress {
    const longId = readIdValue(json, 'topicId');
    const shortId = readIntValue(json, 'shortId');
    // A short id of 0 or more is kept without consulting the map. For -2 with a long id mapped to
    // 5 the result is 5; with no entry it is -1.
    return new TopicProgress({
      id: shortId < 0 ? (topicMap.get(longId) ?? -1) : shortId,
      longId,
      familiar: readIntValue(json, 'familiar'),
      isPlaying: readBoolValue(json, 'isPlaying'),
      lastUpdate: readIntValue(json, 'lastUpdate'),
      lock: readBoolValue(json, 'lock'),
      mastered: readIntValue(json, 'mastered'),
      notSeen: readIntValue(json, 'notSeen'),
      passed: readBoolValue(json, 'passed'),
      progress: readDoubleValue(json, 'progress'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      longId: this.longId,
      progress: this.progress,
      isPlaying: this.isPlaying,
      lock: this.lock,
      lastUpdate: this.lastUpdate,
      familiar: this.familiar,
      notSeen: this.notSeen,
      mastered: this.mastered,
      passed: this.passed,
    };
  }

  toSql(): JsonObject {
    // Flags become 1 or 0 for the integer columns. `testStatus` is a constant that no field holds,
    // and `fromJson` does not read it.
    return {
      id: this.id,
      progress: this.progress,
      isPlaying: this.isPlaying ? 1 : 0,
      testStatus: 1,
      lock: this.lock ? 1 : 0,
      lastUpdate: this.lastUpdate,
      longId: this.longId,
      familiar: this.familiar,
      mastered: this.mastered,
      notSeen: this.notSeen,
      passed: this.passed ? 1 : 0,
    };
  }

  toServer(identity: SyncDataItem, mapTopicLongId: ReadonlyMap<number, string>): JsonObject {
    // Both the empty text and '-1' mean that no long id is known.
    const hasLongId = this.longId !== '' && this.longId !== '-1';
    // The identity is spread first, so its keys lead and a later key of the same name would
    // replace its value. Without a long id here or in the map, '-1' is sent.
    return {
      ...identity,
      topicId: hasLongId ? this.longId : (mapTopicLongId.get(this.id) ?? '-1'),
      shortId: this.id,
      progress: this.progress,
      isPlaying: this.isPlaying,
      lock: this.lock,
      notSeen: this.notSeen,
      familiar: this.familiar,
      mastered: this.mastered,
      passed: this.passed,
      passingPoint: 0,
      lastUpdate: this.lastUpdate,
      status: 1,
    };
  }
}

/** Topic progress by topic short id. */
export type TopicProgressMap = ReadonlyMap<number, TopicProgress>;
