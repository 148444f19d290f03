// The authored source of the question bank under content/: one exam file and one file per main topic.
// Everything read here is checked, so a slip in the content stops the build with the file and place named.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A question as written in the JSON. Children have the same shape and are checked by the same
 * reader, so they may have children of their own.
 */
export interface SourceQuestion {
  question: string;
  /** One or two correct answers; a question with children may have none. */
  correct?: string[];
  /**
   * Goes together with `correct`: either both lists are there, each with at least one entry, or
   * both are absent.
   */
  wrong?: string[];
  /**
   * An integer from LOWEST_LEVEL to HIGHEST_LEVEL, both included.
   */
  level: number;
  explanation: string;
  hint?: string;
  /** File name of an image shipped with the bank's images. */
  image?: string;
  children?: SourceQuestion[];
}

export interface SourcePassage {
  passage: string;
  questions: SourceQuestion[];
}

/** Questions made by a named template with computed answers. */
export interface SourceGenerated {
  /**
   * Checked here just as a non-empty text; generateQuestions is what refuses an unknown name.
   */
  template: string;
  count: number;
  /** Lowest and highest level; the questions' levels are spread between them. */
  levels: [number, number];
}

/**
 * The union has no tag field. A `template` key makes an item generated, a `passage` key makes it a
 * passage, and anything else is read as a question.
 */
export type SourceItem = SourceQuestion | SourcePassage | SourceGenerated;

export interface SourcePart {
  items: SourceItem[];
}

export interface SourceSubTopic {
  name: string;
  parts: SourcePart[];
  /**
   * May be empty, but the key must be present, since a missing list is refused.
   */
  extended: SourcePart[];
}

export interface SourceMainTopic {
  name: string;
  description: string;
  subTopics: SourceSubTopic[];
}

export interface SourceTemplateRow {
  /**
   * The name of a main topic as text; readFormat does not compare it with the topics that were
   * read.
   */
  mainTopic: string;
  totalQuestion: number;
  /** How many of the row's questions the format names; 0 draws them at random. */
  prescribed: number;
}

export interface SourceTemplateGroup {
  title: string;
  passingPercent: number;
  duration: number;
  rows: SourceTemplateRow[];
}

export interface SourceExamFormat {
  title: string;
  totalQuestion: number;
  /** Minutes. */
  duration: number;
  passingPercent: number;
  /**
   * Empty for a final test without a template.
   */
  groups: SourceTemplateGroup[];
}

export interface SourceState {
  name: string;
  shortName: string;
  governmentAgency: string;
  /** Main topics this state leaves out. */
  without: string[];
}

export interface SourceExam {
  appId: string;
  databaseId: string;
  bucket: string;
  version: string;
  /** The date every record of the bank carries as its last change, as an ISO date. */
  contentDate: string;
  practiceTests: { perMainTopic: number; questions: number; minutes: number; passPercent: number };
  finalTests: SourceExamFormat[];
  /**
   * Must hold at least one state, even when the bank is then built without states.
   */
  states: SourceState[];
}

export interface ContentSource {
  exam: SourceExam;
  mainTopics: SourceMainTopic[];
}

/**
 * These bounds hold for authored questions and for both ends of a generated range alike.
 */
export const LOWEST_LEVEL = 10;
export const HIGHEST_LEVEL = 95;

/**
 * Puts the place before the reason, as in "exam.json.appId: expected a text", so the author of the
 * content can find the slip.
 */
class ContentError extends Error {
  constructor(where: string, message: string) {
    super(`${where}: ${message}`);
  }
}

/**
 * The values stay unknown, so the compiler makes each field pass through one of the checks below
 * before it gets a type.
 */
type Json = Record<string, unknown>;

function object(value: unknown, where: string): Json {
  // typeof also gives "object" for null and for arrays, so both have to be ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ContentError(where, 'expected an object');
  }
  return value as Json;
}

/**
 * Refuses an empty list unless the caller allows it. A missing key arrives as undefined and fails
 * as "expected a list". The elements remain unchecked and are left to the caller.
 */
function list(value: unknown, where: string, { nonEmpty = true } = {}): unknown[] {
  if (!Array.isArray(value)) throw new ContentError(where, 'expected a list');
  if (nonEmpty && value.length === 0) throw new ContentError(where, 'expected a non-empty list');
  return value;
}

function text(value: unknown, where: string): string {
  // Blank text is refused, but accepted text is returned as written, with any spaces around it.
  if (typeof value !== 'string' || value.trim() === '') throw new ContentError(where, 'expected a text');
  return value;
}

function optionalText(value: unknown, where: string): string | undefined {
  // Absent means undefined alone; null or an empty string in the file is still an error.
  return value === undefined ? undefined : text(value, where);
}

function texts(value: unknown, where: string): string[] {
  // The index goes into the place, so a blank second answer is reported at `correct[1]`.
  return list(value, where).map((element, i) => text(element, `${where}[${i}]`));
}

function integer(value: unknown, where: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  // There is no conversion: the string "20" fails just as 2.5 does. Both bounds are included.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ContentError(where, `expected an integer from ${min} to ${max}`);
  }
  return value;
}

function level(value: unknown, where: string): number {
  return integer(value, where, LOWEST_LEVEL, HIGHEST_LEVEL);
}

/**
 * Reads a question and, by calling itself, its children. The children come first, so a fault in a
 * child is reported before one in its parent. The result is built from known fields, and other
 * keys in the file are dropped.
 */
function readQuestion(value: unknown, where: string): SourceQuestion {
  const map = object(value, where);
  const children =
    map.children === undefined
      ? undefined
      : list(map.children, `${where}.children`).map((c, i) => readQuestion(c, `${where}.children[${i}]`));
  // One list is enough to require the other. A parent with children and `correct` but no `wrong`
  // fails at `wrong`.
  const hasAnswers = map.correct !== undefined || map.wrong !== undefined;
  // Answers may be left out only when there are children. Without children and without answers,
  // the read of `correct` fails and names that place.
  if (children === undefined || hasAnswers) {
    const correct = texts(map.correct, `${where}.correct`);
    const wrong = texts(map.wrong, `${where}.wrong`);
    if (correct.length > 2) throw new ContentError(where, 'at most two correct answers');
    // Both lists are checked together, so a wrong answer may not equal a correct one. With "a" in
    // each, there are two entries but a set of one. The comparison is exact, so a difference in
    // case or spacing makes two answers.
    const all = [...correct, ...wrong];
    if (new Set(all).size !== all.length) throw new ContentError(where, 'answers repeat');
  }
  return {
    question: text(map.question, `${where}.question`),
    correct: hasAnswers ? texts(map.correct, `${where}.correct`) : undefined,
    wrong: hasAnswers ? texts(map.wrong, `${where}.wrong`) : undefined,
    level: level(map.level, `${where}.level`),
    explanation: text(map.explanation, `${where}.explanation`),
    hint: optionalText(map.hint, `${where}.hint`),
    image: optionalText(map.image, `${where}.image`),
    children,
  };
}

/**
 * Chooses the item's form by its keys. `template` is looked at before `passage`, so an item with
 * both is read as generated.
 */
function readItem(value: unknown, where: string): SourceItem {
  const map = object(value, where);
  if (map.template !== undefined) {
    const levels = list(map.levels, `${where}.levels`);
    // The ends are checked before the length: [20] fails at `levels[1]`, while [10, 20, 30] passes
    // both and fails on the length below. Equal ends are allowed.
    const low = level(levels[0], `${where}.levels[0]`);
    const high = level(levels[1], `${where}.levels[1]`);
    if (levels.length !== 2 || low > high) throw new ContentError(where, 'levels is [lowest, highest]');
    return {
      template: text(map.template, `${where}.template`),
      count: integer(map.count, `${where}.count`, 1),
      levels: [low, high],
    };
  }
  if (map.passage !== undefined) {
    return {
      passage: text(map.passage, `${where}.passage`),
      questions: list(map.questions, `${where}.questions`).map((q, i) =>
        readQuestion(q, `${where}.questions[${i}]`),
      ),
    };
  }
  return readQuestion(map, where);
}

function readPart(value: unknown, where: string): SourcePart {
  const map = object(value, where);
  return {
    items: list(map.items, `${where}.items`).map((item, i) => readItem(item, `${where}.items[${i}]`)),
  };
}

function readParts(value: unknown, where: string, { nonEmpty = true } = {}): SourcePart[] {
  // nonEmpty concerns the number of parts; a part that is present still needs at least one item.
  return list(value, where, { nonEmpty }).map((part, i) => readPart(part, `${where}[${i}]`));
}

/**
 * `where` is the file's name in messages and grows with each step down, as in
 * `topics/x.json.subTopics[0].parts[0]`. At least one sub-topic is required.
 */
export function readMainTopic(value: unknown, where: string): SourceMainTopic {
  const map = object(value, where);
  return {
    name: text(map.name, `${where}.name`),
    description: text(map.description, `${where}.description`),
    subTopics: list(map.subTopics, `${where}.subTopics`).map((sub, i) => {
      const at = `${where}.subTopics[${i}]`;
      const subMap = object(sub, at);
      return {
        name: text(subMap.name, `${at}.name`),
        parts: readParts(subMap.parts, `${at}.parts`),
        // A sub-topic may have no extended part.
        extended: readParts(subMap.extended, `${at}.extended`, { nonEmpty: false }),
      };
    }),
  };
}

/**
 * Reads one final-test format. The totals of the rows, the groups and the format are each checked
 * for range, not against one another.
 */
function readFormat(value: unknown, where: string): SourceExamFormat {
  const map = object(value, where);
  return {
    title: text(map.title, `${where}.title`),
    totalQuestion: integer(map.totalQuestion, `${where}.totalQuestion`, 1),
    duration: integer(map.duration, `${where}.duration`, 1),
    passingPercent: integer(map.passingPercent, `${where}.passingPercent`, 1, 100),
    groups: list(map.groups, `${where}.groups`, { nonEmpty: false }).map((g, i) => {
      const at = `${where}.groups[${i}]`;
      const group = object(g, at);
      return {
        title: text(group.title, `${at}.title`),
        passingPercent: integer(group.passingPercent, `${at}.passingPercent`, 1, 100),
        duration: integer(group.duration, `${at}.duration`, 1),
        rows: list(group.rows, `${at}.rows`).map((r, j) => {
          const row = object(r, `${at}.rows[${j}]`);
          return {
            mainTopic: text(row.mainTopic, `${at}.rows[${j}].mainTopic`),
            totalQuestion: integer(row.totalQuestion, `${at}.rows[${j}].totalQuestion`, 1),
            prescribed: integer(row.prescribed, `${at}.rows[${j}].prescribed`, 0),
          };
        }),
      };
    }),
  };
}

/**
 * Checks the whole exam file and stops at the first fault, so a file with several slips shows them
 * one build at a time.
 */
export function readExam(value: unknown, where: string): SourceExam {
  const map = object(value, where);
  const practice = object(map.practiceTests, `${where}.practiceTests`);
  const contentDate = text(map.contentDate, `${where}.contentDate`);
  // Both tests are needed: the pattern refuses other spellings that Date.parse may accept, and
  // Date.parse refuses 2026-13-01, which fits the pattern.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(contentDate) || Number.isNaN(Date.parse(contentDate))) {
    throw new ContentError(`${where}.contentDate`, 'expected a date such as 2026-01-01');
  }
  return {
    appId: text(map.appId, `${where}.appId`),
    databaseId: text(map.databaseId, `${where}.databaseId`),
    bucket: text(map.bucket, `${where}.bucket`),
    version: text(map.version, `${where}.version`),
    contentDate,
    practiceTests: {
      perMainTopic: integer(practice.perMainTopic, `${where}.practiceTests.perMainTopic`, 1),
      questions: integer(practice.questions, `${where}.practiceTests.questions`, 1),
      minutes: integer(practice.minutes, `${where}.practiceTests.minutes`, 1),
      passPercent: integer(practice.passPercent, `${where}.practiceTests.passPercent`, 1, 100),
    },
    finalTests: list(map.finalTests, `${where}.finalTests`).map((f, i) =>
      readFormat(f, `${where}.finalTests[${i}]`),
    ),
    states: list(map.states, `${where}.states`).map((s, i) => {
      const at = `${where}.states[${i}]`;
      const state = object(s, at);
      return {
        name: text(state.name, `${at}.name`),
        shortName: text(state.shortName, `${at}.shortName`),
        governmentAgency: text(state.governmentAgency, `${at}.governmentAgency`),
        without: list(state.without, `${at}.without`, { nonEmpty: false }).map((n, j) =>
          text(n, `${at}.without[${j}]`),
        ),
      };
    }),
  };
}

/**
 * A file that can't be read and a file with broken JSON both end as a ContentError that starts
 * with the path.
 */
function readJsonFile(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new ContentError(path, error instanceof Error ? error.message : String(error));
  }
}

/** Reads content/exam.json and content/topics/*.json (main topics in file-name order). */
export function readContentSource(contentDir: string): ContentSource {
  const topicsDir = join(contentDir, 'topics');
  // The sort compares names as strings, so "10-x.json" comes before "2-x.json"; numbered files
  // need leading zeros to keep their order. That order becomes the order of mainTopics.
  const topicFiles = readdirSync(topicsDir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  return {
    exam: readExam(readJsonFile(join(contentDir, 'exam.json')), 'exam.json'),
    mainTopics: topicFiles.map((name) =>
      readMainTopic(readJsonFile(join(topicsDir, name)), `topics/${name}`),
    ),
  };
}

/**
 * Testing for the key is enough because the readers build fresh objects: a question or passage
 * read by them never carries a `template` key.
 */
export function isGenerated(item: SourceItem): item is SourceGenerated {
  return 'template' in item;
}

/**
 * Relies on the same rule as isGenerated. An item that fails both guards is a plain question.
 */
export function isPassage(item: SourceItem): item is SourcePassage {
  return 'passage' in item;
}
