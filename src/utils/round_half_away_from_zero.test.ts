/*
 * Checks rounding at halves, on both signs and around zero.
 */
import { expect, test } from 'vitest';
import { roundHalfAwayFromZero } from './round_half_away_from_zero';

test.each([
  [2.5, 3],
  [-2.5, -3],
  [99.985419, 100],
  [-0.4, 0],
  [-14.5, -15],
  [1.4999, 1],
  [0, 0],
])('%d rounds to %d', (value, rounded) => {
  // Object.is tells 0 from -0: -0.4 first yields -1 * 0, which is -0, and must come back as plain
  // 0.
  expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
});
