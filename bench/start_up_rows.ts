// The statements a start-up runs for home, over any way of running SQL: the app's platform, better-sqlite3
// in Node, sqlite-wasm in a worker. The learner's records are read after the first screen, so only their
// SQL reads for home are here: the saved questions and the answer summaries, the repository's own statements.
import {
  answerSummariesStatement,
  savedQuestionIdsStatement,
} from '../src/repositories/sqlite/learner_statements';
import { BOUND_LIST, boundIds } from '../src/repositories/sqlite/sql_text';

/** What the start-up keeps: the main topics' saved questions and the questions with answer records. */
export type Kept = [saved: number, answeredQuestions: number];

/** The values of one column of a read, whichever form its rows take. */
export interface Read {
  column(name: string): unknown[];
}
export type Select = (
  database: 'bank' | 'user',
  sql: string,
  args?: readonly (number | string)[],
) => Read | Promise<Read>;

export const objectRows = (rows: readonly Record<string, unknown>[]): Read => ({
  column: (name) => rows.map((row) => row[name]),
});
export const valueLists = (columns: readonly string[], rows: readonly (readonly unknown[])[]): Read => ({
  column: (name) => {
    const at = columns.indexOf(name);
    return rows.map((row) => row[at]);
  },
});

/**
 * The statements the repositories run for the start-up, in its order, through `select`: the bank's setting,
 * the main topics' question links and the questions' levels, the parts, the topics' progress, then the
 * learner's saved questions and answer summaries beside each other. No record is read.
 */
export async function selectStartUpRows(select: Select): Promise<Kept> {
  await select('bank', 'SELECT * FROM Setting');
  const questionIds = new Set<number>();
  const mainTopics = await select('bank', 'SELECT * FROM Topic WHERE parentId = -1 OR parentId = 0');
  const mainTopicIds = mainTopics.column('id') as number[];
  for (const topicId of mainTopicIds) {
    const links = await select('bank', 'SELECT questionId, parentId FROM TopicQuestion WHERE topicId = ?', [
      topicId,
    ]);
    for (const id of links.column('questionId') as number[]) questionIds.add(id);
  }
  await select('bank', `SELECT id, level FROM Question WHERE id IN ${BOUND_LIST}`, [boundIds(questionIds)]);
  const topicIds = [...mainTopicIds];
  for (const topicId of mainTopicIds) {
    const parts = await select('bank', 'SELECT * FROM Topic WHERE parentId = ?', [topicId]);
    topicIds.push(...(parts.column('id') as number[]));
  }
  await select('user', `SELECT * FROM TopicProgress WHERE id IN ${BOUND_LIST}`, [boundIds(topicIds)]);
  const learnerRead = ({ sql, args }: { sql: string; args: readonly unknown[] }) =>
    select('user', sql, args as readonly (number | string)[]);
  const [saved, summaries] = await Promise.all([
    learnerRead(savedQuestionIdsStatement(questionIds)),
    learnerRead(answerSummariesStatement(questionIds)),
  ]);
  return [saved.column('id').length, summaries.column('shortQuestionId').length];
}
