/*
 * Feeds the tap counter lists of gaps on a fake clock and compares how often it toggled.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { DeveloperModeTaps } from './developer_mode_taps';

/** Taps at the given gaps in milliseconds (the first after `gaps[0]`); gives how often the mode toggled. */
function toggles(gaps: readonly number[]): number {
  const clock = new FakeClock(0);
  let toggled = 0;
  const taps = new DeveloperModeTaps(clock, () => (toggled += 1));
  for (const gap of gaps) {
    // The clock moves before the tap, so resets that fall due in the gap zero the count first.
    clock.advance(gap);
    taps.tap();
  }
  return toggled;
}

const quick = (count: number, gap = 300) => Array.from({ length: count }, () => gap);

describe('the developer-mode taps', () => {
  // At 600 ms apart the first tap's reset fires at 5600, between the ninth tap (5400) and the
  // tenth (6000), which then counts as one.
  it.each([
    ['ten taps within 3 s', quick(10), 1],
    ['nine taps', quick(9), 0],
    ['nine taps, a pause over 5 s, one tap', [...quick(9), 5100], 0],
    ['nine taps, a pause over 5 s, ten taps', [...quick(9), 5100, ...quick(9)], 1],
    ['twenty quick taps', quick(20, 200), 2],
    ['ten taps spread over 5.4 s', quick(10, 600), 0],
  ])('%s toggle %i times', (_case, gaps, count) => {
    expect(toggles(gaps)).toBe(count);
  });
});
