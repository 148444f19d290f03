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
  const fresh = await sqlite().openDatabase('damaged.db');
  expect(await fresh.rawQuery('SELECT count(*) AS count FROM sqlite_schema')).toEqual([{ count: 0 }]);
  await fresh.close();
});
