/*
 * Checks design-size scaling at the design size, at its double and on a screen of other
 * proportions.
 */
import { expect, test } from 'vitest';
import { scaleUnitFor } from './scale_utils';

test.each([
  ['the design size leaves values unchanged', { width: 375, height: 812 }, [42, 32, 12], [42, 32, 12]],
  ['twice the design size doubles them', { width: 750, height: 1624 }, [42, 32, 12], [84, 64, 24]],
  [
    'font sizes follow the height, not the width',
    { width: 414, height: 896 },
    [375, 812, 14],
    [414, 896, (14 * 896) / 812],
  ],
])('%s', (_, screen, [w, h, sp], expected) => {
  const scale = scaleUnitFor(screen);
  // Compares exactly, so the expected font size multiplies before it divides, like the code: 14 *
  // 896 / 812.
  expect([scale.w(w), scale.h(h), scale.sp(sp)]).toEqual(expected);
});
