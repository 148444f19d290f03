import type { ConvertLog } from '../../models/convert_error';
import { DailyGoal } from '../../models/daily_goal';
import { StudyPlan } from '../../models/study_plan';
import { clock } from '../../platform/clock';
import type { Batch, Database, SqlValue } from '../../platform/sqlite';
import { Utils } from '../../utils/utils';
import { AppConfig } from '../config/app_config';
import { REPLACE, rowValues } from './sql_text';

const DAY_MS = 86_400_000;

/** In a state app with a state chosen, the condition on a column holding the state's short id. */
function chosenStateCondition(column: string, stateId: number): { sql: string; args: SqlValue[] } {
  if (!AppConfig.stateApp || stateId < 0) return { sql: '', args: [] };
  return { sql: ` WHERE ${column} = ?`, args: [stateId] };
}

/** The learner's study plans and daily goals. */
export class StudyPlanRepo {
  constructor(
    readonly userDatabase: Database,
    /** The chosen state's short id, -1 for none. */
    private readonly chosenStateShortId: () => number,
    /** Where a stored record that does not read whole is reported. */
    private readonly log: ConvertLog,
  ) {}

  private async plans(condition: string, args: readonly SqlValue[]): Promise<StudyPlan[]> {
    const rows = await this.userDatabase.rawQuery(`SELECT * FROM StudyPlan${condition}`, args);
    return rows.map((element) => StudyPlan.fromJson(element, this.log));
  }

  private async goals(condition: string, args: readonly SqlValue[]): Promise<DailyGoal[]> {
    const rows = await this.userDatabase.rawQuery(`SELECT * FROM DailyGoal${condition}`, args);
    return rows.map((element) => DailyGoal.fromJson(element, this.log));
  }

  /** Plans changed after `ms`; the column is text, so SQLite compares the text forms. */
  async getStudyPlansByLastUpdate(ms: number): Promise<StudyPlan[]> {
    return this.plans(' WHERE lastUpdate > ?', [ms]);
  }

  /**
   * Goals changed after `ms` and dated no later than the start of tomorrow (the date column is text, so
   * SQLite compares the text forms), of days on which something was mastered.
   */
  async getDailyGoalsByLastUpdate(ms: number): Promise<DailyGoal[]> {
    const bound = Utils.firstTimeOfDay(clock().now() + DAY_MS);
    const goals = await this.goals(' WHERE lastUpdate > ? AND date <= ?', [ms, bound]);
    return goals.filter((goal) => goal.masteredQuestion > 0 || goal.questionLongIdList.length > 0);
  }

  /** Writes the goals in one batch: all of them or, when one fails, none. */
  async updateDailyGoal(goals: readonly DailyGoal[]): Promise<void> {
    const batch = this.userDatabase.batch();
    for (const goal of goals) this.updateDailyGoalBatch(batch, goal);
    await batch.commit();
  }

  /** Adds the write to the caller's batch of the user database, which the caller commits. */
  updateDailyGoalBatch(batch: Batch, goal: DailyGoal): void {
    batch.insert('DailyGoal', rowValues(goal.toSql()), REPLACE);
  }

  /** Every goal; in a state app with a state chosen, that state's. */
  async getAllDailyGoals(): Promise<DailyGoal[]> {
    const { sql, args } = chosenStateCondition('stateId', this.chosenStateShortId());
    return this.goals(sql, args);
  }

  /** The first plan; in a state app with a state chosen, the first of that state. None without one. */
  async getCurrentStudyPlan(): Promise<StudyPlan | undefined> {
    const { sql, args } = chosenStateCondition('shortStateId', this.chosenStateShortId());
    return (await this.plans(sql, args))[0];
  }

  async updateStudyPlan(plan: StudyPlan): Promise<void> {
    await this.userDatabase.insert('StudyPlan', rowValues(plan.toSql()), REPLACE);
  }

  async getAllStudyPlans(): Promise<StudyPlan[]> {
    return this.plans('', []);
  }
}
