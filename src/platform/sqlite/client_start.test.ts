import { expect, test } from 'vitest';
import { SqliteClient } from './client';

test('a start that failed is not kept: the next start tries again', async () => {
  let starts = 0;
  const client = new SqliteClient(
    async () => ({ ok: true, value: null }),
    async () => {
      starts++;
      if (starts === 1) throw new Error('the storage is held elsewhere');
    },
  );
  await expect(client.start()).rejects.toThrow('the storage is held elsewhere');
  await expect(client.start()).resolves.toBeUndefined();
  await client.start();
  expect(starts).toBe(2);
});
