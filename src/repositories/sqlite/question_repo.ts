import { Question } from '../../models/question';
import { QuestionProgress } from '../../models/question_progress';
import type { Database } from '../../platform/sqlite';
import { sqlIdList } from './sql_text';

/** Questions of the bank and the learner's progress on them. */
export class QuestionRepo {
  constructor(
    readonly database: Database,
    readonly userDatabase: Database,
  ) {}

  /** The number of questions of the bank, -1 when the count gives no row. */
  async countTotalQuestion(): Promise<number> {
    const rows = await this.database.rawQuery('SELECT COUNT(*) FROM Question');
    const count = rows.length === 0 ? undefined : Object.values(rows[0])[0];
    return typeof count === 'number' ? count : -1;
  }

  /** The questions of those ids; an empty list runs no query. */
  async getQuestionsByIds(ids: readonly number[]): Promise<Question[]> {
    if (ids.length === 0) return [];
    const rows = await this.database.rawQuery(`SELECT * FROM Question WHERE id IN (${sqlIdList(ids)})`);
    return rows.map(Question.fromJson);
  }

  async getAllQuestionProgresses(): Promise<QuestionProgress[]> {
    return (await this.userDatabase.rawQuery('SELECT * FROM QuestionProgress')).map(
      QuestionProgress.fromJson,
    );
  }
}
