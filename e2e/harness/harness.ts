// A page of the browser tests only, built apart from the app: it runs the shared contract cases on the web
// facilities and lets the tests drive them.
import type { Harness } from './harness_api';
import { installWebPlatform } from '../../src/platform/web_platform';
import { sqlite } from '../../src/platform/sqlite';
import { files } from '../../src/platform/files';
import { copyDatabaseAssetIfMissing } from '../../src/platform/files/database_asset';
import { runSqliteContractCase } from '../../test/support/sqlite_contract';
import { runFilesContractCase } from '../../test/support/files_contract';

installWebPlatform((message) => console.warn(message));

const harness: Harness = {
  sqlite: sqlite(),
  files: files(),
  storageState: 'starting',
  start: async () => {
    await sqlite().start(() => {
      harness.storageState = 'blocked';
    });
    harness.storageState = 'ready';
  },
  runSqliteCase: (caseName, dbName) => runSqliteContractCase(sqlite(), caseName, dbName),
  runFilesCase: (caseName) => runFilesContractCase(files(), caseName),
  copyDatabaseAssetIfMissing,
};
window.harness = harness;
