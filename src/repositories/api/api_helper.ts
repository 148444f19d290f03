import { errorText } from '../../models/convert_error';
import type { JsonObject } from '../../models/json_map';
import { http, NetworkError } from '../../platform/http';
import type { AppLogs } from '../../services/log/app_logs';
import { normalizeChatbotText } from '../../utils/chatbot_text';
import { APIConfig } from './api_config';
import { loggedAddress, withLoggedAddress } from './logged_address';

export interface PostOptions {
  /** Sent as it is; none sends an empty body. */
  readonly body?: string;
  /** Over the default "Content-Type: application/json"; a header of the same name replaces it. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeout?: number;
}

export interface StreamOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as "Authorization: Bearer <token>". */
  readonly token?: string;
}

type Method = 'post' | 'get';

/** Replies that say nothing, whatever their status. */
const emptyReplies = new Set(['', 'null', 'nothing!']);

/** Where a failed request is logged. */
export type RequestLog = Pick<AppLogs, 'addSystemLog'>;

async function request(
  logs: RequestLog,
  method: Method,
  address: string,
  send: () => Promise<{ status: number; body: string }>,
) {
  const logFailure = (line: string) => logs.addSystemLog(withLoggedAddress(line, address), 'error');
  // The error's text with the request's address masked (the messages of the HTTP layer name it).
  const failure = (number: string, error: unknown) =>
    logFailure(`${number}. NetworkHelper ${method} error: ${errorText(error)} - ${address}`);
  try {
    new URL(address);
  } catch (error) {
    failure('2', error);
    return undefined;
  }
  try {
    const { status, body } = await send();
    if (status === 200 && !emptyReplies.has(body)) return body;
    const line =
      method === 'post'
        ? `-2. NetworkHelper post value null: ${address} => ${body}`
        : `-1. NetworkHelper get value null: ${address}`;
    logFailure(line);
  } catch (error) {
    failure(error instanceof NetworkError && error.timedOut ? '0' : '-1', error);
  }
  return undefined;
}

/** What callers of the request layer reach: every operation answers with a promise. */
export type ApiRequests = Pick<APIHelper, 'post' | 'get' | 'postStream'>;

/**
 * The request layer of the app's servers. No operation fails: every failure is one error line in the system
 * log (the stream's on the console) and the result nothing.
 */
export class APIHelper {
  constructor(private readonly logs: RequestLog) {}

  /** The body of a 200 reply that says something; nothing otherwise. */
  post(address: string, { body, headers, timeout }: PostOptions = {}): Promise<string | undefined> {
    const allHeaders = { 'Content-Type': 'application/json', ...headers };
    return request(this.logs, 'post', address, () =>
      http().post(address, body, { headers: allHeaders, timeoutMs: timeout }),
    );
  }

  get(address: string, { timeout }: { timeout?: number } = {}): Promise<string | undefined> {
    return request(this.logs, 'get', address, () => http().get(address, { timeoutMs: timeout }));
  }

  /**
   * Opens a streamed POST to the assistant's chat and gives the data of its server-sent events as they come,
   * or nothing when it cannot be opened, its status is not 200 or its head takes over 20 seconds.
   */
  async postStream(
    body: JsonObject,
    { headers, token }: StreamOptions = {},
  ): Promise<AsyncIterable<string> | undefined> {
    const address = APIConfig.askKelbiStreaming;
    const allHeaders: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
    };
    if (token !== undefined) allHeaders.Authorization = `Bearer ${token}`;
    Object.assign(allHeaders, headers);
    const text = normalizeChatbotText(JSON.stringify(body));
    try {
      new URL(address);
    } catch (error) {
      console.log(`postStream error: ${errorText(error)} - ${loggedAddress(address)}`);
      return undefined;
    }
    try {
      const stream = await http().postEventStream(address, text, { headers: allHeaders });
      if (stream.status === 200) return stream.data;
      stream.cancel();
      console.log(`postStream status error: ${stream.status} - ${stream.statusText}`);
    } catch (error) {
      const kind = error instanceof NetworkError && error.timedOut ? 'onError' : 'catch error';
      console.log(withLoggedAddress(`postStream ${kind}: ${errorText(error)} - ${address}`, address));
    }
    return undefined;
  }
}
