/*
 * Runs the database asset copy and the sqlite import against real files in a storage set up for
 * each test, and checks what remains after success, interruption and bad input. Interruptions come
 * from a patched fs.writeSync, which makes the import fail partway through its bytes. Results are
 * read back through a newly opened database, so the tests see what was stored rather than what a
 * call reported.
 */
import fs, { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { copyDatabaseAssetIfMissing } from './database_asset';
import { files } from './index';
import { sqlite } from '../sqlite';
import { installNodeStorage, type NodeStorage } from '../../../test/support/node_platform';

// While the action runs, every write stores its first half and then fails, as on a disk that runs out of room.
// The sqlite facility holds node:fs's named exports, which follow the module object only once synced.
async function withDiskFullHalfway(action: () => Promise<unknown>): Promise<unknown> {
  // Taken before the spy is installed; calling fs.writeSync inside the replacement would call the
  // replacement again.
  const write = fs.writeSync;
  // The store writes bytes only.
  const halfThenFail = (fd: number, bytes: string | NodeJS.ArrayBufferView): never => {
    const view = bytes as Uint8Array;
    // An odd length is cut down: 5 bytes give subarray(0, 2.5), which writes 2.
    write(fd, view.subarray(0, view.byteLength / 2));
    throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
  };
  const spy = vi.spyOn(fs, 'writeSync').mockImplementation(halfThenFail);
  syncBuiltinESMExports();
  try {
    // The await matters: returning the bare promise would run the finally block, and restore the
    // real write, before the action had finished.
    return await action();
  } finally {
    spy.mockRestore();
    // The named exports need a second sync, or they would keep the failing write for later tests.
    syncBuiltinESMExports();
  }
}

let platform: NodeStorage;
beforeEach(() => {
  platform = installNodeStorage();
});
afterEach(() => platform.dispose());

async function settingRows(name: string): Promise<unknown[]> {
  const db = await sqlite().openDatabase(name);
  try {
    return await db.rawQuery('SELECT id, appId FROM Setting');
  } finally {
    // Closes even when the query fails, so no open handle is left when the storage is disposed of.
    await db.close();
  }
}

test('the first run copies the bank asset, which then opens with its rows', async () => {
  expect(await copyDatabaseAssetIfMissing('data.db')).toBe(true);
  expect(await settingRows('data.db')).toEqual([{ id: 1, appId: 'zorbex-demo' }]);
  // The exact listing also proves that no temporary file stays beside the finished database.
  expect(readdirSync(platform.directory)).toEqual(['data.db']);
});

test('a second run copies nothing and keeps what the first run changed', async () => {
  await copyDatabaseAssetIfMissing('data.db');
  const db = await sqlite().openDatabase('data.db');
  // Marks the database, so that a second copy would show by bringing back "zorbex-demo".
  await db.update('Setting', { appId: 'changed' }, { where: 'id = ?', whereArgs: [1] });
  await db.close();
  expect(await copyDatabaseAssetIfMissing('data.db')).toBe(false);
  expect(await settingRows('data.db')).toEqual([{ id: 1, appId: 'changed' }]);
});

test('a copy cut short leaves no bank behind: the next run copies again', async () => {
  // The asset is only read here, so the failing write hits the import and not the load.
  await expect(withDiskFullHalfway(() => copyDatabaseAssetIfMissing('data.db'))).rejects.toThrow('ENOSPC');
  expect(await sqlite().databaseExists('data.db')).toBe(false);
  expect(await copyDatabaseAssetIfMissing('data.db')).toBe(true);
  expect(await settingRows('data.db')).toEqual([{ id: 1, appId: 'zorbex-demo' }]);
});

test('an import cut short leaves the database it would replace untouched', async () => {
  await copyDatabaseAssetIfMissing('data.db');
  const db = await sqlite().openDatabase('data.db');
  await db.update('Setting', { appId: 'changed' }, { where: 'id = ?', whereArgs: [1] });
  await db.close();
  // Loaded up front, so only the import itself runs on the full disk.
  const bytes = await files().loadAsset('assets/databases/data.db');
  await expect(withDiskFullHalfway(() => sqlite().importDatabase('data.db', bytes))).rejects.toThrow(
    'ENOSPC',
  );
  expect(await settingRows('data.db')).toEqual([{ id: 1, appId: 'changed' }]);
});

test('a half-written temporary file of an earlier run is not taken for the bank', async () => {
  // The leftover starts with the SQLite header, so its first bytes alone would not reveal that it
  // is incomplete.
  writeFileSync(join(platform.directory, '.data.db.importing'), 'SQLite format 3\0 half');
  expect(await sqlite().databaseExists('data.db')).toBe(false);
  expect(await copyDatabaseAssetIfMissing('data.db')).toBe(true);
  expect(await settingRows('data.db')).toEqual([{ id: 1, appId: 'zorbex-demo' }]);
});

test('a missing asset rejects and leaves no database behind', async () => {
  // The asset is loaded before the import starts, so the rejection comes before any database is
  // written.
  await expect(copyDatabaseAssetIfMissing('data_missing.db')).rejects.toThrow();
  expect(existsSync(join(platform.directory, 'data_missing.db'))).toBe(false);
});

test('bytes that are not an SQLite file are refused', async () => {
  await expect(
    sqlite().importDatabase('bad.db', new TextEncoder().encode('not a database')),
  ).rejects.toMatchObject({
    code: 'SQLITE_NOTADB',
  });
  expect(await sqlite().databaseExists('bad.db')).toBe(false);
});
