import type { Files } from '../../src/platform/files';
import type { Sqlite } from '../../src/platform/sqlite';
import type { MigratedData } from '../../src/repositories/sqlite/sqlite_helper';

/** What one database start-up did: its result or its error, and the in-app log it wrote, by category. */
export interface LoadOutcome {
  readonly migrated?: MigratedData;
  readonly totalQuestion?: number;
  readonly error?: string;
  readonly logs: Record<string, string[]>;
}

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
  /** Runs the app's database start-up with the log cleared first. */
  loadDB(subApp?: string): Promise<LoadOutcome>;
}

declare global {
  interface Window {
    harness: Harness;
  }
}
