import { SqliteHelper } from '../../src/repositories/sqlite/sqlite_helper';
import { installDatabaseFiles, type DatabaseFiles } from './database_files';

/** The demo bank and a new user database, opened as the app opens them. */
export async function openDemoDatabases(): Promise<DatabaseFiles> {
  const files = installDatabaseFiles();
  await SqliteHelper.instance.loadDB();
  return files;
}
