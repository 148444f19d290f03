/*
 * Tests the picture checks from recognising references in text, through settling one reference, to
 * batching many. Most cases run on the scripted `parts`, whose request log shows which addresses
 * were tried and in what order. The last group swaps in the real fetch client and a local backend,
 * keeping the other fakes, so the cloud path also runs over actual HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttp } from '../../platform/http/fetch_http';
import { startTestBackend, type TestBackend } from '../../../test/support/local_backend';
import { FakeClock } from '../../platform/clock/fake';
import { pngHeaderDecoder } from '../../platform/images/fake';
import { checkImageStatus, checkInBatches, type ImageCheckParts, type ImageStatus } from './image_check';
import { hasImageContent, hasValidExtension, imageReferencesIn } from './image_references';

const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 2, 0, 0, 0, 3,
]);
const base64Png = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;

describe('image references', () => {
  // In the first row, splitting at "$" gives three pieces; only the middle one names a picture,
  // and it is trimmed. The second row shows the order: addresses come before img sources.
  it.each([
    ['A formula $ sum_w120_h45.png $ here', ['sum_w120_h45.png']],
    ['See https://img.test/a.png and <img src="b.jpg">', ['https://img.test/a.png', 'b.jpg']],
    ['Twice https://img.test/a.png https://img.test/a.png', ['https://img.test/a.png']],
    ['No picture at all', []],
  ])('%j names %j', (text, references) => {
    expect(imageReferencesIn(text)).toEqual(references);
    expect(hasImageContent(text)).toBe(references.length > 0);
  });

  it.each([
    ['photo.PNG', true],
    ['x.tiff', false],
    ['noextension', false],
    [base64Png, false],
  ])('the extension of %j is valid: %s', (name, valid) => expect(hasValidExtension(name)).toBe(valid));
});

/** A cloud and a direct host answering as each address is scripted; every request is recorded. */
function parts(script: { head?: Record<string, number>; get?: Record<string, [number, Uint8Array]> } = {}) {
  // Shared by all the fakes below, so one list proves both the order of requests and the absence
  // of any.
  const requests: string[] = [];
  const checkParts: ImageCheckParts = {
    http: {
      head: async (url) => {
        requests.push(`HEAD ${url}`);
        // An unscripted address answers 404, so a case needs to script only the pictures that
        // exist.
        return { status: script.head?.[url] ?? 404 };
      },
      getBytes: async (url, options) => {
        requests.push(`GET ${url} ${options?.headers?.Range}`);
        const [status, bytes] = script.get?.[url] ?? [404, new Uint8Array()];
        return { status, bytes };
      },
    },
    decoder: pngHeaderDecoder(),
    clock: new FakeClock(0),
    // Stands for loading from another host: it resolves unless the address contains "broken", and
    // no status code is involved.
    loadPicture: async (url) => {
      requests.push(`LOAD ${url}`);
      if (url.includes('broken')) throw new Error('the picture did not load');
    },
    localPath: (name) => `assets/images/${name}`,
    loadAsset: async (path) => {
      // The only bundled picture. Any other name rejects, which sends the checker on to the cloud
      // address.
      if (path === 'assets/images/local.png') return PNG;
      throw new Error('missing');
    },
    cloudUrl: (name) => `https://cloud.test/zorbex/images/${name}`,
    sameOrigin: (url) => url.startsWith('https://app.test/'),
  };
  return { checkParts, requests };
}

describe('checkImageStatus', () => {
  const cloud = (name: string) => `https://cloud.test/zorbex/images/${name}`;
  it.each<[string, Parameters<typeof parts>[0], Partial<ImageStatus>]>([
    ['x.tiff', {}, { found: false, location: 'Invalid Extension', path: 'x.tiff', validExtension: false }],
    ['local.png', {}, { found: true, location: 'Local', path: 'assets/images/local.png' }],
    ['gone.png', {}, { found: false, location: 'Not Found', path: 'gone.png' }],
    [
      'whole.png',
      { head: { [cloud('whole.png')]: 200 }, get: { [cloud('whole.png')]: [206, PNG] } },
      { found: true, location: 'Cloud', path: cloud('whole.png') },
    ],
    [
      'https://app.test/a.png',
      { head: { 'https://app.test/a.png': 200 } },
      { found: true, location: 'Direct URL' },
    ],
    ['https://app.test/b.png', {}, { found: false, location: 'HTTP Error: 404' }],
    ['https://other.test/a.png', {}, { found: true, location: 'Direct URL' }],
  ])('%s gives %j', async (reference, script, expected) => {
    const { checkParts } = parts(script);
    // `toMatchObject` compares only the fields given, and a row's own values override the
    // `validExtension` default, as the `x.tiff` row does.
    expect(await checkImageStatus(reference, checkParts)).toMatchObject({
      validExtension: true,
      ...expected,
    });
  });

  it('an invalid extension is settled without any request', async () => {
    const { checkParts, requests } = parts();
    await checkImageStatus('x.tiff', checkParts);
    expect(requests).toEqual([]);
  });

  it('a cloud picture whose first 1025 bytes do not decode is found, with the format error', async () => {
    const url = cloud('partial.jpg');
    // HEAD confirms that the file exists, and the zero-filled sample then fails to decode. The
    // check reports that failure in `location` but keeps `found` true, since a cut-off file rarely
    // decodes.
    const { checkParts, requests } = parts({
      head: { [url]: 200 },
      get: { [url]: [206, new Uint8Array(1025)] },
    });
    const status = await checkImageStatus('partial.jpg', checkParts);
    expect(status.found).toBe(true);
    expect(status.location.startsWith('Cloud (Format Error: ')).toBe(true);
    // Range ends are inclusive, so `0-1024` asks for 1025 bytes. The exact list also shows that
    // HEAD comes first and nothing else is requested.
    expect(requests).toEqual([`HEAD ${url}`, `GET ${url} bytes=0-1024`]);
  });

  it('another host whose picture fails to load: "Direct URL Error: ..."', async () => {
    const status = await checkImageStatus('https://other.test/broken.png', parts().checkParts);
    expect(status).toMatchObject({ found: false, path: 'https://other.test/broken.png' });
    expect(status.location.startsWith('Direct URL Error: ')).toBe(true);
  });
});

it('25 references are checked as 10, 10 and 5, never more than 10 at once', async () => {
  const references = Array.from({ length: 25 }, (_, index) => `p${index}.png`);
  let inFlight = 0;
  const batches: number[] = [];
  // Each check stays pending until its entry here is called, so `inFlight` shows the whole size of
  // the batch under way.
  const waiting: (() => void)[] = [];
  const checking = checkInBatches(references, (reference) => {
    inFlight++;
    return new Promise<ImageStatus>((resolve) =>
      waiting.push(() => {
        inFlight--;
        resolve({ found: true, location: 'Local', path: reference, validExtension: true });
      }),
    );
  });
  for (let round = 0; round < 3; round++) {
    // Gives `checkInBatches` time to see the previous batch finish and start the next before the
    // count is taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    batches.push(inFlight);
    // `splice(0)` empties the list as it releases, so the next round holds only the next batch's
    // checks.
    for (const release of waiting.splice(0)) release();
  }
  expect((await checking).size).toBe(25);
  expect(batches).toEqual([10, 10, 5]);
});

describe('against the local image store', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
    // Longer than the 1025-byte sample and not a PNG, so the cloud check finds the file but cannot
    // decode what it read.
    backend.putImage('zorbex', 'partial.png', Buffer.concat([Buffer.from([1, 2, 3]), Buffer.alloc(4000)]));
  });
  afterAll(() => backend.dispose());

  it.each([
    ['missing.png', 'Not Found', false],
    ['partial.png', 'Cloud (Format Error: Error: not a PNG picture)', true],
  ])('%s: %s', async (name, location, found) => {
    const { checkParts } = parts();
    const cloudParts = {
      ...checkParts,
      http: createFetchHttp(),
      // Points only the cloud lookup at the backend. The bundle is still the fake one and lacks
      // both names, so each case gets past the local step.
      cloudUrl: (image: string) => `${backend.url}/zorbex/images/${image}`,
    };
    expect(await checkImageStatus(name, cloudParts)).toMatchObject({ found, location });
    expect(backend.requests('/images').map((request) => request.method)).toContain('HEAD');
  });
});
