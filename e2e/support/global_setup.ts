/*
 * Starts two servers before the tests run, publishes their addresses for `inject` to read in the
 * test workers, and returns the teardown that closes both.
 */
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { serveTestPage } from './test_page_server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    galleryUrl: string;
  }
}

// Serves the built app (npm run build runs first) and the component gallery on free loopback ports.
export default async function setup(project: TestProject) {
  const server = await preview({
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  // Port 0 lets the system choose, so the real port is known only once the server listens.
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server has no port');
  // No trailing slash: `openApp` appends a path that brings its own, "/" by default.
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
  const gallery = await serveTestPage('src/developer/gallery');
  project.provide('galleryUrl', gallery.url);
  return async () => {
    await Promise.all([server.close(), gallery.close()]);
  };
}
