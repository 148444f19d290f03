/*
 * Checks the fetch client from two sides. The first group sends real requests to a local server
 * that starts before the tests and closes after them; its paths each play one kind of reply, and
 * `base` holds its address once it listens. The second group swaps in its own `fetch` and a fake
 * clock, which the reply stream itself moves while the client reads, so waits of many seconds pass
 * at once.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createFetchHttp } from './fetch_http';
import { DEFAULT_TIMEOUT_MS, NetworkError } from './index';
import { FakeClock } from '../clock/fake';

let server: Server;
let base: string;

/**
 * Joins the chunks before decoding, so a character split between two of them survives.
 */
async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const body = await readBody(request);
    switch (request.url) {
      case '/echo':
        response.end(JSON.stringify({ method: request.method, type: request.headers['content-type'], body }));
        return;
      // The last byte is "é" in ISO-8859-1 but malformed as UTF-8, so the text comes out right
      // only when the declared set is used.
      case '/latin1':
        response.setHeader('Content-Type', 'text/plain; charset=iso-8859-1');
        response.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
        return;
      case '/utf8':
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.end(Buffer.from('café'));
        return;
      // Declares no character set, so the client decodes it as strict UTF-8, in which 0xff can
      // never occur.
      case '/broken-utf8':
        response.end(Buffer.from([0x63, 0xff, 0xfe]));
        return;
      // The pause keeps the halves in separate chunks, so progress is heard twice: 2 of 4 bytes,
      // then 4 of 4.
      case '/sized':
        response.setHeader('Content-Length', '4');
        response.write('ab');
        setTimeout(() => response.end('cd'), 20);
        return;
      case '/picture':
        response.setHeader('X-Range', request.headers.range ?? '');
        response.end(Buffer.alloc(3000, 7));
        return;
      case '/slow':
        setTimeout(() => response.end('late'), 500);
        return;
      case '/stream':
        // Lines split across writes, and a last line without a line break.
        response.write('event: ping\n\ndata: one\nda');
        // Completes the "da" of the write before, so "one" and "two" are lines of one event;
        // "three" is cut again and ends with the stream. The ping and the comment carry no data.
        setTimeout(() => response.write('ta: two\r\n\n: a comment\ndata: thr'), 20);
        setTimeout(() => response.end('ee'), 40);
        return;
      default:
        response.statusCode = 404;
        response.end('nothing!');
    }
  });
  // Port 0 lets the system choose a free port, which is known only after the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('fetch http', () => {
  const http = createFetchHttp();

  test('GET and POST give status and body; a POST sends its text and headers as given', async () => {
    expect(await http.get(`${base}/missing`)).toEqual({ status: 404, body: 'nothing!' });
    const reply = await http.post(`${base}/echo`, '{"a":1}', { headers: { 'Content-Type': 'text/x-test' } });
    expect(JSON.parse(reply.body)).toEqual({ method: 'POST', type: 'text/x-test', body: '{"a":1}' });
  });

  test.each([
    ['/latin1', 'café'],
    ['/utf8', 'café'],
  ])('a reply is decoded with the character set it declares (%s)', async (path, text) => {
    expect((await http.get(`${base}${path}`)).body).toBe(text);
  });

  test('HEAD gives the status alone; a GET of bytes sends its headers and stops at its limit', async () => {
    expect(await http.head(`${base}/picture`)).toEqual({ status: 200 });
    expect(await http.head(`${base}/missing`)).toEqual({ status: 404 });
    const whole = await http.getBytes(`${base}/picture`);
    // The range is inclusive, so it asks for 1025 bytes. The server ignores it and sends all 3000,
    // which leaves the cut to `maxBytes`; index 1024 is the last byte kept.
    const first = await http.getBytes(`${base}/picture`, {
      headers: { Range: 'bytes=0-1024' },
      maxBytes: 1025,
    });
    expect([whole.status, whole.bytes.length, first.bytes.length, first.bytes[1024]]).toEqual([
      200, 3000, 1025, 7,
    ]);
  });

  test('a reply that is not valid in its character set fails as a network error', async () => {
    await expect(http.get(`${base}/broken-utf8`)).rejects.toBeInstanceOf(NetworkError);
  });

  test('a reply that states its length reports its progress after each chunk', async () => {
    const progress: number[] = [];
    await http.get(`${base}/sized`, {
      onReplyProgress: (received, total) => progress.push(received / total),
    });
    expect(progress).toEqual([0.5, 1]);
  });

  test('a reply slower than the time-out fails as a timed-out network error', async () => {
    // Turns the rejection into a value so that its type and its flag can both be checked; a reply
    // that came after all would fail the type check.
    const failure = await http.get(`${base}/slow`, { timeoutMs: 50 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).timedOut).toBe(true);
  });

  test('an unreachable host fails as a network error', async () => {
    // The limit bounds the test should the connection attempt hang instead of being refused.
    await expect(http.get('http://127.0.0.1:9/', { timeoutMs: 2_000 })).rejects.toBeInstanceOf(NetworkError);
  });

  test('a streamed POST yields the data lines of its events however the chunks fall', async () => {
    const stream = await http.postEventStream(`${base}/stream`, '{}');
    const lines: string[] = [];
    for await (const line of stream.data) lines.push(line);
    expect([stream.status, lines]).toEqual([200, ['one', 'two', 'three']]);
  });

  test('an upload sends the fields and the files as multipart form data', async () => {
    const reply = await http.upload(
      `${base}/echo`,
      [{ field: 'file', fileName: 'user_data.db', bytes: new TextEncoder().encode('SQLite') }],
      { note: 'hello' },
    );
    const { type, body } = JSON.parse(reply.body) as { type: string; body: string };
    // `fetch` picks the boundary, so only the start of the header can be compared.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="note"\r\n\r\nhello');
    expect(body).toContain('name="file"; filename="user_data.db"');
    expect(body).toContain('SQLite');
  });
});

describe('fetch http time-outs', () => {
  // A reply whose each next chunk comes after `waits[i]` ms of the fake clock (the clock moves while the
  // reader waits); a wait of `silent` never ends in a chunk.
  const silent = -1;
  // Chunk `i` holds the line "data: i", so the lines read show how far the reply got. Once `waits`
  // is used up, the next pull closes the stream.
  function replyAfter(clock: FakeClock, waits: readonly number[]) {
    let next = 0;
    let signal: AbortSignal | undefined;
    // With a high-water mark of 0 the stream pulls only for a waiting read. The default would pull
    // one chunk ahead and move the clock while no time-out runs.
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          // A read calls `pull` at once, before the client has set the timer for it; moving the
          // clock without this pause would come too early to count against that wait.
          await Promise.resolve(); // the reader now waits, with its time-out running
          if (next === waits.length) return controller.close();
          const wait = waits[next];
          clock.advance(wait === silent ? DEFAULT_TIMEOUT_MS : wait);
          // A silent wait enqueues nothing, so the read stays pending and only the time-out can
          // end it.
          if (wait !== silent) controller.enqueue(new TextEncoder().encode(`data: ${next++}\n`));
        },
      },
      { highWaterMark: 0 },
    );
    const http = createFetchHttp({
      timers: clock,
      fetch: async (_input, init) => {
        signal = init?.signal ?? undefined;
        return new Response(body);
      },
    });
    // `aborted` is a function because the signal is known only once the client has called `fetch`.
    return { http, aborted: () => signal?.aborted };
  }

  // Returns the failure instead of throwing it, so a test can compare either outcome.
  async function streamed(http: ReturnType<typeof createFetchHttp>): Promise<string[] | NetworkError> {
    const lines: string[] = [];
    try {
      const stream = await http.postEventStream('http://backend.test/chat', '{}');
      for await (const line of stream.data) lines.push(line);
      return lines;
    } catch (error) {
      return error as NetworkError;
    }
  }

  test('a streamed reply that keeps flowing is read to its end, however long it runs', async () => {
    const clock = new FakeClock();
    // Each wait stays under the limit of 20,000 ms, the last by 1 ms, while together they last
    // 79,999 ms. A limit on the whole reply would fail here.
    const waits = [15_000, 15_000, 15_000, 15_000, 19_999];
    const { http } = replyAfter(clock, waits);
    expect(await streamed(http)).toEqual(['0', '1', '2', '3', '4']);
    expect(clock.now()).toBeGreaterThan(DEFAULT_TIMEOUT_MS * 3);
  });

  test('a reply that falls silent between chunks times out and is aborted', async () => {
    const clock = new FakeClock();
    // The first chunk arrives in time, so the time-out must come from a timer started anew for the
    // second.
    const { http, aborted } = replyAfter(clock, [1_000, silent]);
    const failure = await streamed(http);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).timedOut).toBe(true);
    expect(aborted()).toBe(true);
  });

  test('a reply that never starts times out and is aborted', async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | undefined;
    const http = createFetchHttp({
      timers: clock,
      fetch: (_input, init) => {
        signal = init?.signal ?? undefined;
        // Runs after the client has set its timer, which happens right after this function
        // returns.
        queueMicrotask(() => clock.advance(DEFAULT_TIMEOUT_MS));
        // Never settles and ignores the signal, so the failure has to come from the time-out
        // itself.
        return new Promise<Response>(() => undefined);
      },
    });
    const failure = await http.get('http://backend.test/slow').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).timedOut).toBe(true);
    expect(signal?.aborted).toBe(true);
  });
});
