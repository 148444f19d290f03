import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { installFiles } from '../../src/platform/files';
import { createNodeFiles } from '../../src/platform/files/node';
import { installSqlite } from '../../src/platform/sqlite';
import { createNodeSqlite } from '../../src/platform/sqlite/node';
import { buildBank } from '../../scripts/bank/build_bank';

/** The demo bank as the build ships it. */
export const DEMO_BANK = join(process.cwd(), 'public', 'assets', 'databases', 'data.db');

/** The demo bank's id-map asset. */
const DEMO_ID_MAP = 'mapShortId-zorbex-demo.json';

export interface DatabaseFiles {
  /** Where the databases of the documents directory are kept. */
  documentPath(name: string): string;
  /** Ships `bytes` (or the demo bank) as the asset "assets/databases/<name>". */
  ship(name: string, bytes?: Uint8Array): void;
  dispose(): void;
}

/** Fresh documents and a fresh asset bundle that ships the demo bank as "data.db". */
export function installDatabaseFiles(): DatabaseFiles {
  const root = mkdtempSync(join(tmpdir(), 'zorbex-databases-'));
  const documents = join(root, 'documents');
  const assets = join(root, 'public', 'assets', 'databases');
  mkdirSync(documents, { recursive: true });
  mkdirSync(assets, { recursive: true });
  const nodeSqlite = createNodeSqlite(documents);
  installSqlite(nodeSqlite);
  installFiles(createNodeFiles(documents, join(root, 'public')));
  const files: DatabaseFiles = {
    documentPath: (name) => join(documents, name),
    ship: (name, bytes) =>
      bytes === undefined
        ? copyFileSync(DEMO_BANK, join(assets, name))
        : writeFileSync(join(assets, name), bytes),
    dispose: () => {
      nodeSqlite.closeAll();
      rmSync(root, { recursive: true, force: true });
    },
  };
  files.ship('data.db');
  return files;
}

export function demoBankBytes(): Uint8Array {
  return new Uint8Array(readFileSync(DEMO_BANK));
}

/** Ships the demo bank's id-map asset beside it, as the build does. */
export function shipDemoIdMap(files: DatabaseFiles): void {
  files.ship(DEMO_ID_MAP, new Uint8Array(readFileSync(join(dirname(DEMO_BANK), DEMO_ID_MAP))));
}

/** Ships, as the asset `name`, a build of the demo bank with three states. */
export function shipStatesBank(files: DatabaseFiles, name = 'data.db'): void {
  const folder = mkdtempSync(join(tmpdir(), 'zorbex-states-'));
  try {
    buildBank({ out: join(folder, 'data.db'), withStates: true });
    files.ship(name, new Uint8Array(readFileSync(join(folder, 'data.db'))));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
