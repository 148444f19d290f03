import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { copyDatabaseAssetIfMissing } from './database_asset';
import { sqlite } from '../sqlite';
import { installNodeStorage, type NodeStorage } from '../../../test/support/node_platform';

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
    await db.close();
  }
}

test('the first run copies the bank asset, which then opens with its rows', async () => {
  expect(await copyDatabaseAssetIfMissing('data.db')).toBe(true);
  expect(await settingRows('data.db')).toEqual([{ id: 1, appId: 'zorbex-demo' }]);
  expect(readdirSync(platform.directory)).toEqual(['data.db']);
});

test('a second run copies nothing and keeps what the first run changed', async () => {
  await copyDatabaseAssetIfMissing('data.db');
  const db = await sqlite().openDatabase('data.db');
  await db.update('Setting', { appId: 'changed' }, { where: 'id = ?', whereArgs: [1] });
  await db.close();
  expect(await copyDatabaseAssetIfMissing('data.db')).toBe(false);
  expect(await settingRows('data.db')).toEqual([{ id: 1, appId: 'changed' }]);
});

test('a copy cut short is not taken for the bank: the next run copies again', async () => {
  writeFileSync(join(platform.directory, '.data.db.importing'), 'SQLite format 3\0 half');
  expect(await sqlite().databaseExists('data.db')).toBe(false);
  expect(await copyDatabaseAssetIfMissing('data.db')).toBe(true);
  expect(await settingRows('data.db')).toEqual([{ id: 1, appId: 'zorbex-demo' }]);
});

test('a missing asset rejects and leaves no database behind', async () => {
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
