// The one database worker: it holds the storage lock, the OPFS pool and every connection. Requests are
// handled strictly one after another, so a batch never interleaves with other statements.
import sqlite3InitModule, {
  type Database as WasmDatabase,
  type PreparedStatement as WasmStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { DamagedCopy, Row, RowTable, SqlValue } from './index';
import { damagedCopies, keepDamagedPoolFiles } from './damaged_copies';
import {
  EngineFailure,
  SqliteEngine,
  failureOf,
  type Connection,
  type DatabaseStore,
  type EngineResponse,
  type PreparedStatement,
  type RunResult,
} from './engine';
import type { WorkerCall, WorkerMessage, WorkerRequest } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const STORAGE_LOCK = 'zorbex-storage';
// A database and its journal each take a slot; keep room for one more pair than the files in use.
const SPARE_SLOTS = 2;

function post(message: WorkerMessage): void {
  scope.postMessage(message);
}

class WasmPreparedStatement implements PreparedStatement {
  constructor(
    private readonly connection: WasmConnection,
    private readonly statement: WasmStatement,
  ) {}

  private bound<T>(args: readonly SqlValue[], step: () => T): T {
    if (args.length !== this.statement.parameterCount) {
      throw new RangeError(
        args.length < this.statement.parameterCount
          ? 'Too few parameter values were provided'
          : 'Too many parameter values were provided',
      );
    }
    try {
      if (args.length > 0) this.statement.bind(args as SqlValue[]);
      return step();
    } catch (error) {
      throw this.connection.translate(error);
    } finally {
      this.statement.resetNoThrow();
      this.statement.clearBindings();
    }
  }

  // The column names are read once per call: oo1's get({}) asks SQLite for them again on every row.
  all(args: readonly SqlValue[]): Row[] {
    return this.bound(args, () => {
      const rows: Row[] = [];
      const values: SqlValue[] = [];
      let names: string[] | undefined;
      while (this.statement.step()) {
        names ??= this.statement.getColumnNames();
        this.statement.get(values);
        const row: Row = {};
        for (let index = 0; index < names.length; index++) row[names[index]] = values[index];
        rows.push(row);
      }
      return rows;
    });
  }

  table(args: readonly SqlValue[]): RowTable {
    return this.bound(args, () => {
      const columns = this.statement.getColumnNames();
      const rows: SqlValue[][] = [];
      while (this.statement.step()) rows.push(this.statement.get([]) as SqlValue[]);
      return { columns, rows };
    });
  }

  // Counted as better-sqlite3 counts: changes of this statement only, 0 when it changed nothing.
  run(args: readonly SqlValue[]): RunResult {
    return this.bound(args, () => this.connection.counted(() => this.statement.step()));
  }

  execute(args: readonly SqlValue[]): void {
    this.bound(args, () => this.statement.step());
  }

  finalize(): void {
    this.statement.finalize();
  }
}

class WasmConnection implements Connection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: WasmDatabase,
  ) {}

  translate(error: unknown): unknown {
    if (!(error instanceof this.sqlite3.SQLite3Error)) return error;
    const { capi } = this.sqlite3;
    const code = capi.sqlite3_extended_errcode(this.db.pointer!);
    if (code === 0) return new EngineFailure('SQLITE_MISUSE', error.message);
    return new EngineFailure(
      capi.sqlite3_js_rc_str(code) ?? 'SQLITE_ERROR',
      capi.sqlite3_errmsg(this.db.pointer!),
    );
  }

  counted(step: () => void): RunResult {
    const { capi } = this.sqlite3;
    const pointer = this.db.pointer!;
    const before = capi.sqlite3_total_changes(pointer);
    step();
    const changes = capi.sqlite3_total_changes(pointer) === before ? 0 : capi.sqlite3_changes(pointer);
    return { changes, lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(pointer)) };
  }

  inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0;
  }

  // Undefined for text without a statement: oo1 throws for it although SQLite reports success.
  private compile(sql: string): WasmStatement | undefined {
    try {
      return this.db.prepare(sql);
    } catch (error) {
      const { capi } = this.sqlite3;
      if (capi.sqlite3_extended_errcode(this.db.pointer!) === capi.SQLITE_OK) return undefined;
      throw this.translate(error);
    }
  }

  // oo1 compiles the first statement and drops the rest silently; refuse a rest that holds another statement,
  // as better-sqlite3 does.
  prepare(sql: string): PreparedStatement {
    const statement = this.compile(sql);
    if (!statement) throw new RangeError('The supplied SQL string contains no statements');
    const rest = sql.slice(this.sqlite3.capi.sqlite3_sql(statement)?.length ?? sql.length);
    if (this.holdsStatement(rest)) {
      statement.finalize();
      throw new RangeError('The supplied SQL string contains more than one statement');
    }
    return new WasmPreparedStatement(this, statement);
  }

  private holdsStatement(sql: string): boolean {
    try {
      const statement = this.compile(sql);
      statement?.finalize();
      return statement !== undefined;
    } catch {
      return true;
    }
  }

  close(): void {
    this.db.close();
  }
}

/** Pool names are absolute paths. */
const poolPath = (name: string): string => `/${name}`;

class PoolStore implements DatabaseStore {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly pool: SAHPoolUtil,
  ) {}

  private async reserveSlots(): Promise<void> {
    await this.pool.reserveMinimumCapacity(this.pool.getFileCount() + SPARE_SLOTS);
  }

  async open(name: string): Promise<Connection> {
    await this.reserveSlots();
    const db = new this.pool.OpfsSAHPoolDb(poolPath(name));
    return new WasmConnection(this.sqlite3, db);
  }

  openCopy(bytes: Uint8Array): Connection {
    const { capi, wasm, oo1 } = this.sqlite3;
    const db = new oo1.DB(':memory:');
    // SQLite takes the copy over and frees it on close, or at once when it refuses it.
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      wasm.allocFromTypedArray(bytes),
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
    );
    if (rc !== capi.SQLITE_OK) {
      db.close();
      throw new EngineFailure(capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_ERROR', 'the bytes could not be read');
    }
    return new WasmConnection(this.sqlite3, db);
  }

  exists(name: string): boolean {
    return this.pool.getFileNames().includes(poolPath(name));
  }

  remove(name: string): void {
    this.pool.unlink(poolPath(name));
    this.pool.unlink(`${poolPath(name)}-journal`);
  }

  // The pool has no rename. Its import writes the bytes into a free slot that carries no name and gives the
  // slot the name only after the last byte is written (the name and its digest are the slot's header). A
  // copy cut short therefore leaves a nameless slot, which the pool reclaims, never a partial database. A
  // database being replaced is unlinked first, so its slot is not overwritten in place.
  async import(name: string, bytes: Uint8Array): Promise<void> {
    this.remove(name);
    await this.reserveSlots();
    this.pool.importDb(poolPath(name), bytes);
  }

  names(): string[] {
    return this.pool
      .getFileNames()
      .map((path) => path.replace(/^\//, ''))
      .sort();
  }

  export(name: string): Uint8Array {
    return this.pool.exportFile(poolPath(name));
  }
}

/** Resolves true once the lock is held (for the life of the worker), false when it is taken and we may not wait. */
function claimStorage(wait: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    void navigator.locks.request(STORAGE_LOCK, { ifAvailable: !wait }, (lock) => {
      resolve(lock !== null);
      return lock ? new Promise<never>(() => undefined) : undefined;
    });
  });
}

// After a reload the worker of the previous page may still hold the pool's files for a moment after it
// let go of the lock; opening them then fails, so try again a few times before giving up.
const POOL_ATTEMPTS = 5;
const POOL_RETRY_MS = 200;
// Keep the pool's files when opening fails (the default deletes them); the second option, missing from the
// package's types, lets a later attempt retry instead of repeating the first failure.
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

// Every pool file that does not check out is copied aside first: installing the pool cuts such a file to
// its header. A copy that fails stops the attempt before the pool is installed.
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      await keepDamagedPoolFiles(await navigator.storage.getDirectory());
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      if (attempt === POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

let engine: SqliteEngine | undefined;
let storageClaimed = false;
let sqliteLoad: Promise<Sqlite3Static> | undefined;
let kept: readonly DamagedCopy[] = [];

// The package's types give its loader no options; Emscripten's hook to instantiate the wasm is one of them.
type InstantiateWasm = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance) => void,
) => Record<string, never>;
const initSqlite = sqlite3InitModule as unknown as (options: {
  instantiateWasm: InstantiateWasm;
}) => Promise<Sqlite3Static>;

/** SQLite over the wasm the page fetched (its preload is the page's): the worker fetches none of its own. */
function loadSqlite(wasm: WebAssembly.Module): Promise<Sqlite3Static> {
  return new Promise((resolve, reject) => {
    const instantiateWasm: InstantiateWasm = (imports, done) => {
      WebAssembly.instantiate(wasm, imports).then(done, reject);
      return {};
    };
    initSqlite({ instantiateWasm }).then(resolve, reject);
  });
}

// The pool admits one tab: the lock decides which, before any file of the pool is touched. A start that fails
// after that (the pool's files held by a program outside the lock) keeps the lock, and the next start tries
// again from where this one stopped.
async function start(): Promise<readonly DamagedCopy[]> {
  if (engine) return kept;
  if (!sqliteLoad) throw new Error('the database worker was given no wasm');
  if (!storageClaimed) {
    if (!(await claimStorage(false))) {
      post({ type: 'blocked' });
      await claimStorage(true);
    }
    storageClaimed = true;
  }
  const loaded = await sqliteLoad;
  const pool = await installPool(loaded);
  kept = await damagedCopies(await navigator.storage.getDirectory());
  engine = new SqliteEngine(new PoolStore(loaded, pool));
  return kept;
}

async function handle(request: WorkerRequest): Promise<EngineResponse> {
  if (request.type === 'load') {
    // Loaded once; a failed load is tried again with the wasm the page hands in for its next start.
    const loading = (sqliteLoad ??= loadSqlite(request.wasm));
    try {
      await loading;
      return { ok: true, value: undefined };
    } catch (error) {
      if (sqliteLoad === loading) sqliteLoad = undefined;
      return { ok: false, failure: failureOf(error) };
    }
  }
  if (request.type === 'start') {
    try {
      return { ok: true, value: await start() };
    } catch (error) {
      return { ok: false, failure: failureOf(error) };
    }
  }
  if (!engine)
    return { ok: false, failure: { code: 'SQLITE_MISUSE', message: 'the database worker is not started' } };
  return engine.handle(request);
}

async function answer({ id, request }: WorkerCall): Promise<void> {
  const response = await handle(request);
  try {
    post({ type: 'response', id, response });
  } catch (error) {
    post({ type: 'response', id, response: { ok: false, failure: failureOf(error) } });
  }
}

let queue = Promise.resolve();
scope.onmessage = ({ data }: MessageEvent<WorkerCall>) => {
  queue = queue.then(() => answer(data));
};
