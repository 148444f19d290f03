import type { CustomTest } from '../../models/custom_test';
import { ExamDataType, examDataTypeValues } from '../../models/exam_data_type';
import { ExamInfo } from '../../models/exam_info';
import { ExamType } from '../../models/exam_type';
import type { GroupExamFormatData } from '../../models/group_exam_format_data';
import type { TestDataItem } from '../../models/test_data_item';
import { TestInfo } from '../../models/test_info';
import type { TestSetting } from '../../models/test_setting';
import { TestType, testTypeCode } from '../../models/test_type';
import { UserTestData } from '../../models/user_test_data';
import type { JsonObject } from '../../models/json_map';
import { jsonInt, readIdValue } from '../../models/value_readers';
import { clock } from '../../platform/clock';
import { pendingWork } from '../../platform/pending_work';
import type { Batch, Database, SqlValue } from '../../platform/sqlite';
import type { AppLogs } from '../../services/log/app_logs';
import { AppConfig } from '../config/app_config';
import { BOUND_LIST, boundIds, REPLACE, rowValues } from './sql_text';

const FINAL_TEST = testTypeCode(TestType.fullTest);
const CUSTOM_TEST = testTypeCode(TestType.customTest);
const DIAGNOSTIC_TEST = testTypeCode(TestType.diagnosticTest);
const FINAL_TEST_FORMAT = examDataTypeValues.indexOf(ExamDataType.finalTestNew);
/** The status of a test the learner deleted; the row stays. */
const DELETED = -1;
const SECONDS_PER_MINUTE = 60;

/** A record written with the time of writing. */
interface StampedRecord {
  lastUpdate: number;
  toSql(): JsonObject;
}

/** What a test made on the device is made of; its slices are generated. */
export interface NewTestFields {
  /** None: the clock's reading. */
  id?: number;
  /** "": the id's text. */
  longId: string;
  passPercent: number;
  testSetting: TestSetting;
  type: TestType;
  /** The title. */
  content: string;
  topicIds: readonly number[];
  totalQuestion: number;
  /** Seconds. */
  time: number;
  groupExamData?: readonly GroupExamFormatData[];
}

/** Fills the slices of a new test with questions of the bank. */
export interface TestQuestionDataSource {
  getTestQuestionData(
    totalQuestion: number,
    topicIds: readonly number[],
    createdAt: number,
    type: TestType,
    groupExamData: readonly GroupExamFormatData[] | undefined,
  ): Promise<TestDataItem[]>;
}

/** The format of a final test when the bank has none. */
function defaultFinalTestFormat(stateLongId: string): ExamInfo {
  const now = clock().now();
  return new ExamInfo({
    id: '',
    title: 'Final Test',
    totalQuestion: 262,
    duration: 24000,
    passingPercent: 80,
    type: ExamType.generalRandom,
    dataType: ExamDataType.finalTestNew,
    status: 1,
    shortId: -1,
    appId: AppConfig.appId,
    databaseId: AppConfig.databaseId,
    stateId: stateLongId,
    createDate: now,
    lastUpdate: now,
    examFormatId: '',
    thumbnail: '',
    groupExamData: [],
    topicIds: [],
  });
}

/** What the test queries read of the app: the chosen state, and where a write is reported. */
export interface TestRepoContext {
  readonly logs: Pick<AppLogs, 'addSystemLog'>;
  /** The chosen state's short id, -1 for none. */
  chosenStateShortId(): number;
  /** The chosen state's long id, "" for none. */
  chosenStateLongId(): string;
}

/** Practice tests and exam formats of the bank; generated tests and attempts of the learner. */
export class TestRepo {
  constructor(
    readonly database: Database,
    readonly userDatabase: Database,
    private readonly context: TestRepoContext,
  ) {}

  private async bankTests(condition = '', args: readonly SqlValue[] = []): Promise<TestInfo[]> {
    const rows = await this.database.rawQuery(`SELECT * FROM TestInfo${condition}`, args);
    return rows.map((element) => TestInfo.fromJson(element, this.context.logs));
  }

  /**
   * The learner's tests of one kind; in a state app with a state chosen, only that state's. `more` adds
   * conditions joined by AND.
   */
  private async learnerTests(type: number, more = ''): Promise<TestInfo[]> {
    const args: SqlValue[] = [type];
    let sql = `SELECT * FROM TestInfo WHERE type = ?${more}`;
    const stateId = this.context.chosenStateShortId();
    if (AppConfig.stateApp && stateId !== -1) {
      sql += ' AND stateId = ?';
      args.push(stateId);
    }
    return (await this.userDatabase.rawQuery(sql, args)).map((element) =>
      TestInfo.fromJson(element, this.context.logs),
    );
  }

  /** Short id by long id of the bank's tests; a later row with the same long id wins. */
  async getMapTestInfos(): Promise<Map<string, number>> {
    const rows = await this.database.rawQuery('SELECT id, longId FROM TestInfo');
    return new Map(rows.map((row) => [readIdValue(row, 'longId'), jsonInt(row, 'id')]));
  }

  async getAllTestInfos(): Promise<TestInfo[]> {
    return this.bankTests();
  }

  /** The bank's tests of a state; all of them for an id below 0. */
  async getTestInfosByParentId(stateId: number): Promise<TestInfo[]> {
    return stateId < 0 ? this.bankTests() : this.bankTests(' WHERE stateId = ?', [stateId]);
  }

  /** The bank's tests of a topic; all of them for an id below 0. */
  async getTestInfosByTopicId(topicId: number): Promise<TestInfo[]> {
    return topicId < 0 ? this.bankTests() : this.bankTests(' WHERE topicId = ?', [topicId]);
  }

  /** False only when every bank test has one and the same title and one and the same topic. */
  async checkSingleTest(): Promise<boolean> {
    const rows = await this.database.rawQuery('SELECT content, topicId FROM TestInfo');
    const contents = new Set(rows.map((row) => row.content));
    const topics = new Set(rows.map((row) => row.topicId));
    return !(contents.size === 1 && topics.size === 1);
  }

  /**
   * The bank's final-test formats (in a state app, of the current state), durations in seconds; a default
   * format when the bank has none.
   */
  async getFinalTestInfo(): Promise<ExamInfo[]> {
    const stateLongId = this.context.chosenStateLongId();
    const args: SqlValue[] = [FINAL_TEST_FORMAT];
    let sql = 'SELECT * FROM ExamInfo WHERE dataType = ?';
    if (AppConfig.stateApp && stateLongId !== '') {
      sql += ' AND stateId = ?';
      args.push(stateLongId);
    }
    const formats = (await this.database.rawQuery(sql, args)).map((element) =>
      ExamInfo.fromJson(element, this.context.logs),
    );
    if (formats.length === 0) return [defaultFinalTestFormat(stateLongId)];
    for (const format of formats) format.duration *= SECONDS_PER_MINUTE;
    return formats;
  }

  /** The learner's final, custom and diagnostic tests changed after `ms`. */
  async getTestInfosByLastUpdate(ms: number): Promise<TestInfo[]> {
    const rows = await this.userDatabase.rawQuery(
      'SELECT * FROM TestInfo WHERE lastUpdate > ? AND type IN (?, ?, ?)',
      [ms, CUSTOM_TEST, FINAL_TEST, DIAGNOSTIC_TEST],
    );
    return rows.map((element) => TestInfo.fromJson(element, this.context.logs));
  }

  /** Attempts changed after `ms`. */
  async getTestProgressesByLastUpdate(ms: number): Promise<UserTestData[]> {
    const rows = await this.userDatabase.rawQuery('SELECT * FROM UserTestData WHERE lastUpdate > ?', [ms]);
    return rows.map((element) => UserTestData.fromJson(element, this.context.logs));
  }

  /** Attempts stamped with a time. */
  async getAllTestProgresses(): Promise<UserTestData[]> {
    return this.getTestProgressesByLastUpdate(-1);
  }

  /** The attempts at those tests; an empty list runs no query. */
  async getUserTestDataByIds(testIds: readonly number[]): Promise<UserTestData[]> {
    if (testIds.length === 0) return [];
    const rows = await this.userDatabase.rawQuery(
      `SELECT * FROM UserTestData WHERE testId IN ${BOUND_LIST}`,
      [boundIds(testIds)],
    );
    return rows.map((element) => UserTestData.fromJson(element, this.context.logs));
  }

  /** The learner's final tests that are not deleted; a row without a status counts as live. */
  async getFinalTests(): Promise<TestInfo[]> {
    return this.learnerTests(FINAL_TEST, ` AND status IS NOT ${DELETED}`);
  }

  /** The learner's custom tests, deleted ones included; none when there is no custom test. */
  async getCustomTests(): Promise<TestInfo[] | undefined> {
    const tests = await this.learnerTests(CUSTOM_TEST);
    return tests.length === 0 ? undefined : tests;
  }

  /**
   * A new test of the current state with generated slices; not stored. The slices carry the creation time
   * as their test id, which differs from a given id.
   */
  async createTest(fields: NewTestFields, questions: TestQuestionDataSource): Promise<TestInfo> {
    const stateId = this.context.chosenStateShortId();
    const createdAt = clock().now();
    const id = fields.id ?? clock().now();
    const slices = await questions.getTestQuestionData(
      fields.totalQuestion,
      fields.topicIds,
      createdAt,
      fields.type,
      fields.groupExamData,
    );
    return new TestInfo({
      id,
      longId: fields.longId === '' ? String(id) : fields.longId,
      content: fields.content,
      numberIndex: 0,
      time: fields.time,
      stateId,
      topicId: -1,
      lastUpdate: createdAt,
      type: fields.type,
      passPercent: fields.passPercent,
      testQuestionData: slices,
      status: 1,
      testSetting: fields.testSetting,
    });
  }

  /** The first stored diagnostic test, none without one. */
  async getDiagnosticTest(): Promise<TestInfo | undefined> {
    return (await this.learnerTests(DIAGNOSTIC_TEST))[0];
  }

  /** Stamps the test and writes it; a new test takes the id its row was given. */
  async updateTestInfo(test: TestInfo): Promise<TestInfo> {
    test.lastUpdate = clock().now();
    test.id = await this.userDatabase.insert('TestInfo', rowValues(test.toSql()), REPLACE);
    return test;
  }

  /** Stamps and writes the tests in one batch; a test that fails does not stop the others. */
  async updateTestInfos(tests: readonly TestInfo[]): Promise<void> {
    await this.writeStamped('updateTestInfos', 'TestInfo', tests);
  }

  /** Writes the attempt as it is stamped; a new attempt takes the id its row was given. */
  async updateUserTestData(attempt: UserTestData): Promise<UserTestData> {
    const batch = this.userDatabase.batch();
    this.updateUserTestDataBatch(batch, attempt);
    const [id] = await batch.commit();
    attempt.id = id as number;
    return attempt;
  }

  /** Adds the write to the caller's batch of the user database; its result is the row id of the attempt. */
  updateUserTestDataBatch(batch: Batch, attempt: UserTestData): void {
    batch.insert('UserTestData', rowValues(attempt.toSql()), REPLACE);
  }

  /** Stamps and writes the attempts in one batch; an attempt that fails does not stop the others. */
  async updateListUserTestData(attempts: readonly UserTestData[]): Promise<void> {
    await this.writeStamped('updateListUserTestData', 'UserTestData', attempts);
  }

  private async writeStamped(
    operation: string,
    table: string,
    records: readonly StampedRecord[],
  ): Promise<void> {
    const batch = this.userDatabase.batch();
    for (const record of records) {
      record.lastUpdate = clock().now();
      batch.insert(table, rowValues(record.toSql()), REPLACE);
    }
    const results = await batch.commit({ continueOnError: true });
    this.context.logs.addSystemLog(`${operation} ok: ${records.length} => ${results.length}`);
  }

  /** Whether the old custom and final tests are still to be converted: some exist, and no new test yet. */
  async migrateCustomTestAndFinalTest(): Promise<boolean> {
    const rows = await this.userDatabase.rawQuery(
      'SELECT (SELECT COUNT(*) FROM TestInfo WHERE type IN (?, ?)) AS a, (SELECT COUNT(*) FROM CustomTest) AS b',
      [FINAL_TEST, CUSTOM_TEST],
    );
    if (rows.length === 0) return false;
    return jsonInt(rows[0], 'a', 0) === 0 && jsonInt(rows[0], 'b', 0) >= 1;
  }

  /** The old tests, in table order. */
  async getAllCustomTest(): Promise<CustomTest[]> {
    // Read once, by an old install's conversion: the old model loads with it.
    const [rows, { CustomTest }] = await Promise.all([
      this.userDatabase.rawQuery('SELECT * FROM CustomTest'),
      pendingWork().track(import('../../models/custom_test')),
    ]);
    return rows.map((element) => CustomTest.fromJson(element, this.context.logs));
  }
}
