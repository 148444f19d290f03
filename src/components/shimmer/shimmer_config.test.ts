/*
 * Pins the CSS that placeholders get from the two decorations, in light and dark.
 */
import { expect, test } from 'vitest';
import { ShimmerConfig } from './shimmer_config';

// At 0.5 the band stands in the middle with an edge half a width to either side. At -1 and 2 all
// three stops meet at one end, so the card is plain #EEEEEE and the jump back to the start does
// not show.
test.each([
  [0.5, 'linear-gradient(to right, #EEEEEE 0%, #E0E0E0 50%, #EEEEEE 100%)'],
  [-1, 'linear-gradient(to right, #EEEEEE 0%, #E0E0E0 0%, #EEEEEE 0%)'],
  [2, 'linear-gradient(to right, #EEEEEE 100%, #E0E0E0 100%, #EEEEEE 100%)'],
])('a light card at shimmer value %d', (t, gradient) => {
  expect(ShimmerConfig.getBackgroundDecoration(false, t).backgroundImage).toBe(gradient);
});

test('dark cards and shapes use the darker greys', () => {
  expect(ShimmerConfig.getBackgroundDecoration(true, 0.5).backgroundImage).toContain(
    '#424242 0%, #212121 50%',
  );
  expect(ShimmerConfig.getForegroundDecoration(true, 100)).toEqual({
    borderRadius: 100,
    background: '#616161',
  });
});
