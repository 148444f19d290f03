import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { preview, type Plugin } from 'vite';
import { cacheControlFor } from '../startup/throttled_server';

export interface BuiltApp {
  readonly url: string;
  close(): Promise<void>;
}

/** A returning visit asks the server again only for the page itself, as from a host. */
const cachedAsFromAHost: Plugin = {
  name: 'cached-as-from-a-host',
  configurePreviewServer(server) {
    server.middlewares.use((request, response, next) => {
      response.setHeader('Cache-Control', cacheControlFor(request.url ?? '/'));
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
    plugins: [cachedAsFromAHost],
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('preview server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
