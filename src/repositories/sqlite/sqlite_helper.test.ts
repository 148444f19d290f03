/*
 * Drives the start-up of the question bank and the learner's database against files on disk, and
 * pins what it leaves behind: schemas, stored file names, preference flags and log lines. A
 * typical test arranges a state first, by shipping a bank, writing bytes into the documents or
 * replacing `legacyMigration`, then calls `loadDB` and looks at the result through the helper's
 * two handles. That order matters, because `loadDB` is what runs the migration, copies the bank
 * and opens both files. `beforeEach` installs the files, empties the logs and puts back a
 * migration with nothing to do, so log checks can count on the first line.
 */
import Database from 'better-sqlite3';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  demoBankBytes,
  installDatabaseFiles,
  type DatabaseFiles,
} from '../../../test/support/database_files';
import { preferences } from '../../platform/preferences';
import { sqlite } from '../../platform/sqlite';
import { nothingToMigrate } from './legacy_migration';
import { DataInfo } from './data_info';
import { testAppServices } from '../../../test/support/app_root';
import { logLines } from '../../../test/support/logs';

/**
 * Both keys are written out here rather than imported, so a changed key fails these tests. An
 * installed app would not find its stored names under a new key.
 */
const DATA_INFO_KEY = 'ZGF0YUluZm9LZXk=';
/**
 * Set once the legacy migration is settled: nothing to move, names stored, or a third failure.
 * Until then the next start tries again.
 */
const LEGACY_FLAG_KEY = 'c2hhcmVQcmVmZXJlbmNlTWlncmF0ZWRBbmRyb2lkRGF0YQ==';

let files: DatabaseFiles;
/**
 * A function, so the helper is looked up at the time of use and not while the module loads, before
 * `beforeEach` has installed the files.
 */
const helper = () => testAppServices().sqliteHelper;

beforeEach(() => {
  files = installDatabaseFiles();
  testAppServices().logs.clear();
  // Tests about the migration put their own stub here, and must do so before `loadDB`, which calls
  // `init`.
  helper().legacyMigration = nothingToMigrate;
});
afterEach(() => files.dispose());

function log(category: string): string[] {
  return logLines(category);
}

/** Column name and declared type of every column (SQLite reports the standard type names in capitals). */
async function columnsOf(db: 'bank' | 'user', table: string): Promise<string> {
  // The handles are those the last `loadDB` opened, so this is called after it.
  const handle = db === 'bank' ? helper().database : helper().userDatabase;
  const rows = await handle.rawQuery(`PRAGMA table_info("${table}")`);
  return rows.map((row) => `${row.name} ${String(row.type).toLowerCase()}`).join(', ');
}

// The declared types decide each column's affinity, so they are pinned as declared ("string", "numeric").
const bankTables: Record<string, string> = {
  Topic:
    'id integer, parentId integer, content text, orderIndex integer, totalQuestion integer, numMaster integer, ' +
    'type integer, longId text, description text, allowMistakes integer, contentType integer, hideTopic integer',
  Question:
    'id integer, longId text, paragraphId integer, content text, image text, video text, audio text, hint text, ' +
    'hintImage text, correctAnswer text, incorrectAnswer text, level integer, fullAnswersJson text, ' +
    'parentId integer, contentType integer, explanation text, lastUpdate text',
  TopicQuestion:
    'id integer, parentId integer, topicId integer, questionId integer, partId integer, longParentId text, ' +
    'longTopicId text, longQuestionId text, contentType integer, longId text, longPartId text',
  State: 'id integer, name text, shortName text, longId text, governmentAgency text',
  Paragraph: 'id integer, parentId integer, contentType integer, content text',
  TestInfo:
    'id integer, content text, description text, testQuestionData text, numberIndex integer, time integer, ' +
    'stateId integer, topicId integer, lastUpdate integer, longId text, type integer, testMode integer, ' +
    'status integer, passPercent integer',
  Setting:
    'id integer, bucket text, version text, typeEncrypt integer, userDataLastUpdate integer, appId text, ' +
    'appConfig text, lastUpdate integer',
  ExamInfo:
    'id string, lastUpdate integer, createDate integer, appId string, databaseId string, stateId string, ' +
    'examFormatId string, title string, thumbnail string, passingPercent integer, totalQuestion integer, ' +
    'duration integer, topicIds text, type integer, dataType integer, groupExamData text',
};

/**
 * `Topic` and `TestInfo` take the bank's lists, so both databases must declare them alike.
 * `lastUpdate` is text in some tables, such as `QuestionProgress`, and integer in others, such as
 * `UserQuestionProgress`; this decides whether SQLite compares a bare column with a bound stamp as
 * text or as a number.
 */
const userTables: Record<string, string> = {
  Topic: bankTables.Topic,
  TopicProgress:
    'id integer, progress real, isPlaying integer, testStatus integer, lock integer, lastUpdate text, ' +
    'longId text, familiar integer, mastered integer, notSeen integer, passed integer',
  QuestionProgress:
    'id integer, progress text, testLevel text, testProgress text, timesAnswered text, boxNum integer, ' +
    'boxNumTest integer, isPlaying integer, flashCardProgress integer, bookmark integer, like integer, ' +
    'lastUpdate text, questionId text',
  UserQuestionProgress:
    'id text, questionId text, shortQuestionId integer, type integer, histories text, playedTimes text, ' +
    'playing numeric, lastUpdate integer, lastAnswer integer, choicesSelected text, parentId text, ' +
    'testIdOrTopicId text',
  StudyPlan:
    'id integer, testDate text, startDate text, questionPerDay integer, lastUpdate text, topicIds text, ' +
    'expectLevel integer, currentLevel integer, stateId text, longTopicIds text, weekDays text, ' +
    'startTime integer, duration integer, shortStateId integer, pushNotification integer, ' +
    'confidentLevel integer, availableStudyHours integer',
  DailyGoal:
    'id integer, date text, masteredQuestion integer, lastUpdate integer, stateId integer, questionLongIdList text',
  UserTestData:
    'id integer, userId text, testSettingId integer, testId integer, status integer, totalQuestion integer, ' +
    'correctNumber integer, time integer, answeredQuestion text, longTestId text, lastUpdate integer, ' +
    'lock integer, createDate integer',
  UserInfo:
    'id text, name text, email text, avatar text, providerId text, phoneNumber text, createDate integer, ' +
    'status integer, lastUpdate integer',
  CustomTest:
    'id integer, longId text, finalTest integer, mode text, totalQuestion integer, allowMistakes integer, ' +
    'showAnswer integer, totalTime integer, questionTime integer, currentTime integer, status integer, ' +
    'correctNumber integer, currentQuestionId integer, lastUpdate integer, listTestData text, ' +
    'listAnsweredQuestion text, listQuestionIds text, stateId integer',
  TestInfo: bankTables.TestInfo,
  DiagnosticTest:
    'id text, totalQuestion integer, duration integer, stateId integer, passPercent integer, contents text, ' +
    'lastUpdate integer',
  UpdateData: 'name text, lastUpdate text',
  DiagnosticTestProgress:
    'id text, stateId integer, currentQuestionId integer, answeredQuestion text, listTopicName text, ' +
    'testStatus integer, lastUpdate integer',
  UserAppConfig:
    'id integer, currentStateShortId integer, currentStateShortName text, currentStateLongId text, ' +
    'endorsements text, currentAppShortName text, currentAppId text, themeMode text, ' +
    'notificationTime integer, createDate integer, lastUpdate integer',
};

describe('a fresh install', () => {
  test('copies the bank, creates every table as declared, stores the file names and logs each step', async () => {
    const migrated = await helper().loadDB();
    // The two flags are independent: `migrated` speaks for the legacy migration, while
    // `migratedUserData` is true here because this start built the learner's tables. The second
    // start below gives false for both.
    expect(migrated).toEqual({ migrated: false, migratedUserData: true });
    // The second argument of `expect` is the message on failure; it names the table whose columns
    // differ.
    for (const [table, columns] of Object.entries(bankTables))
      expect(await columnsOf('bank', table), table).toBe(columns);
    for (const [table, columns] of Object.entries(userTables))
      expect(await columnsOf('user', table), table).toBe(columns);
    expect(preferences().getString(DATA_INFO_KEY)).toBe('{"data":"data.db","userData":"user_data.db"}');
    expect(preferences().getBool(LEGACY_FLAG_KEY)).toBe(true);
    // Just the first line of this category is pinned; lines that a fresh install may log after it
    // are left open.
    expect(log('Migrate Logs').slice(0, 1)).toEqual(['migrateData1 false']);
    expect(log('System Logs')).toEqual(['dataInfo: {data: data.db, userData: user_data.db}']);
    expect(log('Sync Questions Data Logs')).toEqual(['copied database to devices']);
    // The total that `loadDB` keeps in the services is held against a count made on the opened
    // file, so a total taken from elsewhere or before the copy would show.
    expect(testAppServices().bank.totalQuestion).toBe(
      Number((await helper().database.rawQuery('SELECT COUNT(*) AS n FROM Question'))[0].n),
    );
    expect(testAppServices().bank.setting?.appId).toBe('zorbex-demo');
  });

  test("the first start's record of the learner's database holds the pages its tables take", async () => {
    await helper().loadDB();
    // The file size over a page size of 4096 bytes gives the pages on disk: a file of 49152 bytes
    // has 12. A record made before the tables were created would hold a smaller number.
    const pages = statSync(files.documentPath('user_data.db')).size / 4096;
    // Shows that the tables really take up pages; with a nearly empty file the equality below
    // would prove little.
    expect(pages).toBeGreaterThan(10);
    // `toMatchObject` compares `pages` alone, so the record may hold other fields.
    expect(JSON.parse(preferences().getString('database_ledger.user_data.db')!)).toMatchObject({ pages });
  });

  test('a second start copies nothing and alters nothing', async () => {
    await helper().loadDB();
    // The stored CREATE statements are compared whole, so an added column would show as well as a
    // new table. Ordering by name keeps the two readings comparable.
    const schema = async () => [
      await helper().database.rawQuery('SELECT sql FROM sqlite_master ORDER BY name'),
      await helper().userDatabase.rawQuery('SELECT sql FROM sqlite_master ORDER BY name'),
    ];
    const before = await schema();
    // The modification time is taken after the first start; a second copy of the bank would change
    // it even if the content came out the same.
    const bankWritten = statSync(files.documentPath('data.db')).mtimeMs;
    // Without this the lines of the first start would still be there and the empty-log checks
    // below would fail.
    testAppServices().logs.clear();
    expect(await helper().loadDB()).toEqual({ migrated: false, migratedUserData: false });
    expect(await schema()).toEqual(before);
    expect(log('Sync Questions Data Logs')).toEqual([]);
    expect(log('Migrate Logs')).toEqual([]);
    expect(statSync(files.documentPath('data.db')).mtimeMs).toBe(bankWritten);
  });
});

describe('file names', () => {
  test.each([
    { key: 'abc', data: 'data_abc.db', userData: 'user_data_abc.db' },
    { key: 'zuv', data: 'data.db', userData: 'user_data.db' },
    { key: '', data: 'data.db', userData: 'user_data.db' },
  ])('the sub-app key "$key" opens $data and $userData', async ({ key, data, userData }) => {
    // The bank must be shipped under the expected name before the start, since a bank with neither
    // a file nor an asset makes `loadDB` fail.
    files.ship(data);
    await helper().loadDB(key);
    expect([helper().database.name, helper().userDatabase.name]).toEqual([data, userData]);
    expect(await sqlite().databaseExists(data)).toBe(true);
    expect(log('System Logs')).toEqual([`dataInfo: {data: ${data}, userData: ${userData}}`]);
    // A sub-app's names are used, never stored.
    expect(preferences().getString(DATA_INFO_KEY)).toBe('{"data":"data.db","userData":"user_data.db"}');
  });

  // The names are taken as a pair or not at all. `{"data":"mine.db"}` lacks the second name, so
  // the result is data.db and not mine.db, and a bank is not joined with another install's learner
  // data. A name with a path in it, such as a/b.db, also drops both.
  test.each([
    { stored: undefined, expected: ['data.db', 'user_data.db'] },
    { stored: '', expected: ['data.db', 'user_data.db'] },
    { stored: 'not json', expected: ['data.db', 'user_data.db'] },
    { stored: '{"data":"mine.db"}', expected: ['data.db', 'user_data.db'] },
    { stored: '{"data":1,"userData":"u.db"}', expected: ['data.db', 'user_data.db'] },
    { stored: '{"data":"../../x.db","userData":"u.db"}', expected: ['data.db', 'user_data.db'] },
    { stored: '{"data":"a/b.db","userData":"u.db"}', expected: ['data.db', 'user_data.db'] },
    { stored: '{"data":"mine.db","userData":"me.db"}', expected: ['mine.db', 'me.db'] },
  ])('the stored text $stored gives $expected', ({ stored, expected }) => {
    const info = DataInfo.fromStr(stored, testAppServices().logs);
    expect([info.data, info.userData]).toEqual(expected);
  });

  test('a sub-app key that would leave the documents directory falls back to the defaults and is logged', () => {
    // By the naming pattern of the sub-apps this key would give data_../../etc.db, a path rather
    // than a plain file name.
    const info = DataInfo.fromSubApp('../../etc', testAppServices().logs);
    expect([info.data, info.userData]).toEqual(['data.db', 'user_data.db']);
    expect(log('System Logs')[0]).toMatch(/^DataInfo: unsafe file names/);
  });

  test('the stored form has exactly the two names, in order', () => {
    // `testDate` is given on purpose: it must stay out of the stored text. Comparing the exact
    // string also pins the order of the names.
    expect(new DataInfo({ data: 'a.db', userData: 'b.db', testDate: 5 }).json).toBe(
      '{"data":"a.db","userData":"b.db"}',
    );
  });
});

describe('the legacy migration', () => {
  test('new file names of a migrated install are stored and opened, and the introduction counts as seen', async () => {
    files.ship('data_update.db');
    // What `init` gives decides the outcome: a `DataInfo` names the files to open from now on,
    // undefined means there was nothing to move, and a rejection counts as a failed attempt.
    helper().legacyMigration = {
      init: async () =>
        new DataInfo({ data: 'data_update.db', userData: 'user_data_update.db', testDate: -1 }),
    };
    // `testDate` passes from the migration's result to the caller of `loadDB` unchanged.
    // `migratedUserData` is true as well, because the learner's file of the new name gets its
    // tables on this start.
    expect(await helper().loadDB()).toEqual({ migrated: true, testDate: -1, migratedUserData: true });
    expect(preferences().getString(DATA_INFO_KEY)).toBe(
      '{"data":"data_update.db","userData":"user_data_update.db"}',
    );
    expect(preferences().getBool('share_preference_show_introduction')).toBe(true);
    expect(preferences().getInt('share_preference_showed_study_plan')).toBe(2);
    expect(log('Migrate Logs')[0]).toBe('migrateData1 true');
    expect(helper().userDatabase.name).toBe('user_data_update.db');
  });

  test('a failing legacy migration is logged, ends in the defaults and is given up after its third start', async () => {
    let calls = 0;
    helper().legacyMigration = {
      init: async () => {
        calls++;
        throw new Error('unreadable legacy file');
      },
    };
    // The failure does not reach the caller: the start goes on with the default files, whose
    // learner tables are created as on a fresh install.
    expect(await helper().loadDB()).toEqual({ migrated: false, migratedUserData: true });
    expect(log('Migrate Logs').slice(0, 2)).toEqual([
      'MigrateDataFromRealm init error: Error: unreadable legacy file',
      'migrateData1 false',
    ]);
    // With the start above this makes four. `init` runs on the first three and fails each time;
    // the fourth finds the flag set and skips it, so `calls` stays at 3.
    for (let start = 0; start < 3; start++) await helper().loadDB();
    expect(calls).toBe(3);
    expect(preferences().getBool(LEGACY_FLAG_KEY)).toBe(true);
  });

  test('a failure that passes migrates on the next start', async () => {
    files.ship('data_update.db');
    let calls = 0;
    helper().legacyMigration = {
      init: async () => {
        // Only the first call throws. One failure leaves the flag unset, so the second start calls
        // `init` again and moves from the default files to the new names.
        if (++calls === 1) throw new Error('storage full');
        return new DataInfo({ data: 'data_update.db', userData: 'user_data_update.db', testDate: 5 });
      },
    };
    await helper().loadDB();
    expect(await helper().loadDB()).toEqual({ migrated: true, testDate: 5, migratedUserData: true });
    expect(helper().userDatabase.name).toBe('user_data_update.db');
  });

  test('nothing to migrate is settled at once', async () => {
    let calls = 0;
    // `void` turns the counter's value into undefined, the answer that says there is nothing to
    // migrate.
    helper().legacyMigration = { init: async () => void calls++ };
    await helper().loadDB();
    await helper().loadDB();
    // Two starts but one call: the first answer already settled the matter.
    expect(calls).toBe(1);
  });

  test('the file names are stored before the attempt is marked done', async () => {
    helper().legacyMigration = { init: async () => new DataInfo({ data: 'data.db', userData: 'moved.db' }) };
    const store = preferences();
    // The original method is bound because the replacement calls it without its object.
    const setBool = store.setBool.bind(store);
    // Rejecting the write of the flag alone stands for an app killed between the two writes. If
    // the flag were written first, such a stop would leave the migration marked done with no names
    // stored, and the next start would open the default files instead of the learner's.
    store.setBool = (key, value) =>
      key === LEGACY_FLAG_KEY ? Promise.reject(new Error('killed')) : setBool(key, value);
    await expect(helper().loadDB()).rejects.toThrow('killed');
    expect(store.getString(DATA_INFO_KEY)).toBe('{"data":"data.db","userData":"moved.db"}');
  });
});

describe('a bank that is missing or cannot be used', () => {
  test('a bank deleted after the first start is copied again, not recreated empty', async () => {
    await helper().loadDB();
    // The handle is closed first, so the file is not deleted under an open connection.
    await helper().database.close();
    await sqlite().deleteDatabase('data.db');
    await helper().loadDB();
    // SQLite can create an empty file when it opens a missing one; a bank recreated that way would
    // not hold these questions.
    expect(testAppServices().bank.totalQuestion).toBeGreaterThan(400);
  });

  test('without a bank and without its asset the start fails rather than open an empty bank', async () => {
    await expect(helper().loadDB('nobank')).rejects.toThrow(
      /the question bank data_nobank.db is missing and could not be copied/,
    );
    // The failed start must not leave a file behind, since a later start could find it and take it
    // for a bank.
    expect(await sqlite().databaseExists('data_nobank.db')).toBe(false);
  });

  // Cuts on a page boundary: 45056 bytes are 11 pages, half is 5.5, and 5 pages or 20480 bytes
  // remain. The header in the first page stays whole, so this damage is missing pages, unlike the
  // garbage case.
  const half = (bytes: Uint8Array) => bytes.subarray(0, Math.floor(bytes.length / 2 / 4096) * 4096);
  const bad: { name: string; bytes: () => Uint8Array }[] = [
    {
      name: 'garbage bytes',
      // The repeated text comes to 1160 bytes, longer than SQLite's 100-byte header, so the file
      // is refused for its content and not for being too short.
      bytes: () => new TextEncoder().encode('this is not a database at all'.repeat(40)),
    },
    { name: 'a bank cut in half', bytes: () => half(demoBankBytes()) },
    { name: 'an empty file', bytes: () => new Uint8Array(0) },
  ];

  test.each(bad)('a bank of $name in the documents is copied again from the asset', async ({ bytes }) => {
    writeFileSync(files.documentPath('data.db'), bytes());
    await helper().loadDB();
    expect(testAppServices().bank.totalQuestion).toBeGreaterThan(400);
    // The reason in brackets differs with the damage, so the pattern asks just that there is one.
    // Other lines of the category may stand around it.
    expect(log('Migrate Logs')).toContainEqual(
      expect.stringMatching(/^the question bank data.db cannot be used \(.+\): copied again$/),
    );
  });

  test.each(bad)('a bank asset of $name fails the start with its reason', async ({ bytes }) => {
    // Here the source of the copy is itself bad, so copying again cannot help and the start has to
    // fail.
    files.ship('data.db', bytes());
    // The three kinds of damage may be noticed at different steps, hence the two wordings; either
    // must end in a reason after the colon.
    await expect(helper().loadDB()).rejects.toThrow(
      /the question bank (asset )?data.db (is missing and could not be copied|cannot be used): .+/,
    );
  });

  // The opposite of the bank's rule: a bank can be copied again from its asset, but the learner's
  // progress has no such source, so the file is left alone and the start stops.
  test('a user database of garbage bytes fails the start and is kept byte for byte', async () => {
    const garbage = new TextEncoder().encode('my progress, but garbled'.repeat(100));
    writeFileSync(files.documentPath('user_data.db'), garbage);
    await expect(helper().loadDB()).rejects.toThrow(
      /the user database user_data.db cannot be read \(SQLITE_NOTADB: .+\); it is kept as it is/,
    );
    // Reading the file back shows that the failed start neither replaced nor rewrote it.
    expect(new Uint8Array(readFileSync(files.documentPath('user_data.db')))).toEqual(garbage);
  });
});

describe('an old file', () => {
  test('gains the columns it lacks, and rows written after the widening read back', async () => {
    // A direct connection writes the files as an earlier schema would have left them. Both are
    // closed before `loadDB` opens them through the app's own layer.
    const old = new Database(files.documentPath('data.db'));
    old.exec('CREATE TABLE Question (id integer primary key, content text not null, explanation text)');
    old.exec("INSERT INTO Question (id, content, explanation) VALUES (1, 'What is 2 + 2?', 'Add.')");
    old.close();
    const oldUser = new Database(files.documentPath('user_data.db'));
    oldUser.exec(
      'CREATE TABLE QuestionProgress (id integer primary key, progress text, boxNum integer, bookmark integer)',
    );
    oldUser.close();

    await helper().loadDB();
    const question = await columnsOf('bank', 'Question');
    // Added columns go to the end of an SQLite table, so the old three keep their places. The new
    // ones do not follow the order of `bankTables`, where `longId` comes before `correctAnswer`,
    // so whole lists cannot be compared here. The old start of the list also shows that the file
    // was widened, not replaced by the asset.
    expect(question.startsWith('id integer, content text, explanation text, correctAnswer text')).toBe(true);
    expect(question).toContain('level integer');
    expect(question).toContain('paragraphId integer');
    expect(await columnsOf('user', 'QuestionProgress')).toContain('boxNumTest integer');
    // Both columns were missing from the old file, so the update would fail if the widening had
    // not reached it. Row 1 is the one inserted before the start.
    await helper().database.update(
      'Question',
      { level: 35, paragraphId: 2 },
      { where: 'id = ?', whereArgs: [1] },
    );
    const [row] = await helper().database.rawQuery('SELECT level, paragraphId FROM Question WHERE id = 1');
    expect(row).toEqual({ level: 35, paragraphId: 2 });
  });
});
