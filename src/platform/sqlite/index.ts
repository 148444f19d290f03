/** A value SQLite stores. Integers beyond 2^53 read back as bigint, others as number. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name. */
export type Row = Record<string, SqlValue>;

/**
 * The rows of a query as lists of values, in the order of `columns`: a large read makes no object per row,
 * which costs less to build, to send from the database worker and to read.
 */
export interface RowTable {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
}

export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface InsertOptions {
  readonly conflictAlgorithm?: ConflictAlgorithm;
}

export interface UpdateOptions {
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
  readonly conflictAlgorithm?: ConflictAlgorithm;
}

export interface DeleteOptions {
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
}

export interface CommitOptions {
  /** A failing statement gives its error at its position and the others commit. Otherwise the batch is atomic. */
  readonly continueOnError?: boolean;
  /** Commit gives an empty list. */
  readonly noResult?: boolean;
}

/** A failure reported by SQLite: `code` is the extended result code name, e.g. "SQLITE_CONSTRAINT_PRIMARYKEY". */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/**
 * One entry per statement of a committed batch: the row id of an insert (0 when nothing was inserted), the
 * number of rows changed by an update or delete, the rows of a raw query, null for execute, and with
 * continue-on-error the SqliteError of a statement that failed.
 */
export type BatchResult = number | Row[] | null | SqliteError;

/** Statements are sent to the engine together, in one round trip, when committed. */
export interface Batch {
  rawQuery(sql: string, args?: readonly SqlValue[]): void;
  execute(sql: string, args?: readonly SqlValue[]): void;
  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): void;
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): void;
  delete(table: string, options?: DeleteOptions): void;
  readonly length: number;
  /**
   * Rejects with the SqliteError of the first failure unless continueOnError; a batch commits once. It is
   * whole or absent: a statement that begins, ends or undoes a transaction, or uses the conflict algorithm
   * "rollback", is refused before anything runs, and a failure that rolls back the transaction (a table's
   * ON CONFLICT ROLLBACK, a trigger's RAISE(ROLLBACK)) fails the whole batch even with continueOnError.
   */
  commit(options?: CommitOptions): Promise<BatchResult[]>;
}

/** Statements of one database. Values are always bound as parameters; names are quoted identifiers. */
export interface DatabaseExecutor {
  /** Runs one statement and gives its rows ([] for a statement without rows). */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs one query and gives its rows as a table; its columns are named even when no row matches. */
  rawQueryTable(sql: string, args?: readonly SqlValue[]): Promise<RowTable>;
  /** Runs one statement (more than one in the text is an error). */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Gives the row id of the inserted row, 0 when nothing was inserted (conflict "ignore"). */
  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): Promise<number>;
  /** Gives the number of rows changed. */
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): Promise<number>;
  /** Gives the number of rows deleted. */
  delete(table: string, options?: DeleteOptions): Promise<number>;
  batch(): Batch;
}

export interface Database extends DatabaseExecutor {
  readonly name: string;
  /**
   * Runs `action` atomically: committed when it resolves, rolled back when it rejects. Statements given to this
   * database meanwhile wait until the transaction ends, so `action` uses only `txn` and waits on nothing but
   * statements: once it stalls (no request of any database on its way, and a task later it has not ended),
   * the calls waiting for its database are refused (SQLITE_MISUSE), as one it awaits would wait for ever.
   * As in a batch, transaction control and the "rollback" conflict algorithm are refused, and after a
   * failure that rolled the transaction back every later statement is refused (SQLITE_ABORT_ROLLBACK).
   */
  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T>;
  /** Closes after the statements already given; later calls reject. */
  close(): Promise<void>;
}

/**
 * A file of the database storage that did not check out when the storage started, copied whole before the
 * storage could change it. Copies are kept: nothing of the app removes them.
 */
export interface DamagedCopy {
  /** Where the copy is, in the origin's private storage. */
  readonly path: string;
  readonly size: number;
  /** What did not check out. */
  readonly problem: string;
  /** The marker (application id) of the SQLite database the file holds; none when it holds no readable one. */
  readonly marker?: number;
}

export interface Sqlite {
  /**
   * Claims the storage and starts the engine; the first call does the work, later calls give the same promise
   * until it fails: a start after a failure tries again.
   * Storage is held by one app instance at a time: while another tab holds it, `onBlocked` is called and
   * the promise waits until that tab lets go. Every other method starts the engine when needed.
   */
  start(onBlocked?: () => void): Promise<void>;
  /** The copies of damaged storage files kept so far (the last start's finding); starts the storage when needed. */
  damagedCopies(): Promise<readonly DamagedCopy[]>;
  /** Opens, creating it when missing, the database of that file name; the same name gives the same handle while open. */
  openDatabase(name: string): Promise<Database>;
  databaseExists(name: string): Promise<boolean>;
  /** Deletes the database file and its journal; the database must not be open. */
  deleteDatabase(name: string): Promise<void>;
  /**
   * Stores the bytes of an SQLite file as the database of that name, replacing any; the database must not be
   * open. A write that is cut short never leaves a partial database under that name.
   */
  importDatabase(name: string, bytes: Uint8Array): Promise<void>;
  /** The names of the files of the database storage (databases and their journals), sorted. */
  databaseFileNames(): Promise<string[]>;
  /**
   * A copy of the file of that name as it stands. For an open database it is taken on the database's queue,
   * between its transactions, so it holds no half-written one.
   */
  exportDatabaseFile(name: string): Promise<Uint8Array>;
  /** The bytes of the database of that name, which must exist and not be open. */
  exportDatabase(name: string): Promise<Uint8Array>;
}

let current: Sqlite | undefined;
export function installSqlite(impl: Sqlite): void {
  current = impl;
}
export function sqlite(): Sqlite {
  if (!current) throw new Error('sqlite platform is not installed');
  return current;
}
