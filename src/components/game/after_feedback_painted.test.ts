// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { pendingWork } from '../../platform/pending_work';
import {
  afterFeedbackPainted,
  useHeldUntilFeedbackPainted,
  useShownAfterFeedback,
  type IdleScheduler,
} from './after_feedback_painted';

/** An idle scheduler that runs its callbacks when told, keeping the timeout each was given. */
function heldIdle() {
  // Entries stay in the list after they have run, in the order they were scheduled: `held[0]` is
  // the first and `held.at(-1)` the latest.
  const held: { work: () => void; timeout: number }[] = [];
  const idle: IdleScheduler = (work, { timeout }) => held.push({ work, timeout });
  return { idle, held };
}

describe('afterFeedbackPainted', () => {
  test('waits for the idle period, counted as pending work until the work has run', () => {
    const { idle, held } = heldIdle();
    const runs: string[] = [];
    // The pending count is shared, so the tests compare it with its value beforehand instead of
    // with zero.
    const before = pendingWork().count;
    afterFeedbackPainted(() => runs.push('chips'), idle);
    expect(runs).toEqual([]);
    expect(pendingWork().count).toBe(before + 1);
    // Checks that the wait is capped, not how long the cap is.
    expect(held[0].timeout).toBeGreaterThan(0);
    held[0].work();
    expect(runs).toEqual(['chips']);
    expect(pendingWork().count).toBe(before);
  });

  test('a failing work still ends its pending count', () => {
    const { idle, held } = heldIdle();
    const before = pendingWork().count;
    afterFeedbackPainted(() => {
      throw new Error('refused');
    }, idle);
    // The error still reaches whoever runs the callback; only the count is settled on the way out.
    expect(() => held[0].work()).toThrow('refused');
    expect(pendingWork().count).toBe(before);
  });

  // No scheduler is passed and jsdom has no `requestIdleCallback`, so the work goes into a
  // microtask. It was queued before the awaited promise's continuation and so has run by the time
  // the test resumes.
  test('where the page has no idle callbacks it runs once the work in progress is done', async () => {
    const runs: number[] = [];
    afterFeedbackPainted(() => runs.push(1));
    expect(runs).toEqual([]);
    await Promise.resolve();
    expect(runs).toEqual([1]);
  });
});

describe('useShownAfterFeedback', () => {
  test('the first value at once; a change hides the last one at once and shows only after the frame', () => {
    const { idle, held } = heldIdle();
    const { result, rerender } = renderHook(({ value }) => useShownAfterFeedback(value, idle), {
      initialProps: { value: 'first' },
    });
    expect(result.current).toBe('first');
    rerender({ value: 'judged' });
    // The held value is still "first" and differs from the new one, so the hook answers undefined
    // instead of a stale value.
    expect(result.current).toBeUndefined();
    act(() => held.at(-1)!.work());
    expect(result.current).toBe('judged');
  });

  test('a value changed again before the frame shows only the last', () => {
    const { idle, held } = heldIdle();
    const { result, rerender } = renderHook(({ value }) => useShownAfterFeedback(value, idle), {
      initialProps: { value: 'a' },
    });
    rerender({ value: 'b' });
    rerender({ value: 'c' });
    // Runs the callbacks for both "b" and "c". The one for "b" was disarmed by its effect's
    // cleanup when "c" arrived, so it sets nothing.
    act(() => held.forEach(({ work }) => work()));
    expect(result.current).toBe('c');
  });
});

describe('useHeldUntilFeedbackPainted', () => {
  test('a change keeps the last value drawn until the frame, then shows the latest', () => {
    const { idle, held } = heldIdle();
    const { result, rerender } = renderHook(({ value }) => useHeldUntilFeedbackPainted(value, idle), {
      initialProps: { value: 10 },
    });
    rerender({ value: 20 });
    rerender({ value: 30 });
    // Unlike the hook above, this one keeps drawing 10 while 20 and 30 wait; 20 is never shown.
    expect(result.current).toBe(10);
    act(() => held.forEach(({ work }) => work()));
    expect(result.current).toBe(30);
  });
});
