import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createFetchHttp } from './fetch_http';
import { NetworkError } from './index';

let server: Server;
let base: string;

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
      case '/slow':
        setTimeout(() => response.end('late'), 500);
        return;
      case '/stream':
        // Lines split across writes, and a last line without a line break.
        response.write('data: one\nda');
        setTimeout(() => response.write('ta: two\r\n\ndata: thr'), 20);
        setTimeout(() => response.end('ee'), 40);
        return;
      default:
        response.statusCode = 404;
        response.end('nothing!');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('fetch http', () => {
  const http = createFetchHttp();

  test('GET and POST JSON give status and body', async () => {
    expect(await http.get(`${base}/missing`)).toEqual({ status: 404, body: 'nothing!' });
    const reply = await http.postJson(`${base}/echo`, { a: 1 });
    expect(JSON.parse(reply.body)).toEqual({ method: 'POST', type: 'application/json', body: '{"a":1}' });
  });

  test('a reply slower than the time-out fails as a timed-out network error', async () => {
    const failure = await http.get(`${base}/slow`, { timeoutMs: 50 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).timedOut).toBe(true);
  });

  test('an unreachable host fails as a network error', async () => {
    await expect(http.get('http://127.0.0.1:9/', { timeoutMs: 2_000 })).rejects.toBeInstanceOf(NetworkError);
  });

  test('a streamed POST yields whole lines however the chunks fall', async () => {
    const lines: string[] = [];
    for await (const line of http.postJsonStream(`${base}/stream`, {})) lines.push(line);
    expect(lines).toEqual(['data: one', 'data: two', '', 'data: three']);
  });

  test('an upload sends the fields and the files as multipart form data', async () => {
    const reply = await http.upload(
      `${base}/echo`,
      [{ field: 'file', fileName: 'user_data.db', bytes: new TextEncoder().encode('SQLite') }],
      { note: 'hello' },
    );
    const { type, body } = JSON.parse(reply.body) as { type: string; body: string };
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="note"\r\n\r\nhello');
    expect(body).toContain('name="file"; filename="user_data.db"');
    expect(body).toContain('SQLite');
  });
});
