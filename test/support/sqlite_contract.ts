// The cases every sqlite implementation must pass alike: run by vitest on better-sqlite3 and, through the
// e2e harness page, on the web worker. Each case gives back a plain observation compared with `expected`.
import {
  SqliteError,
  type BatchResult,
  type Database,
  type DatabaseExecutor,
  type InsertOptions,
  type Sqlite,
  type SqlValue,
} from '../../src/platform/sqlite';
import { SqliteClient } from '../../src/platform/sqlite/client';

/**
 * The name doubles as the key by which runSqliteContractCase finds a case, and the first match
 * wins, so two cases must not share one. A case reports by returning a value instead of asserting,
 * which keeps the comparison with the caller.
 */
export interface SqliteContractCase {
  readonly name: string;
  /** `db` is a fresh database of the platform `sqlite`. */
  readonly run: (db: Database, sqlite: Sqlite) => Promise<unknown>;
  readonly expected: unknown;
}

/**
 * With continueOnError a failed statement leaves its error as an entry in the list of results.
 * This cuts such an entry down to code and message, so that a literal can match it; other results
 * pass through untouched.
 */
function observe(result: BatchResult): unknown {
  return result instanceof SqliteError ? { code: result.code, message: result.message } : result;
}

/**
 * Turns a failure into a value that can sit beside other observations. A promise that fulfils
 * gives 'resolved', so a missing failure shows up as a mismatch. An error that is not a
 * SqliteError becomes its text, such as "Error: stop".
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return error instanceof SqliteError ? { code: error.code, message: error.message } : String(error);
  }
}

/**
 * For cases that pin down the code and leave the wording of the message open. Where there is no
 * code, the string from rejection comes back, so 'resolved' or a foreign error still differs from
 * the expected code.
 */
async function rejectionCode(promise: Promise<unknown>): Promise<unknown> {
  const error = await rejection(promise);
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : error;
}

async function ids(db: DatabaseExecutor): Promise<unknown[]> {
  return (await db.rawQuery('SELECT id FROM T ORDER BY id')).map((row) => row.id);
}

/**
 * An "integer primary key" column is SQLite's own row id, which is why the inserts below can
 * expect their id back as the result. The name may be null, so a row can be written with an id
 * alone.
 */
const createT = 'CREATE TABLE T (id integer primary key, name text)';
const duplicateKey = { code: 'SQLITE_CONSTRAINT_PRIMARYKEY', message: 'UNIQUE constraint failed: T.id' };

/** What a batch and a transaction handle both take. */
interface Writer {
  /**
   * Typed unknown because the two writers answer differently: a batch queues the statement until
   * its commit, while a transaction handle gives back a promise that has to be awaited.
   */
  execute(sql: string): unknown;
  insert(table: string, values: Record<string, SqlValue>, options?: InsertOptions): unknown;
}

// Each would end or nest the transaction that keeps a batch or a transaction whole.
const transactionControls: readonly { readonly label: string; readonly give: (writer: Writer) => unknown }[] =
  [
    ...['ROLLBACK', 'RELEASE batch', 'COMMIT', 'BEGIN', 'SAVEPOINT inner', '/* undo */ end'].map((sql) => ({
      label: `"${sql}"`,
      // END is SQLite's other word for COMMIT. Written in lower case behind a comment, it passes
      // only where the check skips comments and ignores case; comparing the first characters of
      // the text would let it through.
      give: (writer: Writer) => writer.execute(sql),
    })),
    {
      label: 'the "rollback" conflict algorithm',
      // OR ROLLBACK makes SQLite end the whole transaction when the row conflicts. The case that
      // uses this has already stored id 1, so the insert would conflict if it were run.
      give: (writer) => writer.insert('T', { id: 1 }, { conflictAlgorithm: 'rollback' }),
    },
  ];

// A header that SQLite accepts followed by pages of garbage.
function damagedDatabaseBytes(): Uint8Array {
  // 1024 bytes make two pages of the 512 bytes declared below. What the next two writes leave
  // alone stays 0xa5, including the rest of the header and all of the second page.
  const bytes = new Uint8Array(1024).fill(0xa5);
  bytes.set(new TextEncoder().encode('SQLite format 3\0'));
  // These bytes follow the 16 of the signature. The page size is big-endian, so 2, 0 reads as 2 *
  // 256 = 512; then come the write and read format versions, no reserved space, and the payload
  // fractions 64, 32, 32 that the format demands.
  bytes.set([2, 0, 1, 1, 0, 64, 32, 32], 16);
  return bytes;
}

// A starter that reports the storage taken until `release` is called.
function heldStarter(): { starter: (onBlocked: () => void) => Promise<void>; release: () => void } {
  // A promise runs its executor at once, so this placeholder has been replaced by the real
  // resolver before the function returns.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    starter: (onBlocked) => {
      // The listener is told synchronously, before the pending promise is handed over, so the
      // start is reported as blocked while it cannot yet finish.
      onBlocked();
      return held;
    },
    release: () => release(),
  };
}

export const sqliteContract: readonly SqliteContractCase[] = [
  {
    name: 'insert-or-replace over an existing key replaces the row and gives its row id',
    run: async (db) => {
      await db.execute(createT);
      await db.insert('T', { id: 7, name: 'old' });
      const rowId = await db.insert('T', { id: 7, name: 'new' }, { conflictAlgorithm: 'replace' });
      return { rowId, rows: await db.rawQuery('SELECT id, name FROM T') };
    },
    expected: { rowId: 7, rows: [{ id: 7, name: 'new' }] },
  },
  {
    name: 'an insert ignored on conflict gives 0 and keeps the row',
    run: async (db) => {
      await db.execute(createT);
      await db.insert('T', { id: 1, name: 'kept' });
      // SQLite's last insert row id would still read 1 after an ignored insert. The expected 0
      // therefore has to come from noticing that no row was written, not from passing that value
      // on.
      const rowId = await db.insert('T', { id: 1, name: 'dropped' }, { conflictAlgorithm: 'ignore' });
      return { rowId, rows: await db.rawQuery('SELECT id, name FROM T') };
    },
    expected: { rowId: 0, rows: [{ id: 1, name: 'kept' }] },
  },
  {
    name: 'a continue-on-error batch with one failing insert commits the others and reports the error in place',
    run: async (db) => {
      await db.execute(createT);
      await db.insert('T', { id: 1 });
      const batch = db.batch();
      batch.insert('T', { id: 2 });
      batch.insert('T', { id: 1 });
      batch.insert('T', { id: 3 });
      // The middle insert fails on id 1, yet the results keep the order of the statements: 2, the
      // error, 3. A caller can match each entry to its statement by position.
      const results = await batch.commit({ continueOnError: true });
      return { results: results.map(observe), ids: await ids(db) };
    },
    expected: { results: [2, duplicateKey, 3], ids: [1, 2, 3] },
  },
  {
    name: 'an atomic batch with one failing statement rejects and leaves the table unchanged',
    run: async (db) => {
      await db.execute(createT);
      await db.insert('T', { id: 1 });
      const batch = db.batch();
      batch.insert('T', { id: 2 });
      // This update succeeds before the duplicate insert fails. The name read back as null proves
      // that earlier changes to existing rows are undone too, not just the new row 2.
      batch.update('T', { name: 'changed' }, { where: 'id = ?', whereArgs: [1] });
      batch.insert('T', { id: 1 });
      batch.insert('T', { id: 3 });
      const error = await rejection(batch.commit());
      return { error, rows: await db.rawQuery('SELECT id, name FROM T') };
    },
    expected: { error: duplicateKey, rows: [{ id: 1, name: null }] },
  },
  {
    name: 'a batch gives one result per statement, by kind',
    // The expected list follows the queue: null for execute, row ids 5 and 6 for the inserts, 2
    // rows changed by the update, the rows of the query, and 1 row deleted. The query already sees
    // the name 'c' set earlier in the same batch.
    run: async (db) => {
      const batch = db.batch();
      batch.execute(createT);
      batch.insert('T', { id: 5, name: 'a' });
      batch.insert('T', { id: 6, name: 'b' });
      batch.update('T', { name: 'c' }, { where: 'id >= ?', whereArgs: [5] });
      batch.rawQuery('SELECT id, name FROM T WHERE id = ?', [6]);
      batch.delete('T', { where: 'id = ?', whereArgs: [5] });
      return batch.commit();
    },
    expected: [null, 5, 6, 2, [{ id: 6, name: 'c' }], 1],
  },
  {
    name: 'inserts of several shapes in one batch each write their own columns and conflict algorithm',
    run: async (db) => {
      await db.execute('CREATE TABLE T (id integer primary key, name text, note text)');
      const batch = db.batch();
      batch.insert('T', { id: 1, name: 'a' });
      // The same columns as the insert before, with the keys the other way round. Values must
      // follow their own keys: an implementation that reused the previous statement by position
      // would bind 'b' to id.
      batch.insert('T', { name: 'b', id: 2 });
      batch.insert('T', { id: 1, note: 'kept' }, { conflictAlgorithm: 'ignore' });
      // Replacing deletes the old row and writes a new one, so the name 'b' is lost and reads back
      // as null; the columns are not merged.
      batch.insert('T', { id: 2, note: 'replaced' }, { conflictAlgorithm: 'replace' });
      batch.insert('T', { id: 3, name: 'c' });
      // No columns at all must still give a valid insert. The row takes its defaults and the next
      // free id, here 3 + 1 = 4.
      batch.insert('T', {});
      return { results: await batch.commit(), rows: await db.rawQuery('SELECT * FROM T ORDER BY id') };
    },
    expected: {
      results: [1, 2, 0, 2, 3, 4],
      rows: [
        { id: 1, name: 'a', note: null },
        { id: 2, name: null, note: 'replaced' },
        { id: 3, name: 'c', note: null },
        { id: 4, name: null, note: null },
      ],
    },
  },
  {
    name: 'an integer written into a text column reads back as text',
    run: async (db) => {
      await db.execute('CREATE TABLE T (id integer primary key, lastUpdate text)');
      // The column's text affinity converts the number on storing, so code that compares such a
      // column has to expect '3' and not 3.
      await db.insert('T', { id: 1, lastUpdate: 3 });
      return db.rawQuery('SELECT lastUpdate, typeof(lastUpdate) AS type FROM T');
    },
    expected: [{ lastUpdate: '3', type: 'text' }],
  },
  {
    name: 'PRAGMA table_info lists the columns',
    run: async (db) => {
      await db.execute(
        'create table IF NOT EXISTS T (id integer primary key, content text not null, note string)',
      );
      const columns = await db.rawQuery('PRAGMA table_info("T")');
      // Keeps the four fields under comparison. The expected values show that a primary key does
      // not count as "not null", and that the unusual type "string" comes back as it was written.
      return columns.map(({ name, type, notnull, pk }) => ({ name, type, notnull, pk }));
    },
    expected: [
      { name: 'id', type: 'INTEGER', notnull: 0, pk: 1 },
      { name: 'content', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'note', type: 'string', notnull: 0, pk: 0 },
    ],
  },
  {
    name: 'ALTER TABLE ... ADD COLUMN appends a column',
    run: async (db) => {
      await db.execute(createT);
      await db.insert('T', { id: 1, name: 'a' });
      await db.execute('ALTER TABLE T ADD COLUMN level text');
      const names = (await db.rawQuery('PRAGMA table_info("T")')).map((column) => column.name);
      return { names, rows: await db.rawQuery('SELECT * FROM T') };
    },
    expected: { names: ['id', 'name', 'level'], rows: [{ id: 1, name: 'a', level: null }] },
  },
  {
    name: 'ORDER BY random() gives every row once',
    run: async (db) => {
      await db.execute(createT);
      const batch = db.batch();
      for (let id = 1; id <= 20; id++) batch.insert('T', { id });
      await batch.commit({ noResult: true });
      const shuffled = (await db.rawQuery('SELECT id FROM T ORDER BY random()')).map(
        (row) => row.id as number,
      );
      // Sorting takes the chance out of the result while a lost or repeated row would still show.
      // The comparison function is needed because the default sort compares text and would put 10
      // before 2.
      return shuffled.sort((a, b) => a - b);
    },
    expected: Array.from({ length: 20 }, (_, index) => index + 1),
  },
  {
    name: '10,000 rows insert in one batch',
    run: async (db) => {
      await db.execute(createT);
      const batch = db.batch();
      for (let id = 1; id <= 10_000; id++) batch.insert('T', { id, name: `row ${id}` });
      // With noResult the list stays empty even though continueOnError would otherwise report each
      // statement. The totals stand in for the rows: ids 1 to 10,000 add up to 10,000 * 10,001 / 2
      // = 50,005,000.
      const results = await batch.commit({ continueOnError: true, noResult: true });
      return { results, totals: await db.rawQuery('SELECT count(*) AS count, sum(id) AS sum FROM T') };
    },
    expected: { results: [], totals: [{ count: 10_000, sum: 50_005_000 }] },
  },
  {
    name: 'integers beyond 2^53 keep every digit',
    run: async (db) => {
      await db.execute(createT);
      // This is 2^53 + 1, the first whole number a JavaScript number cannot hold; it would be
      // rounded to ...992. Hence the bigint, both on writing and on reading.
      await db.insert('T', { id: 9_007_199_254_740_993n });
      const [row] = await db.rawQuery('SELECT id FROM T');
      return { type: typeof row.id, text: String(row.id) };
    },
    expected: { type: 'bigint', text: '9007199254740993' },
  },
  {
    name: 'text, reals, blobs and nulls are bound as parameters and read back',
    run: async (db) => {
      await db.execute('CREATE TABLE V (t text, r real, b blob, n text)');
      await db.insert('V', { t: 'it\'s "quoted"', r: 2.5, b: new Uint8Array([1, 2, 255]), n: null });
      const [row] = await db.rawQuery('SELECT * FROM V WHERE t = ?', ['it\'s "quoted"']);
      // The blob is copied into a plain array so that it can be compared with a literal list of
      // numbers.
      return { ...row, b: Array.from(row.b as Uint8Array) };
    },
    expected: { t: 'it\'s "quoted"', r: 2.5, b: [1, 2, 255], n: null },
  },
  {
    name: 'a table query gives its column names and every row as a list of values, exact and plain',
    run: async (db) => {
      await db.execute('CREATE TABLE V (id integer, t text, r real, b blob, n text)');
      await db.insert('V', {
        id: 9_007_199_254_740_993n,
        t: 'long',
        r: 0.5,
        b: new Uint8Array([7]),
        n: null,
      });
      await db.insert('V', { id: 2, t: 'short', r: 2.5, b: null, n: 'x' });
      // Ordering by t puts 'long' before 'short', so the large id comes first. The types then show
      // that bigint is kept for values that need it, while id 2 arrives as a plain number.
      const table = await db.rawQueryTable('SELECT id, t, r, b, n FROM V ORDER BY t');
      // No row has id -1, yet the column must still be named, and by its alias. The names
      // therefore cannot be taken from the keys of a first row.
      const empty = await db.rawQueryTable('SELECT t AS name FROM V WHERE id = ?', [-1]);
      return {
        columns: table.columns,
        rows: table.rows.map((row) =>
          row.map((value) => (value instanceof Uint8Array ? Array.from(value) : String(value))),
        ),
        types: table.rows.map((row) => typeof row[0]),
        empty,
      };
    },
    expected: {
      columns: ['id', 't', 'r', 'b', 'n'],
      rows: [
        ['9007199254740993', 'long', '0.5', [7], 'null'],
        ['2', 'short', '2.5', 'null', 'x'],
      ],
      types: ['bigint', 'number'],
      empty: { columns: ['name'], rows: [] },
    },
  },
  {
    name: 'table and column names are quoted, so keywords serve as names',
    run: async (db) => {
      await db.execute('CREATE TABLE "Order" (id integer primary key, "like" integer, "group" text)');
      await db.insert('Order', { id: 1, like: 1, group: 'a' });
      // The helper quotes the table and the keys of the values, but the where clause is SQL given
      // by the caller, who has to quote "group" there.
      const changed = await db.update('Order', { like: 0 }, { where: '"group" = ?', whereArgs: ['a'] });
      return { changed, rows: await db.rawQuery('SELECT * FROM "Order"') };
    },
    expected: { changed: 1, rows: [{ id: 1, like: 0, group: 'a' }] },
  },
  {
    name: 'a value SQLite cannot store is refused before it reaches the database',
    run: async (db) => {
      await db.execute(createT);
      // The cast gets a boolean past the type check. The values are bound in the order of their
      // keys, so name is parameter 2 in the message.
      const error = await rejection(db.insert('T', { id: 1, name: true as unknown as string }));
      return { error, ids: await ids(db) };
    },
    expected: { error: 'TypeError: cannot bind boolean at parameter 2', ids: [] },
  },
  {
    name: 'a transaction that throws is rolled back, and statements given meanwhile wait for its end',
    run: async (db) => {
      await db.execute(createT);
      // Left unawaited on purpose: the count below has to be asked for while this transaction is
      // still running.
      const failing = db.transaction(async (txn) => {
        await txn.insert('T', { id: 1 });
        await txn.insert('T', { id: 2 });
        throw new Error('stop');
      });
      // Run between the two inserts it would see their rows, as both share the database. The
      // expected 0 shows that it waited until the rollback was done.
      const countDuring = db.rawQuery('SELECT count(*) AS count FROM T');
      const error = await rejection(failing);
      const committed = await db.transaction(async (txn) => {
        await txn.insert('T', { id: 3 });
        // A batch inside a transaction joins it instead of beginning its own. The count that
        // follows sees rows 3 and 4 before anything has been committed.
        const batch = txn.batch();
        batch.insert('T', { id: 4 });
        await batch.commit();
        return (await txn.rawQuery('SELECT count(*) AS count FROM T'))[0].count;
      });
      return { error, countDuring: await countDuring, committed, ids: await ids(db) };
    },
    expected: { error: 'Error: stop', countDuring: [{ count: 0 }], committed: 2, ids: [3, 4] },
  },
  {
    name: 'one statement per call: a second statement in the text is an error',
    // The error is awaited before the tables are read. The empty list shows that the first
    // statement was not run either, so the text is refused as a whole.
    run: async (db) => ({
      error: await rejection(db.execute('CREATE TABLE A (x); CREATE TABLE B (y)')),
      tables: await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'"),
    }),
    expected: {
      error: { code: 'SQLITE_RANGE', message: 'The supplied SQL string contains more than one statement' },
      tables: [],
    },
  },
  {
    name: 'a list bound as one JSON value selects by membership, beyond the limit on parameters',
    run: async (db) => {
      await db.execute(createT);
      const batch = db.batch();
      for (const id of [1, 2, 3, 4, 5]) batch.insert('T', { id, name: `n${id}` });
      await batch.commit();
      // The ids run from 4 to 40,003, so of the five rows just 4 and 5 match. As separate
      // parameters, 40,000 values would exceed SQLite's default limit of 32,766; as JSON text they
      // take one.
      const manyIds = JSON.stringify(Array.from({ length: 40_000 }, (_, i) => i + 4));
      const byId = await db.rawQuery('SELECT id FROM T WHERE id IN (SELECT value FROM json_each(?))', [
        manyIds,
      ]);
      const byName = await db.rawQuery('SELECT id FROM T WHERE name IN (SELECT value FROM json_each(?))', [
        '["n2","n9"]',
      ]);
      return { byId, byName };
    },
    expected: { byId: [{ id: 4 }, { id: 5 }], byName: [{ id: 2 }] },
  },
  {
    name: 'a LIKE pattern with an escape character matches "%" and "_" as they stand',
    run: async (db) => {
      await db.execute(createT);
      await db.insert('T', { id: 1, name: '50% off' });
      await db.insert('T', { id: 2, name: '50 % OFF_' });
      // SQLite receives %0\% o%, where the escaped sign must follow the 0 directly. '50% off'
      // fits; '50 % OFF_' has a space in between. Unescaped, the sign would match both, since LIKE
      // ignores the case of ASCII letters.
      return db.rawQuery("SELECT id FROM T WHERE name LIKE ? ESCAPE '\\'", ['%0\\% o%']);
    },
    expected: [{ id: 1 }],
  },
  {
    name: 'a syntax error rejects with the message of SQLite',
    run: async (db) => rejection(db.rawQuery('SELEC 1')),
    expected: { code: 'SQLITE_ERROR', message: 'near "SELEC": syntax error' },
  },
  {
    name: 'text without a statement is an error',
    run: async (db) => rejection(db.execute(' -- nothing here\n')),
    expected: { code: 'SQLITE_RANGE', message: 'The supplied SQL string contains no statements' },
  },
  {
    name: 'a write issued during a failing transaction waits for its end and survives the rollback',
    run: async (db) => {
      await db.execute(createT);
      let write: Promise<number> | undefined;
      const error = await rejection(
        db.transaction(async (txn) => {
          await txn.insert('T', { id: 1 });
          // Not awaited, so the action goes straight on with its own insert and this write can
          // queue behind the transaction. A later case awaits such a call instead and gets
          // SQLITE_MISUSE.
          write = db.insert('T', { id: 2 });
          await txn.insert('T', { id: 3 });
          throw new Error('stop');
        }),
      );
      return { error, written: await write, ids: await ids(db) };
    },
    expected: { error: 'Error: stop', written: 2, ids: [2] },
  },
  {
    name: 'the same name gives the same handle while it is open',
    run: async (db, sqlite) => ({ same: (await sqlite.openDatabase(db.name)) === db }),
    expected: { same: true },
  },
  {
    name: 'a transaction handle used after its end rejects',
    run: async (db) => {
      await db.execute(createT);
      let kept: DatabaseExecutor | undefined;
      await db.transaction(async (txn) => {
        // The handle is carried out of the action to be used after the commit. If that insert went
        // through, it would write outside any transaction, so the handle has to know that it has
        // ended.
        kept = txn;
      });
      return { error: await rejection(kept!.insert('T', { id: 1 })), ids: await ids(db) };
    },
    expected: { error: 'Error: the transaction has ended', ids: [] },
  },
  {
    name: 'an open database cannot be deleted',
    run: async (db, sqlite) => {
      await db.execute(createT);
      await db.insert('T', { id: 1 });
      const error = await rejectionCode(sqlite.deleteDatabase(db.name));
      return { error, exists: await sqlite.databaseExists(db.name), ids: await ids(db) };
    },
    expected: { error: 'SQLITE_MISUSE', exists: true, ids: [1] },
  },
  {
    name: 'a start listener added after the storage was found taken is still told',
    run: async () => {
      const told: string[] = [];
      const held = heldStarter();
      // The engine given here can do nothing but fail; the case looks at the starter and its
      // listeners, and leaves the database it was handed alone.
      const client = new SqliteClient(() => Promise.reject(new Error('no engine')), held.starter);
      const started = client.start(() => told.push('first'));
      void client.start(() => told.push('later'));
      // The held promise must be released before the await below, which would otherwise wait for
      // ever.
      held.release();
      await started;
      return told;
    },
    expected: ['first', 'later'],
  },
  {
    name: 'a double quote inside a table or column name is escaped',
    run: async (db) => {
      // SQL doubles a quote inside a quoted name, so "a""b" names the table a"b. Raw SQL has to
      // write it doubled, whereas the helpers below take the plain name and do the doubling
      // themselves.
      await db.execute('CREATE TABLE "a""b" (id integer primary key, "c""d" text)');
      await db.insert('a"b', { id: 1, 'c"d': 'x' });
      const changed = await db.update('a"b', { 'c"d': 'y' }, { where: 'id = ?', whereArgs: [1] });
      const rows = await db.rawQuery('SELECT * FROM "a""b"');
      return { changed, rows, deleted: await db.delete('a"b', { where: '"c""d" = ?', whereArgs: ['y'] }) };
    },
    expected: { changed: 1, rows: [{ id: 1, 'c"d': 'y' }], deleted: 1 },
  },
  ...transactionControls.map(({ label, give }): SqliteContractCase => ({
    name: `${label} is refused before anything runs in a batch, with or without continueOnError, and in a transaction`,
    run: async (db) => {
      await db.execute(createT);
      await db.insert('T', { id: 1 });
      // Queues a good insert on each side of the refused statement. If the refusal came only when
      // its turn was reached, continueOnError would leave rows 2 and 3 behind; the final ids of
      // [1] rule that out.
      const inBatch = (continueOnError: boolean): Promise<unknown> => {
        const batch = db.batch();
        batch.insert('T', { id: 2 });
        give(batch);
        batch.insert('T', { id: 3 });
        return rejectionCode(batch.commit({ continueOnError }));
      };
      return {
        batch: await inBatch(false),
        continuing: await inBatch(true),
        transaction: await rejectionCode(
          db.transaction(async (txn) => {
            await txn.insert('T', { id: 2 });
            // The await lets the refusal escape from the action, which rolls back row 2 and
            // rejects the transaction with the same code. The insert after it is not reached.
            await give(txn);
            await txn.insert('T', { id: 3 });
          }),
        ),
        ids: await ids(db),
      };
    },
    expected: { batch: 'SQLITE_MISUSE', continuing: 'SQLITE_MISUSE', transaction: 'SQLITE_MISUSE', ids: [1] },
  })),
  {
    name: 'a failure that rolls the transaction back fails a continue-on-error batch whole, and refuses the rest of a transaction',
    run: async (db) => {
      // The conflict rule sits in the table, so nothing in the text of an insert gives it away
      // beforehand. SQLite ends the transaction by itself when the duplicate arrives, and that has
      // to be noticed afterwards.
      await db.execute('CREATE TABLE T (id integer primary key on conflict rollback)');
      await db.insert('T', { id: 1 });
      const batch = db.batch();
      batch.insert('T', { id: 2 });
      batch.insert('T', { id: 1 });
      batch.insert('T', { id: 3 });
      // Row 2 went in before the duplicate and was lost with the rollback. A list of results
      // calling it a success would be false, so the batch rejects in spite of continueOnError.
      const batchError = await rejectionCode(batch.commit({ continueOnError: true }));
      const inside: unknown[] = [];
      const transactionError = await rejectionCode(
        db.transaction(async (txn) => {
          await txn.insert('T', { id: 2 });
          inside.push(await rejectionCode(txn.insert('T', { id: 1 })));
          // The action has swallowed the first error and carries on. With the transaction gone,
          // this insert would commit on its own and leave row 3 behind, so it is refused; the
          // action then returns normally, yet the transaction as a whole still rejects.
          inside.push(await rejectionCode(txn.insert('T', { id: 3 })));
        }),
      );
      return { batchError, inside, transactionError, ids: await ids(db) };
    },
    expected: {
      batchError: 'SQLITE_CONSTRAINT_PRIMARYKEY',
      inside: ['SQLITE_CONSTRAINT_PRIMARYKEY', 'SQLITE_ABORT_ROLLBACK'],
      transactionError: 'SQLITE_ABORT_ROLLBACK',
      ids: [1],
    },
  },
  {
    name: 'a database used inside its own transaction refuses that call at once and stays usable',
    run: async (db) => {
      await db.execute(createT);
      const afterOwnStatement = await rejection(
        db.transaction(async (txn) => {
          await txn.insert('T', { id: 1 });
          // The awaited call would wait for the transaction to end, and the transaction for this
          // action, so neither could finish. Refusing at once breaks the circle, and the error
          // rolls back row 1.
          await db.insert('T', { id: 2 });
        }),
      );
      // The same circle without a statement on the handle first: the outer action does nothing but
      // wait for the inner transaction.
      const nested = await rejectionCode(db.transaction(() => db.transaction(async () => 'inner')));
      await db.insert('T', { id: 3 });
      return { afterOwnStatement, nested, ids: await ids(db) };
    },
    expected: {
      afterOwnStatement: {
        code: 'SQLITE_MISUSE',
        message:
          'the database was used inside its own transaction, which holds it until the action ends: use the handle given to the action',
      },
      nested: 'SQLITE_MISUSE',
      ids: [3],
    },
  },
  {
    name: 'an import with a sound header over damaged pages is refused and keeps the database it would replace',
    run: async (db, sqlite) => {
      const name = `imported_${db.name}`;
      const target = await sqlite.openDatabase(name);
      await target.execute(createT);
      await target.insert('T', { id: 1 });
      // The target is closed before the import and opened afresh afterwards, so the ids come from
      // what is stored under the name and not from a handle that outlived the import.
      await target.close();
      const error = await rejectionCode(sqlite.importDatabase(name, damagedDatabaseBytes()));
      const kept = await sqlite.openDatabase(name);
      const keptIds = await ids(kept);
      await kept.close();
      await sqlite.deleteDatabase(name);
      return { error, ids: keptIds };
    },
    expected: { error: 'SQLITE_CORRUPT', ids: [1] },
  },
  {
    name: 'a copy of an open database is taken after its running transaction and is listed by name',
    run: async (db, sqlite) => {
      await db.execute(createT);
      const written = db.transaction(async (txn) => {
        await txn.insert('T', { id: 1 });
        await txn.insert('T', { id: 2 });
      });
      // Asked for while the transaction is still running and awaited after it. Both rows must be
      // in the copy; one taken at once could miss them. Unlike exportDatabase in the next case,
      // this call accepts an open database.
      const copied = sqlite.exportDatabaseFile(db.name);
      await written;
      const copyName = `copy_${db.name}`;
      await sqlite.importDatabase(copyName, await copied);
      const copy = await sqlite.openDatabase(copyName);
      const copyIds = await ids(copy);
      await copy.close();
      const names = await sqlite.databaseFileNames();
      // Checks that both names are present instead of comparing the whole list, which may hold
      // other databases of the same platform.
      const listed = [db.name, copyName].every((name) => names.includes(name));
      await sqlite.deleteDatabase(copyName);
      const missing = await rejectionCode(sqlite.exportDatabaseFile(`missing_${db.name}`));
      return { copyIds, listed, missing };
    },
    expected: { copyIds: [1, 2], listed: true, missing: 'SQLITE_CANTOPEN' },
  },
  {
    name: 'a closed database exports bytes that import whole under another name; an open one is refused',
    run: async (db, sqlite) => {
      const source = `exported_${db.name}`;
      const copy = `copy_${db.name}`;
      const written = await sqlite.openDatabase(source);
      await written.execute(createT);
      await written.insert('T', { id: 7 });
      const whileOpen = await rejectionCode(sqlite.exportDatabase(source));
      await written.close();
      await sqlite.importDatabase(copy, await sqlite.exportDatabase(source));
      const imported = await sqlite.openDatabase(copy);
      const copiedIds = await ids(imported);
      // An open database cannot be deleted, so the copy is closed before the two deletions. The
      // export in the last line then finds no source and gives SQLITE_CANTOPEN.
      await imported.close();
      await sqlite.deleteDatabase(source);
      await sqlite.deleteDatabase(copy);
      return { whileOpen, ids: copiedIds, missing: await rejectionCode(sqlite.exportDatabase(source)) };
    },
    expected: { whileOpen: 'SQLITE_MISUSE', ids: [7], missing: 'SQLITE_CANTOPEN' },
  },
];

/** Runs one case on a fresh database of that name, which is deleted afterwards. */
export async function runSqliteContractCase(
  sqlite: Sqlite,
  caseName: string,
  dbName: string,
): Promise<unknown> {
  const contractCase = sqliteContract.find((candidate) => candidate.name === caseName);
  // An unknown name fails before any database is touched, so a misspelt case cannot pass for one
  // that returned undefined.
  if (!contractCase) throw new Error(`no contract case named ${caseName}`);
  // A database left under this name, for instance by a run that was cut short, would make "CREATE
  // TABLE T" fail, as the cases expect an empty one.
  if (await sqlite.databaseExists(dbName)) await sqlite.deleteDatabase(dbName);
  const db = await sqlite.openDatabase(dbName);
  try {
    // The await matters: returning the bare promise would let the finally block close and delete
    // the database while the case is still using it.
    return await contractCase.run(db, sqlite);
  } finally {
    // Runs whether the case returned or threw. Closing comes first because deletion is refused
    // while the database is open.
    await db.close();
    await sqlite.deleteDatabase(dbName);
  }
}
