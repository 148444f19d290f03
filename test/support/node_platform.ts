import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installSqlite } from '../../src/platform/sqlite';
import { createNodeSqlite } from '../../src/platform/sqlite/node';
import { installFiles } from '../../src/platform/files';
import { createNodeFiles } from '../../src/platform/files/node';

export interface NodePlatform {
  /** The documents directory; the databases are files in it. */
  readonly directory: string;
  dispose(): void;
}

const publicDir = fileURLToPath(new URL('../../public', import.meta.url));

/** Installs the Node facilities on a fresh temporary documents directory. */
export function installNodePlatform(): NodePlatform {
  const directory = mkdtempSync(join(tmpdir(), 'zorbex-test-'));
  const nodeSqlite = createNodeSqlite(directory);
  installSqlite(nodeSqlite);
  installFiles(createNodeFiles(directory, publicDir));
  return {
    directory,
    dispose: () => {
      nodeSqlite.closeAll();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
