import { DEFAULT_TIMEOUT_MS, NetworkError, type Http, type HttpResponse, type RequestOptions } from './index';

type Fetch = typeof fetch;

/** HTTP over `fetch`, which the browser and Node both have. */
export function createFetchHttp(fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init)): Http {
  async function send(url: string, init: RequestInit, options: RequestOptions = {}): Promise<Response> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const signal = AbortSignal.timeout(timeoutMs);
    try {
      return await fetchImpl(url, { ...init, headers: { ...init.headers, ...options.headers }, signal });
    } catch (error) {
      if (signal.aborted) throw new NetworkError(`request to ${url} timed out after ${timeoutMs} ms`, true);
      throw new NetworkError(`request to ${url} failed: ${String(error)}`);
    }
  }

  async function readWhole(url: string, response: Response): Promise<HttpResponse> {
    try {
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw new NetworkError(`reading the reply of ${url} failed: ${String(error)}`);
    }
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
      const response = await send(url, jsonInit(body), options);
      if (!response.body) return;
      const decoder = new TextDecoder();
      let pending = '';
      try {
        for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
          pending += decoder.decode(chunk, { stream: true });
          const lines = pending.split(/\r?\n/);
          pending = lines.pop() ?? '';
          yield* lines;
        }
      } catch (error) {
        throw new NetworkError(`the stream from ${url} broke off: ${String(error)}`);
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
