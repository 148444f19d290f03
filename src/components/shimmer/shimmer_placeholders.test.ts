/*
 * Checks the width rule around its limits: 120 is raised to 180, 220 stays, 1170 is cut to 1000.
 */
import { expect, test } from 'vitest';
import { practiceTestBoxWidth } from './shimmer_placeholders';

test.each([
  [300, 180],
  [500, 220],
  [2400, 1000],
])('a practice-test placeholder on a %i-wide screen is %i wide', (screen, width) => {
  expect(practiceTestBoxWidth(screen)).toBe(width);
});
