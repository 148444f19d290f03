import BetterSqlite3 from 'better-sqlite3';
import {
  closeSync,
  existsSync,
  fsyncSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Row, RowTable, Sqlite, SqlValue } from './index';
import { SqliteClient } from './client';
import {
  EngineFailure,
  SqliteEngine,
  type Connection,
  type DatabaseStore,
  type PreparedStatement,
  type RunResult,
} from './engine';

const SIDE_FILES = ['-journal', '-wal', '-shm'];

function translate(error: unknown): unknown {
  return error instanceof BetterSqlite3.SqliteError ? new EngineFailure(error.code, error.message) : error;
}

function translated<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    throw translate(error);
  }
}

// In an exact read integers arrive as bigint so none loses digits; those that fit a double become numbers, as
// on the web.
function toValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER ? Number(value) : value;
  }
  if (value instanceof Uint8Array) return plainBytes(value);
  return value as SqlValue;
}

function plainBytes(value: Uint8Array): Uint8Array {
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
}

// better-sqlite3 binds every number as a real, so a 3 in a text column would read "3.0". Integral numbers
// that fit 64 bits are bound as integers instead, as sqlite-wasm does.
function toArg(value: SqlValue): SqlValue {
  return typeof value === 'number' && Number.isInteger(value) && value >= -(2 ** 63) && value < 2 ** 63
    ? BigInt(value)
    : value;
}

function toArgs(args: readonly SqlValue[]): SqlValue[] {
  const converted = new Array<SqlValue>(args.length);
  for (let index = 0; index < args.length; index++) converted[index] = toArg(args[index]);
  return converted;
}

/** False for an integral number beyond 2^53: it may have lost digits, which only an exact read can tell. */
function isExact(value: unknown): boolean {
  return typeof value !== 'number' || Number.isSafeInteger(value) || !Number.isInteger(value);
}

// The rows are fresh objects and lists of ours: converted in place.
function toRows(rows: Record<string, unknown>[]): Row[] {
  for (const row of rows) for (const key in row) row[key] = toValue(row[key]);
  return rows as Row[];
}

function toTableRows(rows: unknown[][]): SqlValue[][] {
  for (const row of rows) for (let index = 0; index < row.length; index++) row[index] = toValue(row[index]);
  return rows as SqlValue[][];
}

/** Rows read with integers as numbers, their blobs made plain in place; undefined when a value is not exact. */
function rowsIfExact(rows: Record<string, unknown>[]): Row[] | undefined {
  for (const row of rows) {
    for (const key in row) {
      const value = row[key];
      if (!isExact(value)) return undefined;
      if (value instanceof Uint8Array) row[key] = plainBytes(value);
    }
  }
  return rows as Row[];
}

function tableRowsIfExact(rows: unknown[][]): SqlValue[][] | undefined {
  for (const row of rows) {
    for (let index = 0; index < row.length; index++) {
      const value = row[index];
      if (!isExact(value)) return undefined;
      if (value instanceof Uint8Array) row[index] = plainBytes(value);
    }
  }
  return rows as SqlValue[][];
}

/** How a read turns better-sqlite3's rows into ours: read with numbers, or exactly with bigints. */
interface RowReading<Raw, Rows> {
  ifExact(rows: Raw[]): Rows | undefined;
  exactly(rows: Raw[]): Rows;
}

const objectRows: RowReading<Record<string, unknown>, Row[]> = { ifExact: rowsIfExact, exactly: toRows };
const valueLists: RowReading<unknown[], SqlValue[][]> = { ifExact: tableRowsIfExact, exactly: toTableRows };

class NodeStatement implements PreparedStatement {
  constructor(private readonly statement: BetterSqlite3.Statement) {}

  all(args: readonly SqlValue[]): Row[] {
    return translated(() => {
      if (!this.statement.reader) {
        this.statement.run(...toArgs(args));
        return [];
      }
      return this.read(toArgs(args), objectRows);
    });
  }

  table(args: readonly SqlValue[]): RowTable {
    return translated(() => {
      if (!this.statement.reader) {
        this.statement.run(...toArgs(args));
        return { columns: [], rows: [] };
      }
      const columns = this.statement.columns().map((column) => column.name);
      this.statement.raw(true);
      try {
        return { columns, rows: this.read(toArgs(args), valueLists) };
      } finally {
        this.statement.raw(false);
      }
    });
  }

  // An exact read makes a bigint of every integer, which costs a start-up dearly. A query is read with
  // numbers first and again exactly only when a value may have lost digits; a statement that writes runs
  // once, so it is read exactly at once.
  private read<Raw, Rows>(args: readonly SqlValue[], reading: RowReading<Raw, Rows>): Rows {
    if (this.statement.readonly) {
      const rows = reading.ifExact(this.statement.all(...args) as Raw[]);
      if (rows) return rows;
    }
    this.statement.safeIntegers(true);
    try {
      return reading.exactly(this.statement.all(...args) as Raw[]);
    } finally {
      this.statement.safeIntegers(false);
    }
  }

  // The path of every row of a batch: no closure.
  run(args: readonly SqlValue[]): RunResult {
    try {
      const info = this.statement.run(...toArgs(args));
      return typeof info.lastInsertRowid === 'number'
        ? (info as RunResult)
        : { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    } catch (error) {
      throw translate(error);
    }
  }

  execute(args: readonly SqlValue[]): void {
    try {
      this.statement.run(...toArgs(args));
    } catch (error) {
      throw translate(error);
    }
  }

  finalize(): void {
    // better-sqlite3 finalizes statements when they are collected or the database closes.
  }
}

class NodeConnection implements Connection {
  constructor(private readonly database: BetterSqlite3.Database) {}

  prepare(sql: string): PreparedStatement {
    return new NodeStatement(translated(() => this.database.prepare(sql)));
  }

  inTransaction(): boolean {
    return this.database.inTransaction;
  }

  close(): void {
    this.database.close();
  }
}

class FolderStore implements DatabaseStore {
  constructor(private readonly directory: string) {}

  private path(name: string): string {
    return join(this.directory, name);
  }

  open(name: string): Connection {
    return new NodeConnection(translated(() => new BetterSqlite3(this.path(name))));
  }

  openCopy(bytes: Uint8Array): Connection {
    const copy = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return new NodeConnection(translated(() => new BetterSqlite3(copy, { readonly: true })));
  }

  exists(name: string): boolean {
    return existsSync(this.path(name));
  }

  remove(name: string): void {
    for (const suffix of ['', ...SIDE_FILES]) rmSync(this.path(name) + suffix, { force: true });
  }

  // Written in full under a hidden name, flushed, then renamed over the target: a copy cut short stays a
  // hidden temporary file and is never opened as the database.
  import(name: string, bytes: Uint8Array): void {
    const temporary = this.path(`.${name}.importing`);
    const fd = openSync(temporary, 'w');
    try {
      writeSync(fd, bytes);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    for (const suffix of SIDE_FILES) rmSync(this.path(name) + suffix, { force: true });
    renameSync(temporary, this.path(name));
  }

  // The folder is the documents directory too: only SQLite's own files count, hidden temporary copies not.
  names(): string[] {
    if (!existsSync(this.directory)) return [];
    return readdirSync(this.directory, { withFileTypes: true })
      .filter(
        (entry) => entry.isFile() && !entry.name.startsWith('.') && isDatabaseFile(this.path(entry.name)),
      )
      .map((entry) => entry.name)
      .sort();
  }

  export(name: string): Uint8Array {
    return plainBytes(readFileSync(this.path(name)));
  }
}

const SQLITE_HEADER = Buffer.from('SQLite format 3\0');

/** A database by its header, or a side file of one by its name. */
function isDatabaseFile(path: string): boolean {
  if (SIDE_FILES.some((suffix) => path.endsWith(suffix))) return true;
  const fd = openSync(path, 'r');
  try {
    const head = Buffer.alloc(SQLITE_HEADER.length);
    const read = readSync(fd, head, 0, head.length, 0);
    return read === head.length && head.equals(SQLITE_HEADER);
  } finally {
    closeSync(fd);
  }
}

export interface NodeSqlite extends Sqlite {
  /** Closes every open connection, for the end of a test run. */
  closeAll(): void;
}

/** Databases are files in `directory`; better-sqlite3 is synchronous, the interface stays asynchronous. */
export function createNodeSqlite(directory: string): NodeSqlite {
  const engine = new SqliteEngine(new FolderStore(directory));
  const client = new SqliteClient(
    (request) => engine.handle(request),
    async () => undefined,
  );
  const nodeSqlite = {
    start: (onBlocked?: () => void) => client.start(onBlocked),
    damagedCopies: () => client.damagedCopies(),
    openDatabase: (name: string) => client.openDatabase(name),
    databaseExists: (name: string) => client.databaseExists(name),
    deleteDatabase: (name: string) => client.deleteDatabase(name),
    importDatabase: (name: string, bytes: Uint8Array) => client.importDatabase(name, bytes),
    databaseFileNames: () => client.databaseFileNames(),
    exportDatabaseFile: (name: string) => client.exportDatabaseFile(name),
    exportDatabase: (name: string) => client.exportDatabase(name),
    closeAll: () => engine.closeAll(),
  } satisfies NodeSqlite;
  return nodeSqlite;
}
