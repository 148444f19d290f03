import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBank } from '../scripts/bank/build_bank';
import { installFiles } from '../src/platform/files';
import { createNodeFiles } from '../src/platform/files/node';
import { installSqlite } from '../src/platform/sqlite';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { installBuildTextCipher } from '../src/repositories/config/text_cipher';
import { installTestServices } from '../test/support/node_platform';
import { testAppServices } from '../test/support/app_root';

export { HISTORY_MODES } from './generated_bank_modes';
export const BENCH_NOW = Date.UTC(2026, 0, 15);

export interface GeneratedBank {
  /** The documents directory holding the opened databases. */
  readonly documents: string;
  /** The bank as the app ships it, before its first start copies it. */
  readonly bankAsset: string;
  /** Closes the databases, so that their files hold everything written. */
  closeDatabases(): void;
  dispose(): void;
}

/** Builds a bank of `size` questions in a fresh directory and opens it as the app does, console silenced. */
export async function openGeneratedBank(size: number, prefix: string): Promise<GeneratedBank> {
  const root = mkdtempSync(join(tmpdir(), prefix));
  const documents = join(root, 'documents');
  mkdirSync(documents);
  const bankAsset = join(root, 'public', 'assets', 'databases', 'data.db');
  buildBank({ out: bankAsset, size });
  const nodeSqlite = createNodeSqlite(documents);
  installTestServices(BENCH_NOW);
  installBuildTextCipher();
  installSqlite(nodeSqlite);
  installFiles(createNodeFiles(documents, join(root, 'public')));
  // The start-up logs to the console; the figures are easier to read without it.
  console.log = () => undefined;
  await testAppServices().sqliteHelper.loadDB();
  return {
    documents,
    bankAsset,
    closeDatabases: () => nodeSqlite.closeAll(),
    dispose: () => {
      nodeSqlite.closeAll();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
