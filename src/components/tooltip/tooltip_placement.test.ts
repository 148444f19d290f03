/*
 * Checks body and arrow positions for a 340-wide body on a 390-wide screen, including the flip and
 * both side margins.
 */
import { expect, test } from 'vitest';
import { tooltipPlacement } from './tooltip_placement';

test.each([
  [
    'no room above: the body goes below',
    { x: 200, y: 100 },
    300,
    { x: 10, y: 120 },
    { x: 190, y: 100 },
    true,
  ],
  [
    'room above: the bottom is 20 above the anchor',
    { x: 200, y: 600 },
    300,
    { x: 10, y: 280 },
    { x: 190, y: 580 },
    false,
  ],
  [
    'near the left edge: kept 10 from it',
    { x: 30, y: 600 },
    300,
    { x: 10, y: 280 },
    { x: 20, y: 580 },
    false,
  ],
])('%s', (_, anchor, height, body, arrow, flipArrow) => {
  expect(tooltipPlacement(anchor, 340, height, 390)).toEqual({ body, arrow, flipArrow });
});

// 380 - 340 + 20 gives 60, but 60 + 340 passes 380, so x becomes 390 - 340 - 10 = 40.
test('near the right edge the body ends 10 from it', () => {
  expect(tooltipPlacement({ x: 380, y: 600 }, 340, 300, 390).body.x).toBe(40);
});
