/*
 * Declares the classes of an earlier app's two stores, content and progress, and turns the objects
 * read from them into plain records. For a stored class there is a schema, which the reader uses,
 * and, for the fields the migration needs, an interface that types the record. The schemas are
 * grouped into one list per store, and LegacyRecords gets such a list and follows the links
 * between objects by class name. A schema and its interface are tied by property names alone, so a
 * renamed field in one of them compiles and then reads as undefined.
 */
import type { LegacyClassSchema, LegacyObject, LegacyPropertyType } from '../../platform/legacy_store';

const TEXT: LegacyPropertyType = { kind: 'string' };
/**
 * An optional property may hold null, so its interface field is typed with "| null".
 */
const OPTIONAL_TEXT: LegacyPropertyType = { kind: 'string', optional: true };
const INT: LegacyPropertyType = { kind: 'int' };
const DOUBLE: LegacyPropertyType = { kind: 'double' };
const BOOL: LegacyPropertyType = { kind: 'bool' };
const OPTIONAL_BOOL: LegacyPropertyType = { kind: 'bool', optional: true };
const TEXTS: LegacyPropertyType = { kind: 'list', of: 'string' };
const INTS: LegacyPropertyType = { kind: 'list', of: 'int' };
/**
 * A list of links to objects of another class. The name is resolved when a record is built, so the
 * linked class has to be in the same list of classes as the one that links to it.
 */
const objectsOf = (className: string): LegacyPropertyType => ({ kind: 'objects', className });

/**
 * Objects of a top-level class stand on their own in the store and can be linked from several
 * places.
 */
function topLevel(name: string, properties: LegacyClassSchema['properties']): LegacyClassSchema {
  return { name, embedded: false, properties };
}

/**
 * In Realm an embedded object belongs to exactly one parent object. It is therefore reached
 * through its parent's list and not read as a class of its own.
 */
function embedded(name: string, properties: LegacyClassSchema['properties']): LegacyClassSchema {
  return { name, embedded: true, properties };
}

// Classes, stored names and property order are those the earlier app wrote: they never change.

export interface RealmMyAppInfo {
  id: string;
  bucket: string;
  version: string;
  hasState: boolean;
  /** Absent in stores of apps without sub-topics. */
  subTopicApp: boolean | null;
  lastUpdate: number;
}
/**
 * Declares more than RealmMyAppInfo lists: name, title and the web addresses are part of the
 * stored class but are not used by the migration. The record still carries them at run time.
 */
const appInfoClass = topLevel('AppInfo', [
  ['id', TEXT],
  ['name', TEXT],
  ['title', TEXT],
  ['description', TEXT],
  ['buildNumber', TEXT],
  ['packageName', TEXT],
  ['bucket', TEXT],
  ['version', TEXT],
  ['hasState', BOOL],
  ['subTopicApp', OPTIONAL_BOOL],
  ['lastUpdate', DOUBLE],
  ['website', TEXT],
  ['urlAndroid', TEXT],
  ['urlIos', TEXT],
  ['thumbnail', TEXT],
]);

export interface RealmState {
  id: string;
  name: string;
  shortName: string;
  governmentAgency: string;
}
const stateClass = topLevel('State', [
  ['id', TEXT],
  ['parentId', TEXT],
  ['name', TEXT],
  ['shortName', TEXT],
  ['governmentAgency', TEXT],
  ['flag', TEXT],
]);

export interface RealmTopic {
  id: string;
  /** A topic's id, or a state's id when `childrenType` is 5. */
  parentId: string;
  /**
   * A topic with status -1 is left out of the converted content.
   */
  status: number;
  name: string;
  orderIndex: number;
  totalQuestion: number;
  childrenType: number;
  type: number;
}
const topicClass = topLevel('Topic', [
  ['id', TEXT],
  ['parentId', TEXT],
  ['status', INT],
  ['name', TEXT],
  ['description', TEXT],
  ['orderIndex', INT],
  ['totalQuestion', INT],
  ['allowMistakes', INT],
  ['numMaster', INT],
  ['childrenType', INT],
  ['type', INT],
  ['lastUpdate', DOUBLE],
  ['thumbnail', TEXT],
  ['icon', TEXT],
  ['tag', TEXT],
]);

export interface RealmTopicQuestion {
  /**
   * Becomes the parentId of the converted link, whereas mainTopicId becomes its topicId; both are
   * ids of topics.
   */
  parentId: string;
  questionId: string;
  mainTopicId: string;
}
const topicQuestionClass = topLevel('TopicQuestion', [
  ['id', TEXT],
  ['parentId', TEXT],
  ['questionId', TEXT],
  ['mainTopicId', TEXT],
]);

export interface RealmAnswer {
  /**
   * A long text id. The conversion numbers a question's answers from 0 and keeps this id beside
   * the number.
   */
  id: string;
  text: string;
  explanation: string;
  isCorrect: boolean;
}
const answerClass = topLevel('Answer', [
  ['id', TEXT],
  ['text', TEXT],
  ['explanation', TEXT],
  ['questionId', TEXT],
  ['isCorrect', BOOL],
]);

export interface RealmQuestion {
  id: string;
  /**
   * Another question's id when this one belongs to a group. As with paragraphId, a marker for
   * "none" is possible, and the conversion turns it into -1.
   */
  parentId: string;
  paragraphId: string;
  text: string;
  video: string;
  audio: string;
  image: string;
  hint: string;
  explanation: string;
  level: number;
  lastUpdate: number;
  choices: RealmAnswer[];
}
/**
 * correctAnswers and inCorrectAnswers are declared because they are stored, but the conversion
 * takes the answers from choices and tells them apart by isCorrect.
 */
const questionClass = topLevel('Question', [
  ['id', TEXT],
  ['parentId', TEXT],
  ['paragraphId', TEXT],
  ['status', INT],
  ['text', TEXT],
  ['video', TEXT],
  ['audio', TEXT],
  ['image', TEXT],
  ['hint', TEXT],
  ['explanation', TEXT],
  ['hasChild', BOOL],
  ['level', INT],
  ['createDate', DOUBLE],
  ['lastUpdate', DOUBLE],
  ['correctAnswers', TEXTS],
  ['inCorrectAnswers', TEXTS],
  ['correctAnswerNumber', INT],
  ['choices', objectsOf('Answer')],
]);

export interface RealmParagraph {
  id: string;
  content: string;
}
const paragraphClass = topLevel('Paragraph', [
  ['id', TEXT],
  ['content', TEXT],
  ['lastUpdate', DOUBLE],
]);

export interface RealmTestDataItem {
  /**
   * A test is made of slices, one per topic, and this is the slice's topic as a long id.
   */
  topicId: string;
  questionNum: number;
  requiredPass: number;
  questionIds: string[];
}
/**
 * Declared in both stores' lists, since TestInfo links to it and is itself in both.
 */
const testDataItemClass = embedded('TestDataItem', [
  ['id', TEXT],
  ['title', TEXT],
  ['topicId', TEXT],
  ['times', INT],
  ['questionNum', INT],
  ['requiredPass', INT],
  ['questionIds', TEXTS],
]);

export interface RealmTestInfo {
  id: string;
  title: string;
  index: number;
  /** 2: a test the learner built. */
  type: number;
  lastUpdate: number;
  testQuestionData: RealmTestDataItem[];
  /**
   * May be "-1" for a test that belongs to no state; topicId follows the same rule.
   */
  stateId: string;
  topicId: string;
  duration: number;
  percentPassed: number;
}
const testInfoClass = topLevel('TestInfo', [
  ['id', TEXT],
  ['title', TEXT],
  ['description', TEXT],
  ['index', INT],
  ['type', INT],
  ['usingStatus', INT],
  ['lastUpdate', DOUBLE],
  ['testQuestionData', objectsOf('TestDataItem')],
  ['stateId', TEXT],
  ['topicId', TEXT],
  ['totalQuestion', INT],
  ['duration', INT],
  ['percentPassed', INT],
]);

export interface RealmUserInfo {
  email: string;
  /** The exam date, milliseconds since the epoch. */
  testDate: number;
  lastUpdate: number;
}
/**
 * testDate is stored as an integer but lastUpdate as a double, unlike in the interface, where both
 * are numbers.
 */
const userInfoClass = topLevel('UserInfo', [
  ['id', TEXT],
  ['email', TEXT],
  ['testDate', INT],
  ['lastUpdate', DOUBLE],
]);

export interface RealmTopicProgress {
  topicId: string;
  totalQuestionNumber: number;
  correctNumber: number;
  lock: boolean;
  lastUpdate: number;
  isPlayed: boolean;
}
const topicProgressClass = topLevel('TopicProgress', [
  ['id', TEXT],
  ['topicId', TEXT],
  ['totalQuestionNumber', INT],
  ['correctNumber', INT],
  ['lock', BOOL],
  ['lastUpdate', DOUBLE],
  ['isPlayed', BOOL],
]);

export interface RealmTestAnswerChoice {
  /**
   * Refers to an answer by its long id, not by its position among the question's choices.
   */
  answerId: string;
  isCorrect: boolean;
}
const testAnswerChoiceClass = embedded('TestAnswerChoice', [
  ['answerId', TEXT],
  ['isCorrect', BOOL],
]);

export interface RealmTestQuestionChoice {
  questionId: string;
  /**
   * A list, so a question with several correct answers can keep more than one choice.
   */
  listChoice: RealmTestAnswerChoice[];
}
const testQuestionChoiceClass = embedded('TestQuestionChoice', [
  ['id', TEXT],
  ['questionId', TEXT],
  ['listChoice', objectsOf('TestAnswerChoice')],
]);

export interface RealmTestProgress {
  testId: string;
  userId: string;
  /**
   * A setting code with the meaning that testSettingFromRealm gives it: 1 hard, 2 hardest,
   * anything else easy.
   */
  testSettingId: number;
  time: number;
  status: number;
  lastUpdate: number;
  createDate: number;
  answeredQuestion: RealmTestQuestionChoice[];
  /**
   * Null when the store holds no current question; a reader of the record has to allow for it.
   */
  currentQuestionId: string | null;
  totalQuestion: number;
  correctNumber: number;
  lock: boolean;
}
const testProgressClass = topLevel('TestProgress', [
  ['id', TEXT],
  ['testId', TEXT],
  ['userId', TEXT],
  ['testSettingId', INT],
  ['time', INT],
  ['status', INT],
  ['usingStatus', INT],
  ['lastUpdate', DOUBLE],
  ['createDate', DOUBLE],
  ['answeredQuestion', objectsOf('TestQuestionChoice')],
  ['currentQuestionId', OPTIONAL_TEXT],
  ['totalQuestion', INT],
  ['correctNumber', INT],
  ['lock', BOOL],
]);

export interface RealmQuestionProgress {
  questionId: string;
  stateId: string;
  topicId: string;
  isPlaying: boolean;
  choiceSelectedIds: string[];
  boxNum: number;
  lastUpdate: number;
  bookmark: boolean;
  thumbStatus: number;
}
/**
 * progress, times and round are stored but not part of RealmQuestionProgress, so code that needs
 * them has to add them to the interface first.
 */
const questionProgressClass = topLevel('QuestionProgress', [
  ['id', TEXT],
  ['questionId', TEXT],
  ['stateId', TEXT],
  ['topicId', TEXT],
  ['isPlaying', BOOL],
  ['progress', INTS],
  ['choiceSelectedIds', TEXTS],
  ['boxNum', INT],
  ['times', INTS],
  ['round', INT],
  ['lastUpdate', DOUBLE],
  ['bookmark', BOOL],
  ['thumbStatus', INT],
]);

export interface RealmDiagnosticTestProgress {
  id: string;
  stateId: string;
  currentQuestionId: string | null;
  answeredQuestion: RealmTestQuestionChoice[];
  /**
   * Topics are given by name here, as in RealmDiagnosticContent, not by id as in the other
   * progress classes.
   */
  listTopicName: string[];
  testStatus: number;
  lastUpdate: number;
}
const diagnosticTestProgressClass = topLevel('DiagnosticTestProgress', [
  ['id', TEXT],
  ['stateId', TEXT],
  ['currentQuestionId', OPTIONAL_TEXT],
  ['answeredQuestion', objectsOf('TestQuestionChoice')],
  ['listTopicName', TEXTS],
  ['testStatus', INT],
  ['lastUpdate', DOUBLE],
]);

export interface RealmDiagnosticContent {
  topicName: string;
  topicQuestion: number;
}
const diagnosticContentClass = embedded('DiagnosticContent', [
  ['topicName', TEXT],
  ['topicQuestion', INT],
]);

export interface RealmDiagnosticTest {
  id: string;
  totalQuestion: number;
  duration: number;
  stateId: string;
  passPercent: number;
  contents: RealmDiagnosticContent[];
  lastUpdate: number;
}
const diagnosticTestClass = topLevel('DiagnosticTest', [
  ['id', TEXT],
  ['totalQuestion', INT],
  ['duration', INT],
  ['stateId', TEXT],
  ['passPercent', INT],
  ['contents', objectsOf('DiagnosticContent')],
  ['lastUpdate', DOUBLE],
]);

/** The classes of the content store, in the order they are declared to the reader. */
export const contentClasses: readonly LegacyClassSchema[] = [
  appInfoClass,
  stateClass,
  topicClass,
  topicQuestionClass,
  questionClass,
  answerClass,
  paragraphClass,
  testInfoClass,
  testDataItemClass,
];

/** The classes of the progress store, in the order they are declared to the reader. */
export const progressClasses: readonly LegacyClassSchema[] = [
  userInfoClass,
  topicProgressClass,
  testProgressClass,
  testInfoClass,
  questionProgressClass,
  diagnosticTestProgressClass,
  diagnosticTestClass,
  testDataItemClass,
  diagnosticContentClass,
  testQuestionChoiceClass,
  testAnswerChoiceClass,
];

/** The schema version both stores were last written with. */
export const LEGACY_SCHEMA_VERSION = 32;

/**
 * Plain records of the objects of one class, every declared property read by name; the reader checked
 * their types against the same classes, so the records match their interfaces.
 */
export class LegacyRecords {
  /**
   * Keyed by stored class name. If a list held two schemas of one name, the later would win.
   */
  private readonly classes: ReadonlyMap<string, LegacyClassSchema>;
  // A top-level object linked from many lists (an answer) becomes one record.
  private readonly seen = new WeakMap<LegacyObject, object>();

  /**
   * Pass the list of the store that the objects come from; a class outside it cannot be read or
   * followed.
   */
  constructor(classes: readonly LegacyClassSchema[]) {
    this.classes = new Map(classes.map((schema) => [schema.name, schema]));
  }

  /**
   * The cast to T is not checked, so the caller has to pair the class name with its own interface,
   * such as "Topic" with RealmTopic. The schema is looked up before the objects, so an undeclared
   * class throws even for an empty list. The records keep the order of the objects.
   */
  of<T>(className: string, objects: readonly LegacyObject[]): T[] {
    const schema = this.schema(className);
    return objects.map((object) => this.record(schema, object) as T);
  }

  /**
   * Throws rather than skipping the class, as a missing declaration is a mistake in the lists
   * above and not a property of the learner's data.
   */
  private schema(className: string): LegacyClassSchema {
    const schema = this.classes.get(className);
    if (schema === undefined) throw new Error(`undeclared legacy class ${className}`);
    return schema;
  }

  /**
   * Builds the record depth first: linked objects are turned into records before the object that
   * links to them is finished. A question's choices and the result of of('Answer') on the same
   * instance share their records when the reader hands out the same objects, so changing one
   * changes both.
   */
  private record(schema: LegacyClassSchema, object: LegacyObject): object {
    const known = this.seen.get(object);
    if (known !== undefined) return known;
    const record: Record<string, unknown> = {};
    for (const [name, type] of schema.properties) {
      const value = object.get(name);
      // A linked class is looked up per item, so an undeclared one goes unnoticed while its lists
      // are empty. Other kinds of value are passed on as the reader gave them.
      record[name] =
        type.kind === 'objects'
          ? (value as readonly LegacyObject[]).map((item) => this.record(this.schema(type.className), item))
          : value;
    }
    // Stored only after the properties are read, so a cycle of links would recurse without end.
    // The declared classes have none: the longest chain is TestProgress, TestQuestionChoice,
    // TestAnswerChoice.
    this.seen.set(object, record);
    return record;
  }
}
