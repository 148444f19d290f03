import { afterEach, beforeEach, expect, test } from 'vitest';
import { installDatabaseFiles, type DatabaseFiles } from '../../../test/support/database_files';
import { AppLogs } from '../log/app_logs';
import { openDatabases } from './database_start_up';

let files: DatabaseFiles;
beforeEach(() => {
  files = installDatabaseFiles();
  AppLogs.instance.clear();
});
afterEach(() => files.dispose());

test('the start-up tells the size of the bank it opened', async () => {
  const started = await openDatabases();
  expect(started).toMatchObject({ opened: true, migrated: { migrated: false }, bank: { mainTopics: 5 } });
  expect(started.opened && started.bank.questions).toBeGreaterThan(400);
});

test('a start-up whose bank cannot be had logs why and goes on without the databases', async () => {
  files.ship('data.db', new TextEncoder().encode('not a bank'));
  expect(await openDatabases()).toEqual({ opened: false });
  expect(AppLogs.instance.getAllLog()['Migrate Logs'].at(-1)?.message).toMatch(
    /^loadDB: Error: the question bank data.db is missing and could not be copied: SqliteError: the bytes are not an SQLite database$/,
  );
});
