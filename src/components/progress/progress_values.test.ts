/*
 * Checks the pure calculations behind the progress widgets without rendering anything: ring arcs,
 * centre texts, count targets, threshold colours, the fraction check and the gradient border's
 * outline. Most cases are tables of inputs beside the exact value expected, so a changed rounding
 * rule or boundary shows up as one failing row.
 */
import { describe, expect, test } from 'vitest';
import { circularProgressText } from './circular_progress';
import { improvedRingArcs, improvedRingText } from './circular_progress_improved';
import { gradientBorderOutline } from './gradient_box_border';
import { displayPercentOf, halfCircleTextColor } from './half_circle_progress_indicator';
import { assertFraction } from './percent_ring';

describe('CircularProgressImproved', () => {
  // The expected start angle is (current - gain) * 3.6 plus the gap of 8: a gain of 10 at 60
  // starts at 50 * 3.6 + 8 = 188. A loss or no change starts from current itself, 60 * 3.6 + 8 =
  // 224. The fractions are clamped but the angle is not: a gain of 20 at 5 gives -15 * 3.6 + 8 =
  // -46 with a base of 0.
  test.each([
    [
      'a gain of 10 at 60',
      60,
      10,
      { baseFraction: 0.5, changeFraction: 0.1, changeColor: '#07C58C', changeStartAngle: 188 },
    ],
    [
      'a loss of 10 at 60',
      60,
      -10,
      { baseFraction: 0.6, changeFraction: 0.1, changeColor: '#FF746D', changeStartAngle: 224 },
    ],
    [
      'no change',
      60,
      0,
      { baseFraction: 0.6, changeFraction: 0, changeColor: '#07C58C', changeStartAngle: 224 },
    ],
    [
      'a gain larger than the value is clamped',
      5,
      20,
      { baseFraction: 0, changeFraction: 0.2, changeColor: '#07C58C', changeStartAngle: -46 },
    ],
    [
      'a loss larger than the value',
      5,
      -20,
      { baseFraction: 0.05, changeFraction: 0.2, changeColor: '#FF746D', changeStartAngle: 26 },
    ],
    [
      'a gain of 30 at 100',
      100,
      30,
      { baseFraction: 0.7, changeFraction: 0.3, changeColor: '#07C58C', changeStartAngle: 260 },
    ],
    [
      'a change beyond 100 points fills at most the ring',
      100,
      150,
      { baseFraction: 0, changeFraction: 1, changeColor: '#07C58C', changeStartAngle: -172 },
    ],
  ])('%s (gap 8)', (_, current, change, arcs) => {
    expect(improvedRingArcs(current, change, 8)).toEqual(arcs);
  });

  // Exactly 100 drops the decimal, while 99.95 only rounds up to it and keeps "100.0%".
  test.each([
    [100, '100%'],
    [99.95, '100.0%'],
    [87.5, '87.5%'],
    [0, '0.0%'],
  ])('centre text at %d is %s', (current, text) => expect(improvedRingText(current)).toBe(text));
});

test.each([
  [0.456, 1, '45.6%'],
  [0.456, 0, '46%'],
  [1, 0, '100%'],
  [0, 0, '0%'],
])('CircularProgress of %d with %i decimals reads %s', (percent, decimals, text) => {
  expect(circularProgressText(percent, decimals)).toBe(text);
});

// The target is rounded and the colour is not, so 0.7999 counts to 80 in red. 0.004 rounds to 0,
// which means no count runs; 0.005 rounds up to 1.
test.each([
  [0.795, 80, '#FF746D'],
  [0.8, 80, '#07C58C'],
  [0, 0, '#FF746D'],
  [0.7999, 80, '#FF746D'],
  [0.004, 0, '#FF746D'],
  [0.005, 1, '#FF746D'],
  [1, 100, '#07C58C'],
])('HalfCircleProgressIndicator at %d counts to %i in %s', (percent, target, color) => {
  expect(displayPercentOf(percent)).toBe(target);
  expect(halfCircleTextColor(percent)).toBe(color);
});

test('the rings refuse a fraction outside 0 to 1', () => {
  expect(() => assertFraction(1.01)).toThrow(RangeError);
  // NaN fails both comparisons, so it is refused only because the check negates the accepted range
  // instead of testing for values outside it.
  expect(() => assertFraction(Number.NaN)).toThrow(RangeError);
  expect(() => assertFraction(1)).not.toThrow();
});

// The outline sits half a unit inside the box on each side: 100 x 40 becomes 99 x 39 at 0.5, and
// the circle's radius is half the shorter side less that half, 20 - 0.5 = 19.5.
test.each([
  ['a circle in a 100 x 40 box', 'circle', undefined, { kind: 'circle', cx: 50, cy: 20, r: 19.5 }],
  [
    'a plain rectangle',
    'rectangle',
    undefined,
    { kind: 'rect', x: 0.5, y: 0.5, width: 99, height: 39, radius: 0 },
  ],
  [
    'a rounded rectangle',
    'rectangle',
    12,
    { kind: 'rect', x: 0.5, y: 0.5, width: 99, height: 39, radius: 12 },
  ],
] as const)('the gradient border of %s', (_, shape, radius, outline) => {
  expect(gradientBorderOutline(100, 40, shape, radius)).toEqual(outline);
});
