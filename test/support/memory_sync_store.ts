import { DailyGoal } from '../../src/models/daily_goal';
import type { QuestionProgress } from '../../src/models/question_progress';
import { StudyPlan } from '../../src/models/study_plan';
import type { SyncInfo } from '../../src/models/sync_info';
import { DataManagement } from '../../src/repositories/data_management';
import type { TestInfo } from '../../src/models/test_info';
import { TestType } from '../../src/models/test_type';
import type { TopicProgress } from '../../src/models/topic_progress';
import type { UserQuestionProgress } from '../../src/models/user_question_progress';
import type { UserTestData } from '../../src/models/user_test_data';
import type { SyncRepositories, Watermarks } from '../../src/services/sync_data/sync_dependencies';
import { Utils } from '../../src/utils/utils';

type Stamped = { lastUpdate: number };
const after = <T extends Stamped>(rows: Iterable<T>, ms: number) =>
  [...rows].filter((r) => r.lastUpdate > ms);
interface TableWrite {
  table: string;
  stamps: number[];
  apply(): void;
}
const writes = <T extends Stamped>(table: string, records: T[], put: (record: T) => void): TableWrite => ({
  table,
  stamps: records.map((r) => r.lastUpdate),
  apply: () => records.forEach(put),
});
const goalKey = (g: DailyGoal) => DailyGoal.getKeyFilter(Utils.firstTimeOfDay(g.date), g.stateId);
const syncedTestTypes = new Set([TestType.customTest, TestType.fullTest, TestType.diagnosticTest]);

/**
 * The user tables of one device in memory, read and written as the sync store and the repository queries
 * do: records after a watermark, received records matched to local rows, watermarks that only rise.
 */
export class MemorySyncStore implements SyncRepositories {
  readonly questionProgresses = new Map<number, QuestionProgress>();
  readonly answers = new Map<string, UserQuestionProgress>();
  readonly topicProgresses = new Map<number, TopicProgress>();
  readonly tests = new Map<number, TestInfo>();
  readonly attempts = new Map<number, UserTestData>();
  readonly plans = new Map<number, StudyPlan>();
  readonly goals = new Map<number, DailyGoal>();
  readonly updateData: Watermarks = new Map();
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
    for (const r of records.questionProgresses ?? []) this.questionProgresses.set(r.id, r);
    for (const r of records.answers ?? []) this.answers.set(r.getId(), r);
    for (const r of records.topicProgresses ?? []) this.topicProgresses.set(r.id, r);
    for (const r of records.tests ?? []) this.tests.set(this.idOf(r), r);
    for (const r of records.attempts ?? []) this.attempts.set(this.idOf(r), r);
    for (const r of records.plans ?? []) this.plans.set(this.idOf(r), r);
    for (const r of records.goals ?? []) this.goals.set(this.idOf(r), r);
  }

  async getSyncLocalData(): Promise<SyncInfo> {
    const data = [this.answers, this.plans, this.attempts, this.tests].some((table) => table.size > 0);
    return { syncKey: DataManagement.instance.getSyncKey(), hasUserData: data };
  }

  /** Erases the learner's records and watermarks. */
  clear(): void {
    for (const table of this.tables) table.clear();
    this.updateData.clear();
  }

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
    getDailyGoalsByLastUpdate: async (ms: number) =>
      after(this.goals.values(), ms).filter((g) => g.masteredQuestion > 0 || g.questionLongIdList.length > 0),
  };

  readonly syncUserDataRepo = {
    getMapUpdateData: async () => new Map(this.updateData),
    getMapUpdateDataByTables: async (tables: readonly string[]) =>
      new Map([...this.updateData].filter(([table]) => tables.includes(table))),
    saveUpdateDataTime: async (watermarks: Watermarks) => {
      for (const [table, ms] of watermarks) this.updateData.set(table, ms);
    },
    updateQuestionProgresses: async (qp: QuestionProgress[], uqp: UserQuestionProgress[], w: Watermarks) =>
      this.write(w, [
        writes('QuestionProgress', qp, (r) => this.questionProgresses.set(r.id, r)),
        writes('UserQuestionProgress', uqp, (r) => this.answers.set(r.getId(), r)),
      ]),
    updateTopicProgresses: async (progresses: TopicProgress[], w: Watermarks) =>
      this.write(w, [writes('TopicProgress', progresses, (r) => this.topicProgresses.set(r.id, r))]),
    updateTestInfos: async (tests: TestInfo[], w: Watermarks) =>
      this.write(w, [writes('TestInfo', tests, (r) => this.putMatched(this.tests, r, (t) => t.longId))]),
    updateTestProgress: async (attempts: UserTestData[], w: Watermarks) =>
      this.write(w, [
        writes('UserTestData', attempts, (r) => this.putMatched(this.attempts, r, (a) => a.longTestId)),
      ]),
    updateStudyPlans: async (plans: StudyPlan[], goals: DailyGoal[], w: Watermarks) =>
      this.write(w, [
        writes('StudyPlan', plans, (r) =>
          this.putMatched(this.plans, r, (p) => StudyPlan.getKeyFilter(p.shortStateId)),
        ),
        writes('DailyGoal', goals, (r) => this.putMatched(this.goals, r, goalKey)),
      ]),
  };

  /** The received record takes the id of the local row with the same key, then replaces it. */
  private putMatched<T extends { id: number }>(
    table: Map<number, T>,
    record: T,
    key: (r: T) => string,
  ): void {
    const match = [...table.values()].find((row) => key(row) === key(record));
    if (match) record.id = match.id;
    table.set(this.idOf(record), record);
  }

  private write(watermarks: Watermarks, tables: TableWrite[]): number {
    let count = 0;
    const raised = new Map<string, number>();
    for (const { table, stamps, apply } of tables) {
      apply();
      count += stamps.length;
      raised.set(table, Math.max(watermarks.get(table) ?? -1, ...stamps));
    }
    if (count > 0) for (const [table, mark] of raised) if (mark >= 0) this.updateData.set(table, mark);
    return count;
  }
}
