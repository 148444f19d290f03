import { afterEach, beforeEach, vi } from 'vitest';
import { installDatabaseFiles, type DatabaseFiles } from './database_files';
import { leaveStateApp } from './state_app';
import { testAppServices } from './app_root';

/**
 * Every test of the file runs on the demo bank and a new user database, opened as the app opens them (its
 * console lines silenced, its log lines cleared); a state chosen by the test is given up after it.
 */
export function runOnDemoDatabases(): void {
  let files: DatabaseFiles | undefined;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    files = installDatabaseFiles();
    await testAppServices().sqliteHelper.loadDB();
    testAppServices().logs.clear();
  });
  afterEach(() => {
    leaveStateApp();
    files?.dispose();
  });
}
