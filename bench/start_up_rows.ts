// The statements a start-up runs for home, over any way of running SQL: the app's platform, better-sqlite3
// in Node, sqlite-wasm in a worker.

/** What the start-up keeps: the counts of the main topics' progress rows and histories. */
export type Kept = [progress: number, histories: number];

/** The values of one column of a read, whichever form its rows take. */
export interface Read {
  column(name: string): unknown[];
}
export type Select = (database: 'bank' | 'user', sql: string, args?: number[]) => Read | Promise<Read>;

export const objectRows = (rows: readonly Record<string, unknown>[]): Read => ({
  column: (name) => rows.map((row) => row[name]),
});
export const valueLists = (columns: readonly string[], rows: readonly (readonly unknown[])[]): Read => ({
  column: (name) => {
    const at = columns.indexOf(name);
    return rows.map((row) => row[at]);
  },
});

/** The statements the repositories run for the start-up, through `select`, with no records read. */
export async function selectStartUpRows(select: Select): Promise<Kept> {
  await select('bank', 'SELECT * FROM Setting');
  const questionIds = new Set<unknown>();
  const mainTopics = await select('bank', 'SELECT * FROM Topic WHERE parentId = -1 OR parentId = 0');
  for (const topicId of mainTopics.column('id') as number[]) {
    await select('bank', 'SELECT * FROM Topic WHERE parentId = ?', [topicId]);
    const links = await select('bank', 'SELECT questionId, parentId FROM TopicQuestion WHERE topicId = ?', [
      topicId,
    ]);
    for (const id of links.column('questionId')) questionIds.add(id);
  }
  const progress = (await select('user', 'SELECT * FROM QuestionProgress')).column('id');
  const histories = (await select('user', 'SELECT * FROM UserQuestionProgress')).column('shortQuestionId');
  return [
    progress.filter((id) => questionIds.has(id)).length,
    histories.filter((id) => questionIds.has(id)).length,
  ];
}
