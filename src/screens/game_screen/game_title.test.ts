/*
 * Checks that gameTitleText turns Part into Core and adds five spaces, even to an empty title.
 */
import { expect, it } from 'vitest';
import { gameTitleText } from './game_title';

it.each([
  ['Fractions Part 1', 'Fractions Core 1     '],
  ['Practice Tests', 'Practice Tests     '],
  ['', '     '],
])('writes "%s" as "%s"', (text, shown) => {
  expect(gameTitleText(text)).toBe(shown);
});
