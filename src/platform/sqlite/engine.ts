// The engine runs statements on one side of the transport: in the database worker on the web, in-process in
// Node. Both drive the same code, so batches, errors and results behave the same on both.
import type { Row, RowTable, SqlValue } from './index';
import { executeStatement, queryStatement, type Statement } from './statements';
import { isTransactionControl } from './transaction_control';

export interface SqliteFailure {
  readonly code: string;
  readonly message: string;
}

/** A library error already translated into an SQLite result code and message. */
export class EngineFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface RunResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/** A compiled statement of a connection; it throws EngineFailure, RangeError or TypeError. */
export interface PreparedStatement {
  all(args: readonly SqlValue[]): Row[];
  table(args: readonly SqlValue[]): RowTable;
  run(args: readonly SqlValue[]): RunResult;
  /** Runs it for its effect alone, when nobody reads the result. */
  execute(args: readonly SqlValue[]): void;
  finalize(): void;
}

export interface Connection {
  /** Compiles exactly one statement. */
  prepare(sql: string): PreparedStatement;
  /** True while a transaction or savepoint is open, false once SQLite is back in autocommit. */
  inTransaction(): boolean;
  close(): void;
}

/** Where the database files live: a folder in Node, the OPFS pool on the web. */
export interface DatabaseStore {
  open(name: string): Connection | Promise<Connection>;
  /** A database in memory read from the bytes, to check them before they replace anything. */
  openCopy(bytes: Uint8Array): Connection;
  exists(name: string): boolean;
  remove(name: string): void;
  import(name: string, bytes: Uint8Array): void | Promise<void>;
  /** The names of the files the store holds, databases and their side files alike, sorted. */
  names(): string[];
  /** The whole file of that name as it stands (open or not: the engine calls it between statements). */
  export(name: string): Uint8Array;
}

export interface BatchMode {
  readonly continueOnError: boolean;
  readonly noResult: boolean;
}

export type EngineRequest =
  | { readonly type: 'open'; readonly name: string }
  | { readonly type: 'close'; readonly connection: number }
  | {
      readonly type: 'run';
      readonly connection: number;
      readonly statements: readonly Statement[];
      /** Absent for a single statement run on its own. */
      readonly batch?: BatchMode;
    }
  /** Begins, commits or rolls back the transaction of a `transaction()` call. */
  | { readonly type: 'begin' | 'commit' | 'rollback'; readonly connection: number }
  | { readonly type: 'exists'; readonly name: string }
  | { readonly type: 'delete'; readonly name: string }
  | { readonly type: 'import'; readonly name: string; readonly bytes: Uint8Array }
  | { readonly type: 'names' }
  | { readonly type: 'copyFile'; readonly name: string }
  | { readonly type: 'export'; readonly name: string };

/** A failed statement of a continue-on-error batch, in its result slot. */
export interface FailedResult {
  readonly failed: SqliteFailure;
}

export type EngineResult = number | Row[] | RowTable | null | FailedResult;

export type EngineResponse =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly failure: SqliteFailure };

export function failureOf(error: unknown): SqliteFailure {
  if (error instanceof EngineFailure) return { code: error.code, message: error.message };
  if (error instanceof RangeError) return { code: 'SQLITE_RANGE', message: error.message };
  if (error instanceof TypeError) return { code: 'SQLITE_MISUSE', message: error.message };
  return { code: 'SQLITE_ERROR', message: error instanceof Error ? error.message : String(error) };
}

const SQLITE_HEADER = 'SQLite format 3\0';

/** The check the web pool makes on import, made on every platform so both refuse the same bytes. */
export function assertDatabaseBytes(bytes: Uint8Array): void {
  const header = new TextDecoder().decode(bytes.subarray(0, SQLITE_HEADER.length));
  if (header !== SQLITE_HEADER || bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) {
    throw new EngineFailure('SQLITE_NOTADB', 'the bytes are not an SQLite database');
  }
}

function assertNoTransactionControl(statements: readonly Statement[]): void {
  let checked: string | undefined;
  for (const { form } of statements) {
    const { sql } = form;
    if (sql === checked) continue;
    if (isTransactionControl(sql)) {
      throw new EngineFailure(
        'SQLITE_MISUSE',
        `a batch or transaction may not begin, end or undo transactions itself: ${sql}`,
      );
    }
    checked = sql;
  }
}

// Enough for the statements of the repositories; a 10,000-row batch reuses one compiled insert.
const STATEMENT_CACHE_SIZE = 64;

class OpenConnection {
  private readonly statements = new Map<string, PreparedStatement>();
  /** Begun for a `transaction()` call and not yet ended by it. */
  private transactionOpen = false;

  constructor(
    readonly name: string,
    private readonly connection: Connection,
  ) {}

  private prepared(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const compiled = this.connection.prepare(sql);
    this.statements.set(sql, compiled);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value!;
      this.statements.delete(oldestSql);
      oldest.finalize();
    }
    return compiled;
  }

  run(
    statement: Statement,
    compiled = this.prepared(statement.form.sql),
  ): Exclude<EngineResult, FailedResult> {
    switch (statement.form.kind) {
      case 'query':
        return compiled.all(statement.args);
      case 'table':
        return compiled.table(statement.args);
      case 'execute':
        compiled.run(statement.args);
        return null;
      case 'insert': {
        const { changes, lastInsertRowid } = compiled.run(statement.args);
        return changes === 0 ? 0 : lastInsertRowid;
      }
      case 'update':
      case 'delete':
        return compiled.run(statement.args).changes;
    }
  }

  /** Statements of the client: one on its own, or a batch, within a transaction or not. */
  runRequest(statements: readonly Statement[], batch: BatchMode | undefined): unknown {
    if (this.transactionOpen) this.assertTransactionAlive();
    if (batch || this.transactionOpen) assertNoTransactionControl(statements);
    return batch ? this.runBatch(statements, batch) : this.run(statements[0]);
  }

  begin(): void {
    this.run(executeStatement('BEGIN IMMEDIATE'));
    this.transactionOpen = true;
  }

  commit(): void {
    this.assertTransactionAlive();
    this.run(executeStatement('COMMIT'));
    this.transactionOpen = false;
  }

  rollback(): void {
    this.transactionOpen = false;
    if (this.connection.inTransaction()) this.run(executeStatement('ROLLBACK'));
  }

  // A statement failing under the conflict resolution ROLLBACK (of its table or a trigger's RAISE) ends the
  // transaction; what the caller gives after it must not commit on its own.
  private assertTransactionAlive(): void {
    if (!this.connection.inTransaction()) {
      throw new EngineFailure(
        'SQLITE_ABORT_ROLLBACK',
        'the transaction was rolled back by a statement that failed; nothing of it is kept',
      );
    }
  }

  /**
   * A savepoint makes the batch one unit; it nests inside a transaction the caller has begun. A statement
   * whose SQL repeats the one before runs on the same compiled statement, without a cache lookup.
   */
  private runBatch(statements: readonly Statement[], mode: BatchMode): EngineResult[] {
    this.run(executeStatement('SAVEPOINT batch'));
    const results: EngineResult[] = [];
    let sql: string | undefined;
    let compiled!: PreparedStatement;
    try {
      for (const statement of statements) {
        try {
          const { form } = statement;
          if (form.sql !== sql) {
            sql = undefined; // stays unset when the statement does not compile
            compiled = this.prepared(form.sql);
            sql = form.sql;
          }
          // Under noResult a write builds no result (a query still runs to its end).
          if (mode.noResult && form.kind !== 'query') compiled.execute(statement.args);
          else {
            const result = this.run(statement, compiled);
            if (!mode.noResult) results.push(result);
          }
        } catch (error) {
          // A failure that rolled back the transaction took the whole batch with it: nothing is left to go on.
          if (!mode.continueOnError || !this.connection.inTransaction()) throw error;
          if (!mode.noResult) results.push({ failed: failureOf(error) });
        }
      }
      this.run(executeStatement('RELEASE batch'));
    } catch (error) {
      this.undoBatch();
      throw error;
    }
    return results;
  }

  private undoBatch(): void {
    // Nothing to undo when a failure has rolled back the transaction, and the savepoint with it.
    if (!this.connection.inTransaction()) return;
    this.run(executeStatement('ROLLBACK TO batch'));
    this.run(executeStatement('RELEASE batch'));
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.connection.close();
  }
}

export class SqliteEngine {
  private readonly connections = new Map<number, OpenConnection>();
  private nextConnection = 1;

  constructor(private readonly store: DatabaseStore) {}

  async handle(request: EngineRequest): Promise<EngineResponse> {
    try {
      return { ok: true, value: await this.perform(request) };
    } catch (error) {
      return { ok: false, failure: failureOf(error) };
    }
  }

  closeAll(): void {
    for (const connection of this.connections.values()) connection.close();
    this.connections.clear();
  }

  private async perform(request: EngineRequest): Promise<unknown> {
    switch (request.type) {
      case 'open': {
        const connection = new OpenConnection(request.name, await this.store.open(request.name));
        try {
          // Sorts and temporary tables stay in memory: on the web every temporary file would take a pool slot.
          connection.run(executeStatement('PRAGMA temp_store = MEMORY'));
          // A first read, so that a damaged or foreign file fails its opening rather than a later statement.
          connection.run(queryStatement('SELECT count(*) FROM sqlite_schema'));
        } catch (error) {
          connection.close();
          throw error;
        }
        const id = this.nextConnection++;
        this.connections.set(id, connection);
        return id;
      }
      case 'close':
        this.connection(request.connection).close();
        this.connections.delete(request.connection);
        return null;
      case 'run':
        return this.connection(request.connection).runRequest(request.statements, request.batch);
      case 'begin':
      case 'commit':
      case 'rollback':
        this.connection(request.connection)[request.type]();
        return null;
      case 'exists':
        return this.store.exists(request.name);
      case 'delete':
        this.assertClosed(request.name);
        this.store.remove(request.name);
        return null;
      case 'import':
        this.assertClosed(request.name);
        assertDatabaseBytes(request.bytes);
        this.assertIntact(request.bytes);
        await this.store.import(request.name, request.bytes);
        return null;
      case 'names':
        return this.store.names();
      case 'copyFile':
        if (!this.store.names().includes(request.name)) {
          throw new EngineFailure('SQLITE_CANTOPEN', `there is no database file ${request.name}`);
        }
        return this.store.export(request.name);
      case 'export':
        this.assertClosed(request.name);
        if (!this.store.exists(request.name)) {
          throw new EngineFailure('SQLITE_CANTOPEN', `no database ${request.name}`);
        }
        return this.store.export(request.name);
    }
  }

  // The header alone proves little: the pages must hold together before the bytes replace anything.
  private assertIntact(bytes: Uint8Array): void {
    const copy = new OpenConnection('', this.store.openCopy(bytes));
    try {
      const rows = copy.run(queryStatement('PRAGMA quick_check')) as Row[];
      if (rows.length !== 1 || rows[0].quick_check !== 'ok') {
        throw new EngineFailure('SQLITE_CORRUPT', `the database is damaged: ${String(rows[0]?.quick_check)}`);
      }
    } finally {
      copy.close();
    }
  }

  private connection(id: number): OpenConnection {
    const connection = this.connections.get(id);
    if (!connection) throw new EngineFailure('SQLITE_MISUSE', 'the database is closed');
    return connection;
  }

  private assertClosed(name: string): void {
    for (const connection of this.connections.values()) {
      if (connection.name === name) throw new EngineFailure('SQLITE_MISUSE', `the database ${name} is open`);
    }
  }
}
