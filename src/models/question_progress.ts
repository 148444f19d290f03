import type { ConvertLog } from './convert_error';
import { createTableIfNotExists, type ColumnTypes } from './create_table';
import { type JsonMap, type JsonObject } from './json_map';
import { jsonInt, readBoolValue, readIdValue, readIntValue, readListIntValue } from './value_readers';
import type { SyncDataItem } from './sync_data_item';
import type { RecordFields } from './record_fields';

/** What a new record is made with besides the question. */
export interface NewQuestionProgressContext {
  /** Short id of the chosen state, -1 without one. */
  stateShortId: number;
  now: number;
}

export type QuestionProgressFields = RecordFields<QuestionProgress>;

/** What the learner did with one question besides answering it: bookmark, like, counters. */
export class QuestionProgress {
  /** Short id of the question; the row key. */
  id: number;
  /** Short id of the state chosen when the record was made. */
  parentId: number;
  progress: number[];
  testProgress: number[];
  timesAnswered: number[];
  boxNum: number;
  bookmark: boolean;
  testLevel: number[];
  boxNumTest: number;
  isPlaying: boolean;
  lastUpdate: number;
  /** Long id of the question; "" when the record has none. */
  questionId: string;
  /** -1 neither, 1 liked, 0 disliked. */
  like: number;

  static readonly tableColumns: ColumnTypes = new Map([
    ['id', 'integer primary key'],
    ['progress', 'text'],
    ['testLevel', 'text'],
    ['testProgress', 'text'],
    ['timesAnswered', 'text'],
    ['boxNum', 'integer'],
    ['boxNumTest', 'integer'],
    ['isPlaying', 'integer'],
    ['flashCardProgress', 'integer'],
    ['bookmark', 'integer'],
    ['like', 'integer'],
    ['lastUpdate', 'text'],
    ['questionId', 'text'],
  ]);

  static get createTable(): string {
    return createTableIfNotExists('QuestionProgress', QuestionProgress.tableColumns);
  }

  // Each field is set once, to its default only when missing: a start-up builds every record.
  constructor(fields: Partial<QuestionProgressFields> = {}) {
    this.id = fields.id ?? -1;
    this.parentId = fields.parentId ?? -1;
    this.progress = fields.progress ?? [];
    this.testProgress = fields.testProgress ?? [];
    this.timesAnswered = fields.timesAnswered ?? [];
    this.boxNum = fields.boxNum ?? 0;
    this.bookmark = fields.bookmark ?? false;
    this.testLevel = fields.testLevel ?? [];
    this.boxNumTest = fields.boxNumTest ?? 0;
    this.isPlaying = fields.isPlaying ?? false;
    this.lastUpdate = fields.lastUpdate ?? -1;
    this.questionId = fields.questionId ?? '';
    this.like = fields.like ?? -1;
  }

  static create(id: number, questionId: string, context: NewQuestionProgressContext): QuestionProgress {
    return new QuestionProgress({ id, parentId: context.stateShortId, lastUpdate: context.now, questionId });
  }

  static fromJson(json: JsonMap, log: ConvertLog): QuestionProgress {
    return new QuestionProgress({
      bookmark: readBoolValue(json, 'bookmark'),
      boxNum: jsonInt(json, 'boxNum', 0),
      // Older user databases widened "boxNumTest" as a text column: numeric text reads as its number.
      boxNumTest:
        json.boxNumTest === null || json.boxNumTest === undefined ? 0 : readIntValue(json, 'boxNumTest'),
      id: jsonInt(json, 'id'),
      isPlaying: readBoolValue(json, 'isPlaying'),
      lastUpdate: readIntValue(json, 'lastUpdate'),
      like: jsonInt(json, 'like'),
      parentId: jsonInt(json, 'parentId'),
      progress: readListIntValue(json, 'progress', log),
      questionId: readIdValue(json, 'questionId'),
      testLevel: readListIntValue(json, 'testLevel', log),
      testProgress: readListIntValue(json, 'testProgress', log),
      timesAnswered: readListIntValue(json, 'timesAnswered', log),
    });
  }

  /** The server names the question and the state by long id. */
  static fromServer(
    json: JsonMap,
    questionMap: ReadonlyMap<string, number>,
    stateMap: ReadonlyMap<string, number>,
    log: ConvertLog,
  ): QuestionProgress {
    const questionId = readIdValue(json, 'questionId');
    const shortId = readIntValue(json, 'shortId');
    const stateId = readIdValue(json, 'stateId');
    return new QuestionProgress({
      id: shortId < 0 ? (questionMap.get(questionId) ?? -1) : shortId,
      questionId,
      parentId: stateId === '' ? -1 : (stateMap.get(stateId) ?? -1),
      bookmark: readBoolValue(json, 'bookmark'),
      boxNum: readIntValue(json, 'boxNum'),
      boxNumTest: readIntValue(json, 'boxNumTest'),
      isPlaying: readBoolValue(json, 'isPlaying'),
      lastUpdate: readIntValue(json, 'lastUpdate'),
      like: readIntValue(json, 'like'),
      progress: readListIntValue(json, 'progress', log),
      testLevel: readListIntValue(json, 'testLevel', log),
      testProgress: readListIntValue(json, 'testProgress', log),
      timesAnswered: readListIntValue(json, 'timesAnswered', log),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      parentId: this.parentId,
      progress: this.progress,
      testProgress: this.testProgress,
      timesAnswered: this.timesAnswered,
      boxNum: this.boxNum,
      bookmark: this.bookmark,
      testLevel: this.testLevel,
      boxNumTest: this.boxNumTest,
      isPlaying: this.isPlaying,
      lastUpdate: this.lastUpdate,
      questionId: this.questionId,
      like: this.like,
    };
  }

  /** The row keeps no parent: the state is chosen again when the record is read back. */
  toSql(): JsonObject {
    return {
      id: this.id,
      progress: JSON.stringify(this.progress),
      testProgress: JSON.stringify(this.testProgress),
      timesAnswered: JSON.stringify(this.timesAnswered),
      boxNum: this.boxNum,
      bookmark: this.bookmark ? 1 : 0,
      testLevel: JSON.stringify(this.testLevel),
      boxNumTest: this.boxNumTest,
      isPlaying: this.isPlaying ? 1 : 0,
      lastUpdate: this.lastUpdate,
      like: this.like,
      questionId: this.questionId,
    };
  }

  /** The parent travels as the identity's "stateId", which the server reader resolves again. */
  toServer(identity: SyncDataItem, mapQuestionLongId: ReadonlyMap<number, string>): JsonObject {
    const hasLongId = this.questionId !== '' && this.questionId !== '-1';
    return {
      ...identity,
      questionId: hasLongId ? this.questionId : (mapQuestionLongId.get(this.id) ?? -1),
      shortId: this.id,
      progress: this.progress,
      testProgress: this.testProgress,
      timesAnswered: this.timesAnswered,
      boxNum: this.boxNum,
      bookmark: this.bookmark,
      testLevel: this.testLevel,
      boxNumTest: this.boxNumTest,
      isPlaying: this.isPlaying,
      like: this.like,
      lastUpdate: this.lastUpdate,
      status: 1,
    };
  }
}
