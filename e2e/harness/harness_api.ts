import type { Files } from '../../src/platform/files';
import type { Sqlite } from '../../src/platform/sqlite';

/** What the harness page offers the browser tests on `window.harness`. */
export interface Harness {
  readonly sqlite: Sqlite;
  readonly files: Files;
  /** Starts the database engine; `storageState` turns "blocked" while another tab holds the storage. */
  start(): Promise<void>;
  storageState: 'starting' | 'blocked' | 'ready';
  runSqliteCase(caseName: string, dbName: string): Promise<unknown>;
  runFilesCase(caseName: string): Promise<unknown>;
  copyDatabaseAssetIfMissing(name: string): Promise<boolean>;
}

declare global {
  interface Window {
    harness: Harness;
  }
}
