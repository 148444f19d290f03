import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalBackend, type LocalBackend } from '../../local_backend/local_backend';

export interface TestBackend extends LocalBackend {
  /** The sign-in codes and notices it printed. */
  readonly printed: string[];
  dispose(): Promise<void>;
}

/** A local backend on a free loopback port with a fresh SQLite file of its own. */
export async function startTestBackend(remoteConfig?: unknown): Promise<TestBackend> {
  const directory = mkdtempSync(join(tmpdir(), 'zorbex-backend-'));
  const printed: string[] = [];
  const backend = await startLocalBackend({
    databaseFile: join(directory, 'backend.db'),
    log: (line) => printed.push(line),
    remoteConfig,
  });
  return Object.assign(backend, {
    printed,
    dispose: async () => {
      await backend.close();
      rmSync(directory, { recursive: true, force: true });
    },
  });
}
