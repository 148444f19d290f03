/*
 * Runs the request layer against a local backend and checks both what callers receive and what the
 * system log records. A test arranges the reply with backend.fault, sends through requests(), then
 * reads the log or the requests the backend recorded. For post and get a failure becomes undefined
 * plus one log line, whose leading number depends on where request() gave up. postStream reports
 * its failures on the console instead, so its tests look at the result and the sent request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { installHttp } from '../../platform/http';
import { createFetchHttp } from '../../platform/http/fetch_http';
import { systemLogLines } from '../../../test/support/logs';
import { withTestBackend, type TestBackend } from '../../../test/support/local_backend';
import { APIConfig } from './api_config';
import { testAppServices } from '../../../test/support/app_root';

let backend: TestBackend;
withTestBackend((started) => (backend = started));
beforeEach(() => {});

/**
 * Both helpers are functions, so the address and the services are read when a test uses them, not
 * when the module loads.
 */
const report = () => APIConfig.reportMistake;
const requests = () => testAppServices().api.requests;

/**
 * Passes undefined through, which keeps a stream that never opened apart from one that opened and
 * ended without events, which gives [].
 */
async function collect(stream: AsyncIterable<string> | undefined): Promise<string[] | undefined> {
  if (stream === undefined) return undefined;
  const lines: string[] = [];
  for await (const line of stream) lines.push(line);
  return lines;
}

describe('APIHelper.post and get', () => {
  // These are the bodies in emptyReplies, so status 200 alone does not make a reply count.
  it.each(['null', 'nothing!', ''])('a 200 reply of %j gives nothing and logs its line', async (body) => {
    backend.fault('/report_mistake', { body });
    expect(await requests().post(report(), { body: '{}' })).toBeUndefined();
    expect(systemLogLines()).toEqual([`-2. NetworkHelper post value null: ${report()} => ${body}`]);
    backend.fault('/report_mistake', { body });
    expect(await requests().get(report())).toBeUndefined();
    // The post's line is still in the log, so only the last one belongs to the get.
    expect(systemLogLines().at(-1)).toBe(`-1. NetworkHelper get value null: ${report()}`);
  });

  // Success means exactly 200: a 201 with "OK" is dropped just like a 500.
  it.each([201, 204, 500])('a %i reply gives nothing even with a body', async (status) => {
    backend.fault('/report_mistake', { status, body: status === 204 ? '' : 'OK' });
    expect(await requests().post(report())).toBeUndefined();
  });

  it('gives the body of a 200 reply and sends the caller\'s "Content-Type" over the default', async () => {
    expect(await requests().post(report(), { body: '{"a":1}' })).toBe('OK');
    // The caller's headers are spread after the default, and the replacement needs the same
    // spelling of the key, since object keys are case-sensitive.
    expect(await requests().post(report(), { body: 'x', headers: { 'Content-Type': 'text/plain' } })).toBe(
      'OK',
    );
    const [first, second] = backend.requests('/report_mistake');
    expect([first.body, first.headers['content-type'], second.headers['content-type']]).toEqual([
      '{"a":1}',
      'application/json',
      'text/plain',
    ]);
  });

  it('gives nothing at the time-out, and the late reply changes nothing', async () => {
    const clock = new FakeClock();
    installHttp(createFetchHttp({ timers: clock }));
    backend.fault('/report_mistake', { delayMs: 150 });
    // Not awaited yet, because the promise settles only after the fake clock is moved on.
    const result = requests().post(report());
    // The request layer loads with its first request: the time-out runs once the request is out.
    await vi.waitFor(() => expect(clock.pendingTimers).toBe(1));
    // No timeout is passed, so the default applies: nothing is logged at 19,999 ms, and one more
    // millisecond reaches the limit of 20,000.
    clock.advance(19_999);
    await Promise.resolve();
    expect(systemLogLines()).toEqual([]);
    clock.advance(1);
    expect(await result).toBeUndefined();
    // A real wait, longer than the reply's 150 ms delay, so that a late reply would have had time
    // to add a second line.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(systemLogLines()).toHaveLength(1);
    expect(systemLogLines()[0]).toMatch(/^0\. NetworkHelper post error: NetworkError: .*timed out.* - http:/);
  });

  // Both cases throw inside send() without being a time-out, which leads to "-1" rather than "0".
  it.each([
    ['a dropped connection', { drop: true }, '-1. NetworkHelper post error: '],
    ['bytes that are not UTF-8', { garbage: true }, '-1. NetworkHelper post error: '],
  ])('%s gives nothing and logs a failed reply', async (_, fault, prefix) => {
    backend.fault('/report_mistake', fault);
    expect(await requests().post(report())).toBeUndefined();
    expect(systemLogLines()[0].startsWith(prefix)).toBe(true);
  });

  // new URL() throws before send() is called, hence the separate number 2.
  it('an address that does not parse gives nothing and a line of a request never started', async () => {
    expect(await requests().post('not an address')).toBeUndefined();
    expect(await requests().get('::')).toBeUndefined();
    expect(systemLogLines()[0]).toMatch(/^2\. NetworkHelper post error: .* - not an address$/);
    expect(systemLogLines()[1]).toMatch(/^2\. NetworkHelper get error: /);
  });

  // Each row holds the route to fail, the address, the masked text the log must show and a pattern
  // it must not contain.
  it.each([
    [
      'a sign-in code without the code or the e-mail address',
      '/api/auth?type=verify-code',
      APIConfig.verifyCode('learner@example.com', '482913', 'zorbex-demo'),
      '/api/auth?type=verify-code&email=***&code=***&appId=zorbex-demo&platform=android',
      /482913|learner/,
    ],
    [
      'a code request without the device id, which may be the sync key',
      '/api/auth?type=send-email',
      APIConfig.sendEmailForCode('learner@example.com', 'zorbex-demo', 'device-5f0c1c2e9a1b'),
      '&deviceId=***',
      /5f0c1c2e9a1b|learner/,
    ],
  ])('logs the address of %s', async (_, route, address, shown, hidden) => {
    // The failure is needed because a successful post logs nothing.
    backend.fault(route, { status: 500, body: 'down' });
    await requests().post(address);
    const [line] = systemLogLines();
    expect(line).toContain(shown);
    expect(line).not.toMatch(hidden);
  });

  it("logs a webhook's address without its token segment", async () => {
    backend.fault('/webhooks', { status: 500 });
    await requests().post(`${backend.url}/webhooks/123/secret-token`);
    expect(systemLogLines()[0]).toBe(`-2. NetworkHelper post value null: ${backend.url}/webhooks/123 => `);
  });
});

describe('APIHelper.postStream', () => {
  it('yields the data of each event in whole lines however the chunks split them, and sends its headers', async () => {
    // The text is normalised after serialising: the long dash becomes "-", the curly apostrophe
    // disappears and the ellipsis becomes three dots, which gives "a - bs ..." below.
    const lines = await collect(
      await requests().postStream({ query: 'a – b’s …', response_mode: 'streaming' }, { token: 'k' }),
    );
    const events = lines?.map((line) => (JSON.parse(line) as { event: string }).event) ?? [];
    expect(events.length).toBeGreaterThan(2);
    // Comparing sets allows any number of message events before the closing one.
    expect(new Set(events.slice(0, -1))).toEqual(new Set(['message']));
    expect(events.at(-1)).toBe('message_end');
    const [request] = backend.requests('/v1/chat-messages');
    expect(request.body).toBe('{"query":"a - bs ...","response_mode":"streaming"}');
    expect([request.headers['content-type'], request.headers.accept, request.headers.authorization]).toEqual([
      'application/json',
      'text/event-stream',
      'Bearer k',
    ]);
  });

  it.each([
    ['a status other than 200', { status: 429, body: 'slow down' }],
    ['a dropped connection', { drop: true }],
  ])('gives nothing for %s', async (_, fault) => {
    // The 429 is cancelled after its status is read, while the dropped connection lands in the
    // catch; callers cannot tell them apart.
    backend.fault('/v1/chat-messages', fault);
    expect(await requests().postStream({})).toBeUndefined();
  });
});
