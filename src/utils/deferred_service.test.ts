/*
 * Checks that deferredService puts off its load, shares it between calls and recovers from a
 * failure, using a small stateful service. The mocked loader counts the loads, and the
 * pending-work count shows when one is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { pendingWork } from '../platform/pending_work';
import { deferredService } from './deferred_service';

class Counter {
  total = 0;
  async add(amount: number): Promise<number> {
    await Promise.resolve();
    // Reads `this`, so the total only adds up if the deferred call applies the method to the
    // loaded instance.
    return (this.total += amount);
  }
}

describe('deferredService', () => {
  it('loads nothing until a method is called, then builds the service once for every call', async () => {
    const load = vi.fn(() => Promise.resolve(new Counter()));
    const counter = deferredService(load, ['add']);
    expect(load).not.toHaveBeenCalled();
    // Taken as a baseline, so that the checks compare differences and not absolute counts.
    const before = pendingWork().count;
    // Both calls are made before the load can settle, so they must share it: one more piece of
    // pending work, not two.
    const calls = [counter.add(2), counter.add(3)];
    expect(pendingWork().count).toBe(before + 1);
    // The second answer is 5 (2 + 3) because both calls reach the same Counter, in the order made.
    expect(await Promise.all(calls)).toEqual([2, 5]);
    expect(pendingWork().count).toBe(before);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the calls of a failed load and loads again on the next call', async () => {
    // The first load rejects and later ones succeed, so the second call can only resolve if the
    // failure was not kept.
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Counter());
    const counter = deferredService(load, ['add']);
    await expect(counter.add(1)).rejects.toThrow('offline');
    await expect(counter.add(1)).resolves.toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
