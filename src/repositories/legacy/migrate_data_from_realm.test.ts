/*
 * Exercises the migration from start to finish through `loadDB`, with old stores placed on disk, a
 * fake clock and a fake native channel. The first group has both stores present and checks the new
 * databases, the carried-over settings, a retry after a failed write and clashing ids. The second
 * checks the cases in which nothing may be migrated and the defaults stay in use. Much of the
 * evidence is the "Migrate Logs" text, so the wording and number of those log lines are part of
 * what is tested.
 */
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installDatabaseFiles, type DatabaseFiles } from '../../../test/support/database_files';
import { testAppServices, testLegacyMigration } from '../../../test/support/app_root';
import {
  LEGACY_TEST_DATE,
  legacyContentStore,
  legacyNativePreferences,
  legacyProgressStore,
  placeLegacyStores,
} from '../../../test/support/legacy_install';
import { logLines } from '../../../test/support/logs';
import { installClock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { exportedJsonReader } from '../../platform/legacy_store/exported_json';
import { installNativeChannel } from '../../platform/native_channel';
import { fakeNativeChannel } from '../../platform/native_channel/fake';
import { preferences } from '../../platform/preferences';
import { sqlite } from '../../platform/sqlite';

/**
 * The preference under which the first test expects the names of the two new databases, as JSON.
 */
const DATA_INFO_KEY = 'ZGF0YUluZm9LZXk=';

let files: DatabaseFiles;
let clock: FakeClock;
beforeEach(() => {
  files = installDatabaseFiles();
  clock = new FakeClock(Date.UTC(2026, 0, 15, 9));
  installClock(clock);
  installNativeChannel(fakeNativeChannel({ getSharedPreferences: () => legacyNativePreferences() }));
  // Several tests count log lines or compare them exactly, so lines from an earlier test must be
  // gone.
  testAppServices().logs.clear();
});
afterEach(() => files.dispose());

/**
 * The file name does not matter; the path is asked for just to learn its folder.
 */
const documents = () => dirname(files.documentPath('x'));
const migrateLog = () => logLines('Migrate Logs');

/** The app's own migration, its store reads taking 1.5 s each on the fake clock. */
function slowReaderHelper() {
  const helper = testAppServices().sqliteHelper;
  // Replaces the migration on the app's own helper, so the tests still go through the normal
  // `loadDB`.
  helper.legacyMigration = testLegacyMigration({
    reader: (folder) => {
      const reader = exportedJsonReader(folder);
      return {
        open: async (path, options) => {
          // Moves the fake clock without any real waiting. One call per store makes 2 x 1.5 s,
          // which is the "migrated in 3.0s" the first test looks for.
          clock.advance(1500);
          return reader.open(path, options);
        },
      };
    },
  });
  return helper;
}

function placeBoth(): void {
  placeLegacyStores(documents(), {
    'default.realm': legacyContentStore(),
    'progress.realm': legacyProgressStore(),
  });
}

describe('an old install with both stores', () => {
  test('is moved into two new databases once, which every later start opens', async () => {
    placeBoth();
    const helper = slowReaderHelper();
    expect(await helper.loadDB()).toEqual({
      migrated: true,
      testDate: LEGACY_TEST_DATE,
      migratedUserData: true,
    });
    expect(preferences().getString(DATA_INFO_KEY)).toBe(
      '{"data":"data_update.db","userData":"user_data_update.db"}',
    );
    expect(preferences().getBool('share_preference_show_introduction')).toBe(true);
    expect(preferences().getInt('share_preference_showed_study_plan')).toBe(2);
    expect(helper.database.name).toBe('data_update.db');
    expect(helper.userDatabase.name).toBe('user_data_update.db');
    const log = migrateLog();
    for (const summary of [
      'RealmData.readData : {',
      'SqliteData.convert : {',
      'RealmUserData.readData : {',
      'SqliteUserData.convert : {',
    ]) {
      // Exactly one line per summary shows that each read and each conversion ran once in this
      // start.
      expect(log.filter((line) => line.startsWith(summary))).toHaveLength(1);
    }
    expect(log).toContain('migrated in 3.0s');
    expect(log).toContain('migrateData1 true');
    // The temporary name must be gone once the database has its final one.
    expect(await sqlite().databaseExists('data_update.db.migrating')).toBe(false);

    const questions = await helper.database.rawQuery('SELECT id, longId FROM Question ORDER BY id');
    expect(questions).toHaveLength(10);
    const attempts = await helper.userDatabase.rawQuery(
      'SELECT testId, longTestId FROM UserTestData ORDER BY testId',
    );
    // The ordinary attempt carries the id of its test, the diagnostic one the id of its progress,
    // as the converters set them.
    expect(attempts.map((row) => row.longTestId)).toEqual(['test-1', 'diag-progress-north']);

    // Cleared so that the checks below see the second start alone. That start must open the
    // databases already made, without logging a new look for old stores.
    testAppServices().logs.clear();
    expect(await helper.loadDB()).toEqual({ migrated: false, migratedUserData: false });
    expect(helper.database.name).toBe('data_update.db');
    expect(migrateLog().some((line) => line.startsWith('migrated path'))).toBe(false);
  });

  test('carries the chosen state, the reminder and the first version over', async () => {
    placeBoth();
    // The result is not looked at here; the test reads the settings that the migration leaves
    // behind.
    await slowReaderHelper().loadDB();
    const config = testAppServices().userAppConfig.userAppConfig;
    expect([config.currentStateLongId, config.currentStateShortId]).toEqual(['st-north', 1000000001]);
    expect(config.endorsements).toEqual([1000000005]);
    expect(preferences().getInt('notifTime')).toBe(450);
    expect(preferences().getBool('isNotifEnabled')).toBe(true);
    expect(testAppServices().preferences.getFirstVersion()).toBe('3.2.0');
  });

  test('a cut-short write leaves no file under either name, and the next start migrates', async () => {
    placeBoth();
    const helper = slowReaderHelper();
    // Kept so that the stub can pass other names through and the second start can write normally.
    const real = sqlite().importDatabase;
    // Fails just the write of the user database, so the import of the content database is not what
    // stops the migration.
    sqlite().importDatabase = (name, bytes) =>
      name === 'user_data_update.db' ? Promise.reject(new Error('disk full')) : real(name, bytes);
    // The failure must come back as a result and not as a rejection, leaving the app able to
    // start.
    expect((await helper.loadDB()).migrated).toBe(false);
    expect(await sqlite().databaseExists('user_data_update.db')).toBe(false);
    expect(migrateLog()).toContain('MigrateDataFromRealm init error: Error: disk full');
    sqlite().importDatabase = real;
    // The failed start must not have marked the migration as done, otherwise this one would skip
    // it.
    expect((await helper.loadDB()).migrated).toBe(true);
  });

  test('of two questions the id map gives one id, the first is written and the skip is logged', async () => {
    placeBoth();
    // Gives two questions the same short id, 5. The content keeps q1, the first, and the one row
    // reported as skipped is q2.
    const idMap = { Question: { q1: 5, q2: 5 } };
    files.ship('mapShortId-zorbex-legacy.json', new TextEncoder().encode(JSON.stringify(idMap)));
    const helper = slowReaderHelper();
    expect((await helper.loadDB()).migrated).toBe(true);
    const rows = await helper.database.rawQuery('SELECT longId FROM Question WHERE id = 5');
    expect(rows).toEqual([{ longId: 'q1' }]);
    expect(migrateLog()).toContain('updateSqliteData: 1 rows skipped, their key was taken');
  });
});

describe('what is not migrated', () => {
  // The three ways of not having both stores; `has` is the part of the log line that tells which
  // were found.
  test.each([
    { stores: [], has: 'false - user data: false' },
    { stores: ['default.realm'], has: 'true - user data: false' },
    { stores: ['progress.realm'], has: 'false - user data: true' },
  ])('stores $stores: nothing is converted or written', async ({ stores, has }) => {
    const all = { 'default.realm': legacyContentStore(), 'progress.realm': legacyProgressStore() };
    // Places the listed stores and no others, so the first case leaves the folder without any.
    placeLegacyStores(
      documents(),
      Object.fromEntries(stores.map((name) => [name, all[name as keyof typeof all]])),
    );
    const helper = slowReaderHelper();
    expect((await helper.loadDB()).migrated).toBe(false);
    // Compared as a whole list, so an extra line, a missing one or another order fails too.
    expect(migrateLog().filter((line) => /^(migrated path|check migrate)/.test(line))).toEqual([
      `migrated path: ${dirname(documents())}`,
      `check migrate data: ${has} => { databaseName: default.realm, userDatabaseName: progress.realm, user: learner@example.com }`,
    ]);
    expect(await sqlite().databaseExists('data_update.db')).toBe(false);
    expect(migrateLog()).toContain('migrateData1 false');
  });

  test.each([
    {
      name: 'a content store without AppInfo',
      // Everything but the app info is kept, so the store opens and the failure comes from the
      // check in `RealmData.readData`.
      content: () => ({ ...legacyContentStore(), objects: { ...legacyContentStore().objects, AppInfo: [] } }),
    },
    {
      name: 'a time that is not finite',
      // The store is edited as text because `JSON.stringify` writes an infinite number as null.
      // The literal 1e999 is valid JSON and parses to Infinity, so it gets past the parser and has
      // to be caught as a time.
      content: () =>
        JSON.stringify(legacyContentStore()).replace('"lastUpdate":1700000000000.9', '"lastUpdate":1e999'),
    },
  ])('$name fails the migration with the defaults', async ({ content }) => {
    placeLegacyStores(documents(), { 'default.realm': content(), 'progress.realm': legacyProgressStore() });
    const helper = slowReaderHelper();
    expect((await helper.loadDB()).migrated).toBe(false);
    // Reads the full log entries, since the type of the entry is checked as well as its message.
    const entry = (testAppServices().logs.getAllLog()['Migrate Logs'] ?? []).find((line) =>
      line.message.startsWith('MigrateDataFromRealm init error: '),
    );
    expect(entry?.type).toBe('error');
    // After a failed migration the helper must have the default database open.
    expect(helper.database.name).toBe('data.db');
  });

  test('a key that is not 64 bytes is refused', async () => {
    // Both stores are present, so the key is what stops the migration and not a missing file.
    placeBoth();
    const helper = testAppServices().sqliteHelper;
    helper.legacyMigration = testLegacyMigration({ encryptionKey: () => new Uint8Array(32) });
    // Must resolve despite the refused key; the error shows in the log alone.
    await helper.loadDB();
    expect(migrateLog()).toContain(
      'MigrateDataFromRealm init error: LegacyStoreError: the encryption key must be 64 bytes',
    );
  });
});
