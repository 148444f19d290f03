import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { writeAnswerHistory } from './answer_history';
import { openGeneratedBank } from './generated_bank';
import { objectRows, selectStartUpRows, valueLists, type Kept, type Select } from './start_up_rows';
import { testAppServices } from '../test/support/app_root';

// The reads of a start-up on a generated bank of 20,000 questions and a history of 100,000 answer records
// (five game modes per question): the bank's setting, the main topics, their question links and levels,
// their parts and topic progress, and of the learner's records only what home shows, in SQL (the saved
// questions, the answer summaries). Once
// through the repositories, once as raw better-sqlite3 SELECTs of the same statements (rows as objects,
// better-sqlite3's default, and as lists of values); vitest prints the figures and ratios.
const QUESTIONS = 20_000;
const { documents, dispose } = await openGeneratedBank(QUESTIONS, 'zorbex-bench-reads-');
await writeAnswerHistory();

const rawBank = new BetterSqlite3(join(documents, 'data.db'), { readonly: true });
const rawUser = new BetterSqlite3(join(documents, 'user_data.db'), { readonly: true });
afterAll(() => {
  rawBank.close();
  rawUser.close();
  dispose();
});

async function throughRepositories(): Promise<Kept> {
  const { settingRepo, topicRepo, questionRepo } = testAppServices().sqlite;
  await settingRepo.getSetting();
  const questionIds = new Set<number>();
  const mainTopics = await topicRepo.getTopicsByParentId(-1);
  for (const topic of mainTopics) {
    for (const link of await questionRepo.getQuestionTopicParentIdsByTopicId(topic.id)) {
      questionIds.add(link.questionId);
    }
  }
  await questionRepo.getQuestionLevelByQuestionIds([...questionIds]);
  const topicIds = mainTopics.map((topic) => topic.id);
  for (const topic of mainTopics) {
    topicIds.push(...(await topicRepo.getTopicsByParentId(topic.id)).map((part) => part.id));
  }
  await topicRepo.getProgressByIds(topicIds);
  const [saved, summaries] = await Promise.all([
    questionRepo.getSavedQuestionIds(questionIds),
    questionRepo.getAnswerSummaries(questionIds),
  ]);
  return [saved.length, summaries.length];
}

// Each statement compiled once, as the platform keeps its compiled statements.
function rawSelect(form: 'objects' | 'lists'): Select {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return (database, sql, args = []) => {
    const key = `${database} ${sql}`;
    let statement = statements.get(key);
    if (!statement) {
      statement = (database === 'bank' ? rawBank : rawUser).prepare(sql).raw(form === 'lists');
      statements.set(key, statement);
    }
    const rows = statement.all(...args);
    return form === 'lists'
      ? valueLists(
          statement.columns().map((column) => column.name),
          rows as unknown[][],
        )
      : objectRows(rows as Record<string, unknown>[]);
  };
}
const rawObjects = rawSelect('objects');
const rawLists = rawSelect('lists');

// The platform's reads as the repositories make them: the large one as a table.
const tableReads = new Set(['SELECT questionId, parentId FROM TopicQuestion WHERE topicId = ?']);
const platformSelect: Select = async (database, sql, args = []) => {
  const executor =
    database === 'bank'
      ? testAppServices().sqliteHelper.database
      : testAppServices().sqliteHelper.userDatabase;
  if (!tableReads.has(sql)) return objectRows(await executor.rawQuery(sql, args));
  const table = await executor.rawQueryTable(sql, args);
  return valueLists(table.columns, table.rows);
};

const expected = await selectStartUpRows(rawObjects);
const [{ records: answerRecords }] = rawUser
  .prepare('SELECT count(*) AS records FROM UserQuestionProgress')
  .all() as { records: number }[];
for (const kept of [
  await throughRepositories(),
  await selectStartUpRows(platformSelect),
  await selectStartUpRows(rawLists),
]) {
  if (JSON.stringify(kept) !== JSON.stringify(expected)) throw new Error('the reads keep different rows');
}

describe(`start-up reads: ${QUESTIONS} questions, ${answerRecords} answer records`, () => {
  bench('through the repositories', async () => {
    await throughRepositories();
  });

  // Where the difference lies: the platform's rows alone, before the records read them.
  bench('the same statements through the SQLite platform, rows only', async () => {
    await selectStartUpRows(platformSelect);
  });

  bench('raw better-sqlite3', async () => {
    await selectStartUpRows(rawObjects);
  });

  // The form the repositories read their large tables in, for comparison.
  bench('raw better-sqlite3, rows as lists of values', async () => {
    await selectStartUpRows(rawLists);
  });
});
