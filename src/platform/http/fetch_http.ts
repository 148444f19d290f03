/*
 * Sends HTTP requests through `fetch` and turns failures of the connection or the body into
 * `NetworkError`, while a status such as 404 is an ordinary reply. `send` waits for the head and
 * returns the response with its silence limit, which then guards each read in `chunks`. Text,
 * bytes and event lines are all read through that generator, so they share its time-out and its
 * cancelling.
 */
import type { Clock, TimerHandle } from '../clock';
import { createSystemClock } from '../clock/system';
import {
  DEFAULT_TIMEOUT_MS,
  NetworkError,
  type BytesResponse,
  type Http,
  type HttpResponse,
  type RequestOptions,
} from './index';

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
    // Each call starts its own timer: at 20,000 ms, five waits of 15,000 ms pass although they add
    // up to 75,000.
    async wait<T>(step: Promise<T>): Promise<T> {
      let timer: TimerHandle | undefined;
      const silence = new Promise<never>((_, reject) => {
        timer = timers.setTimeout(() => {
          const error = new NetworkError(`request to ${url} timed out: nothing came for ${ms} ms`, true);
          // Settles the race even if the step ignores the signal; the abort then stops the request
          // itself.
          reject(error);
          controller.abort(error);
        }, ms);
      });
      try {
        return await Promise.race([step, silence]);
      } finally {
        // A timer left running would abort the request later, even while the reply flows.
        if (timer) timers.clearTimeout(timer);
      }
    },
  };
}
type SilenceLimit = ReturnType<typeof silenceLimit>;

/** A strict decoder of the character set the reply declares, UTF-8 when it declares none. */
function replyDecoder(url: string, response: Response): TextDecoder {
  // `text/plain; charset="iso-8859-1"` gives `iso-8859-1`, without the quotes.
  const charset =
    /;\s*charset="?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    throw new NetworkError(`the reply of ${url} declares an unknown character set: ${charset}`);
  }
}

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
      // A time-out passes unchanged to keep its `timedOut` flag; other errors are wrapped with the
      // flag false.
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
      // Also runs when the consumer leaves its loop early. The cancel goes through the reader
      // because a locked body refuses its own; after a broken stream it rejects, which is ignored.
      reader.cancel().catch(() => undefined);
    }
  }

  async function readWhole(
    url: string,
    reply: { response: Response; limit: SilenceLimit },
    onProgress?: RequestOptions['onReplyProgress'],
  ): Promise<HttpResponse> {
    const { response, limit } = reply;
    let decoder: TextDecoder;
    try {
      decoder = replyDecoder(url, response);
    } catch (error) {
      // `chunks` has not started yet, so its cleanup would not run for this body.
      response.body?.cancel().catch(() => undefined);
      throw error;
    }
    // Without the header this is NaN, which fails `stated > 0` just as 0 does, so no progress is
    // reported.
    const stated = Number(response.headers.get('content-length') ?? NaN);
    let received = 0;
    let body = '';
    try {
      for await (const chunk of chunks(url, response, limit)) {
        // Holds back the bytes of a character cut by the chunk's end until the next chunk
        // completes it.
        body += decoder.decode(chunk, { stream: true });
        received += chunk.length;
        if (onProgress && stated > 0) onProgress(received, stated);
      }
      // Flushes the decoder; a reply that ends inside a character throws here.
      body += decoder.decode();
    } catch (error) {
      if (error instanceof NetworkError) throw error;
      throw new NetworkError(`the reply of ${url} could not be decoded: ${String(error)}`);
    }
    return { status: response.status, body };
  }

  async function readBytes(
    url: string,
    { response, limit }: { response: Response; limit: SilenceLimit },
    maxBytes = Infinity,
  ): Promise<BytesResponse> {
    const parts: Uint8Array[] = [];
    let received = 0;
    for await (const chunk of chunks(url, response, limit)) {
      // With a limit of 1025 and 1000 bytes received, a chunk of 500 is cut to 25. At a limit of 0
      // one chunk is still awaited, then dropped.
      const kept = chunk.subarray(0, Math.max(0, maxBytes - received));
      parts.push(kept);
      received += kept.length;
      if (received >= maxBytes) break;
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    return { status: response.status, bytes };
  }

  // Server-sent events: every data line of every event, the last event kept even without its blank line.
  async function* eventData(
    url: string,
    response: Response,
    limit: SilenceLimit,
    parserModule: Promise<typeof import('eventsource-parser')>,
  ): AsyncGenerator<string> {
    const { createParser } = await parserModule;
    const ready: string[] = [];
    // The parser calls this during `feed`, so `ready` holds the finished events when `feed`
    // returns. It joins an event's data lines with line breaks, which the split undoes.
    const parser = createParser({ onEvent: (event) => ready.push(...event.data.split('\n')) });
    // Not strict, unlike the decoder of whole replies: malformed bytes become replacement
    // characters.
    const decoder = new TextDecoder();
    for await (const chunk of chunks(url, response, limit)) {
      parser.feed(decoder.decode(chunk, { stream: true }));
      yield* ready.splice(0);
    }
    // The added blank line completes an event the stream left open; if none is open, it yields
    // nothing.
    parser.feed(`${decoder.decode()}\n\n`);
    yield* ready.splice(0);
  }

  const postInit = (body: string | undefined): RequestInit => ({ method: 'POST', body });

  return {
    async get(url, options) {
      return readWhole(url, await send(url, { method: 'GET' }, options), options?.onReplyProgress);
    },
    async head(url, options) {
      const { response } = await send(url, { method: 'HEAD' }, options);
      response.body?.cancel().catch(() => undefined);
      return { status: response.status };
    },
    async getBytes(url, options) {
      return readBytes(url, await send(url, { method: 'GET' }, options), options?.maxBytes);
    },
    async post(url, body, options) {
      return readWhole(url, await send(url, postInit(body), options), options?.onReplyProgress);
    },
    async postEventStream(url, body, options) {
      // Only the assistant streams: its parser loads beside the request, not with the app.
      const parserModule = import('eventsource-parser');
      // A request that fails first never reads it.
      parserModule.catch(() => undefined);
      const { response, limit } = await send(url, postInit(body), options);
      // `data` is a generator, so neither reading nor its time-out starts until the caller
      // iterates it.
      return {
        status: response.status,
        statusText: response.statusText,
        data: eventData(url, response, limit, parserModule),
        // Works while the body is unread; once `data` is being iterated, leaving that loop cancels
        // the download.
        cancel: () => void response.body?.cancel().catch(() => undefined),
      };
    },
    async upload(url, files, fields = {}, options) {
      // `fetch` sets the content type with the boundary for a form, so a caller's own
      // `Content-Type` header would lose it.
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (const file of files) {
        const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], {
          type: file.contentType ?? 'application/octet-stream',
        });
        form.append(file.field, blob, file.fileName);
      }
      return readWhole(
        url,
        await send(url, { method: 'POST', body: form }, options),
        options?.onReplyProgress,
      );
    },
  } satisfies Http;
}
