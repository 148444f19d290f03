/*
 * Reads the two encrypted stores of an old install into plain arrays of legacy records, without
 * converting them. Both `readData` methods take the same path: `openStore` opens the file with the
 * class list of that store and answers a lookup, which is then called once per class, and the
 * arrays go to the constructor. The content store must hold an app info, while the progress store
 * may be empty. `toString` gives the record counts in the layout of `summary`.
 */
import type { LegacyClassSchema, LegacyStoreReader } from '../../platform/legacy_store';
import {
  LEGACY_SCHEMA_VERSION,
  LegacyRecords,
  contentClasses,
  progressClasses,
  type RealmDiagnosticTest,
  type RealmDiagnosticTestProgress,
  type RealmMyAppInfo,
  type RealmParagraph,
  type RealmQuestion,
  type RealmQuestionProgress,
  type RealmState,
  type RealmTestInfo,
  type RealmTestProgress,
  type RealmTopic,
  type RealmTopicProgress,
  type RealmTopicQuestion,
  type RealmUserInfo,
} from './legacy_classes';

/** The summary layout of both stores: "{", one "label: count" line each, "}". */
function summary(lines: readonly (readonly [label: string, value: string | number, end: string])[]): string {
  // The caller supplies the end of a line, trailing space included, so `['questions', 10, ', ']`
  // becomes "questions: 10, " after six spaces of indent. The last entry passes an empty end and
  // gets no comma.
  const body = lines.map(([label, value, end]) => `      ${label}: ${value}${end}`).join('\n');
  return `{\n${body}\n    }`.trim();
}

/** Opens an old store of `classes`; answers the reader of every record of one class. */
async function openStore(
  reader: LegacyStoreReader,
  path: string,
  key: Uint8Array,
  classes: readonly LegacyClassSchema[],
): Promise<<T>(className: string) => T[]> {
  const store = await reader.open(path, {
    schemas: classes,
    encryptionKey: key,
    schemaVersion: LEGACY_SCHEMA_VERSION,
  });
  // Built from the same `classes` the store was opened with, so objects are read against the
  // schemas they were opened under.
  const records = new LegacyRecords(classes);
  // `T` is the caller's claim and nothing checks it against `className`; a wrong pair compiles and
  // yields records of the wrong shape.
  return <T>(className: string) => records.of<T>(className, store.objects(className));
}

/** What the content store of an old install holds. */
export class RealmData {
  constructor(
    readonly appInfo: RealmMyAppInfo,
    readonly states: RealmState[],
    readonly topics: RealmTopic[],
    readonly topicQuestions: RealmTopicQuestion[],
    readonly questions: RealmQuestion[],
    readonly testInfos: RealmTestInfo[],
    readonly paragraphs: RealmParagraph[],
  ) {}

  /** Fails when the store cannot be opened or holds no app info. */
  static async readData(reader: LegacyStoreReader, path: string, key: Uint8Array): Promise<RealmData> {
    const all = await openStore(reader, path, key, contentClasses);
    const appInfos = all<RealmMyAppInfo>('AppInfo');
    const states = all<RealmState>('State');
    const topics = all<RealmTopic>('Topic');
    const topicQuestions = all<RealmTopicQuestion>('TopicQuestion');
    const questions = all<RealmQuestion>('Question');
    const testInfos = all<RealmTestInfo>('TestInfo');
    const paragraphs = all<RealmParagraph>('Paragraph');
    // The first record is taken and further ones are ignored. An empty class gives undefined here,
    // and the throw below keeps `appInfo` non-null for whoever holds a `RealmData`.
    const appInfo = appInfos[0];
    if (appInfo === undefined) throw new Error(`the content store ${path} holds no AppInfo`);
    return new RealmData(appInfo, states, topics, topicQuestions, questions, testInfos, paragraphs);
  }

  toString(): string {
    // The last entry shows the id of the app info, not a count, since there is exactly one.
    return summary([
      ['paragraphs', this.paragraphs.length, ','],
      ['questions', this.questions.length, ', '],
      ['states', this.states.length, ', '],
      ['testInfos', this.testInfos.length, ', '],
      ['topicQuestions', this.topicQuestions.length, ', '],
      ['topics', this.topics.length, ', '],
      ['appInfo', this.appInfo.id, ''],
    ]);
  }
}

/** What the progress store of an old install holds; any class may be empty. */
export class RealmUserData {
  constructor(
    readonly userInfos: RealmUserInfo[],
    readonly topicProgresses: RealmTopicProgress[],
    readonly testProgresses: RealmTestProgress[],
    readonly testInfos: RealmTestInfo[],
    readonly questionProgresses: RealmQuestionProgress[],
    readonly diagnosticTestProgresses: RealmDiagnosticTestProgress[],
    readonly diagnosticTests: RealmDiagnosticTest[],
  ) {}

  static async readData(reader: LegacyStoreReader, path: string, key: Uint8Array): Promise<RealmUserData> {
    const all = await openStore(reader, path, key, progressClasses);
    const userInfos = all<RealmUserInfo>('UserInfo');
    const topicProgresses = all<RealmTopicProgress>('TopicProgress');
    const testInfos = all<RealmTestInfo>('TestInfo');
    const testProgresses = all<RealmTestProgress>('TestProgress');
    const questionProgresses = all<RealmQuestionProgress>('QuestionProgress');
    const diagnosticTests = all<RealmDiagnosticTest>('DiagnosticTest');
    const diagnosticTestProgresses = all<RealmDiagnosticTestProgress>('DiagnosticTestProgress');
    // The arguments are positional and not in the order of the reads above: `testProgresses` comes
    // before `testInfos`, and the diagnostic progresses before the diagnostic tests.
    return new RealmUserData(
      userInfos,
      topicProgresses,
      testProgresses,
      testInfos,
      questionProgresses,
      diagnosticTestProgresses,
      diagnosticTests,
    );
  }

  toString(): string {
    // `customTest` counts the tests of legacy type 2, which `testInfos` has already counted: three
    // tests, one of them of type 2, print 3 and 1.
    return summary([
      ['diagnosticTestProgresses', this.diagnosticTestProgresses.length, ','],
      ['diagnosticTests', this.diagnosticTests.length, ', '],
      ['questionProgresses', this.questionProgresses.length, ', '],
      ['testInfos', this.testInfos.length, ', '],
      ['customTest', this.testInfos.filter((test) => test.type === 2).length, ', '],
      ['testProgresses', this.testProgresses.length, ', '],
      ['topicProgresses', this.topicProgresses.length, ', '],
      ['userInfos', this.userInfos.length, ''],
    ]);
  }
}
