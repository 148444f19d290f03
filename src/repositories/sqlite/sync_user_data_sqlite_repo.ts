import { DailyGoal } from '../../models/daily_goal';
import { StudyPlan } from '../../models/study_plan';
import { readIdValue, readIntValue } from '../../models/value_readers';
import type { Database, Row } from '../../platform/sqlite';
import { BOUND_LIST, boundTexts } from './sql_text';

/** Match key to local id; when rows share a key, the row read last gives the id. */
export type MatchMap = Map<string, number>;

function matchMap(rows: readonly Row[], keyOf: (row: Row) => string): MatchMap {
  return new Map(rows.map((row) => [keyOf(row), readIntValue(row, 'id')]));
}

/** The match maps of the user database's rows, by which downloaded records find the local row they replace. */
export class SyncUserDataSqliteRepo {
  /** Plans by state. */
  static async getMapKeyStudyPlan(db: Database): Promise<MatchMap> {
    const rows = await db.rawQuery('SELECT id, shortStateId FROM StudyPlan');
    return matchMap(rows, (row) => StudyPlan.getKeyFilter(readIntValue(row, 'shortStateId')));
  }

  /** Goals by state and day. */
  static async getMapKeyDailyGoal(db: Database): Promise<MatchMap> {
    const rows = await db.rawQuery('SELECT id, stateId, date FROM DailyGoal');
    return matchMap(rows, (row) =>
      DailyGoal.getKeyFilter(readIntValue(row, 'date'), readIntValue(row, 'stateId')),
    );
  }

  /** Attempts of those tests, by the test's long id. */
  static async getMapKeyTestProgress(db: Database, longTestIds: Iterable<string>): Promise<MatchMap> {
    const rows = await db.rawQuery(
      `SELECT id, longTestId FROM UserTestData WHERE longTestId IN ${BOUND_LIST}`,
      [boundTexts(longTestIds)],
    );
    return matchMap(rows, (row) => readIdValue(row, 'longTestId'));
  }

  /** Tests of those long ids. */
  static async getMapKeyTestInfo(db: Database, longIds: Iterable<string>): Promise<MatchMap> {
    const rows = await db.rawQuery(`SELECT id, longId FROM TestInfo WHERE longId IN ${BOUND_LIST}`, [
      boundTexts(longIds),
    ]);
    return matchMap(rows, (row) => readIdValue(row, 'longId'));
  }
}
