import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { buildBank } from '../scripts/bank/build_bank';
import { QuestionProgress } from '../src/models/question_progress';
import { TypeOfGame } from '../src/models/type_of_game';
import { UserQuestionProgress } from '../src/models/user_question_progress';
import { installFiles } from '../src/platform/files';
import { createNodeFiles } from '../src/platform/files/node';
import { installSqlite } from '../src/platform/sqlite';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { installBuildTextCipher } from '../src/repositories/config/text_cipher';
import { SqliteHelper } from '../src/repositories/sqlite/sqlite_helper';
import { SqliteManagement } from '../src/repositories/sqlite/sqlite_management';
import { installTestServices } from '../test/support/node_platform';

// The reads of a start-up on a generated bank of 20,000 questions and a history of 100,000 answer records
// (five game modes per question): the bank's setting, the main topics, their parts and question links, and
// the question progress and answer histories of the main topics' questions. Once through the repositories
// (records read), once as raw better-sqlite3 SELECTs of the same rows; vitest prints the figures and ratios.
const QUESTIONS = 20_000;
const MODES = [
  TypeOfGame.study,
  TypeOfGame.practiceTest,
  TypeOfGame.finalTest,
  TypeOfGame.dailyChallenge,
  TypeOfGame.practiceModeRandom,
];
const NOW = Date.UTC(2026, 0, 15);

const root = mkdtempSync(join(tmpdir(), 'zorbex-bench-reads-'));
const documents = join(root, 'documents');
const assets = join(root, 'public', 'assets', 'databases');
mkdirSync(documents);
buildBank({ out: join(assets, 'data.db'), size: QUESTIONS });
const nodeSqlite = createNodeSqlite(documents);
installTestServices(NOW);
installBuildTextCipher();
installSqlite(nodeSqlite);
installFiles(createNodeFiles(documents, join(root, 'public')));
// The start-up logs to the console; the figures are easier to read without it.
console.log = () => undefined;
await SqliteHelper.instance.loadDB();
await writeHistory();

const rawBank = new BetterSqlite3(join(documents, 'data.db'), { readonly: true });
const rawUser = new BetterSqlite3(join(documents, 'user_data.db'), { readonly: true });
afterAll(() => {
  rawBank.close();
  rawUser.close();
  nodeSqlite.closeAll();
  rmSync(root, { recursive: true, force: true });
});

async function writeHistory(): Promise<void> {
  const questionRepo = SqliteManagement.instance.questionRepo;
  const longIds = await questionRepo.getMapQuestionLongIdsShortIds();
  const histories: UserQuestionProgress[] = [];
  const batch = questionRepo.userDatabase.batch();
  for (const [longId, id] of longIds) {
    const progress = new QuestionProgress({ id, questionId: longId, progress: [1, 0], lastUpdate: NOW });
    batch.insert('QuestionProgress', progress.toSql() as Record<string, number | string>);
    for (const type of MODES) {
      histories.push(
        new UserQuestionProgress({
          questionId: longId,
          shortQuestionId: id,
          type,
          histories: [1, 0, 1],
          choicesSelected: [0],
          lastUpdate: NOW - id,
        }),
      );
    }
  }
  await batch.commit();
  await questionRepo.updateMultipleUserQuestionsProgresses(histories);
}

/** What the start-up keeps: the counts of the main topics' progress rows and histories. */
type Kept = [progress: number, histories: number];

async function throughRepositories(): Promise<Kept> {
  const { settingRepo, topicRepo, questionRepo } = SqliteManagement.instance;
  await settingRepo.getSetting();
  const questionIds = new Set<number>();
  for (const topic of await topicRepo.getTopicsByParentId(-1)) {
    await topicRepo.getTopicsByParentId(topic.id);
    for (const link of await questionRepo.getQuestionTopicParentIdsByTopicId(topic.id)) {
      questionIds.add(link.questionId);
    }
  }
  const progress = (await questionRepo.getAllQuestionProgresses()).filter((p) => questionIds.has(p.id));
  const histories = (await questionRepo.getAllUserQuestionProgresses()).filter((h) =>
    questionIds.has(h.shortQuestionId),
  );
  return [progress.length, histories.length];
}

type Rows = Record<string, unknown>[];
type Select = (database: 'bank' | 'user', sql: string, args?: number[]) => Rows | Promise<Rows>;

/** The statements the repositories run for the start-up, through `select`, with no records read. */
async function selectStartUpRows(select: Select): Promise<Kept> {
  await select('bank', 'SELECT * FROM Setting');
  const questionIds = new Set<unknown>();
  for (const topic of await select('bank', 'SELECT * FROM Topic WHERE parentId = -1 OR parentId = 0')) {
    const topicId = topic.id as number;
    await select('bank', 'SELECT * FROM Topic WHERE parentId = ?', [topicId]);
    const links = await select('bank', 'SELECT questionId, parentId FROM TopicQuestion WHERE topicId = ?', [
      topicId,
    ]);
    for (const link of links) questionIds.add(link.questionId);
  }
  const progress = await select('user', 'SELECT * FROM QuestionProgress');
  const histories = await select('user', 'SELECT * FROM UserQuestionProgress');
  return [
    progress.filter((p) => questionIds.has(p.id)).length,
    histories.filter((h) => questionIds.has(h.shortQuestionId)).length,
  ];
}

const rawSelect: Select = (database, sql, args = []) =>
  (database === 'bank' ? rawBank : rawUser).prepare(sql).all(...args) as Rows;
const platformSelect: Select = (database, sql, args = []) =>
  (database === 'bank' ? SqliteHelper.instance.database : SqliteHelper.instance.userDatabase).rawQuery(
    sql,
    args,
  );

const expected = await selectStartUpRows(rawSelect);
for (const kept of [await throughRepositories(), await selectStartUpRows(platformSelect)]) {
  if (JSON.stringify(kept) !== JSON.stringify(expected)) throw new Error('the reads keep different rows');
}

describe(`start-up reads: ${QUESTIONS} questions, ${expected[1]} answer records`, () => {
  bench('through the repositories', async () => {
    await throughRepositories();
  });

  // Where the difference lies: the platform's rows alone, before the records read them.
  bench('the same statements through the SQLite platform, rows only', async () => {
    await selectStartUpRows(platformSelect);
  });

  bench('raw better-sqlite3', async () => {
    await selectStartUpRows(rawSelect);
  });
});
