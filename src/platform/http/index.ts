export const DEFAULT_TIMEOUT_MS = 20_000;

export interface HttpResponse {
  readonly status: number;
  /** Decoded with the character set that the reply declares (UTF-8 when it declares none). */
  readonly body: string;
}

export interface RequestOptions {
  readonly headers?: Record<string, string>;
  /** How long the reply may take to start, and then each next chunk of it. Defaults to 20 seconds. */
  readonly timeoutMs?: number;
  /** Hears, after each chunk of a reply that states its length, the bytes received and that length. */
  readonly onReplyProgress?: (receivedBytes: number, totalBytes: number) => void;
}

/** A reply read as bytes; at most the bytes asked for when the request gave a limit. */
export interface BytesResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
}

export interface BytesRequestOptions extends RequestOptions {
  /** Stops reading once this many bytes have come (a server that ignores "Range" sends the whole file). */
  readonly maxBytes?: number;
}

export interface UploadFile {
  readonly field: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly contentType?: string;
}

/** A reply of server-sent events whose head has come; its body is read as it arrives. */
export interface EventStream {
  readonly status: number;
  readonly statusText: string;
  /** Each line of data of each event, in order ("data: x" gives "x"); event names and comments give nothing. */
  readonly data: AsyncIterable<string>;
  /** Gives up the body unread. */
  cancel(): void;
}

/** Raised for a failure below HTTP (no connection, time-out, aborted stream, undecodable body). */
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
  /** The status of a HEAD request; no body is read. */
  head(url: string, options?: RequestOptions): Promise<{ readonly status: number }>;
  getBytes(url: string, options?: BytesRequestOptions): Promise<BytesResponse>;
  /** POSTs the text as it is (none: an empty body); the caller gives the content type among the headers. */
  post(url: string, body: string | undefined, options?: RequestOptions): Promise<HttpResponse>;
  /** POSTs the text and hands over the reply once its head has come, its body to be read as events. */
  postEventStream(url: string, body: string, options?: RequestOptions): Promise<EventStream>;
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
