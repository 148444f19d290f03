/*
 * Keeps one device's user records in maps and offers them through the repository objects that sync
 * works with. Reads return the records changed after a given time. Received records go through an
 * update method, which wraps each table's records in a TableWrite, and the private merge then
 * reports for each one whether it was written, kept or failed. The maps, the watermarks, the id
 * counter and the set of refused tables are shared by all these paths.
 */
import { DailyGoal } from '../../src/models/daily_goal';
import type { MergedRecord } from '../../src/models/merged_record';
import type { QuestionProgress } from '../../src/models/question_progress';
import { StudyPlan } from '../../src/models/study_plan';
import type { SyncInfo } from '../../src/models/sync_info';
import type { TestInfo } from '../../src/models/test_info';
import { TestType } from '../../src/models/test_type';
import { testAppServices } from './app_root';
import type { TopicProgress } from '../../src/models/topic_progress';
import type { UserQuestionProgress } from '../../src/models/user_question_progress';
import type { UserTestData } from '../../src/models/user_test_data';
import type { SyncRepositories, Watermarks } from '../../src/services/sync_data/sync_dependencies';
import { Utils } from '../../src/utils/utils';

type Stamped = { lastUpdate: number };
/**
 * Strictly later: with ms at 100, a record stamped 100 is left out and one stamped 101 is
 * returned. The array is new, but the records in it are the stored objects.
 */
const after = <T extends Stamped>(rows: Iterable<T>, ms: number) =>
  [...rows].filter((r) => r.lastUpdate > ms);
/**
 * Binds records to the rule for storing them, so that tables with different record types can go
 * through one merge. Its merge function expects records from its own list, which is what the casts
 * in `writes` rest on.
 */
interface TableWrite {
  table: string;
  records: Stamped[];
  /** Stores the record unless the stored copy is as new; gives whether it did. */
  merge(record: Stamped): boolean;
}
/** Writes of one table: a record goes over the stored copy of its key only when it is newer. */
function writes<T extends Stamped>(
  table: string,
  records: T[],
  stored: (record: T) => Stamped | undefined,
  put: (record: T) => void,
): TableWrite {
  return {
    table,
    records,
    merge: (record) => {
      // Looked up at each call, so a record also competes with one written earlier in the same
      // batch.
      const current = stored(record as T);
      // A tie keeps the stored copy: over a copy stamped 200, a record stamped 200 is refused and
      // one stamped 201 is written.
      if (current !== undefined && current.lastUpdate >= record.lastUpdate) return false;
      put(record as T);
      return true;
    },
  };
}
/**
 * The date goes through Utils.firstTimeOfDay first, so goals are matched by day and state, not by
 * exact time.
 */
const goalKey = (g: DailyGoal) => DailyGoal.getKeyFilter(Utils.firstTimeOfDay(g.date), g.stateId);
/**
 * Limits which tests are read for sending; updateTestInfos does not apply it to received ones.
 */
const syncedTestTypes = new Set([TestType.customTest, TestType.fullTest, TestType.diagnosticTest]);

/**
 * The user tables of one device in memory, read and written as the sync store and the repository queries
 * do: records after a watermark, received records matched to local rows and written only over older copies.
 */
export class MemorySyncStore implements SyncRepositories {
  readonly questionProgresses = new Map<number, QuestionProgress>();
  readonly answers = new Map<string, UserQuestionProgress>();
  readonly topicProgresses = new Map<number, TopicProgress>();
  readonly tests = new Map<number, TestInfo>();
  readonly attempts = new Map<number, UserTestData>();
  readonly plans = new Map<number, StudyPlan>();
  readonly goals = new Map<number, DailyGoal>();
  /**
   * Last synced time by table name; a table without an entry has no watermark yet.
   */
  readonly updateData: Watermarks = new Map();
  /**
   * Source of ids for records that arrive with a negative one. No check is made for an id already
   * in use, so fixed ids in tests should stay below 1000.
   */
  private nextId = 1_000;

  /** Stores local records, as the app's writers do. */
  add(records: {
    questionProgresses?: QuestionProgress[];
    answers?: UserQuestionProgress[];
    topicProgresses?: TopicProgress[];
    tests?: TestInfo[];
    attempts?: UserTestData[];
    plans?: StudyPlan[];
    goals?: DailyGoal[];
  }): void {
    // Unlike a merge, this replaces a stored record whatever its lastUpdate. The caller's object
    // itself is stored, and one with a negative id has that id changed in place.
    for (const r of records.questionProgresses ?? []) this.questionProgresses.set(r.id, r);
    for (const r of records.answers ?? []) this.answers.set(r.getId(), r);
    for (const r of records.topicProgresses ?? []) this.topicProgresses.set(r.id, r);
    for (const r of records.tests ?? []) this.tests.set(this.idOf(r), r);
    for (const r of records.attempts ?? []) this.attempts.set(this.idOf(r), r);
    for (const r of records.plans ?? []) this.plans.set(this.idOf(r), r);
    for (const r of records.goals ?? []) this.goals.set(this.idOf(r), r);
  }

  async getSyncLocalData(): Promise<SyncInfo> {
    // Question progress, topic progress and daily goals do not count as user data here.
    const data = [this.answers, this.plans, this.attempts, this.tests].some((table) => table.size > 0);
    return { syncKey: testAppServices().session.getSyncKey(), hasUserData: data };
  }

  /** Erases the learner's records and watermarks. */
  clear(): void {
    // The id counter and refusedTables are left as they were.
    for (const table of this.tables) table.clear();
    this.updateData.clear();
  }

  /**
   * Both clear and recordCount work from this list, so a new table has to be added here or they
   * miss it.
   */
  private get tables(): Map<unknown, unknown>[] {
    return [
      this.questionProgresses,
      this.answers,
      this.topicProgresses,
      this.tests,
      this.attempts,
      this.plans,
      this.goals,
    ];
  }

  get recordCount(): number {
    return this.tables.map((table) => table.size).reduce((a, b) => a + b, 0);
  }

  private idOf(record: { id: number }): number {
    // A negative id marks a record without a row yet. The new id is written onto the record, so
    // its owner sees it too.
    if (record.id < 0) record.id = this.nextId++;
    return record.id;
  }

  readonly questionRepo = {
    getQuestionProgressesByLastUpdate: async (ms: number) => after(this.questionProgresses.values(), ms),
    getUserQuestionProgressesByLastUpdate: async (ms: number) => after(this.answers.values(), ms),
  };
  readonly topicRepo = {
    getTopicProgressesByLastUpdate: async (ms: number) => after(this.topicProgresses.values(), ms),
  };
  readonly testRepo = {
    getTestInfosByLastUpdate: async (ms: number) =>
      after(this.tests.values(), ms).filter((test) => syncedTestTypes.has(test.type)),
    getTestProgressesByLastUpdate: async (ms: number) => after(this.attempts.values(), ms),
  };
  readonly studyPlanRepo = {
    getStudyPlansByLastUpdate: async (ms: number) => after(this.plans.values(), ms),
    // Goals with no mastered question and no listed questions are held back, however recent they
    // are.
    getDailyGoalsByLastUpdate: async (ms: number) =>
      after(this.goals.values(), ms).filter((g) => g.masteredQuestion > 0 || g.questionLongIdList.length > 0),
  };

  /** Tables whose received records fail to write, as a full or broken database would. */
  readonly refusedTables = new Set<string>();

  readonly syncUserDataRepo = {
    // A copy, so a caller changing the result leaves the stored watermarks alone.
    getMapUpdateData: async () => new Map(this.updateData),
    getMapUpdateDataByTables: async (tables: readonly string[]) =>
      new Map([...this.updateData].filter(([table]) => tables.includes(table))),
    // Replaces the given tables' watermarks and leaves the others; an earlier time is accepted as
    // well.
    saveUpdateDataTime: async (watermarks: Watermarks) => {
      for (const [table, ms] of watermarks) this.updateData.set(table, ms);
    },
    // Both kinds are found by the id they arrive with, without the key matching used for tests,
    // attempts, plans and goals. Results list the question progresses first, then the answers.
    updateQuestionProgresses: async (qp: QuestionProgress[], uqp: UserQuestionProgress[]) =>
      this.merge([
        writes(
          'QuestionProgress',
          qp,
          (r) => this.questionProgresses.get(r.id),
          (r) => this.questionProgresses.set(r.id, r),
        ),
        writes(
          'UserQuestionProgress',
          uqp,
          (r) => this.answers.get(r.getId()),
          (r) => this.answers.set(r.getId(), r),
        ),
      ]),
    updateTopicProgresses: async (progresses: TopicProgress[]) =>
      this.merge([
        writes(
          'TopicProgress',
          progresses,
          (r) => this.topicProgresses.get(r.id),
          (r) => this.topicProgresses.set(r.id, r),
        ),
      ]),
    updateTestInfos: async (tests: TestInfo[]) =>
      this.merge([this.matchedWrites('TestInfo', this.tests, tests, (t) => t.longId)]),
    updateTestProgress: async (attempts: UserTestData[]) =>
      this.merge([this.matchedWrites('UserTestData', this.attempts, attempts, (a) => a.longTestId)]),
    updateStudyPlans: async (plans: StudyPlan[], goals: DailyGoal[]) =>
      this.merge([
        this.matchedWrites('StudyPlan', this.plans, plans, (p) => StudyPlan.getKeyFilter(p.shortStateId)),
        this.matchedWrites('DailyGoal', this.goals, goals, goalKey),
      ]),
  };

  /** A received record takes the id of the local row with the same key, and goes over it when newer. */
  private matchedWrites<T extends Stamped & { id: number }>(
    table: string,
    rows: Map<number, T>,
    records: T[],
    key: (r: T) => string,
  ): TableWrite {
    // This has to happen before the merge, which finds the stored copy by id. If the local plan
    // has id 7 and a received one with the same key has -1, the received one becomes 7 and is
    // compared with that row. Without a match it keeps its id, and a negative one is replaced when
    // it is stored.
    for (const record of records) {
      const match = [...rows.values()].find((row) => key(row) === key(record));
      if (match) record.id = match.id;
    }
    return writes(
      table,
      records,
      (r) => rows.get(r.id),
      (r) => rows.set(this.idOf(r), r),
    );
  }

  /**
   * Gives one result per received record, in the order of the tables and of the records within
   * them.
   */
  private merge(tables: TableWrite[]): MergedRecord[] {
    return tables.flatMap(({ table, records, merge }) =>
      records.map((record): MergedRecord => {
        // The refusal is checked first, so a refused table's rows stay untouched.
        const outcome = this.refusedTables.has(table) ? 'failed' : merge(record) ? 'written' : 'kept';
        // The time is the received record's, even when the stored copy was kept: 150 received
        // against 200 stored reports 150 and 'kept'.
        return { table, lastUpdate: record.lastUpdate, outcome };
      }),
    );
  }
}
