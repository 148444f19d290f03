import type { ConvertLog } from './convert_error';
import { Paragraph } from './paragraph';
import { Question } from './question';
import { type JsonMap, type JsonObject } from './json_map';
import { readListOrJsonText, readRecords, toBool, toInt } from './value_readers';
import { Topic } from './topic';

/** A delta of the question bank from the backend. */
export class SyncQuestionData {
  constructor(
    public questions: Question[],
    public topics: Topic[],
    public paragraphs: Paragraph[],
    /** The delta's watermark, ms since the epoch. */
    public lastUpdate: number,
    /** Carried and logged only. */
    public cache: boolean,
  ) {}

  /** Reads a delta; one without a flag under "cache" or a number under "lastUpdate" throws. */
  static fromJson(map: JsonMap, log: ConvertLog): SyncQuestionData {
    const paragraphs = SyncQuestionData.fromParagraphs(map.paragraphs, log);
    const questions = SyncQuestionData.fromQuestions(SyncQuestionData.readQuestions(map), log);
    const topics = SyncQuestionData.fromTopics(map.topics, log);
    const cache = toBool(map.cache, 'cache');
    return new SyncQuestionData(questions, topics, paragraphs, toInt(map.lastUpdate, 'lastUpdate'), cache);
  }

  static readQuestions(map: JsonMap): unknown {
    return map.questions ?? map.cards;
  }

  /** Whether a delta may carry questions, whose texts are read through the stored-text cipher. */
  static carriesQuestions(map: JsonMap): boolean {
    const value = SyncQuestionData.readQuestions(map);
    return Array.isArray(value)
      ? value.length > 0
      : typeof value === 'string' && value !== '' && value !== '[]';
  }

  static fromQuestions(value: unknown, log: ConvertLog): Question[] {
    return readList(value, (element) => Question.fromServer(element, log), 'fromQuestions', log);
  }

  static fromTopics(value: unknown, log: ConvertLog): Topic[] {
    return readList(value, Topic.fromServer, 'fromTopics', log);
  }

  static fromParagraphs(value: unknown, log: ConvertLog): Paragraph[] {
    return readList(value, Paragraph.fromJson, 'fromParagraphs', log);
  }

  get hasData(): boolean {
    return this.questions.length > 0 || this.topics.length > 0 || this.paragraphs.length > 0;
  }

  toJson(): JsonObject {
    return {
      questions: this.questions.map((q) => q.toJson()),
      topics: this.topics.map((t) => t.toJson()),
      paragraphs: this.paragraphs.map((p) => p.toJson()),
      lastUpdate: this.lastUpdate,
      cache: this.cache,
    };
  }

  toString(): string {
    const counts = `{questions: ${this.questions.length}, topics: ${this.topics.length}, paragraphs: ${this.paragraphs.length}}`;
    return `${counts}, lastUpdate: ${this.lastUpdate}, cache: ${this.cache}`;
  }
}

// A list that arrives as a list fails the delta when an element does not read; one that arrives as JSON
// text is lost alone, with its log line.
function readList<T>(value: unknown, read: (map: JsonMap) => T, step: string, log: ConvertLog): T[] {
  return readListOrJsonText(
    value,
    {
      key: step,
      where: `SyncQuestionData ${step}`,
      read: (list) => readRecords(list, step, read),
    },
    log,
  );
}
