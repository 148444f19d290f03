import { errorText } from '../../models/convert_error';
import { DailyGoal } from '../../models/daily_goal';
import type { JsonObject } from '../../models/json_map';
import type { MergedRecord, MergeOutcome } from '../../models/merged_record';
import type { QuestionProgress } from '../../models/question_progress';
import { StudyPlan } from '../../models/study_plan';
import type { TestInfo } from '../../models/test_info';
import type { TopicProgress } from '../../models/topic_progress';
import { UpdateData } from '../../models/update_data';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import type { UserTestData } from '../../models/user_test_data';
import { SqliteError, type BatchResult, type Database } from '../../platform/sqlite';
import type { AppLogs } from '../../services/log/app_logs';
import { BOUND_LIST, boundTexts, newerRowUpsert, REPLACE, rowValues } from './sql_text';
import { SyncUserDataSqliteRepo, type MatchMap } from './sync_user_data_sqlite_repo';

/** The synchronised tables, each with its watermark under its name in "UpdateData". */
export const SYNCED_TABLES = [
  'QuestionProgress',
  'UserQuestionProgress',
  'TopicProgress',
  'TestInfo',
  'UserTestData',
  'StudyPlan',
  'DailyGoal',
] as const;
export type SyncedTable = (typeof SYNCED_TABLES)[number];

/** Watermark (ms) by table name; a table without one has no entry and counts as -1. */
export type Watermarks = ReadonlyMap<string, number>;

interface SyncedRecord {
  readonly lastUpdate: number;
  toSql(): JsonObject;
}

/** The records of one table, written in their order. */
interface TableRecords {
  readonly table: SyncedTable;
  readonly records: readonly SyncedRecord[];
}

/** Records that stand for a stored row take its local id (the records change); the others keep theirs. */
function adoptLocalIds<T extends { id: number }>(
  records: readonly T[],
  local: MatchMap,
  keyOf: (record: T) => string,
): void {
  for (const record of records) {
    const id = local.get(keyOf(record));
    if (id !== undefined) record.id = id;
  }
}

/** A row comes back from the statement only when the received record was written. */
function outcomeOf(result: BatchResult): MergeOutcome {
  if (result instanceof SqliteError) return 'failed';
  return Array.isArray(result) && result.length > 0 ? 'written' : 'kept';
}

/** Where the user-data sync stores what it downloads, and the watermarks of the exchange. */
export class SyncUserDataRepo {
  constructor(
    readonly userDatabase: Database,
    private readonly logs: Pick<AppLogs, 'addSystemLog'>,
  ) {}

  private log(message: string): void {
    this.logs.addSystemLog(message, 'error');
  }

  async updateQuestionProgresses(
    questionProgresses: readonly QuestionProgress[],
    userQuestionProgresses: readonly UserQuestionProgress[],
  ): Promise<MergedRecord[]> {
    return this.merge('updateQuestionProgresses', [
      { table: 'QuestionProgress', records: questionProgresses },
      { table: 'UserQuestionProgress', records: userQuestionProgresses },
    ]);
  }

  async updateTopicProgresses(progresses: readonly TopicProgress[]): Promise<MergedRecord[]> {
    return this.merge('updateTopicProgresses', [{ table: 'TopicProgress', records: progresses }]);
  }

  /** Tests with the long id of a stored test replace it. */
  async updateTestInfos(tests: readonly TestInfo[]): Promise<MergedRecord[]> {
    const local = await SyncUserDataSqliteRepo.getMapKeyTestInfo(
      this.userDatabase,
      tests.map((test) => test.longId),
    );
    adoptLocalIds(tests, local, (test) => test.longId);
    return this.merge('updateTestInfos', [{ table: 'TestInfo', records: tests }]);
  }

  /** Attempts at the test of a stored attempt replace it. */
  async updateTestProgress(attempts: readonly UserTestData[]): Promise<MergedRecord[]> {
    const local = await SyncUserDataSqliteRepo.getMapKeyTestProgress(
      this.userDatabase,
      attempts.map((attempt) => attempt.longTestId),
    );
    adoptLocalIds(attempts, local, (attempt) => attempt.longTestId);
    return this.merge('updateTestProgress', [{ table: 'UserTestData', records: attempts }]);
  }

  /** A plan replaces the stored plan of its state; a goal the stored goal of its state and local day. */
  async updateStudyPlans(plans: readonly StudyPlan[], goals: readonly DailyGoal[]): Promise<MergedRecord[]> {
    const localPlans = await SyncUserDataSqliteRepo.getMapKeyStudyPlan(this.userDatabase);
    adoptLocalIds(plans, localPlans, (plan) => StudyPlan.getKeyFilter(plan.shortStateId));
    const localGoals = await SyncUserDataSqliteRepo.getMapKeyDailyGoal(this.userDatabase);
    adoptLocalIds(goals, localGoals, (goal) => DailyGoal.getKeyFilter(goal.date, goal.stateId));
    return this.merge('updateStudyPlans', [
      { table: 'StudyPlan', records: plans },
      { table: 'DailyGoal', records: goals },
    ]);
  }

  /**
   * Merges every record in one batch that goes on past a failing row: a record replaces the stored row with
   * its key only when it is newer. Failures are logged; the watermarks are the sync's to move.
   */
  private async merge(operation: string, tables: readonly TableRecords[]): Promise<MergedRecord[]> {
    const records = tables.flatMap(({ table, records }) => records.map((record) => ({ table, record })));
    if (records.length === 0) return [];
    const batch = this.userDatabase.batch();
    for (const { table, record } of records) {
      const { sql, args } = newerRowUpsert(table, rowValues(record.toSql()));
      batch.rawQuery(sql, args);
    }
    let results: readonly BatchResult[];
    try {
      results = await batch.commit({ continueOnError: true });
    } catch (error) {
      this.log(`${operation} error: ${errorText(error)}`);
      return records.map(({ table, record }) => ({
        table,
        lastUpdate: record.lastUpdate,
        outcome: 'failed',
      }));
    }
    const merged = records.map(({ table, record }, i): MergedRecord => ({
      table,
      lastUpdate: record.lastUpdate,
      outcome: outcomeOf(results[i]),
    }));
    for (const { table, records: rows } of tables) {
      const failures = results.filter(
        (result, i): result is SqliteError => records[i].table === table && result instanceof SqliteError,
      );
      if (failures.length > 0) {
        this.log(
          `${operation}: ${failures.length} of ${rows.length} rows of ${table} not written: ${failures[0].message}`,
        );
      }
    }
    return merged;
  }

  /** Writes every watermark of the map in one batch that goes on past a failing row. */
  async saveUpdateDataTime(watermarks: Watermarks): Promise<void> {
    const batch = this.userDatabase.batch();
    for (const [name, ms] of watermarks) {
      batch.insert('UpdateData', rowValues(new UpdateData(name, ms).toSql()), REPLACE);
    }
    await batch.commit({ continueOnError: true, noResult: true });
  }

  /** The watermarks of the named tables that have one. */
  async getMapUpdateDataByTables(names: readonly string[]): Promise<Map<string, number>> {
    const rows = await this.userDatabase.rawQuery(`SELECT * FROM UpdateData WHERE name IN ${BOUND_LIST}`, [
      boundTexts(names),
    ]);
    return watermarkMap(rows.map(UpdateData.fromJson));
  }

  async getMapUpdateData(): Promise<Map<string, number>> {
    const rows = await this.userDatabase.rawQuery('SELECT * FROM UpdateData');
    return watermarkMap(rows.map(UpdateData.fromJson));
  }
}

function watermarkMap(rows: readonly UpdateData[]): Map<string, number> {
  return new Map(rows.map((row) => [row.name, row.lastUpdate]));
}
