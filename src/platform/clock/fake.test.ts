/*
 * Checks how FakeClock moves time and picks timers while advancing, with spans small enough to
 * follow by hand.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from './fake';

describe('FakeClock', () => {
  test('a 3-second timer fires exactly once when advanced by 3000 ms', () => {
    const clock = new FakeClock(1_000);
    let fired = 0;
    clock.setTimeout(() => fired++, 3_000);
    // The timer is due at 1,000 + 3,000 = 4,000; this step stops at 3,999.
    clock.advance(2_999);
    expect(fired).toBe(0);
    clock.advance(1);
    expect(fired).toBe(1);
    clock.advance(10_000);
    expect(fired).toBe(1);
    expect(clock.now()).toBe(14_000);
  });

  test('timers fire in due order, each seeing its own time, and a cleared one never fires', () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 200);
    const cancelled = clock.setTimeout(() => seen.push('never'), 150);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 100);
    const tick = clock.setInterval(() => seen.push(`tick@${clock.now()}`), 120);
    clock.clearTimeout(cancelled);
    // The interval is due at 120, 240 and then 360, so stopping at 250 leaves it pending until
    // clearInterval.
    clock.advance(250);
    clock.clearInterval(tick);
    clock.advance(1_000);
    expect(seen).toEqual(['a@100', 'tick@120', 'b@200', 'tick@240']);
    expect(clock.pendingTimers).toBe(0);
  });

  test('a timer set by a firing timer inside the advanced span fires too', () => {
    const clock = new FakeClock(0);
    const seen: number[] = [];
    // The inner timer is set while now() is 50, so it is due at 100, and a timer due exactly at
    // the end still fires.
    clock.setTimeout(() => clock.setTimeout(() => seen.push(clock.now()), 50), 50);
    clock.advance(100);
    expect(seen).toEqual([100]);
  });
});
