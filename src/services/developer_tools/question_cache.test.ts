/*
 * Drives the cache with a read function that records its ids and can be made to fail, so sharing
 * shows as the number of reads.
 */
import { expect, it } from 'vitest';
import { Question } from '../../models/question';
import { QuestionCache } from './question_cache';

it('cards asking for one question at once share one read, and a failed read gives none and may be tried again', async () => {
  const reads: number[][] = [];
  let fails = true;
  const cache = new QuestionCache(async (ids) => {
    reads.push([...ids]);
    if (fails) throw new Error('offline');
    return ids.map((id) => Object.assign(new Question(), { id, longId: `L${id}` }));
  });
  expect(await Promise.all([cache.get(4), cache.get(4)])).toEqual([undefined, undefined]);
  fails = false;
  const [first, second] = await Promise.all([cache.get(4), cache.get(4)]);
  expect([first?.longId, second?.longId, reads]).toEqual(['L4', 'L4', [[4], [4]]]);
  // The earlier success left question 4 in the cache, so the count stays at two.
  await cache.get(4);
  expect(reads).toHaveLength(2);
});
