import { afterEach, beforeEach, vi } from 'vitest';
import { SqliteHelper } from '../../src/repositories/sqlite/sqlite_helper';
import { AppLogs } from '../../src/services/log/app_logs';
import { installDatabaseFiles, type DatabaseFiles } from './database_files';
import { leaveStateApp } from './state_app';

/**
 * Every test of the file runs on the demo bank and a new user database, opened as the app opens them (its
 * console lines silenced, its log lines cleared); a state chosen by the test is given up after it.
 */
export function runOnDemoDatabases(): void {
  let files: DatabaseFiles | undefined;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    files = installDatabaseFiles();
    await SqliteHelper.instance.loadDB();
    AppLogs.instance.clear();
  });
  afterEach(() => {
    leaveStateApp();
    files?.dispose();
  });
}
