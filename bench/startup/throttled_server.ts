// Serves the built app over a simulated mobile link: every response waits one round trip, and all bodies
// share one downlink of fixed speed, sent in slices so that parallel downloads interleave as on a real link.
// Hashed assets are cached for good and text is gzipped, as a production host would do.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The build's file names carry their content's hash, so a host caches them for good; the page is asked again. */
export const cacheControlFor = (urlPath: string): string =>
  urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';

export interface Link {
  readonly bytesPerSecond: number;
  readonly roundTripMs: number;
}

export interface ThrottledServer {
  readonly url: string;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.riv': 'application/octet-stream',
  '.db': 'application/octet-stream',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.wasm', '.svg', '.db']);
const SLICE_BYTES = 16 * 1024;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Serves `root`, with `indexHtml` as the page at "/". */
export function serveThrottled(root: string, indexHtml: string, link: Link): Promise<ThrottledServer> {
  const bytesPerMs = link.bytesPerSecond / 1000;
  let linkFreeAt = 0;
  const gzipped = new Map<string, Buffer>();

  async function send(response: ServerResponse, body: Buffer): Promise<void> {
    for (let offset = 0; offset < body.length; offset += SLICE_BYTES) {
      const slice = body.subarray(offset, offset + SLICE_BYTES);
      linkFreeAt = Math.max(performance.now(), linkFreeAt) + slice.length / bytesPerMs;
      await sleep(linkFreeAt - performance.now());
      response.write(slice);
    }
    response.end();
  }

  function fileOf(urlPath: string): string | undefined {
    const path = normalize(join(root, decodeURIComponent(urlPath)));
    if (!path.startsWith(root + sep)) return undefined;
    return existsSync(path) && statSync(path).isFile() ? path : undefined;
  }

  const server = createServer((request, response) => {
    void (async () => {
      await sleep(link.roundTripMs);
      const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
      const file = urlPath === '/' ? undefined : fileOf(urlPath);
      if (urlPath !== '/' && !file) {
        response.writeHead(404).end();
        return;
      }
      const extension = file ? extname(file) : '.html';
      let body: Buffer = file ? readFileSync(file) : Buffer.from(indexHtml);
      const headers: Record<string, string> = {
        'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
        'Cache-Control': cacheControlFor(urlPath),
      };
      if (COMPRESSED.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
        const key = file ?? urlPath;
        body = gzipped.get(key) ?? gzipped.set(key, gzipSync(body)).get(key)!;
        headers['Content-Encoding'] = 'gzip';
      }
      response.writeHead(200, { ...headers, 'Content-Length': String(body.length) });
      await send(response, body);
    })();
  });

  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') throw new Error('the server has no port');
      resolve({
        url: `http://127.0.0.1:${address.port}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
