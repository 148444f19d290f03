import { Utils } from '../utils/utils';
import { Answer, type AnswerFields } from './answer';
import { errorText, logModelConvertError, type ConvertLog } from './convert_error';
import { type JsonMap, type JsonObject } from './json_map';
import { parseJson } from './lossless_json';
import { decrypt, encrypt } from './stored_texts';
import {
  firstPresent,
  hasKey,
  jsonInt,
  jsonString,
  readIdValue,
  readIntValue,
  readListOrJsonText,
  readRecords,
  requireList,
  requireMap,
  toInt,
  toText,
} from './value_readers';
import type { RecordFields } from './record_fields';

export type QuestionFields = RecordFields<Question, 'numberCorrect'>;

const letterAnswers = new Set(['a', 'b', 'c', 'd', 'e', 'f']);
const allOfPrefixes = ['all of', 'both of', 'all answer', 'none of'];

function isNonEmptyList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

function answerMapsOf(texts: unknown[], isCorrect: boolean, firstId: number): JsonMap[] {
  return texts.map((text, i): AnswerFields & JsonObject => ({
    id: firstId + i,
    text: toText(text, isCorrect ? 'correctAnswer' : 'incorrectAnswer'),
    explanation: '',
    isCorrect,
    tempId: null,
  }));
}

/** A bank question with its answers, optional passage, media and child questions. */
export class Question {
  id = -1;
  longId = '';
  paragraphId = -1;
  /** Held deciphered. */
  text = '';
  image = '';
  hint = '';
  level = -1;
  explanation = '';
  lastUpdate = -1;
  video = '';
  audio = '';
  hintImage = '';
  parentId = -1;
  /** 0 core content, 1 extended content. */
  contentType = 0;
  answers: Answer[] = [];
  /** Child questions of a composite question; never stored in the bank. */
  children: Question[] = [];

  constructor(fields: Partial<QuestionFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a bank row or the app's own JSON. */
  static fromJson(map: JsonMap, log: ConvertLog): Question {
    return new Question({
      id: jsonInt(map, 'id'),
      longId: readIdValue(map, 'longId'),
      paragraphId: Question.readParagraphId(map),
      text: Question.readText(map),
      image: jsonString(map, 'image'),
      hint: jsonString(map, 'hint'),
      // Older banks widened "level" and "paragraphId" as text columns: numeric text reads as its number.
      level: readIntValue(map, 'level'),
      explanation: jsonString(map, 'explanation'),
      lastUpdate: readIntValue(map, 'lastUpdate'),
      video: jsonString(map, 'video'),
      audio: jsonString(map, 'audio'),
      hintImage: jsonString(map, 'hintImage'),
      parentId: jsonInt(map, 'parentId'),
      contentType: jsonInt(map, 'contentType', 0),
      answers: Question.readAnswersValue(map, log).map(Answer.fromJson),
      children: readRecords(Question.readChildrenValue(map, log), 'children', (element) =>
        Question.fromJson(element, log),
      ),
    });
  }

  /** Reads the backend's form: "shortId" is the bank key and "id" the long id. */
  static fromServer(map: JsonMap, log: ConvertLog): Question {
    return new Question({
      id: jsonInt(map, 'shortId'),
      longId: readIdValue(map, 'id'),
      paragraphId: Question.readServerShortId(map, 'shortParagraphId', 'paragraphId', log),
      parentId: Question.readServerShortId(map, 'shortParentId', 'parentId', log),
      text: Question.readText(map),
      explanation: jsonString(map, 'explanation'),
      hint: jsonString(map, 'hint'),
      image: jsonString(map, 'image'),
      hintImage: jsonString(map, 'hintImage'),
      audio: jsonString(map, 'audio'),
      video: jsonString(map, 'video'),
      lastUpdate: readIntValue(map, 'lastUpdate'),
      level: jsonInt(map, 'level'),
      answers: Question.readAnswersValue(map, log).map(Answer.fromJson),
      children: readRecords(Question.readChildrenValue(map, log), 'children', (element) =>
        Question.fromJson(element, log),
      ),
      contentType: jsonInt(map, 'contentType', 0),
    });
  }

  // A long id sent where a short one belongs is logged and read as none.
  private static readServerShortId(map: JsonMap, shortKey: string, key: string, log: ConvertLog): number {
    try {
      return jsonInt(map, map[shortKey] === null || map[shortKey] === undefined ? key : shortKey);
    } catch (error) {
      log.addSystemLog(`Question fromServer ${key} convert error: ${errorText(error)}`);
      return -1;
    }
  }

  static readParagraphId(map: JsonMap): number {
    const key = hasKey(map, 'paragraphShortId') ? 'paragraphShortId' : 'paragraphId';
    return readIntValue(map, key);
  }

  /** The text under "content", "text" or "question", deciphered; plain text stays as it is. */
  static readText(map: JsonMap): string {
    return decrypt(toText(firstPresent(map, 'content', 'text', 'question') ?? '', 'content'));
  }

  /** The answer maps of a row or message, whichever of its shapes they come in. */
  static readAnswersValue(map: JsonMap, log: ConvertLog): JsonMap[] {
    const full = firstPresent(map, 'fullAnswersJson', 'answers');
    if (isNonEmptyList(full)) return Question.checkInvalidAnswerId(full);
    if (typeof full === 'string' && full !== '') {
      try {
        return Question.checkInvalidAnswerId(requireList(parseJson(full), 'fullAnswersJson'));
      } catch (error) {
        logModelConvertError(log, 'Question readAnswersValue', error);
        return [];
      }
    }
    const correct = Question.decodeTextList(
      firstPresent(map, 'correctAnswer', 'answers'),
      'correctAnswer',
      log,
    );
    const incorrect = Question.decodeTextList(
      firstPresent(map, 'incorrectAnswer', 'choices'),
      'incorrectAnswer',
      log,
    );
    if (!isNonEmptyList(correct) || !isNonEmptyList(incorrect)) return [];
    return [...answerMapsOf(correct, true, 0), ...answerMapsOf(incorrect, false, correct.length)];
  }

  private static decodeTextList(value: unknown, key: string, log: ConvertLog): unknown {
    if (typeof value !== 'string' || value.trim() === '') return value;
    try {
      return parseJson(value.trim());
    } catch (error) {
      logModelConvertError(log, `Question convert ${key}`, error);
      return value;
    }
  }

  /** The answer maps in a new list, each whose id is -1 or less copied with its position as id. */
  static checkInvalidAnswerId(list: unknown[]): JsonMap[] {
    return list.map((element, position) => {
      const map = requireMap(element, 'answers');
      return toInt(map.id, 'id', -1) <= -1 ? { ...map, id: position } : map;
    });
  }

  /** Child question maps under "childs" or "questions", or "children" as the writer names them. */
  static readChildrenValue(map: JsonMap, log: ConvertLog): unknown[] {
    return readListOrJsonText(
      firstPresent(map, 'childs', 'questions', 'children'),
      {
        key: 'childs',
        where: 'Question readChildrenValue',
        emptyTextIsNone: true,
      },
      log,
    );
  }

  get numberCorrect(): number {
    return this.answers.filter((a) => a.isCorrect).length;
  }

  /** Whether a lower-cased answer text is an "all of" kind of answer that must stay last. */
  checkAllOfAnswer(text: string): boolean {
    return allOfPrefixes.some((prefix) => text.startsWith(prefix));
  }

  /**
   * Orders the answers for display, in place: letter answers sorted, "all of" answers moved to the end in
   * their order, anything else shuffled.
   */
  shuffleAnswers(): void {
    const answers = this.answers;
    const letters = answers.filter((a) => letterAnswers.has(a.text.toLowerCase())).length;
    const allOf = answers.filter((a) => this.checkAllOfAnswer(a.text.toLowerCase()));
    if (letters === answers.length) {
      answers.sort((x, y) => (x.text < y.text ? -1 : x.text > y.text ? 1 : 0));
    } else if (allOf.length > 0) {
      const rest = answers.filter((a) => !allOf.includes(a));
      answers.splice(0, answers.length, ...rest, ...allOf);
    } else {
      Utils.shuffle(answers);
    }
  }

  /** Prunes children that cannot be played and tells whether this question can be. */
  checkQuestion(): boolean {
    const playable = this.children.filter((child) => child.checkQuestion());
    this.children.splice(0, this.children.length, ...playable);
    return this.children.length > 0 || this.numberCorrect >= 1;
  }

  /** The JSON form; the text is enciphered. */
  toJson(): JsonObject {
    return {
      id: this.id,
      longId: this.longId,
      paragraphId: this.paragraphId,
      text: encrypt(this.text),
      image: this.image,
      hint: this.hint,
      level: this.level,
      explanation: this.explanation,
      lastUpdate: this.lastUpdate,
      video: this.video,
      audio: this.audio,
      hintImage: this.hintImage,
      parentId: this.parentId,
      contentType: this.contentType,
      answers: this.answers.map((a) => a.toJson()),
      children: this.children.map((c) => c.toJson()),
    };
  }

  /**
   * The row of table "Question"; the text is enciphered as in the shipped rows, since a plain text that
   * happens to read as ciphertext would come back garbled.
   */
  toSqlite(): JsonObject {
    return {
      id: this.id,
      longId: this.longId,
      paragraphId: this.paragraphId,
      content: encrypt(this.text),
      image: this.image,
      video: this.video,
      audio: this.audio,
      hint: this.hint,
      hintImage: this.hintImage,
      correctAnswer: JSON.stringify(this.answers.filter((a) => a.isCorrect).map((a) => a.text)),
      incorrectAnswer: JSON.stringify(this.answers.filter((a) => !a.isCorrect).map((a) => a.text)),
      level: this.level,
      fullAnswersJson: JSON.stringify(this.answers.map((a) => a.toJson())),
      parentId: this.parentId,
      explanation: this.explanation,
      lastUpdate: this.lastUpdate,
      contentType: this.contentType,
    };
  }
}
