import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { TestPageServer } from './test_page_server';

const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

/**
 * Builds the app itself with other build settings (`VITE_*` values, as a build of another exam has them)
 * into a temporary folder, and serves it on a free loopback port beside the suite's own preview.
 */
export async function serveAppBuild(settings: Readonly<Record<string, string>>): Promise<TestPageServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'zorbex-app-build-'));
  // Vite reads the build settings from the environment; they are put back once the build is written.
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const server = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the app build has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
