import type { EngineRequest, EngineResponse } from './engine';

/**
 * Page to worker: `load` begins loading SQLite over the compiled wasm, `start` claims the storage and opens
 * the pool once it is loaded; every other request goes to the engine.
 */
export type WorkerRequest =
  EngineRequest | { readonly type: 'load'; readonly wasm: WebAssembly.Module } | { readonly type: 'start' };

export interface WorkerCall {
  readonly id: number;
  readonly request: WorkerRequest;
}

/** Worker to page: the answer to a call, or word that another tab holds the storage. */
export type WorkerMessage =
  | { readonly type: 'response'; readonly id: number; readonly response: EngineResponse }
  | { readonly type: 'blocked' };
