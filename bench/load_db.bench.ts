import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { buildBank } from '../scripts/bank/build_bank';
import { installFiles } from '../src/platform/files';
import { createNodeFiles } from '../src/platform/files/node';
import { installPreferences } from '../src/platform/preferences';
import { memoryPreferences } from '../src/platform/preferences/memory';
import { installSqlite } from '../src/platform/sqlite';
import { createNodeSqlite, type NodeSqlite } from '../src/platform/sqlite/node';
import { installTestServices } from '../test/support/node_platform';
import { testAppServices } from '../test/support/app_root';

// The database start-up on the demo bank and on a generated bank of 20,000 questions: the first start
// (copy of the asset, checks, tables, one-time repair) and a later one, beside raw better-sqlite3 opening
// the same file and counting its questions.
const LARGE_BANK = 20_000;
const root = mkdtempSync(join(tmpdir(), 'zorbex-bench-load-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const banks: [string, string][] = [['demo bank', join('public', 'assets', 'databases', 'data.db')]];
const largeAssets = join(root, 'large', 'public', 'assets', 'databases');
buildBank({ out: join(largeAssets, 'data.db'), size: LARGE_BANK });
banks.push([`${LARGE_BANK}-question bank`, join(largeAssets, 'data.db')]);

let installed: NodeSqlite | undefined;
let runs = 0;

/** A fresh install: empty documents, the given bank shipped as the asset, no preferences. */
function freshInstall(bank: string): string {
  installed?.closeAll();
  const dir = join(root, `run-${runs++}`);
  const assets = join(dir, 'public', 'assets', 'databases');
  mkdirSync(assets, { recursive: true });
  mkdirSync(join(dir, 'documents'));
  copyFileSync(bank, join(assets, 'data.db'));
  installed = createNodeSqlite(join(dir, 'documents'));
  installSqlite(installed);
  installFiles(createNodeFiles(join(dir, 'documents'), join(dir, 'public')));
  installPreferences(memoryPreferences());
  return dir;
}

installTestServices();
// The start-up logs to the console; the figures are easier to read without it.
console.log = () => undefined;

for (const [name, bank] of banks) {
  describe(`loadDB on the ${name}`, () => {
    bench('first start (copy and open)', async () => {
      freshInstall(bank);
      await testAppServices().sqliteHelper.loadDB();
    });

    bench(
      'later start',
      async () => {
        await testAppServices().sqliteHelper.loadDB();
      },
      {
        setup: async () => {
          freshInstall(bank);
          await testAppServices().sqliteHelper.loadDB();
        },
      },
    );

    bench('raw better-sqlite3: copy, open and count', () => {
      const dir = mkdtempSync(join(root, 'raw-'));
      copyFileSync(bank, join(dir, 'data.db'));
      const db = new BetterSqlite3(join(dir, 'data.db'));
      db.prepare('SELECT COUNT(*) FROM Question').get();
      db.close();
    });
  });
}
