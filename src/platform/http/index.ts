export const DEFAULT_TIMEOUT_MS = 20_000;

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface RequestOptions {
  readonly headers?: Record<string, string>;
  /** How long the reply may take to start, and then each next chunk of it. Defaults to 20 seconds. */
  readonly timeoutMs?: number;
}

export interface UploadFile {
  readonly field: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly contentType?: string;
}

/** Raised for a failure below HTTP (no connection, time-out, aborted stream). */
export class NetworkError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}

export interface Http {
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
  postJson(url: string, body: unknown, options?: RequestOptions): Promise<HttpResponse>;
  /** POSTs JSON and yields the response body line by line as it arrives. */
  postJsonStream(url: string, body: unknown, options?: RequestOptions): AsyncIterable<string>;
  upload(
    url: string,
    files: readonly UploadFile[],
    fields?: Record<string, string>,
    options?: RequestOptions,
  ): Promise<HttpResponse>;
}

let current: Http | undefined;
export function installHttp(impl: Http): void {
  current = impl;
}
export function http(): Http {
  if (!current) throw new Error('http platform is not installed');
  return current;
}
