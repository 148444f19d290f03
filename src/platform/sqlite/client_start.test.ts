/*
 * Checks when SqliteClient runs its starter again and what it keeps of the starter's answer. The
 * transport is a stub that answers each request with null, so the count of starter calls is what
 * shows whether a start was shared or repeated.
 */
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
  // Three calls, two runs: the first fails, the second succeeds, and the third reuses it.
  expect(starts).toBe(2);
});

test('the copies of damaged files that the start reports are given from then on; a start without any gives none', async () => {
  const copy = {
    path: 'damaged_storage/a.pool',
    size: 8192,
    problem: 'its header does not match its digest',
  };
  const answer = async () => ({ ok: true, value: null }) as const;
  let starts = 0;
  const client = new SqliteClient(answer, async () => {
    starts++;
    return [copy];
  });
  expect(await client.damagedCopies()).toEqual([copy]);
  await client.start();
  expect(await client.damagedCopies()).toEqual([copy]);
  expect(starts).toBe(1);
  expect(await new SqliteClient(answer, async () => undefined).damagedCopies()).toEqual([]);
});
