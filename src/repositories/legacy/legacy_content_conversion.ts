/*
 * Converts the records of an old install's content store into the app's own models and replaces
 * their long text ids with short numbers. convertLegacyContent loads the id map for the stored
 * app, wraps five of its tables and passes them through the converters, which look ids up and add
 * the ones that are not there. The result carries the extended tables and the id counter along, so
 * that the learner's data can be converted with the same numbers. The converters therefore have
 * side effects, and the order in which they are called decides which id an unknown long id gets.
 */
import { Answer } from '../../models/answer';
import { EncryptDataType } from '../../models/encrypt_data_type';
import { Paragraph } from '../../models/paragraph';
import { Question } from '../../models/question';
import { Setting } from '../../models/setting';
import { SettingAppConfig } from '../../models/setting_app_config';
import { SettingAppConfigOS } from '../../models/setting_app_config_os';
import { StateInfo } from '../../models/state_info';
import { TestDataItem } from '../../models/test_data_item';
import { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { Topic } from '../../models/topic';
import { TopicQuestion } from '../../models/topic_question';
import type { IdMap } from '../id_map_asset';
import type {
  RealmAnswer,
  RealmMyAppInfo,
  RealmParagraph,
  RealmQuestion,
  RealmState,
  RealmTestInfo,
  RealmTopic,
  RealmTopicQuestion,
} from './legacy_classes';
import type { RealmData } from './legacy_stores';
import { IdTable, isNoLongId, ShortIds, truncatedTime, type IdTableName } from './short_ids';

/** What the app configuration says of the running app when the migration runs. */
export interface RunningAppConfig {
  /**
   * Compared with the stored app id to decide whether databaseId belongs to the converted app.
   */
  readonly appId: string;
  readonly databaseId: string;
  readonly singleTest: boolean;
  readonly showAds: boolean;
}

/** The tables of the id map that the conversion resolves long ids in. */
export interface IdTables {
  readonly question: IdTable;
  readonly paragraph: IdTable;
  readonly topic: IdTable;
  readonly testInfo: IdTable;
  readonly state: IdTable;
}

/** A topic whose parent is a state, not a topic. */
const CHILDREN_OF_STATE = 5;
/** A legacy test the learner built. */
const LEGACY_CUSTOM_TEST = 2;

/** The converted content of an old install, with the id tables the user data continues with. */
export class SqliteData {
  constructor(
    readonly appInfo: Setting,
    readonly states: StateInfo[],
    readonly topics: Topic[],
    readonly topicQuestions: TopicQuestion[],
    readonly questions: Question[],
    readonly paragraphs: Paragraph[],
    readonly testInfos: TestInfo[],
    /** The id map as loaded, its five tables extended by the conversion. */
    readonly mapShortId: IdMap,
    /** The id map as loaded, inverted: it holds no id the counter issued. */
    readonly mapLongId: Map<string, Map<number, string>>,
    /** Question short id to its converted answers. */
    readonly mapAnswers: Map<number, Answer[]>,
    readonly tables: IdTables,
    readonly shortIds: ShortIds,
  ) {}

  /**
   * A summary for reading: counts and the app id, without any content of the records.
   */
  toString(): string {
    const lines = [
      `paragraphs: ${this.paragraphs.length}`,
      `questions: ${this.questions.length}`,
      `states: ${this.states.length}`,
      `testInfos: ${this.testInfos.length}`,
      `topicQuestions: ${this.topicQuestions.length}`,
      `topics: ${this.topics.length}`,
      `appInfo: ${this.appInfo.appId}`,
    ];
    return ['{', ...lines, '}'].join('\n').trim();
  }
}

/**
 * Swaps long and short ids within each table. If two long ids share a short id, the later one in
 * the map wins.
 */
function inverted(map: IdMap): Map<string, Map<number, string>> {
  const result = new Map<string, Map<number, string>>();
  for (const [table, ids] of map) {
    result.set(table, new Map([...ids].map(([longId, shortId]) => [shortId, longId])));
  }
  return result;
}

/**
 * Turns an old install's content into bank records. Ids the asset lacks are issued in a fixed order
 * (paragraphs, questions, states, tests, links, topics; file order within each), so a run is repeatable.
 */
export async function convertLegacyContent(
  legacy: RealmData,
  loadIdMap: (appId: string) => Promise<IdMap>,
  app: RunningAppConfig,
  shortIds = new ShortIds(),
): Promise<SqliteData> {
  const appInfo = settingFromRealm(legacy.appInfo, app);
  // The map is chosen by the app id found in the old store, which may differ from that of the
  // running app.
  const mapShortId = await loadIdMap(appInfo.appId);
  // Has to come before the tables are built and used, as it must show the map as it was loaded.
  const mapLongId = inverted(mapShortId);
  // A table that the loaded map lacks starts empty, so its ids are then issued one by one. The
  // five tables share one ShortIds.
  const table = (name: IdTableName) => new IdTable(name, mapShortId.get(name) ?? new Map(), shortIds);
  const tables: IdTables = {
    question: table('Question'),
    paragraph: table('Paragraph'),
    topic: table('Topic'),
    testInfo: table('TestInfo'),
    state: table('State'),
  };
  const mapAnswers = new Map<number, Answer[]>();
  // The first step of the fixed order. Swapping any of the steps below changes the issued ids, and
  // with them the match to data converted in an earlier run.
  const paragraphs = legacy.paragraphs.map((paragraph) => paragraphFromRealm(paragraph, tables));
  const questions = legacy.questions.map((legacyQuestion) => {
    const question = questionFromRealm(legacyQuestion, tables);
    // The first question of an id is the one written, so its answers judge the learner's choices.
    if (!mapAnswers.has(question.id)) mapAnswers.set(question.id, question.answers);
    return question;
  });
  // States come before topics because a topic under a state only looks its parent up and gets -1
  // if the state has no id yet.
  const states = legacy.states.map((state) => stateFromRealm(state, tables));
  // The stored test has no setting of its own, so code 1, hard, is given to the tests of the
  // content store. Tests without a single question are dropped after the conversion, not before,
  // so they have already claimed their ids; filtering first would shift the ids issued later.
  const testInfos = legacy.testInfos
    .map((test) => testInfoFromRealm(test, tables, shortIds, 1))
    .filter((test) => test.testQuestionData.some((slice) => slice.questionIds.length > 0));
  // The link's position in the file, from 0, serves as its id, as links have no entry in the id
  // map.
  const topicQuestions = legacy.topicQuestions.map((link, index) =>
    topicQuestionFromRealm(link, index, tables),
  );
  // Filtered before the conversion, so a dropped topic causes no id to be issued at this step.
  const topics = legacy.topics
    .filter((topic) => topic.status !== -1)
    .map((topic) => topicFromRealm(topic, tables));
  // A table that was missing from the loaded map lives in a new Map that mapShortId does not know
  // until it is set here.
  for (const idTable of Object.values(tables)) mapShortId.set(idTable.name, idTable.ids);
  return new SqliteData(
    appInfo,
    states,
    topics,
    topicQuestions,
    questions,
    paragraphs,
    testInfos,
    mapShortId,
    mapLongId,
    mapAnswers,
    tables,
    shortIds,
  );
}

/**
 * Only a sub-topic app gets an app configuration. A stored false or null leaves it undefined, and
 * the setting then carries just the app id, bucket, version and time.
 */
function settingFromRealm(appInfo: RealmMyAppInfo, app: RunningAppConfig): Setting {
  let appConfig: SettingAppConfig | undefined;
  if (appInfo.subTopicApp === true) {
    // The old store has one set of values for both platforms, so the same object serves as both
    // halves; a change to one half would show in the other. The database id is taken from the
    // running app only if the stored app is the same one.
    const os = new SettingAppConfigOS({
      appId: appInfo.id,
      databaseId: app.appId === appInfo.id ? app.databaseId : '',
      bucket: appInfo.bucket,
      appState: appInfo.hasState,
      subTopicApp: true,
      multipleApp: false,
      singleTest: app.singleTest,
      showAds: app.showAds,
      appIds: [],
    });
    appConfig = new SettingAppConfig(os, os);
  }
  return new Setting({
    appId: appInfo.id,
    bucket: appInfo.bucket,
    lastUpdate: truncatedTime(appInfo.lastUpdate, 'AppInfo.lastUpdate'),
    typeEncrypt: EncryptDataType.newEncrypt,
    version: appInfo.version,
    appConfig,
  });
}

function stateFromRealm(state: RealmState, tables: IdTables): StateInfo {
  // The long id is kept beside the short one, so the record can still be traced to its stored
  // state.
  return new StateInfo({
    id: tables.state.resolve(state.id),
    name: state.name,
    shortName: state.shortName,
    governmentAgency: state.governmentAgency,
    longId: state.id,
  });
}

function topicFromRealm(topic: RealmTopic, tables: IdTables): Topic {
  // Resolved before the parent's id, so when both are unknown the topic is numbered first.
  const id = tables.topic.resolve(topic.id);
  // The parent id is looked up in the state table or the topic table, depending on childrenType.
  // An unknown state gives -1 and issues nothing, whereas an unknown parent topic is given an id.
  const parentId =
    topic.childrenType === CHILDREN_OF_STATE
      ? (tables.state.find(topic.parentId) ?? -1)
      : tables.topic.resolve(topic.parentId);
  return new Topic({
    id,
    parentId,
    name: topic.name,
    orderIndex: topic.orderIndex,
    totalQuestion: topic.totalQuestion,
    type: topic.type,
    longId: topic.id,
    hideTopic: 0,
    contentType: 0,
  });
}

function topicQuestionFromRealm(link: RealmTopicQuestion, id: number, tables: IdTables): TopicQuestion {
  // Question, topic and parent are resolved in this order, which is part of the fixed numbering.
  // The links run before the topics, so a topic may get its id here.
  const questionId = tables.question.resolve(link.questionId);
  const topicId = tables.topic.resolve(link.mainTopicId);
  const parentId = tables.topic.resolve(link.parentId);
  return new TopicQuestion({ id, questionId, topicId, parentId, partId: -1, contentType: 0 });
}

function questionFromRealm(question: RealmQuestion, tables: IdTables): Question {
  const id = tables.question.resolve(question.id);
  // The marker for "none" must not reach resolve, which would give it an id as if it were a real
  // paragraph. The same holds for the parent question below.
  const paragraphId = isNoLongId(question.paragraphId) ? -1 : tables.paragraph.resolve(question.paragraphId);
  const parentId = isNoLongId(question.parentId) ? -1 : tables.question.resolve(question.parentId);
  return new Question({
    id,
    paragraphId,
    parentId,
    longId: question.id,
    text: question.text,
    explanation: question.explanation,
    hint: question.hint,
    image: question.image,
    level: question.level,
    audio: question.audio,
    video: question.video,
    lastUpdate: truncatedTime(question.lastUpdate, 'Question.lastUpdate'),
    hintImage: '',
    answers: shortAnswers(question.choices),
    children: [],
    contentType: 0,
  });
}

/** Correct answers first, each group in stored order, numbered from 0. */
function shortAnswers(choices: readonly RealmAnswer[]): Answer[] {
  // Two filters keep the stored order within each group. Stored as wrong A, right B, wrong C, the
  // answers come out as B 0, A 1, C 2. The long id moves to tempId, as the new id is unique only
  // within its question.
  const ordered = [...choices.filter((c) => c.isCorrect), ...choices.filter((c) => !c.isCorrect)];
  return ordered.map(
    (choice, index) =>
      new Answer({
        id: index,
        text: choice.text,
        explanation: choice.explanation,
        isCorrect: choice.isCorrect,
        tempId: choice.id,
      }),
  );
}

function paragraphFromRealm(paragraph: RealmParagraph, tables: IdTables): Paragraph {
  return new Paragraph({
    id: tables.paragraph.resolve(paragraph.id),
    parentId: -1,
    text: paragraph.content,
    contentType: 0,
  });
}

/** A legacy setting code: 1 hard, 2 hardest, anything else easy. */
export function testSettingFromRealm(code: number): TestSetting {
  return code === 1 ? TestSetting.hard : code === 2 ? TestSetting.hardest : TestSetting.easy;
}

/**
 * Converts one test and claims its short id in shortIds, so call it once per stored test and with
 * the tables and counter of the same conversion. The setting code comes from the caller because
 * RealmTestInfo has none.
 */
export function testInfoFromRealm(
  test: RealmTestInfo,
  tables: IdTables,
  shortIds: ShortIds,
  settingCode: number,
): TestInfo {
  // Looked up without issuing, as the id found may already belong to another test. If long ids "a"
  // and "b" both map to 7, the first one converted keeps 7 and the other gets a new id.
  const candidate = tables.testInfo.find(test.id);
  let id: number;
  if (candidate !== undefined && !shortIds.takenTestIds.has(candidate)) {
    shortIds.takenTestIds.set(candidate, test.id);
    id = candidate;
  } else {
    id = shortIds.next('TestInfo');
    // Overwrites the shared id, so that later lookups of this long id, such as from the learner's
    // progress, reach this test and not the one that took the id first.
    tables.testInfo.ids.set(test.id, id);
  }
  // "-1" is a stored marker, not an id; resolving it would add a state or topic that does not
  // exist.
  const noId = (longId: string) => longId === '' || longId === '-1';
  const stateId = noId(test.stateId) ? -1 : tables.state.resolve(test.stateId);
  const topicId = noId(test.topicId) ? -1 : tables.topic.resolve(test.topicId);
  // A test the learner built takes its new short id as its long id too, for example "40" for id
  // 40. The table still maps the stored long id to that number.
  const isCustom = test.type === LEGACY_CUSTOM_TEST;
  return new TestInfo({
    id,
    longId: isCustom ? String(id) : test.id,
    content: test.title,
    lastUpdate: truncatedTime(test.lastUpdate, 'TestInfo.lastUpdate'),
    numberIndex: test.index,
    passPercent: test.percentPassed,
    stateId,
    time: test.duration,
    topicId,
    type: isCustom ? TestType.customTest : TestType.practiceTest,
    testQuestionData: test.testQuestionData.map(
      (slice) =>
        new TestDataItem({
          testId: id,
          topicId: tables.topic.resolve(slice.topicId),
          questionIds: slice.questionIds.map((questionId) => tables.question.resolve(questionId)),
          questionNumber: slice.questionNum,
          requiredPass: slice.requiredPass,
        }),
    ),
    testSetting: testSettingFromRealm(settingCode),
    status: 1,
  });
}
