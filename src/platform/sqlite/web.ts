import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { PendingWork } from '../pending_work';
import type { DamagedCopy, Sqlite } from './index';
import { SqliteClient } from './client';
import type { EngineRequest, EngineResponse } from './engine';
import type { WorkerMessage, WorkerRequest } from './protocol';

/**
 * The SQLite wasm, fetched once by the page: index.html preloads it, and a preload serves the document that
 * made it, never a worker. Compiled here, it goes to the worker as a module.
 */
function compileSqliteWasm(): Promise<WebAssembly.Module> {
  return fetch(sqliteWasmUrl, { credentials: 'same-origin' }).then(async (response) => {
    if (!response.ok) throw new Error(`the database's wasm did not load: ${response.status}`);
    return WebAssembly.compile(await response.arrayBuffer());
  });
}

/**
 * SQLite in one dedicated worker over the OPFS pool. The worker is spawned and handed the wasm at once, so
 * that SQLite loads while the app starts; the storage is claimed at `start`. Each request counts as pending
 * work until the worker answers.
 */
export function createWebSqlite(pending: PendingWork): Sqlite {
  let worker: Worker | undefined;
  let wasm: Promise<WebAssembly.Module> | undefined;
  let nextId = 1;
  let onBlocked: () => void = () => undefined;
  // Why the last worker stopped; calls fail with it until a new start spawns another.
  let stopped = 'the database is not started';
  const waiting = new Map<number, (response: EngineResponse) => void>();

  const failure = (message: string): EngineResponse => ({
    ok: false,
    failure: { code: 'SQLITE_CANTOPEN', message },
  });
  // A worker that failed to load answers nothing: fail what waits, and let the next start spawn another.
  const stop = (message: string): void => {
    worker?.terminate();
    worker = undefined;
    stopped = message;
    for (const resolve of waiting.values()) resolve(failure(message));
    waiting.clear();
  };

  const spawn = (): Worker => {
    const spawned = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    spawned.onmessage = ({ data }: MessageEvent<WorkerMessage>) => {
      if (data.type === 'blocked') {
        onBlocked();
        return;
      }
      waiting.get(data.id)?.(data.response);
      waiting.delete(data.id);
    };
    spawned.onerror = (event) => stop(`the database worker failed: ${event.message}`);
    return spawned;
  };

  const call = (request: WorkerRequest): Promise<EngineResponse> => {
    const target = worker;
    if (!target) return Promise.resolve(failure(stopped));
    const id = nextId++;
    return pending.track(
      new Promise((resolve) => {
        waiting.set(id, resolve);
        target.postMessage({ id, request });
      }),
    );
  };

  // SQLite loads once per worker; a failed fetch or load is tried again by the next start.
  let loading: Promise<void> | undefined;
  const load = async (): Promise<void> => {
    const compiling = (wasm ??= compileSqliteWasm());
    const module = await compiling.catch((error: unknown) => {
      if (wasm === compiling) wasm = undefined;
      throw error;
    });
    const response = await call({ type: 'load', wasm: module });
    if (!response.ok) throw new Error(`the database could not load: ${response.failure.message}`);
  };
  const prepare = (): Promise<void> => {
    if (!worker) {
      worker = spawn();
      loading = undefined;
    }
    const started = (loading ??= load());
    return started.catch((error: unknown) => {
      if (loading === started) loading = undefined;
      throw error;
    });
  };
  // Begun with the app, so that the worker's script and SQLite load beside the entry's start-up.
  void pending.track(prepare()).catch(() => undefined);

  const start = async (blocked: () => void): Promise<readonly DamagedCopy[]> => {
    onBlocked = blocked;
    // Ask the browser not to evict the databases under storage pressure; it may say no.
    void navigator.storage?.persist?.().catch(() => false);
    await prepare();
    const response = await call({ type: 'start' });
    if (!response.ok) throw new Error(`the database could not start: ${response.failure.message}`);
    return response.value as DamagedCopy[];
  };

  return new SqliteClient((request: EngineRequest) => call(request), start) satisfies Sqlite;
}
