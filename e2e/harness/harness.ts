// A page of the browser tests only, built apart from the app: it runs the shared contract cases on the web
// facilities and lets the tests drive them.
import type { Harness } from './harness_api';
import { installWebPlatformWithPreferences } from '../../src/platform/web_platform';
import { sqlite } from '../../src/platform/sqlite';
import { files } from '../../src/platform/files';
import { copyDatabaseAssetIfMissing } from '../../src/platform/files/database_asset';
import { runSqliteContractCase } from '../../test/support/sqlite_contract';
import { runFilesContractCase } from '../../test/support/files_contract';
import { testAppServices } from '../../test/support/app_root';

// Comes before the harness object, which calls sqlite() and files() while it is being built.
installWebPlatformWithPreferences((message) => console.warn(message));

const harness: Harness = {
  sqlite: sqlite(),
  files: files(),
  storageState: 'starting',
  start: async () => {
    await sqlite().start(() => {
      // Called while the start is still pending; once it completes, "ready" replaces "blocked". If
      // the start fails, the state keeps its last value.
      harness.storageState = 'blocked';
    });
    harness.storageState = 'ready';
  },
  runSqliteCase: (caseName, dbName) => runSqliteContractCase(sqlite(), caseName, dbName),
  runFilesCase: (caseName) => runFilesContractCase(files(), caseName),
  copyDatabaseAssetIfMissing,
  loadDB: async (subApp) => {
    // Clearing first makes the returned log belong to this run alone.
    testAppServices().logs.clear();
    // A failed start-up becomes an error text instead of a rejection, so the caller still receives
    // the log written up to the failure. The question total is read only after a success.
    const outcome = await testAppServices()
      .sqliteHelper.loadDB(subApp)
      .then(
        (migrated) => ({ migrated, totalQuestion: testAppServices().bank.totalQuestion }),
        (error: unknown) => ({ error: String(error) }),
      );
    const logs = Object.fromEntries(
      Object.entries(testAppServices().logs.getAllLog()).map(([title, entries]) => [
        title,
        entries.map((e) => e.message),
      ]),
    );
    return { ...outcome, logs };
  },
};
window.harness = harness;
