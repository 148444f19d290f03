import type { IncomingHttpHeaders } from 'node:http';
import type { BackendStore } from './store';

/** One request as the backend received it. */
export interface RecordedRequest {
  /** "/path", or "/path?type=x" for the paths that choose their operation by "type". */
  readonly route: string;
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** An answer of a route; `stream` writes the body itself (the assistant's events). */
export interface Reply {
  readonly status?: number;
  /** "bytes" sends the body as it is, under the content type among `headers`. */
  readonly type?: 'json' | 'text' | 'bytes';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
  readonly stream?: (write: (chunk: string) => Promise<void>) => Promise<void>;
}

export interface RouteContext {
  readonly request: RecordedRequest;
  readonly bodyBytes: Buffer;
  readonly store: BackendStore;
  /** Where the backend is reached, for the addresses it hands out. */
  readonly baseUrl: string;
  readonly log: (line: string) => void;
}

export type Route = (context: RouteContext) => Reply | Promise<Reply>;

export const json = (value: unknown, status = 200): Reply => ({
  status,
  type: 'json',
  body: JSON.stringify(value),
});
export const text = (body: string, status = 200): Reply => ({ status, type: 'text', body });

/** The body as JSON; `undefined` when it is not JSON. */
export function jsonBody(context: RouteContext): unknown {
  try {
    return JSON.parse(context.request.body);
  } catch {
    return undefined;
  }
}

export const textField = (value: unknown): string => (typeof value === 'string' ? value : '');
