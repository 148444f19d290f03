/*
 * Opens the databases from installed files that each test may replace or delete beforehand, and
 * checks the result for a good start, an unusable bank, a lost user database and a retry. A failed
 * start comes back as a value with opened false, so the tests compare results instead of catching
 * errors.
 */
import { existsSync, rmSync } from 'node:fs';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installDatabaseFiles, type DatabaseFiles } from '../../../test/support/database_files';
import { openDatabases, openDatabasesOnce } from './database_start_up';
import { testAppServices } from '../../../test/support/app_root';

let files: DatabaseFiles;
beforeEach(() => {
  files = installDatabaseFiles();
  testAppServices().logs.clear();
});
afterEach(() => files.dispose());

test('the start-up tells the size of the bank it opened', async () => {
  const started = await openDatabases(testAppServices());
  expect(started).toMatchObject({ opened: true, migrated: { migrated: false }, bank: { mainTopics: 5 } });
  // The bank exists only on the opened variant of the union, so the check on opened has to come
  // first for the types.
  expect(started.opened && started.bank.questions).toBeGreaterThan(400);
});

test('a start-up whose bank cannot be had logs why and goes on without the databases', async () => {
  files.ship('data.db', new TextEncoder().encode('not a bank'));
  expect(await openDatabases(testAppServices())).toEqual({ opened: false });
  expect(testAppServices().logs.getAllLog()['Migrate Logs'].at(-1)?.message).toMatch(
    /^loadDB: Error: the question bank data.db is missing and could not be copied: SqliteError: the bytes are not an SQLite database$/,
  );
});

test('a start-up whose user database was lost since says so and creates nothing over it', async () => {
  // The first start must succeed, so that the file removed next counts as lost and not as one
  // never created.
  expect(await openDatabases(testAppServices())).toMatchObject({ opened: true });
  rmSync(files.documentPath('user_data.db'));

  expect(await openDatabases(testAppServices())).toMatchObject({
    opened: false,
    damage: { database: 'user_data.db', damage: 'missing' },
  });
  expect(existsSync(files.documentPath('user_data.db'))).toBe(false);
});

test('a start-up that did not open the databases is not kept: the next one tries again', async () => {
  files.ship('data.db', new TextEncoder().encode('not a bank'));
  expect(await openDatabasesOnce(testAppServices())).toEqual({ opened: false });
  // Restores a usable bank. The failed promise was dropped from the map, so the same services
  // object gets a new attempt instead of the old result.
  files.ship('data.db');
  expect(await openDatabasesOnce(testAppServices())).toMatchObject({ opened: true });
});
