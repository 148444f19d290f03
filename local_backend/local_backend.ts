/*
 * Answers the app's requests from one local HTTP server, keeping accounts and content in a SQLite
 * file, and faults, pictures and received requests in memory. A request is reduced to a route
 * name, recorded, offered to the faults, and only then handed to its route, whose `Reply` is
 * written by `send`. Paths under `/__backend/` skip all that and steer the backend itself. The
 * returned handle and those control paths work on the same objects, so a change through one shows
 * in the other.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BuildConfig } from '../src/repositories/config/build_config';
import { applyFault, Faults, type Fault } from './faults';
import { text, type RecordedRequest, type Reply, type Route } from './protocol';
import { accountRoutes } from './routes_accounts';
import { bankKinds, contentRoutes, remoteConfigRoute, type BankKind } from './routes_content';
import { messageRoutes } from './routes_messages';
import { imageRoute, ImageStore } from './routes_images';
import { BackendStore } from './store';

export interface LocalBackendOptions {
  /** 0 for any free port. */
  readonly port?: number;
  readonly host?: string;
  /** The backend's own SQLite file; tests give each run a fresh one. */
  readonly databaseFile: string;
  /** Where sign-in codes and notices go; the terminal by default. */
  readonly log?: (line: string) => void;
  /** The remote configuration it publishes, and the key it enciphers it with. */
  readonly remoteConfig?: unknown;
  /**
   * Base64 text; the app's own build key when left out.
   */
  readonly remoteConfigKey?: string;
}

/** A question, topic or passage in its server form. */
export type BankRecord = Readonly<Record<string, unknown>> & { readonly id: unknown };

export interface LocalBackend {
  /** "http://host:port", without a trailing slash. */
  readonly url: string;
  /**
   * The same open store the routes use, and `close` closes it.
   */
  readonly store: BackendStore;
  /** Makes a route ("/path" or "/path?type=x") misbehave; see `Fault`. */
  fault(route: string, fault: Fault): void;
  clearFaults(): void;
  /** Every request received (on one route when given), oldest first. */
  requests(route?: string): RecordedRequest[];
  clearRequests(): void;
  /** A changed question, topic or passage (its server form) that the next bank deltas carry. */
  publishBankChange(kind: BankKind, record: BankRecord, lastUpdate: number): void;
  /** A picture of the image store, at "<url>/<bucket>/images/<name>". */
  putImage(bucket: string, name: string, bytes: Buffer): void;
  /** The requests being answered now. */
  inFlight(): number;
  close(): Promise<void>;
}

/**
 * 64 MiB, or 67,108,864 bytes; a body of exactly this size still passes.
 */
const maxBodyBytes = 64 * 1024 * 1024;
/**
 * Sent with every answer, errors included. `Content-Range` must be exposed or browser scripts
 * can't read it, and `Authorization` has to be named because a wildcard wouldn't cover it.
 */
const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept, Range',
  'Access-Control-Expose-Headers': 'Content-Range',
  'Access-Control-Max-Age': '600',
};

/** The route of a request: paths with variable segments share one name. */
function routeOf(url: URL): string {
  const path = url.pathname;
  if (path.startsWith('/files/')) return '/files';
  if (path.startsWith('/webhooks/')) return '/webhooks';
  if (/^\/[^/]+\/images\/./.test(path)) return '/images';
  if (/^\/v1\/messages\/[^/]+\/feedbacks$/.test(path)) return '/v1/messages/feedbacks';
  if (path.endsWith('/remoteConfig/android_production.enc.json')) return '/remoteConfig';
  const type = url.searchParams.get('type');
  return type === null ? path : `${path}?type=${type}`;
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so the collected chunks never exceed the limit.
    if (size > maxBodyBytes) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

async function send(response: ServerResponse, reply: Reply): Promise<void> {
  const contentType = reply.stream
    ? 'text/event-stream; charset=utf-8'
    : reply.type === 'json'
      ? 'application/json; charset=utf-8'
      : reply.type === 'bytes'
        ? 'application/octet-stream'
        : 'text/plain; charset=utf-8';
  // A stream's length is unknown up front, so no `Content-Length` is sent and the route writes
  // chunk by chunk.
  if (reply.stream) {
    response.writeHead(reply.status ?? 200, { 'Content-Type': contentType });
    // `write` returns false once the socket's buffer is full; waiting for "drain" then slows the
    // route down to the client's reading speed.
    await reply.stream(
      (chunk) =>
        new Promise<void>((resolve) => (response.write(chunk) ? resolve() : response.once('drain', resolve))),
    );
    response.end();
    return;
  }
  // Converted to bytes first because `Content-Length` counts bytes, not characters: "é" is one
  // character but two bytes.
  const body = Buffer.from(reply.body ?? '');
  // The order matters: a route's own `Content-Type` replaces the default, while the computed
  // length comes last and can't be replaced.
  response.writeHead(reply.status ?? 200, {
    'Content-Type': contentType,
    ...reply.headers,
    'Content-Length': body.length,
  });
  // A HEAD answer tells the length it would send, and sends nothing.
  response.end(response.req.method === 'HEAD' ? undefined : body);
}

export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const store = new BackendStore(options.databaseFile);
  const log = options.log ?? ((line: string) => console.log(line));
  const faults = new Faults();
  const received: RecordedRequest[] = [];
  const images = new ImageStore();
  let answering = 0;
  // These keys must match what `routeOf` returns, or the route is never reached.
  const routes: Record<string, Route> = {
    '/images': imageRoute(images),
    ...accountRoutes,
    ...contentRoutes,
    ...messageRoutes,
    '/remoteConfig': remoteConfigRoute(
      options.remoteConfig ?? {},
      options.remoteConfigKey ?? BuildConfig.remoteConfigEncryptKey,
    ),
  };
  // Filled in once the port is known; the handler reads the variable on each request, so it sees
  // the later value.
  let baseUrl = '';

  const control = createControl({
    faults,
    received,
    store,
    images,
    // Wrapped in a function because `backend` is created further down; it is read only when a
    // control request arrives.
    publish: (...args) => backend.publishBankChange(...args),
  });

  const server = createServer(async (request, response) => {
    answering++;
    // "close" follows both a finished answer and a broken connection, so each request is counted
    // down once either way.
    response.once('close', () => answering--);
    for (const [name, value] of Object.entries(corsHeaders)) response.setHeader(name, value);
    // Preflights end here, so they neither appear among the recorded requests nor use up a fault.
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    try {
      const url = new URL(request.url ?? '/', baseUrl);
      const bodyBytes = await readBody(request);
      // The `await` keeps a failing write inside this `try`; returning the bare promise would let
      // its rejection escape the `catch`.
      if (url.pathname.startsWith('/__backend/')) return await send(response, control(url, bodyBytes));
      const recorded: RecordedRequest = {
        route: routeOf(url),
        method: request.method ?? 'GET',
        url: `${url.pathname}${url.search}`,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body: bodyBytes.toString('utf8'),
      };
      // Recorded before the fault is applied, so a request that gets dropped still shows up in
      // `requests()`.
      received.push(recorded);
      const fault = faults.take(recorded.route);
      // Stops only if the fault has dealt with the response; otherwise the route still answers.
      // Faults come before the route lookup, so they also work on paths that have no route.
      if (fault && (await applyFault(fault, response))) return;
      const route = routes[recorded.route];
      const reply = route
        ? await route({ request: recorded, bodyBytes, store, baseUrl, log })
        : text('nothing!', 404);
      await send(response, reply);
    } catch (error) {
      // Once headers are out the status can't change, so the connection is cut and the client sees
      // a failure instead of a short answer.
      if (!response.headersSent) await send(response, text(`local backend error: ${String(error)}`, 500));
      else response.destroy();
    }
  });
  // Rejects when listening fails, for example on a port already in use, so the caller never gets a
  // dead backend.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve);
  });
  const address = server.address() as AddressInfo;
  // With port 0 the system chose the port, so the address is read back from the listening server.
  baseUrl = `http://${address.address}:${address.port}`;

  const backend: LocalBackend = {
    url: baseUrl,
    store,
    fault: (route, fault) => faults.set(route, fault),
    clearFaults: () => faults.clear(),
    requests: (route) => received.filter((r) => route === undefined || r.route === route),
    // Empties the array in place, because the request handler and the control paths hold this same
    // array.
    clearRequests: () => void received.splice(0),
    publishBankChange(kind, record, lastUpdate) {
      store.putBankChange(kind, String(record.id), JSON.stringify(record), lastUpdate);
    },
    putImage: (bucket, name, bytes) => images.put(bucket, name, bytes),
    inFlight: () => answering,
    close: () =>
      new Promise<void>((resolve) => {
        // Ends idle keep-alive connections, which could otherwise hold up `server.close`. The
        // store closes last, after the server has.
        server.closeAllConnections();
        server.close(() => {
          store.close();
          resolve();
        });
      }),
  };
  return backend;
}

interface ControlState {
  readonly images: ImageStore;
  readonly faults: Faults;
  readonly received: RecordedRequest[];
  readonly store: BackendStore;
  readonly publish: LocalBackend['publishBankChange'];
}

/**
 * The backend's own controls, for browser tests and for trying the app by hand: faults, the requests
 * received, the last sign-in code of an address, bank changes.
 */
function createControl({ faults, received, store, publish, images }: ControlState) {
  return (url: URL, bodyBytes: Buffer): Reply => {
    const body =
      bodyBytes.length > 0 ? (JSON.parse(bodyBytes.toString('utf8')) as Record<string, unknown>) : {};
    switch (url.pathname) {
      case '/__backend/fault':
        faults.set(String(body.route), body.fault as Fault);
        return text('1');
      case '/__backend/clear-faults':
        faults.clear();
        return text('1');
      case '/__backend/requests': {
        // A missing parameter is `null` here, unlike the `undefined` of the handle's `requests`;
        // both mean all routes.
        const route = url.searchParams.get('route');
        return {
          type: 'json',
          body: JSON.stringify(received.filter((r) => route === null || r.route === route)),
        };
      }
      case '/__backend/image':
        // Pictures travel as Base64 because the control body is JSON.
        images.put(String(body.bucket), String(body.name), Buffer.from(String(body.base64), 'base64'));
        return text('1');
      case '/__backend/code':
        return text(store.lastCode(url.searchParams.get('email') ?? '') ?? '');
      case '/__backend/bank-change': {
        const kind = body.kind as BankKind;
        // The cast above checks nothing, so an unknown kind is refused before it can reach the
        // store.
        if (!bankKinds.includes(kind)) return text('unknown kind', 400);
        publish(kind, body.record as BankRecord, Number(body.lastUpdate));
        return text('1');
      }
      default:
        return text('nothing!', 404);
    }
  };
}
