import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { preview, type Plugin } from 'vite';

export interface BuiltApp {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The build's file names carry their content's hash, so a host caches them for good: a returning visit asks the
 * server again only for the page itself, as the start-up bench's server does.
 */
const hashedAssetsCachedForGood: Plugin = {
  name: 'hashed-assets-cached-for-good',
  configurePreviewServer(server) {
    server.middlewares.use((request, response, next) => {
      if (request.url?.startsWith('/assets/'))
        response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      next();
    });
  },
};

/** The built app (dist/, from `npm run bundle`) under `vite preview` on a free loopback port. */
export async function serveBuiltApp(): Promise<BuiltApp> {
  if (!existsSync(join('dist', 'index.html'))) throw new Error('run `npm run bundle` before this benchmark');
  const server = await preview({
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
    plugins: [hashedAssetsCachedForGood],
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
