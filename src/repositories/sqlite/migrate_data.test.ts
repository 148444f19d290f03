/*
 * Exercises the one-time repair of an install's data against SQLite files on disk. A test seeds a
 * bank and a user database through their own connections, closes them, then calls loadDB, which
 * runs the repair while opening, and reads the outcome back through the helper. The value loadDB
 * gives tells whether the repair ran; the migrate log and the rows tell how it ended. Database
 * files are installed anew and the logs emptied before each test.
 */
import Database from 'better-sqlite3';
import { copyFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { DEMO_BANK, installDatabaseFiles, type DatabaseFiles } from '../../../test/support/database_files';
import { clock } from '../../platform/clock';
import { preferences } from '../../platform/preferences';
import { AppConfig } from '../config/app_config';
import { userTableStatements } from './database_schema';
import { testAppServices } from '../../../test/support/app_root';
import { logLines } from '../../../test/support/logs';

let files: DatabaseFiles;
const helper = () => testAppServices().sqliteHelper;

beforeEach(() => {
  files = installDatabaseFiles();
  testAppServices().logs.clear();
});
afterEach(() => files.dispose());

const migrateLog = () => logLines('Migrate Logs');

function topicRow(id: number, longId: string, extra = ''): string {
  return (
    `INSERT INTO Topic (id, parentId, content, orderIndex, totalQuestion, numMaster, type, longId, description, ` +
    `allowMistakes, contentType, hideTopic) VALUES (${id}, 1, 'Topic ${id}${extra}', 9, 3, 5, 2, '${longId}', 'd', 1, 1, 1)`
  );
}

/** The demo bank and a user database of an install made by an older version. */
function oldInstall(bankSql: string[] = []): void {
  copyFileSync(DEMO_BANK, files.documentPath('data.db'));
  const bank = new Database(files.documentPath('data.db'));
  // Topic 900 has a generated long id with underscores, 901 a usable one, 902 an empty one, and
  // 903 is the topic that one bucket drops. The statements in bankSql run last, so a trigger
  // passed in meets rows already present.
  for (const sql of [
    topicRow(900, '12_3_45'),
    topicRow(901, 'L901'),
    topicRow(902, ''),
    topicRow(903, '5354856481030144'),
    "INSERT INTO TestInfo (id, content, topicId, longId, type, passPercent) VALUES (77, 'Final Test', 0, 'F77', 3, 80)",
    ...bankSql,
  ]) {
    bank.exec(sql);
  }
  bank.close();
  const user = new Database(files.documentPath('user_data.db'));
  for (const sql of userTableStatements) user.exec(sql);
  user.exec(`
    INSERT INTO TopicProgress (id, progress, lastUpdate, longId) VALUES (900, 0.5, '1000', ''), (5, 0, '1000', '5_6'),
      (901, 0, '1000', ''), (902, 0, '1000', 'kept');
    INSERT INTO QuestionProgress (id, questionId, lastUpdate) VALUES (1, '', '1000'), (99999, '', '1000');
    INSERT INTO UserTestData (id, testId, longTestId, lastUpdate) VALUES (1, 424242, '', 5), (2, 77, '', 5), (3, 77, 'x', 5);
    INSERT INTO StudyPlan (id, topicIds, longTopicIds, lastUpdate) VALUES (1, '[901, 902]', '[]', '1000'),
      (2, '[901]', '["kept"]', '1000');
  `);
  user.close();
}

async function rows(db: 'bank' | 'user', sql: string): Promise<Record<string, unknown>[]> {
  return (db === 'bank' ? helper().database : helper().userDatabase).rawQuery(sql);
}

test('the one-time repair gives generated topic long ids the short id and fills the learner records with long ids', async () => {
  oldInstall();
  const demo = new Database(DEMO_BANK, { readonly: true });
  const questionOne = demo.prepare('SELECT longId FROM Question WHERE id = 1').get() as { longId: string };
  demo.close();
  expect((await helper().loadDB()).migratedUserData).toBe(true);

  // Only the long id of the topic changes: an extended part stays hidden.
  expect(await rows('bank', 'SELECT * FROM Topic WHERE id = 900')).toEqual([
    expect.objectContaining({
      longId: '900',
      hideTopic: 1,
      numMaster: 5,
      allowMistakes: 1,
      description: 'd',
    }),
  ]);
  // Progress 900 first takes "12_3_45" from the map read before the bank commit; the underscore
  // then turns it into "900", so it agrees with the repaired topic.
  expect(await rows('user', 'SELECT id, longId, lastUpdate FROM TopicProgress ORDER BY id')).toEqual([
    { id: 5, longId: '5', lastUpdate: '1000' },
    { id: 900, longId: '900', lastUpdate: '1000' },
    { id: 901, longId: 'L901', lastUpdate: '1000' },
    { id: 902, longId: 'kept', lastUpdate: '1000' },
  ]);
  expect(await rows('user', 'SELECT id, questionId FROM QuestionProgress ORDER BY id')).toEqual([
    { id: 1, questionId: questionOne.longId },
    { id: 99999, questionId: '' },
  ]);
  // Attempt 1 points at a test the bank lacks, so its long id stays empty yet it gets the new
  // stamp. Attempt 3 had a long id and keeps stamp 5.
  expect(await rows('user', 'SELECT id, longTestId, lastUpdate FROM UserTestData ORDER BY id')).toEqual([
    { id: 1, longTestId: '', lastUpdate: clock().now() },
    { id: 2, longTestId: 'F77', lastUpdate: clock().now() },
    { id: 3, longTestId: 'x', lastUpdate: 5 },
  ]);
  // Topic 902 has an empty long id, which is filtered out, so plan 1 ends with one entry for its
  // two topics.
  expect(await rows('user', 'SELECT id, longTopicIds FROM StudyPlan ORDER BY id')).toEqual([
    { id: 1, longTopicIds: '["L901"]' },
    { id: 2, longTopicIds: '["kept"]' },
  ]);
  // The repair touches this preference only when there is exactly one final test and its topicId
  // is below 1, as with test 77.
  expect(preferences().getBool('check_multiple_final_test')).toBe(false);
  // The seven user writes are one question progress, two attempts, three topic progresses and one
  // study plan; the single bank write is topic 900.
  expect(migrateLog()).toEqual(
    expect.arrayContaining([
      'migrateTopicIdAutoGen ............ topics = 1',
      'migrateUserData successful: 7, 1',
    ]),
  );
  // The topic of another exam's bank stays in this one.
  expect(await rows('bank', 'SELECT id FROM Topic WHERE id = 903')).toEqual([{ id: 903 }]);
});

test('the repair runs once per user database', async () => {
  oldInstall();
  files.ship('data_abc.db');
  expect((await helper().loadDB()).migratedUserData).toBe(true);
  expect((await helper().loadDB()).migratedUserData).toBe(false);
  // The done mark is kept per user database, so the first load of "abc" repairs although the
  // default one is finished.
  expect((await helper().loadDB('abc')).migratedUserData).toBe(true);
  expect((await helper().loadDB('abc')).migratedUserData).toBe(false);
});

test('a repair whose commit failed is not marked done and runs again at the next start', async () => {
  // The trigger refuses the update of topic 900, which makes the commit of the bank batch fail.
  oldInstall([
    "CREATE TRIGGER refuse_long_id BEFORE UPDATE OF longId ON Topic BEGIN SELECT RAISE(ABORT, 'refused'); END",
  ]);
  // True means that the repair ran, not that it succeeded: after a failed commit the done mark
  // stays unset.
  expect((await helper().loadDB()).migratedUserData).toBe(true);
  expect(migrateLog()).toContainEqual(expect.stringMatching(/^migrateUserData error .*refused/));
  expect(migrateLog()).not.toContainEqual(expect.stringMatching(/^migrateUserData successful/));
  // The user batch is committed before the bank batch, so the learner's records are repaired already.
  expect(await rows('user', 'SELECT longId FROM TopicProgress WHERE id = 5')).toEqual([{ longId: '5' }]);
  expect((await helper().loadDB()).migratedUserData).toBe(true);
});

test('in the exam whose bank carried a topic of another, that topic is removed first', async () => {
  oldInstall();
  const bucket = AppConfig.bucket;
  AppConfig.bucket = 'pim';
  try {
    await helper().loadDB();
  } finally {
    // The bucket is shared static state, so it is put back even when loadDB throws; otherwise
    // later tests would run as the other exam.
    AppConfig.bucket = bucket;
  }
  expect(await rows('bank', 'SELECT id FROM Topic WHERE id = 903')).toEqual([]);
});
