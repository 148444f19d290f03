import type { Clock, TimerHandle } from '../clock';
import { createSystemClock } from '../clock/system';
import { DEFAULT_TIMEOUT_MS, NetworkError, type Http, type HttpResponse, type RequestOptions } from './index';

type Fetch = typeof fetch;
type Timers = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

export interface FetchHttpOptions {
  readonly fetch?: Fetch;
  /** The timers of the time-outs; the system's unless a test drives them. */
  readonly timers?: Timers;
}

/**
 * The time-out of one request: each wait for it (the reply to start, the next chunk of the reply) may last
 * `ms`, however long the whole reply flows. A wait past that aborts the request as timed out.
 */
function silenceLimit(timers: Timers, ms: number, url: string) {
  const controller = new AbortController();
  return {
    signal: controller.signal,
    async wait<T>(step: Promise<T>): Promise<T> {
      let timer: TimerHandle | undefined;
      const silence = new Promise<never>((_, reject) => {
        timer = timers.setTimeout(() => {
          const error = new NetworkError(`request to ${url} timed out: nothing came for ${ms} ms`, true);
          reject(error);
          controller.abort(error);
        }, ms);
      });
      try {
        return await Promise.race([step, silence]);
      } finally {
        if (timer) timers.clearTimeout(timer);
      }
    },
  };
}
type SilenceLimit = ReturnType<typeof silenceLimit>;

/** HTTP over `fetch`, which the browser and Node both have. */
export function createFetchHttp({
  fetch: fetchImpl = (input, init) => globalThis.fetch(input, init),
  timers = createSystemClock(),
}: FetchHttpOptions = {}): Http {
  async function send(
    url: string,
    init: RequestInit,
    options: RequestOptions = {},
  ): Promise<{ response: Response; limit: SilenceLimit }> {
    const limit = silenceLimit(timers, options.timeoutMs ?? DEFAULT_TIMEOUT_MS, url);
    const headers = { ...init.headers, ...options.headers };
    try {
      const response = await limit.wait(fetchImpl(url, { ...init, headers, signal: limit.signal }));
      return { response, limit };
    } catch (error) {
      if (error instanceof NetworkError) throw error;
      throw new NetworkError(`request to ${url} failed: ${String(error)}`);
    }
  }

  // The reply's bytes as they arrive; stopping early cancels the rest of the download.
  async function* chunks(url: string, response: Response, limit: SilenceLimit): AsyncGenerator<Uint8Array> {
    if (!response.body) return;
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await limit.wait(reader.read());
        if (done) return;
        yield value;
      }
    } catch (error) {
      if (error instanceof NetworkError) throw error;
      throw new NetworkError(`the reply of ${url} broke off: ${String(error)}`);
    } finally {
      reader.cancel().catch(() => undefined);
    }
  }

  async function readWhole(url: string, reply: { response: Response; limit: SilenceLimit }) {
    const decoder = new TextDecoder();
    let body = '';
    for await (const chunk of chunks(url, reply.response, reply.limit)) {
      body += decoder.decode(chunk, { stream: true });
    }
    return { status: reply.response.status, body: body + decoder.decode() } satisfies HttpResponse;
  }

  const jsonInit = (body: unknown): RequestInit => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

  return {
    async get(url, options) {
      return readWhole(url, await send(url, { method: 'GET' }, options));
    },
    async postJson(url, body, options) {
      return readWhole(url, await send(url, jsonInit(body), options));
    },
    async *postJsonStream(url, body, options) {
      const { response, limit } = await send(url, jsonInit(body), options);
      const decoder = new TextDecoder();
      let pending = '';
      for await (const chunk of chunks(url, response, limit)) {
        pending += decoder.decode(chunk, { stream: true });
        const lines = pending.split(/\r?\n/);
        pending = lines.pop() ?? '';
        yield* lines;
      }
      pending += decoder.decode();
      if (pending !== '') yield pending;
    },
    async upload(url, files, fields = {}, options) {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (const file of files) {
        const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], {
          type: file.contentType ?? 'application/octet-stream',
        });
        form.append(file.field, blob, file.fileName);
      }
      return readWhole(url, await send(url, { method: 'POST', body: form }, options));
    },
  } satisfies Http;
}
