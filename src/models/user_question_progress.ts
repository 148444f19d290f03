import type { ConvertLog } from './convert_error';
import { createTableIfNotExists, type ColumnTypes } from './create_table';
import { memberName, memberNamed } from './enumeration';
import { type JsonMap, type JsonObject } from './json_map';
import { parseStrictInt } from './strict_number';
import {
  jsonInt,
  readBoolValue,
  readIdValue,
  readIntValue,
  readListIntValue,
  readListOrJsonText,
  readRecords,
} from './value_readers';
import { PlayedTime } from './played_time';
import type { Question } from './question';
import type { SyncDataItem } from './sync_data_item';
import type { TestInfo } from './test_info';
import { TestType } from './test_type';
import { TypeOfGame, typeOfGameAt, typeOfGameIndex, typeOfGameValues } from './type_of_game';
import type { UserTestData } from './user_test_data';
import type { RecordFields } from './record_fields';

/** The newest answers that count towards a question's score. */
const scoredAnswers = 3;
/** What a wrong answer still counts towards the score: the question was seen. */
const wrongAnswerWeight = 0.25;

/** The answers of a stored test attempt on one question, with the id maps that give long ids. */
export interface AttemptAnswers {
  choicesSelected: number[];
  histories: number[];
  mapQuestionLongId: ReadonlyMap<number, string>;
  mapStateLongId: ReadonlyMap<number, string>;
  mapTopicLongId: ReadonlyMap<number, string>;
  shortQuestionId: number;
  test: TestInfo | undefined;
  attempt: UserTestData;
}

/** What a new history is made with besides the question and the mode. */
export interface NewHistoryContext {
  /** Long id of the chosen state, "" without one. */
  stateLongId: string;
  now: number;
}

export type UserQuestionProgressFields = RecordFields<UserQuestionProgress, 'lastAnswer'>;

/** The answer history of one question in one game mode under one parent (a state, a test or a topic). */
export class UserQuestionProgress {
  /** Long id of the question; "" when the record has none. */
  questionId: string;
  shortQuestionId: number;
  type: TypeOfGame;
  /** One entry per judgement, oldest first: 1 correct, 0 wrong. */
  histories: number[];
  playedTimes: PlayedTime[];
  /** Set while the question is in play. */
  playing: boolean;
  lastUpdate: number;
  /** Long id of the state, test or topic the history is kept under. */
  parentId: string;
  /** Answers selected in the latest play. */
  choicesSelected: number[];
  /** Long id of the test or topic of the game that last wrote the record. */
  testIdOrTopicId: string;

  static readonly tableColumns: ColumnTypes = new Map([
    ['id', 'text primary key'],
    ['questionId', 'text'],
    ['shortQuestionId', 'integer'],
    ['type', 'integer'],
    ['histories', 'text'],
    ['playedTimes', 'text'],
    ['playing', 'numeric'],
    ['lastUpdate', 'integer'],
    ['lastAnswer', 'integer'],
    ['choicesSelected', 'text'],
    ['parentId', 'text'],
    ['testIdOrTopicId', 'text'],
  ]);

  static get createTable(): string {
    return createTableIfNotExists('UserQuestionProgress', UserQuestionProgress.tableColumns);
  }

  // Each field is set once, to its default only when missing: a start-up builds every record.
  constructor(fields: Partial<UserQuestionProgressFields> = {}) {
    this.questionId = fields.questionId ?? '';
    this.shortQuestionId = fields.shortQuestionId ?? -1;
    this.type = fields.type ?? TypeOfGame.study;
    this.histories = fields.histories ?? [];
    this.playedTimes = fields.playedTimes ?? [];
    this.playing = fields.playing ?? false;
    this.lastUpdate = fields.lastUpdate ?? -1;
    this.parentId = fields.parentId ?? '';
    this.choicesSelected = fields.choicesSelected ?? [];
    this.testIdOrTopicId = fields.testIdOrTopicId ?? '';
  }

  /** A new, empty history under the chosen state. */
  static create(
    shortQuestionId: number,
    questionId: string,
    type: TypeOfGame,
    context: NewHistoryContext,
  ): UserQuestionProgress {
    return new UserQuestionProgress({
      questionId,
      shortQuestionId,
      type,
      lastUpdate: context.now,
      parentId: context.stateLongId,
    });
  }

  /** The history of one question rebuilt from a stored test attempt. */
  static fromUserTestData(answers: AttemptAnswers): UserQuestionProgress {
    const { test, attempt, shortQuestionId } = answers;
    const parentId =
      (test && test.stateId >= 0 ? answers.mapStateLongId.get(test.stateId) : undefined) ||
      (test && test.topicId >= 0 ? answers.mapTopicLongId.get(test.topicId) : undefined) ||
      attempt.longTestId;
    return new UserQuestionProgress({
      questionId: test ? (answers.mapQuestionLongId.get(shortQuestionId) ?? '') : '',
      shortQuestionId,
      type: gameModeOfTest(test),
      histories: answers.histories,
      playing: shortQuestionId === attempt.currentQuestionId,
      lastUpdate: attempt.lastUpdate,
      parentId,
      choicesSelected: answers.choicesSelected,
      testIdOrTopicId: test?.longId ?? '',
    });
  }

  static fromJson(json: JsonMap, log: ConvertLog): UserQuestionProgress {
    return new UserQuestionProgress({
      parentId: readIdValue(json, 'parentId'),
      choicesSelected: readListIntValue(json, 'choicesSelected', log),
      histories: readListIntValue(json, 'histories', log),
      type: UserQuestionProgress.readTypeOfGameValue(json.type),
      shortQuestionId: jsonInt(json, 'shortQuestionId'),
      questionId: readIdValue(json, 'questionId'),
      playedTimes: readPlayedTimes(json, log),
      playing: readBoolValue(json, 'playing'),
      testIdOrTopicId: readIdValue(json, 'testIdOrTopicId'),
      lastUpdate: readIntValue(json, 'lastUpdate'),
    });
  }

  /** A copy that shares nothing with this record, field for field: no detour through the JSON form. */
  copy(): UserQuestionProgress {
    return new UserQuestionProgress({
      questionId: this.questionId,
      shortQuestionId: this.shortQuestionId,
      type: this.type,
      histories: [...this.histories],
      playedTimes: this.playedTimes.map(({ startTime, endTime }) => new PlayedTime(startTime, endTime)),
      playing: this.playing,
      lastUpdate: this.lastUpdate,
      parentId: this.parentId,
      choicesSelected: [...this.choicesSelected],
      testIdOrTopicId: this.testIdOrTopicId,
    });
  }

  /** The server form names the question by long id; the short id is looked up only when it is -1. */
  static fromServer(
    json: JsonMap,
    questionMap: ReadonlyMap<string, number>,
    log: ConvertLog,
  ): UserQuestionProgress {
    const questionId = readIdValue(json, 'questionId');
    const shortQuestionId = readIntValue(json, 'shortQuestionId');
    return new UserQuestionProgress({
      shortQuestionId: shortQuestionId === -1 ? (questionMap.get(questionId) ?? -1) : shortQuestionId,
      choicesSelected: readListIntValue(json, 'choicesSelected', log).filter((id) => id >= 0),
      histories: readListIntValue(json, 'histories', log).filter((entry) => entry >= 0),
      lastUpdate: readIntValue(json, 'lastUpdate'),
      parentId: readIdValue(json, 'parentId'),
      playing: readBoolValue(json, 'playing'),
      questionId,
      testIdOrTopicId: readIdValue(json, 'testIdOrTopicId'),
      type: UserQuestionProgress.readTypeOfGameValue(json.type),
      playedTimes: readPlayedTimes(json, log),
    });
  }

  /**
   * A game mode, its name as `toJson` writes it, or its position as a number or numeric text; anything
   * else is `study`.
   */
  static readTypeOfGameValue(value: unknown): TypeOfGame {
    // A row's position first: it is what every stored record holds.
    if (typeof value === 'number')
      return (Number.isInteger(value) && typeOfGameAt(value)) || TypeOfGame.study;
    if (value === null || value === undefined) return TypeOfGame.study;
    if (typeOfGameValues.includes(value as TypeOfGame)) return value as TypeOfGame;
    const named = memberNamed(typeOfGameValues, value);
    if (named !== undefined) return named;
    const index = Number.isInteger(value) ? (value as number) : (parseStrictInt(String(value)) ?? -1);
    return typeOfGameAt(index) ?? TypeOfGame.study;
  }

  /** The raw played-time entries under "playedTimes": a list, or the JSON text of one. */
  static readPlayedTimeValue(json: JsonMap, log: ConvertLog): unknown[] {
    return readListOrJsonText(json.playedTimes, playedTimesReading, log);
  }

  get lastAnswer(): number {
    return this.histories.at(-1) ?? -1;
  }

  /** The record's identity and row key: question, game mode and parent. */
  getId(): string {
    const question = this.questionId === '' ? String(this.shortQuestionId) : this.questionId;
    const parent = this.parentId === '' || this.parentId === 'null' ? '-1' : this.parentId;
    return `${question}-${typeOfGameIndex(this.type)}-${parent}`;
  }

  /** Mean mastery of the newest answers, between 0.25 and 1; 0 without answers. */
  calculateScore(): number {
    if (this.histories.length === 0) return 0;
    const newest = this.histories.slice(-scoredAnswers);
    const sum = newest.reduce((total, entry) => total + (entry === 0 ? wrongAnswerWeight : 1), 0);
    return sum / newest.length;
  }

  /** Whether the stored selection is exactly the question's correct answers. */
  isCorrect(question: Question): boolean {
    const allCorrect = this.choicesSelected.every(
      (id) => question.answers.find((answer) => answer.id === id)?.isCorrect === true,
    );
    return allCorrect && this.choicesSelected.length === question.numberCorrect;
  }

  toJson(): JsonObject {
    return {
      questionId: this.questionId,
      shortQuestionId: this.shortQuestionId,
      type: memberName(this.type),
      histories: this.histories,
      playedTimes: this.playedTimes.map((time) => time.toJson()),
      playing: this.playing,
      lastUpdate: this.lastUpdate,
      parentId: this.parentId,
      choicesSelected: this.choicesSelected,
      testIdOrTopicId: this.testIdOrTopicId,
    };
  }

  toSql(): JsonObject {
    return {
      questionId: this.questionId,
      shortQuestionId: this.shortQuestionId,
      type: typeOfGameIndex(this.type),
      histories: JSON.stringify(this.histories),
      playedTimes: this.playedTimesText(),
      playing: this.playing ? 1 : 0,
      lastUpdate: this.lastUpdate,
      parentId: this.parentId,
      choicesSelected: JSON.stringify(this.choicesSelected),
      id: this.getId(),
      lastAnswer: this.lastAnswer,
      testIdOrTopicId: this.testIdOrTopicId,
    };
  }

  /** The record holds long ids already, so no map is needed. */
  toServer(identity: SyncDataItem): JsonObject {
    return {
      ...identity,
      questionId: this.questionId,
      shortQuestionId: this.shortQuestionId,
      type: typeOfGameIndex(this.type),
      histories: this.histories,
      playedTimes: this.playedTimesText(),
      playing: this.playing,
      lastUpdate: this.lastUpdate,
      parentId: this.parentId,
      choicesSelected: this.choicesSelected,
      testIdOrTopicId: this.testIdOrTopicId,
    };
  }

  private playedTimesText(): string {
    return JSON.stringify(this.playedTimes.map((time) => time.toJson()));
  }
}

const playedTimesReading = {
  key: 'playedTimes',
  where: 'UserQuestionProgress readPlayedTimeValue',
  emptyTextIsNone: true,
} as const;

function readPlayedTimes(json: JsonMap, log: ConvertLog): PlayedTime[] {
  return readRecords(UserQuestionProgress.readPlayedTimeValue(json, log), 'playedTimes', PlayedTime.fromJson);
}

/** The mode in which the questions of a test attempt count. */
function gameModeOfTest(test: TestInfo | undefined): TypeOfGame {
  switch (test?.type) {
    case TestType.customTest:
      return TypeOfGame.examModeSimulator;
    case TestType.diagnosticTest:
      return TypeOfGame.diagnosticTest;
    case TestType.fullTest:
      return TypeOfGame.finalTest;
    default:
      return TypeOfGame.practiceTest;
  }
}
