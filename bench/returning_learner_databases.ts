import BetterSqlite3 from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeAnswerHistory } from './answer_history';
import { openGeneratedBank } from './generated_bank';

export interface LearnerDatabases {
  /** The bank as shipped, and the user database of a learner who played every question in five modes. */
  readonly bank: Buffer;
  readonly userData: Buffer;
  readonly answerRecords: number;
}

/** Builds, in Node, the databases of a returning learner on a generated bank of `questions` questions. */
export async function returningLearnerDatabases(questions: number): Promise<LearnerDatabases> {
  // The bank's start-up logs to the console, which the figures are printed to.
  const log = console.log;
  const generated = await openGeneratedBank(questions, 'zorbex-bench-learner-');
  try {
    await writeAnswerHistory();
    generated.closeDatabases();
    const user = new BetterSqlite3(join(generated.documents, 'user_data.db'), { readonly: true });
    try {
      const [{ records }] = user.prepare('SELECT count(*) AS records FROM UserQuestionProgress').all() as {
        records: number;
      }[];
      return { bank: readFileSync(generated.bankAsset), userData: user.serialize(), answerRecords: records };
    } finally {
      user.close();
    }
  } finally {
    generated.dispose();
    console.log = log;
  }
}
