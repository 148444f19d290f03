/*
 * Compares the app's migration of an old install with plain inserts into a new SQLite file. The
 * two exported stores are generated once at load and shared by every iteration. Each migration run
 * lays out a new install folder from them, points the platform modules at it and then calls
 * `loadDB`. Both benchmarks draw folder names from one run counter under a common temporary root,
 * which is removed at the end.
 */
import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { installFiles } from '../src/platform/files';
import { createNodeFiles } from '../src/platform/files/node';
import { installNativeChannel } from '../src/platform/native_channel';
import { fakeNativeChannel } from '../src/platform/native_channel/fake';
import { installPreferences } from '../src/platform/preferences';
import { memoryPreferences } from '../src/platform/preferences/memory';
import { installSqlite } from '../src/platform/sqlite';
import { createNodeSqlite, type NodeSqlite } from '../src/platform/sqlite/node';
import { installTestServices } from '../test/support/node_platform';
import { forgetTestAppServices, testAppServices } from '../test/support/app_root';
import { DEMO_BANK } from '../test/support/database_files';
import {
  answer,
  question,
  questionProgress,
  testInfo,
  testDataItem,
  topic,
  type ExportedObject,
  type ExportedStore,
  legacyContentStore,
  legacyProgressStore,
  placeLegacyStores,
} from '../test/support/legacy_install';

// An old install of 20,000 questions (four answers each) and 50,000 question progress records moved onto
// the two databases in one start (goal: under 10 s), beside raw better-sqlite3 inserting the same number
// of rows in one transaction.
const QUESTIONS = 20_000;
const PROGRESS = 50_000;
const root = mkdtempSync(join(tmpdir(), 'zorbex-bench-legacy-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Starts from the small legacy store and swaps in bulk data: 20,000 questions, 80,000 answers and
 * 20,000 topic links. Object kinds not named in the final assignment stay as the base store has
 * them.
 */
function largeContent(): ExportedStore {
  const store = legacyContentStore();
  const questions: ExportedObject[] = [];
  const answers: ExportedObject[] = [];
  const links: ExportedObject[] = [];
  for (let index = 0; index < QUESTIONS; index++) {
    const id = `bq${index}`;
    const choices = ['a', 'b', 'c', 'd'].map((letter) => `${id}-${letter}`);
    // Only position 0 passes true, so each question has exactly one option marked that way.
    choices.forEach((choiceId, position) =>
      answers.push(answer(choiceId, `Option ${position}`, position === 0, id)),
    );
    questions.push(question(id, { choices }));
    // The remainder spreads questions evenly, 400 to each of the 50 topics: question 123 is linked
    // to bt23.
    links.push({ id: `bl${index}`, parentId: `bt${index % 50}`, questionId: id, mainTopicId: 'Navigation' });
  }
  const topics = Array.from({ length: 50 }, (_, index) => topic(`bt${index}`, { parentId: 'Navigation' }));
  // Each test takes its own block of 50 questions: test 3 holds bq150 to bq199, and the 20 tests
  // together use the first 1,000.
  const tests = Array.from({ length: 20 }, (_, index) =>
    testInfo(`bench-test-${index}`, {
      testQuestionData: [
        testDataItem(
          'bt0',
          questions.slice(index * 50, index * 50 + 50).map((q) => q.id as string),
        ),
      ],
    }),
  );
  // Topics are appended to the base store's own, whereas the other four kinds are replaced
  // outright.
  Object.assign(store.objects, {
    Question: questions,
    Answer: answers,
    TopicQuestion: links,
    Topic: [...store.objects.Topic, ...topics],
    TestInfo: tests,
  });
  return store;
}

function largeProgress(): ExportedStore {
  const store = legacyProgressStore();
  // Records outnumber questions, so ids wrap: bq0 to bq9999 get three records each and the rest
  // two. For bq5 these are records 5, 20005 and 40005, the last having the latest `lastUpdate`.
  // The `id` follows the spread so that it wins over any id the helper sets, keeping record ids
  // unique.
  store.objects.QuestionProgress = Array.from({ length: PROGRESS }, (_, index) => ({
    ...questionProgress(`bq${index % QUESTIONS}`, [`bq${index % QUESTIONS}-a`], {
      lastUpdate: 1_700_000_000_000 + index,
    }),
    id: `bp${index}`,
  }));
  return store;
}

const content = largeContent();
const progress = largeProgress();
let installed: NodeSqlite | undefined;
let runs = 0;

/** An old install: its two stores beside fresh documents, the demo bank shipped, no preferences yet. */
function oldInstall(): void {
  // Closes the previous run's databases before its handle is replaced; on the first run there is
  // none.
  installed?.closeAll();
  const dir = join(root, `run-${runs++}`);
  const assets = join(dir, 'public', 'assets', 'databases');
  mkdirSync(assets, { recursive: true });
  mkdirSync(join(dir, 'documents'));
  copyFileSync(DEMO_BANK, join(assets, 'data.db'));
  placeLegacyStores(join(dir, 'documents'), { 'default.realm': content, 'progress.realm': progress });
  installed = createNodeSqlite(join(dir, 'documents'));
  installSqlite(installed);
  installFiles(createNodeFiles(join(dir, 'documents'), join(dir, 'public')));
  installPreferences(memoryPreferences());
  installNativeChannel(fakeNativeChannel({ getSharedPreferences: () => ({}) }));
  // Done after the installs, so that the services asked for next are not those of the previous
  // run.
  forgetTestAppServices();
}

installTestServices();
console.log = () => undefined;

describe(`migration of ${QUESTIONS} questions and ${PROGRESS} progress records`, () => {
  bench(
    'loadDB on the old install',
    async () => {
      // Runs inside the timed function, so writing the stores and copying the bank count towards
      // the figure.
      oldInstall();
      const started = await testAppServices().sqliteHelper.loadDB();
      // Without this check, a start that skipped the migration would pass as a very fast result.
      if (!started.migrated) throw new Error('the old install was not migrated');
    },
    { iterations: 3, warmupIterations: 0 },
  );

  bench(
    'raw better-sqlite3: the same number of rows in one transaction',
    () => {
      const dir = join(root, `raw-${runs++}`);
      mkdirSync(dir);
      const db = new BetterSqlite3(join(dir, 'raw.db'));
      db.exec('CREATE TABLE Question (id INTEGER PRIMARY KEY, longId TEXT, content TEXT)');
      db.exec('CREATE TABLE QuestionProgress (id INTEGER PRIMARY KEY, questionId TEXT, progress TEXT)');
      const insertQuestion = db.prepare('INSERT INTO Question VALUES (?, ?, ?)');
      // Ids repeat after 20,000, so a plain INSERT would break the primary key. All 50,000
      // statements run, but 20,000 rows remain: id 5 ends up holding bq40005.
      const insertProgress = db.prepare('INSERT OR REPLACE INTO QuestionProgress VALUES (?, ?, ?)');
      // `db.transaction` returns a function, called at once below; all 70,000 statements share a
      // single commit.
      db.transaction(() => {
        for (let index = 0; index < QUESTIONS; index++) insertQuestion.run(index, `bq${index}`, 'text');
        for (let index = 0; index < PROGRESS; index++)
          insertProgress.run(index % QUESTIONS, `bq${index}`, '[1]');
      })();
      db.close();
    },
    { iterations: 3, warmupIterations: 0 },
  );
});
