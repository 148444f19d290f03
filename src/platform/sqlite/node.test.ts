/*
 * Runs the Node store through the public `sqlite()` interface, on real files in a storage
 * installed before each test and disposed after it. The tests cover how a damaged file fails to
 * open, and how values survive the path from bound argument to row, where the engine's Node
 * statements choose between a read with numbers and an exact one.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { sqlite } from './index';
import { installNodeStorage, type NodeStorage } from '../../../test/support/node_platform';

let storage: NodeStorage;
beforeEach(() => {
  storage = installNodeStorage();
});
afterEach(() => storage.dispose());

function soundHeaderOverGarbage(): Uint8Array {
  const bytes = new Uint8Array(1024).fill(0xa5);
  bytes.set(new TextEncoder().encode('SQLite format 3\0'));
  // The header text is 16 bytes long, so these follow it directly; the rest stays 0xa5.
  bytes.set([2, 0, 1, 1, 0, 64, 32, 32], 16);
  return bytes;
}

test.each([
  { file: 'not a database at all', bytes: new Uint8Array(4096).fill(0x78), code: 'SQLITE_NOTADB' },
  { file: 'a sound header over damaged pages', bytes: soundHeaderOverGarbage(), code: 'SQLITE_CORRUPT' },
])('opening $file fails at once with $code and leaves the file as it was', async ({ bytes, code }) => {
  const path = join(storage.directory, 'damaged.db');
  writeFileSync(path, bytes);
  await expect(sqlite().openDatabase('damaged.db')).rejects.toMatchObject({ code });
  expect(new Uint8Array(readFileSync(path))).toEqual(bytes);
  // The failed open holds nothing: the file can be deleted and the name opened afresh.
  await sqlite().deleteDatabase('damaged.db');
  // Opening would fail again if the delete had left the damaged file behind.
  const fresh = await sqlite().openDatabase('damaged.db');
  expect(await fresh.rawQuery('SELECT count(*) AS count FROM sqlite_schema')).toEqual([{ count: 0 }]);
  await fresh.close();
});

test('rows give small integers as numbers, the larger ones as bigint, reals and blobs as they are', async () => {
  const db = await sqlite().openDatabase('values.db');
  await db.execute('CREATE TABLE V (i integer, r real, b blob)');
  // 1e20 is integral but beyond 64 bits, so it is bound as a real. Read back, it is no safe
  // integer, which forces the exact read: 7 arrives as 7n and must become 7 again.
  await db.insert('V', { i: 7, r: 1e20, b: new Uint8Array([1, 2]) });
  const plainRows = await db.rawQuery('SELECT * FROM V');
  // 2^53 + 1 is the first integer a double cannot hold.
  await db.insert('V', { i: 2n ** 53n + 1n, r: 2.5, b: null });
  const rows = await db.rawQuery('SELECT * FROM V ORDER BY rowid');
  expect(plainRows).toEqual([{ i: 7, r: 1e20, b: new Uint8Array([1, 2]) }]);
  expect(rows).toEqual([
    { i: 7, r: 1e20, b: new Uint8Array([1, 2]) },
    { i: 9_007_199_254_740_993n, r: 2.5, b: null },
  ]);
  // better-sqlite3 gives blobs as Buffer, a subclass of Uint8Array, hence the look at the
  // prototype itself. The second row is left out because its `b` is null, which has no prototype.
  for (const row of [...plainRows, rows[0]]) expect(Object.getPrototypeOf(row.b)).toBe(Uint8Array.prototype);
  await db.close();
});

test('a statement that writes and gives rows runs once, its integers exact', async () => {
  const db = await sqlite().openDatabase('returning.db');
  await db.execute('CREATE TABLE T (id integer primary key, n integer)');
  // 2^60 would fail the exactness check, and reading again would insert a second row; a writing
  // statement therefore goes straight to the exact read.
  const returned = await db.rawQuery('INSERT INTO T (n) VALUES (?) RETURNING id, n', [2n ** 60n]);
  expect(returned).toEqual([{ id: 1, n: 2n ** 60n }]);
  expect(await db.rawQuery('SELECT count(*) AS count FROM T')).toEqual([{ count: 1 }]);
  await db.close();
});
