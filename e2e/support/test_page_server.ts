import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview, type InlineConfig } from 'vite';
import { contentSecurityPolicyMeta } from '../../scripts/vite/content_security_policy';

export interface TestPageServer {
  readonly url: string;
  close(): Promise<void>;
}

const projectDir = (path: string): string => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/**
 * Builds a page made for the browser tests (the platform harness, the component gallery) with the app's
 * public assets into a temporary folder and serves it on a free loopback port. It is a build of its own, so
 * no test code reaches the app's bundle. It runs under the app's Content-Security-Policy. Benchmarks ask for
 * the production build.
 */
export async function serveTestPage(
  pageDir: string,
  { production = false }: { production?: boolean } = {},
): Promise<TestPageServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'zorbex-test-page-'));
  const config: InlineConfig = {
    configFile: false,
    plugins: [react(), contentSecurityPolicyMeta()],
    root: projectDir(pageDir),
    publicDir: projectDir('public'),
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  };
  // Vitest sets NODE_ENV to "test", which bundles React's development build; figures need the production one.
  const nodeEnv = process.env.NODE_ENV;
  if (production) process.env.NODE_ENV = 'production';
  try {
    await build(config);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview(config);
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string')
    throw new Error(`test page server for ${pageDir} has no port`);
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
