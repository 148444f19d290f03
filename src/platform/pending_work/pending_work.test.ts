// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { createPendingWork } from './index';
import { documentPendingWork } from './web';

/**
 * A zero-delay timer fires only after the microtasks already queued, so the end callbacks that
 * `track` attached have counted down by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pending work', () => {
  test('a tracked promise counts until it settles, fulfilled or rejected, and hands back the same promise', async () => {
    const pending = createPendingWork();
    let fulfil!: () => void;
    let reject!: (error: Error) => void;
    const fulfilled = new Promise<void>((resolve) => (fulfil = resolve));
    const rejected = new Promise<void>((_, fail) => (reject = fail));
    expect(pending.track(fulfilled)).toBe(fulfilled);
    pending.track(rejected).catch(() => undefined);
    expect(pending.count).toBe(2);
    fulfil();
    reject(new Error('refused'));
    await settle();
    expect(pending.count).toBe(0);
  });

  test('an end called twice counts down once', () => {
    const pending = createPendingWork();
    const end = pending.begin();
    // This second piece stays open, so an end that counted down twice would leave 0 instead of 1.
    pending.begin();
    end();
    end();
    expect(pending.count).toBe(1);
  });

  test('the document shows the count once the task that changed it ends', async () => {
    const root = document.createElement('div');
    const pending = documentPendingWork(root);
    expect(root.dataset.pending).toBe('0');
    const ends = [pending.begin(), pending.begin()];
    // Both begins have run, but the write waits in a microtask, so the attribute still shows the 0
    // set at creation.
    expect(root.dataset.pending).toBe('0');
    // The write was queued before this await, so it runs first and one turn is enough.
    await Promise.resolve();
    expect(root.dataset.pending).toBe('2');
    for (const end of ends) end();
    await Promise.resolve();
    expect(root.dataset.pending).toBe('0');
  });
});
