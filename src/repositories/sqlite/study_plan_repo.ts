import { StudyPlan } from '../../models/study_plan';
import type { Database } from '../../platform/sqlite';

/** The learner's study plans and daily goals. */
export class StudyPlanRepo {
  constructor(readonly userDatabase: Database) {}

  async getAllStudyPlans(): Promise<StudyPlan[]> {
    return (await this.userDatabase.rawQuery('SELECT * FROM StudyPlan')).map(StudyPlan.fromJson);
  }
}
