import { errorText } from '../../models/convert_error';
import { DailyGoal } from '../../models/daily_goal';
import type { JsonObject } from '../../models/json_map';
import type { QuestionProgress } from '../../models/question_progress';
import { StudyPlan } from '../../models/study_plan';
import type { TestInfo } from '../../models/test_info';
import type { TopicProgress } from '../../models/topic_progress';
import { UpdateData } from '../../models/update_data';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import type { UserTestData } from '../../models/user_test_data';
import { SqliteError, type BatchResult, type Database } from '../../platform/sqlite';
import { AppLogs } from '../../services/log/app_logs';
import { BOUND_LIST, boundTexts, REPLACE, rowValues } from './sql_text';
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

interface Outcome {
  readonly lastUpdate: number;
  readonly written: boolean;
}

/**
 * The stored watermark raised to the newest record written, but never as far as a record whose write
 * failed and that the stored watermark does not cover: the next download must bring that record again.
 */
export function raisedWatermark(stored: number, outcomes: readonly Outcome[]): number {
  let ceiling = Number.POSITIVE_INFINITY;
  for (const { lastUpdate, written } of outcomes) {
    if (!written && lastUpdate > stored) ceiling = Math.min(ceiling, lastUpdate);
  }
  let watermark = stored;
  for (const { lastUpdate, written } of outcomes) {
    if (written && lastUpdate < ceiling) watermark = Math.max(watermark, lastUpdate);
  }
  return watermark;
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

function log(message: string): void {
  AppLogs.instance.addSystemLog(message, 'error');
}

/** Where the user-data sync stores what it downloads, and the watermarks of the exchange. */
export class SyncUserDataRepo {
  constructor(readonly userDatabase: Database) {}

  /** Gives the number of rows written. */
  async updateQuestionProgresses(
    questionProgresses: readonly QuestionProgress[],
    userQuestionProgresses: readonly UserQuestionProgress[],
    watermarks: Watermarks,
  ): Promise<number> {
    return this.write(
      'updateQuestionProgresses',
      [
        { table: 'QuestionProgress', records: questionProgresses },
        { table: 'UserQuestionProgress', records: userQuestionProgresses },
      ],
      watermarks,
    );
  }

  async updateTopicProgresses(progresses: readonly TopicProgress[], watermarks: Watermarks): Promise<number> {
    return this.write('updateTopicProgresses', [{ table: 'TopicProgress', records: progresses }], watermarks);
  }

  /** Tests with the long id of a stored test replace it. */
  async updateTestInfos(tests: readonly TestInfo[], watermarks: Watermarks): Promise<number> {
    const local = await SyncUserDataSqliteRepo.getMapKeyTestInfo(
      this.userDatabase,
      tests.map((test) => test.longId),
    );
    adoptLocalIds(tests, local, (test) => test.longId);
    return this.write('updateTestInfos', [{ table: 'TestInfo', records: tests }], watermarks);
  }

  /** Attempts at the test of a stored attempt replace it. */
  async updateTestProgress(attempts: readonly UserTestData[], watermarks: Watermarks): Promise<number> {
    const local = await SyncUserDataSqliteRepo.getMapKeyTestProgress(
      this.userDatabase,
      attempts.map((attempt) => attempt.longTestId),
    );
    adoptLocalIds(attempts, local, (attempt) => attempt.longTestId);
    return this.write('updateTestProgress', [{ table: 'UserTestData', records: attempts }], watermarks);
  }

  /** A plan replaces the stored plan of its state; a goal the stored goal of its state and local day. */
  async updateStudyPlans(
    plans: readonly StudyPlan[],
    goals: readonly DailyGoal[],
    watermarks: Watermarks,
  ): Promise<number> {
    const localPlans = await SyncUserDataSqliteRepo.getMapKeyStudyPlan(this.userDatabase);
    adoptLocalIds(plans, localPlans, (plan) => StudyPlan.getKeyFilter(plan.shortStateId));
    const localGoals = await SyncUserDataSqliteRepo.getMapKeyDailyGoal(this.userDatabase);
    adoptLocalIds(goals, localGoals, (goal) => DailyGoal.getKeyFilter(goal.date, goal.stateId));
    return this.write(
      'updateStudyPlans',
      [
        { table: 'StudyPlan', records: plans },
        { table: 'DailyGoal', records: goals },
      ],
      watermarks,
    );
  }

  /**
   * Writes every record in one batch that goes on past a failing row, then stores each table's raised
   * watermark when anything was written. Failures are logged; gives the number of rows written.
   */
  private async write(
    operation: string,
    tables: readonly TableRecords[],
    watermarks: Watermarks,
  ): Promise<number> {
    const batch = this.userDatabase.batch();
    for (const { table, records } of tables) {
      for (const record of records) batch.insert(table, rowValues(record.toSql()), REPLACE);
    }
    let results: BatchResult[];
    try {
      results = await batch.commit({ continueOnError: true });
    } catch (error) {
      log(`${operation} error: ${errorText(error)}`);
      return 0;
    }
    let position = 0;
    let written = 0;
    const raised: [SyncedTable, number][] = [];
    for (const { table, records } of tables) {
      const tableResults = results.slice(position, position + records.length);
      position += records.length;
      const failures = tableResults.filter((result): result is SqliteError => result instanceof SqliteError);
      if (failures.length > 0) {
        log(
          `${operation}: ${failures.length} of ${records.length} rows of ${table} not written: ${failures[0].message}`,
        );
      }
      written += records.length - failures.length;
      const outcomes = records.map((record, i) => ({
        lastUpdate: record.lastUpdate,
        written: !(tableResults[i] instanceof SqliteError),
      }));
      raised.push([table, raisedWatermark(watermarks.get(table) ?? -1, outcomes)]);
    }
    if (written === 0) return 0;
    for (const [table, watermark] of raised) {
      if (watermark >= 0) await this.setUpdateData(table, watermark);
    }
    return written;
  }

  async setUpdateData(name: string, ms: number): Promise<void> {
    await this.userDatabase.insert('UpdateData', rowValues(new UpdateData(name, ms).toSql()), REPLACE);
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
