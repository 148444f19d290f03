/*
 * Drives one running local backend over real HTTP and checks its answers, its injected faults and
 * the state it keeps. The backend starts once for all tests, so accounts, codes and pictures
 * outlive the test that made them; faults and recorded requests alone are cleared before each
 * test. Account tests therefore use addresses of their own. Some checks go past HTTP and read the
 * backend handle directly: its printed lines, its store and its count of open requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../src/repositories/config/build_config';
import { codeLoginItem } from '../src/screens/login/login_item';
import { EncryptService } from '../src/services/encrypt_service/encrypt_service';
import { testAppServices } from '../test/support/app_root';
import { startTestBackend, type TestBackend } from '../test/support/local_backend';
import { demoReply } from './routes_messages';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ showAdsConfig: 'hideAll' });
});
afterAll(() => backend.dispose());
beforeEach(() => {
  backend.clearFaults();
  backend.clearRequests();
});

/**
 * Labels every body as JSON, so the multipart upload further down calls `fetch` itself. An
 * undefined body sends none at all, which differs from sending `{}`.
 */
const post = (path: string, body?: unknown) =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('the local backend', () => {
  it.each([
    [{ body: '' }, 200, ''],
    [{ body: 'null' }, 200, 'null'],
    [{ body: 'nothing!' }, 200, 'nothing!'],
    [{ status: 503, body: 'busy' }, 503, 'busy'],
  ])('answers what a route is told to (%j)', async (fault, status, body) => {
    // The fault is set under path and `type` only; the request below adds an `email` parameter and
    // still hits it, because route names drop the other parameters.
    backend.fault('/api/auth?type=send-email', fault);
    const reply = await post('/api/auth?type=send-email&email=a@b.c');
    expect([reply.status, await reply.text()]).toEqual([status, body]);
  });

  it('answers bytes that are not UTF-8 when told to answer garbage', async () => {
    backend.fault('/api/sync-data', { garbage: true });
    // Reads raw bytes, since `text()` would silently replace invalid sequences. With `fatal: true`
    // the decoder throws on them instead.
    const bytes = new Uint8Array(await (await post('/api/sync-data', {})).arrayBuffer());
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  it('drops the connection when told to, for the given number of requests only', async () => {
    backend.fault('/report_mistake', { drop: true, times: 1 });
    // A dropped connection yields no status, so `fetch` itself rejects. The second request finds
    // the single fault used up and reaches the normal route.
    await expect(post('/report_mistake', {})).rejects.toThrow();
    expect(await (await post('/report_mistake', {})).text()).toBe('OK');
  });

  it('prints a sign-in code that verifies once', async () => {
    expect(await (await post('/api/auth?type=send-email&email=learner@example.com')).text()).toBe('1');
    // The log line ends with the code, zero-padded to six digits, so the pattern is anchored at
    // the end of the newest line.
    const code = backend.printed.at(-1)!.match(/(\d{6})$/)![1];
    const verify = (c: string) => post(`/api/auth?type=verify-code&email=learner@example.com&code=${c}`);
    // Picks a code sure to differ from the real one. The wrong attempt must not use up the real
    // code, which succeeds next and then fails on its second use.
    expect(await (await verify(code === '000000' ? '111111' : '000000')).text()).toBe('0');
    expect(await (await verify(code)).text()).toBe('1');
    expect(await (await verify(code)).text()).toBe('0');
    expect(await (await post('/api/auth?type=send-email&email=not-an-address')).text()).toBe('-1');
  });

  it.each([
    { sentAgo: '29 minutes 59 seconds', ms: 30 * 60_000 - 1000, verified: '1' },
    { sentAgo: '30 minutes 1 second', ms: 30 * 60_000 + 1000, verified: '0' },
  ])(
    'keeps a code for the 30 minutes that the log-in page promises: sent $sentAgo ago it answers $verified',
    async ({ ms, verified }) => {
      // Ties the backend's code lifetime to the text the user reads: changing either one alone
      // fails here.
      expect(codeLoginItem(false).message).toContain('within 30 minutes');
      // Fakes `Date` alone. Real timers must keep running, or the HTTP requests made inside this
      // block could hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        await post('/api/auth?type=send-email&email=later@example.com');
        const code = backend.printed.at(-1)!.match(/(\d{6})$/)![1];
        // The faked clock stands still between calls, so the code's age is exactly `ms`: 1,799,000
        // is inside the 1,800,000 ms lifetime, 1,801,000 is past it.
        vi.setSystemTime(Date.now() + ms);
        const reply = await post(`/api/auth?type=verify-code&email=later@example.com&code=${code}`);
        expect(await reply.text()).toBe(verified);
      } finally {
        // Restored even when an assertion fails, so that later tests don't run on a frozen clock.
        vi.useRealTimers();
      }
    },
  );

  it('keeps uploaded user data per account and sync key, and tells a later login that it has data', async () => {
    const login = { email: 'two@example.com', name: 'two', appId: 'app' };
    const check = async () => (await post('/api/app/quorvel?type=login-and-check-user-data', login)).json();
    // The first login creates the account, which has no sync key yet; that is answered as an empty
    // string.
    expect(await check()).toEqual({ sync_key: '', has_user_data: false });
    // Kept as a string because 21 digits exceed what a JavaScript number holds exactly; as a
    // number it would come back rounded.
    const longId = '123456789012345678901';
    // The account has no sync key so far, so this upload's key becomes the account's.
    await post('/api/app/quorvel?type=set-user-data', {
      appId: 'app',
      userId: 'two@example.com',
      deviceId: 'phone',
      syncKey: 'phone-key',
      user_data: { QuestionProgress: [{ stateId: '', questionId: 5, lastUpdate: 10 }] },
    });
    expect(await check()).toEqual({ sync_key: 'phone-key', has_user_data: true });
    // Sends a table as JSON text, where the phone sent an array; both forms are accepted. With no
    // watermarks, every stored record counts as news, and a download also returns the device's own
    // topic record.
    const reply = await post('/api/app/quorvel?type=get-user-data', {
      appId: 'app',
      userId: 'two@example.com',
      deviceId: 'tablet',
      syncKey: 'phone-key',
      user_data: { mapUpdateData: {}, TopicProgress: `[{"stateId":"","topicId":${longId},"lastUpdate":20}]` },
    });
    const text = await reply.text();
    // Checks the raw text, because `JSON.parse` would round the long id before it could be
    // compared.
    expect(text).toContain(`"topicId":${longId}`);
    expect(JSON.parse(text)).toMatchObject({
      mapUpdateData: { QuestionProgress: '10', TopicProgress: '20' },
      QuestionProgress: [{ questionId: 5 }],
    });
  });

  describe('two devices sending one record', () => {
    // Gives each case a new address, since the store keeps the records of earlier cases.
    let accounts = 0;
    /** The phone's copy stamped 20 is stored; the tablet, whose watermark is 20, sends its copy. */
    async function tabletSends(lastUpdate: number) {
      const email = `merge${++accounts}@example.com`;
      const upload = (deviceId: string, boxNum: number, stamp: number, watermark: number) =>
        post('/api/app/quorvel?type=set-user-data', {
          appId: 'app',
          userId: email,
          deviceId,
          syncKey: 'key',
          user_data: {
            mapUpdateData: { QuestionProgress: watermark },
            QuestionProgress: [{ stateId: '', questionId: 5, boxNum, lastUpdate: stamp }],
          },
        });
      await upload('phone', 1, 20, -1);
      // The tablet's watermark equals the phone's stamp, 20, so the stored copy is not news to it.
      // It can only come back because the tablet's own copy lost the merge.
      const reply = await (await upload('tablet', 2, lastUpdate, 20)).json();
      // Both uploads name question 5, so the account holds one record and `boxNum` tells whose
      // copy won: 1 the phone's, 2 the tablet's.
      const [stored] = backend.store.records('app', email, 'key');
      return { stored: JSON.parse(stored.json).boxNum, answered: reply.QuestionProgress };
    }

    it.each([
      ['an older copy keeps the stored one, and the reply hands it back', 10, 1, [{ boxNum: 1 }]],
      ['an equally old copy keeps the stored one', 20, 1, []],
      ['a newer copy replaces the stored one', 30, 2, []],
    ])('%s', async (_, lastUpdate, stored, answered) => {
      // An empty `answered` must match exactly, while a returned record may carry more fields than
      // `boxNum`.
      expect(await tabletSends(lastUpdate)).toEqual({
        stored,
        answered: answered.map((record) => expect.objectContaining(record)),
      });
    });
  });

  it('streams the assistant answer as events cut across chunks, and answers a blocking request whole', async () => {
    const reply = await post('/v1/chat-messages', { query: 'hi', response_mode: 'streaming' });
    expect(reply.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // `text()` joins the chunks first, so events cut in the middle are whole again before the
    // split into lines.
    const events = (await reply.text()).split('\n').filter((line) => line.startsWith('data: '));
    const parsed = events.map((line) => JSON.parse(line.slice(6)) as { event: string; answer?: string });
    expect(parsed.at(-1)?.event).toBe('message_end');
    expect(parsed.slice(0, -1).every((event) => event.event === 'message')).toBe(true);
    // The closing event has no `answer` and adds an empty string, so the joined pieces must equal
    // the full reply.
    expect(parsed.map((event) => event.answer ?? '').join('')).toBe(demoReply('hi', false));
    const blocking = await (
      await post('/v1/chat-messages', { query: 'sum', response_mode: 'blocking' })
    ).json();
    expect(blocking.answer).toBe('You asked: sum');
  });

  it('keeps uploaded files at the address it answers', async () => {
    const form = new FormData();
    form.append('file', new Blob(['SQLite bytes']), 'user_data.db');
    form.append('key', 'user_data.db');
    // The slash belongs to the bucket's name and has to survive the round trip through the
    // answered address.
    form.append('bucket', 'zorbex/debugDatabases');
    // No content type is set here: `fetch` adds the multipart one with its boundary, without which
    // the form can't be parsed.
    const [uploaded] = await (
      await fetch(`${backend.url}/api/upload/files`, { method: 'POST', body: form })
    ).json();
    expect(await (await fetch(uploaded.publicUrl)).text()).toBe('SQLite bytes');
  });

  it('serves the image store: 404 for none, the whole picture, the asked range as 206; HEAD sends no body', async () => {
    backend.putImage('zorbex', 'map.png', Buffer.alloc(3000, 7));
    const url = `${backend.url}/zorbex/images/map.png`;
    const whole = await fetch(url);
    // Both ends of a byte range are included, so 0-1024 asks for 1025 bytes.
    const part = await fetch(url, { headers: { Range: 'bytes=0-1024' } });
    const head = await fetch(url, { method: 'HEAD' });
    const missing = await fetch(`${backend.url}/zorbex/images/none.png`, { method: 'HEAD' });
    expect([whole.status, (await whole.arrayBuffer()).byteLength, whole.headers.get('content-type')]).toEqual(
      [200, 3000, 'image/png'],
    );
    expect([part.status, (await part.arrayBuffer()).byteLength, part.headers.get('content-range')]).toEqual([
      206,
      1025,
      'bytes 0-1024/3000',
    ]);
    expect([head.status, (await head.arrayBuffer()).byteLength, missing.status]).toEqual([200, 0, 404]);
  });

  it('counts the requests it is answering', async () => {
    backend.fault('/api/sync-data', { delayMs: 200 });
    const slow = post('/api/sync-data', {});
    // The request is sent asynchronously, so the count is polled; the 200 ms delay keeps the
    // request open long enough to be seen.
    await vi.waitFor(() => expect(backend.inFlight()).toBe(1));
    await slow;
    // The count falls when the response closes on the server, which may be slightly after the
    // client has its answer.
    await vi.waitFor(() => expect(backend.inFlight()).toBe(0));
  });

  it('answers a browser preflight with CORS headers and does not record it', async () => {
    const reply = await fetch(`${backend.url}/v1/chat-messages`, { method: 'OPTIONS' });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-headers')).toContain('Authorization');
    expect(backend.requests()).toEqual([]);
  });

  it('publishes its remote configuration enciphered', async () => {
    const file = await (await fetch(`${backend.url}/zorbex/remoteConfig/android_production.enc.json`)).json();
    // Deciphering with the app's own service checks that both sides agree on cipher, key and
    // encoding.
    const plain = await EncryptService.decrypt(
      file.encrypted,
      BuildConfig.remoteConfigEncryptKey,
      file.iv,
      testAppServices().logs,
    );
    expect(JSON.parse(plain)).toEqual({ showAdsConfig: 'hideAll' });
  });
});
