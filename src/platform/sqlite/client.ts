// The side of the transport that app code holds: handles, a serial queue per database, batches and
// transactions. Web and Node share it, so both order and report statements the same way.
import {
  SqliteError,
  type Batch,
  type BatchResult,
  type CommitOptions,
  type DamagedCopy,
  type Database,
  type DatabaseExecutor,
  type DeleteOptions,
  type InsertOptions,
  type Row,
  type RowTable,
  type Sqlite,
  type SqlValue,
  type UpdateOptions,
} from './index';
import type { BatchMode, EngineRequest, EngineResponse, EngineResult } from './engine';
import {
  deleteStatement,
  executeStatement,
  insertStatement,
  queryStatement,
  tableStatement,
  updateStatement,
  type Statement,
} from './statements';
import { assertPlainFileName } from '../file_name';
import { ActionWatch, EngineActivity } from './action_watch';

/**
 * A refused request is expected back as a response with `ok: false`, which `send` turns into an
 * exception. A rejection of the promise itself passes through `send` unchanged.
 */
export type EngineTransport = (request: EngineRequest) => Promise<EngineResponse>;

/**
 * Claims the storage; calls `onBlocked` while another app instance holds it. Gives the copies of damaged
 * storage files kept so far, nothing where the storage keeps none.
 */
export type EngineStarter = (onBlocked: () => void) => Promise<readonly DamagedCopy[] | void>;

/**
 * The value comes back as `unknown`; each caller casts it to what its request type yields, with no
 * check at run time. A new request type therefore needs its cast kept in step with the engine by
 * hand.
 */
async function send(transport: EngineTransport, request: EngineRequest): Promise<unknown> {
  const response = await transport(request);
  if (!response.ok) throw new SqliteError(response.failure.code, response.failure.message);
  return response.value;
}

// A batch holds no table queries: a batch's results are those of its rawQuery, execute and write statements.
type BatchEngineResult = Exclude<EngineResult, RowTable>;

/**
 * A failed statement becomes a SqliteError that is returned, not thrown, so it keeps its place
 * among the results of the others. The null test comes first because `typeof null` is 'object' and
 * `in` throws on null.
 */
function toBatchResult(result: BatchEngineResult): BatchResult {
  if (result !== null && typeof result === 'object' && 'failed' in result) {
    return new SqliteError(result.failed.code, result.failed.message);
  }
  return result;
}

type Submit = (statements: readonly Statement[], mode?: BatchMode) => Promise<unknown>;

/**
 * Statements gather here and nothing reaches the engine before `commit`. The same class serves
 * databases and transactions; the `submit` it is given decides whether the batch waits in the
 * queue.
 */
class StatementBatch implements Batch {
  private readonly statements: Statement[] = [];
  private committed = false;

  constructor(private readonly submit: Submit) {}

  get length(): number {
    return this.statements.length;
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): void {
    this.statements.push(queryStatement(sql, args));
  }
  execute(sql: string, args?: readonly SqlValue[]): void {
    this.statements.push(executeStatement(sql, args));
  }
  insert(table: string, values: Readonly<Record<string, SqlValue>>, options?: InsertOptions): void {
    this.statements.push(insertStatement(table, values, options));
  }
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: UpdateOptions): void {
    this.statements.push(updateStatement(table, values, options));
  }
  delete(table: string, options?: DeleteOptions): void {
    this.statements.push(deleteStatement(table, options));
  }

  async commit(options: CommitOptions = {}): Promise<BatchResult[]> {
    if (this.committed) throw new Error('the batch is already committed');
    // Set before the first await, so a second commit is refused while the first is still under way
    // and also after it has failed.
    this.committed = true;
    const mode = { continueOnError: options.continueOnError ?? false, noResult: options.noResult ?? false };
    const results = (await this.submit(this.statements, mode)) as BatchEngineResult[];
    // The answer has to be an array even with `noResult`, or this mapping throws.
    return results.map(toBatchResult);
  }
}

/**
 * Subclasses supply `submit` alone: a database puts the statements in its queue, a transaction
 * sends them directly. The casts below rely on each builder's statement giving the matching kind
 * of result.
 */
abstract class Executor implements DatabaseExecutor {
  protected abstract submit(statements: readonly Statement[], mode?: BatchMode): Promise<unknown>;

  /**
   * No batch mode is passed, so the answer is read as the statement's own result and not as a list
   * of one. An exception from `build` becomes a rejection, with nothing submitted.
   */
  private async one(build: () => Statement): Promise<unknown> {
    return this.submit([build()]);
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return (await this.one(() => queryStatement(sql, args))) as Row[];
  }
  async rawQueryTable(sql: string, args?: readonly SqlValue[]): Promise<RowTable> {
    return (await this.one(() => tableStatement(sql, args))) as RowTable;
  }
  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    await this.one(() => executeStatement(sql, args));
  }
  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: InsertOptions,
  ): Promise<number> {
    return (await this.one(() => insertStatement(table, values, options))) as number;
  }
  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: UpdateOptions,
  ): Promise<number> {
    return (await this.one(() => updateStatement(table, values, options))) as number;
  }
  async delete(table: string, options?: DeleteOptions): Promise<number> {
    return (await this.one(() => deleteStatement(table, options))) as number;
  }
  batch(): Batch {
    // `submit` is called at commit, not now: a batch made in a transaction but committed after its
    // end is rejected, and one of a database takes a single turn for all its statements.
    return new StatementBatch((statements, mode) => this.submit(statements, mode));
  }
}

/** The statements of a running transaction go straight to the engine: the database queue is held for it. */
class TransactionExecutor extends Executor {
  private finished = false;

  /**
   * `direct` has to bypass the queue. The transaction occupies the current turn, so a statement
   * queued behind it would wait for the transaction while the transaction waits for the statement.
   */
  constructor(private readonly direct: Submit) {
    super();
  }

  finish(): void {
    this.finished = true;
  }

  protected submit(statements: readonly Statement[], mode?: BatchMode): Promise<unknown> {
    if (this.finished) return Promise.reject(new Error('the transaction has ended'));
    return this.direct(statements, mode);
  }
}

// The rollback failed, so what the transaction wrote may still be in place: that is the failure to report.
function rollbackFailure(failure: unknown, cause: unknown): SqliteError {
  // A failure that is no SqliteError, such as a transport that rejects, gets the general code
  // SQLITE_ERROR.
  const { code, message } =
    failure instanceof SqliteError ? failure : { code: 'SQLITE_ERROR', message: String(failure) };
  // The error that led to the rollback stays reachable as `cause`.
  return new SqliteError(code, `the transaction could not be rolled back: ${message}`, { cause });
}

/**
 * Each task starts when the one before it has settled, and a whole transaction counts as one task.
 * Handles of different databases have separate queues but share the transport and the activity
 * count.
 */
class QueuedDatabase extends Executor implements Database {
  /**
   * Settles when the last task queued so far has ended. It never rejects, since failures are
   * swallowed before they are stored here.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** Set while the action of a transaction runs. */
  private watch: ActionWatch | undefined;

  constructor(
    readonly name: string,
    private readonly connection: number,
    private readonly transport: EngineTransport,
    private readonly activity: EngineActivity,
    private readonly onClosed: () => void,
  ) {
    super();
  }

  /**
   * Runs `task` after all earlier ones. A call made on the database while a transaction's action
   * runs is admitted to that action's watch, which can refuse it: an action that awaited such a
   * call would otherwise hold the very turn the call waits for.
   */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new SqliteError('SQLITE_MISUSE', 'the database is closed'));
    const watched = this.watch?.admit();
    // Decided when the turn comes, not when the call is made: if `take` gives false the task is
    // not run and the caller gets the refusal.
    const turn = (): Promise<T> => (watched === undefined || watched.take() ? task() : watched.refusal);
    const run = this.queue.then(turn, turn);
    // The caller sees a failure through `run`; the queue keeps just the fact that the task ended,
    // so the next one still starts.
    this.queue = run.catch(() => undefined);
    // The race lets a refusal reach the caller while its turn is still held up by the transaction.
    // Waiting for `run` alone would never end in that case.
    return watched ? Promise.race([run, watched.refusal]) : run;
  }

  /** Runs a request of the storage in this database's turn, between its statements and transactions. */
  inTurn(request: EngineRequest): Promise<unknown> {
    return this.enqueue(() => send(this.transport, request));
  }

  private readonly direct: Submit = (statements, mode) =>
    send(this.transport, { type: 'run', connection: this.connection, statements, batch: mode });

  protected submit(statements: readonly Statement[], mode?: BatchMode): Promise<unknown> {
    return this.enqueue(() => this.direct(statements, mode));
  }

  /**
   * Sent past the queue, so it may be called only from within the transaction's own turn.
   */
  private control(type: 'begin' | 'commit' | 'rollback'): Promise<unknown> {
    return send(this.transport, { type, connection: this.connection });
  }

  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      // Outside the try: if the transaction cannot begin, the action is not called and no rollback
      // is sent.
      await this.control('begin');
      try {
        const result = await this.runAction(action);
        // A commit that fails lands in the catch below as well and is followed by a rollback.
        await this.control('commit');
        return result;
      } catch (error) {
        // When the rollback works, the caller gets the original error. When it fails, the error
        // thrown here takes its place and carries the original as its cause.
        await this.control('rollback').catch((failure: unknown) => {
          throw rollbackFailure(failure, error);
        });
        throw error;
      }
    });
  }

  /**
   * Limits the watch and the executor to the action's run. The finally block is done before commit
   * or rollback is sent, so a `txn` kept beyond the action cannot slip a statement in after it.
   */
  private async runAction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    const watch = new ActionWatch(this.activity);
    const txn = new TransactionExecutor(this.direct);
    this.watch = watch;
    try {
      return await action(txn);
    } finally {
      // From here on, calls on the database just queue behind the commit or rollback, without a
      // watch.
      this.watch = undefined;
      watch.end();
      txn.finish();
    }
  }

  close(): Promise<void> {
    // Queued before `closed` is set, because `enqueue` refuses tasks once it is. Work queued
    // earlier still runs before the connection closes.
    const closing = this.enqueue(async () => {
      await send(this.transport, { type: 'close', connection: this.connection });
    });
    this.closed = true;
    // The client forgets this handle at once, without waiting for the engine, so opening the same
    // name again makes a new one.
    this.onClosed();
    return closing;
  }
}

export class SqliteClient implements Sqlite {
  /**
   * The start under way or done, shared by all callers; undefined before the first and after one
   * that failed.
   */
  private started: Promise<readonly DamagedCopy[]> | undefined;
  private blocked = false;
  private readonly blockedListeners = new Set<() => void>();
  /**
   * Holds promises rather than handles, so calls that arrive while a database is still opening
   * share its one connection.
   */
  private readonly open = new Map<string, Promise<QueuedDatabase>>();
  private readonly activity = new EngineActivity();
  private readonly transport: EngineTransport;

  constructor(
    transport: EngineTransport,
    private readonly starter: EngineStarter,
  ) {
    // Every request is counted, so that a transaction's watch sees when none is on its way.
    this.transport = (request) => this.activity.track(transport(request));
  }

  /**
   * Awaits instead of returning the promise, which keeps the list of copies out of the result.
   */
  async start(onBlocked?: () => void): Promise<void> {
    await this.startOnce(onBlocked);
  }

  damagedCopies(): Promise<readonly DamagedCopy[]> {
    return this.startOnce();
  }

  private startOnce(onBlocked?: () => void): Promise<readonly DamagedCopy[]> {
    if (onBlocked) {
      this.blockedListeners.add(onBlocked);
      // A caller that joins while the storage is already blocked missed the starter's call, so it
      // is told right away.
      if (this.blocked) onBlocked();
    }
    this.started ??= this.starter(() => {
      this.blocked = true;
      for (const listener of this.blockedListeners) listener();
    }).then(
      (copies) => {
        this.blocked = false;
        // Cleared on success but not on failure: after a failed start the listeners stay, and hear
        // of it if the next attempt is blocked too.
        this.blockedListeners.clear();
        return copies ?? [];
      },
      (error: unknown) => {
        // Not kept: once the cause is gone, the next start tries again.
        this.started = undefined;
        this.blocked = false;
        throw error;
      },
    );
    return this.started;
  }

  /**
   * Callers of the same name get the same handle, so a close by one of them closes it for the
   * others.
   */
  openDatabase(name: string): Promise<Database> {
    const opened = this.open.get(name);
    if (opened) return opened;
    const opening = this.openNew(name);
    // Stored before anything is awaited; otherwise two calls in a row would both find the map
    // empty and open two connections.
    this.open.set(name, opening);
    // A failed open is forgotten so that the next call tries again. The caller still gets the
    // rejection through `opening`.
    opening.catch(() => this.open.delete(name));
    return opening;
  }

  private async openNew(name: string): Promise<QueuedDatabase> {
    assertPlainFileName(name);
    await this.start();
    const connection = (await send(this.transport, { type: 'open', name })) as number;
    return new QueuedDatabase(name, connection, this.transport, this.activity, () => this.open.delete(name));
  }

  async databaseExists(name: string): Promise<boolean> {
    return (await this.request({ type: 'exists', name })) as boolean;
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.request({ type: 'delete', name });
  }

  async importDatabase(name: string, bytes: Uint8Array): Promise<void> {
    await this.request({ type: 'import', name, bytes });
  }

  async databaseFileNames(): Promise<string[]> {
    await this.start();
    return (await send(this.transport, { type: 'names' })) as string[];
  }

  /** The file of an open database, or of its journal, is read in that database's turn. */
  async exportDatabaseFile(name: string): Promise<Uint8Array> {
    assertPlainFileName(name);
    await this.start();
    const request: EngineRequest = { type: 'copyFile', name };
    // Journal files belong to the database they are named after: 'a.db-wal' looks up 'a.db', while
    // 'a.db' stays as it is.
    const owner = this.open.get(name.replace(/-(journal|wal|shm)$/, ''));
    // The owner may still be opening, so it is awaited. If that open fails there is no queue to
    // respect and the file is read directly.
    const database = owner ? await owner.catch(() => undefined) : undefined;
    const bytes = database ? database.inTurn(request) : send(this.transport, request);
    return (await bytes) as Uint8Array;
  }

  async exportDatabase(name: string): Promise<Uint8Array> {
    return (await this.request({ type: 'export', name })) as Uint8Array;
  }

  /**
   * The common path of requests that name a file: the name is checked before the start, so a bad
   * one is rejected without claiming the storage.
   */
  private async request(request: EngineRequest & { name: string }): Promise<unknown> {
    assertPlainFileName(request.name);
    await this.start();
    return send(this.transport, request);
  }
}
