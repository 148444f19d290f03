import type { PendingWork } from '../pending_work';
import type { DamagedCopy, Sqlite } from './index';
import { SqliteClient } from './client';
import type { EngineRequest, EngineResponse } from './engine';
import type { WorkerMessage, WorkerRequest } from './protocol';

/**
 * SQLite in one dedicated worker over the OPFS pool; the wasm loads in the worker only. Each request counts
 * as pending work until the worker answers.
 */
export function createWebSqlite(pending: PendingWork): Sqlite {
  let worker: Worker | undefined;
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

  const start = async (blocked: () => void): Promise<readonly DamagedCopy[]> => {
    onBlocked = blocked;
    // Ask the browser not to evict the databases under storage pressure; it may say no.
    void navigator.storage?.persist?.().catch(() => false);
    worker ??= spawn();
    const response = await call({ type: 'start' });
    if (!response.ok) throw new Error(`the database could not start: ${response.failure.message}`);
    return response.value as DamagedCopy[];
  };

  return new SqliteClient((request: EngineRequest) => call(request), start) satisfies Sqlite;
}
