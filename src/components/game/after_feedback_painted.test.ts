import { describe, expect, test } from 'vitest';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { pendingWork } from '../../platform/pending_work';
import { afterFeedbackPainted, type IdleScheduler } from './after_feedback_painted';

/** An idle scheduler that runs its callbacks when told, keeping the timeout each was given. */
function heldIdle() {
  const held: { work: () => void; timeout: number }[] = [];
  const idle: IdleScheduler = (work, { timeout }) => held.push({ work, timeout });
  return { idle, held };
}

describe('afterFeedbackPainted', () => {
  test('waits for the idle period, counted as pending work until the work has run', () => {
    const { idle, held } = heldIdle();
    const runs: string[] = [];
    const before = pendingWork().count;
    afterFeedbackPainted(() => runs.push('chips'), idle);
    expect(runs).toEqual([]);
    expect(pendingWork().count).toBe(before + 1);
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
    expect(() => held[0].work()).toThrow('refused');
    expect(pendingWork().count).toBe(before);
  });

  test('where the page has no idle callbacks it runs on the next turn of the clock', () => {
    const runs: number[] = [];
    afterFeedbackPainted(() => runs.push(1));
    expect(runs).toEqual([]);
    (clock() as FakeClock).advance(0);
    expect(runs).toEqual([1]);
  });
});
