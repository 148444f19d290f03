/*
 * Keeps pictures in memory and serves them whole or as a single byte range. `imageRoute` takes
 * bucket and name from the path, looks the picture up in the shared `ImageStore` and lets
 * `rangeOf` decide between 206 and 200.
 */
import type { Reply, Route } from './protocol';

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
};

/** The pictures of the image store, by "<bucket>/images/<name>". */
export class ImageStore {
  private readonly images = new Map<string, Buffer>();

  put(bucket: string, name: string, bytes: Buffer): void {
    this.images.set(`${bucket}/${name}`, bytes);
  }

  get(bucket: string, name: string): Buffer | undefined {
    return this.images.get(`${bucket}/${name}`);
  }
}

/** "bytes=a-b" within a file of that size; none for any other form. */
function rangeOf(header: string | string[] | undefined, size: number): [number, number] | undefined {
  // Suffix ranges such as "bytes=-500" and lists of ranges don't match, and the whole picture is
  // sent.
  const match = /^bytes=(\d+)-(\d*)$/.exec(typeof header === 'string' ? header : '');
  if (!match) return undefined;
  const start = Number(match[1]);
  // An open or too large end stops at the last byte: for 3000 bytes, "2990-5000" gives 2990 to
  // 2999.
  const end = Math.min(match[2] === '' ? size - 1 : Number(match[2]), size - 1);
  return start <= end ? [start, end] : undefined;
}

/** Answers as the store of pictures does: 404 for none, 206 with the asked bytes, else the whole picture. */
export function imageRoute(images: ImageStore): Route {
  return ({ request }): Reply => {
    // Skips the "images" segment and rejoins the rest, so names may contain slashes.
    const [bucket = '', , ...rest] = request.url.split('?')[0].split('/').slice(1).map(decodeURIComponent);
    const name = rest.join('/');
    const bytes = images.get(bucket, name);
    if (bytes === undefined) return { status: 404, type: 'text', body: 'not found' };
    const headers = {
      'Content-Type':
        CONTENT_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream',
    };
    const range = rangeOf(request.headers.range, bytes.length);
    if (range === undefined) return { status: 200, type: 'bytes', headers, body: bytes };
    const [start, end] = range;
    return {
      status: 206,
      type: 'bytes',
      headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${bytes.length}` },
      body: bytes.subarray(start, end + 1),
    };
  };
}
