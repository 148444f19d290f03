/*
 * Checks that `barPercentText` turns fractions into percentages with one decimal.
 */
import { expect, test } from 'vitest';
import { barPercentText } from './topic_improve_item';

test.each([
  [0.425, '42.5%'],
  [1, '100.0%'],
])('the bar layout shows %d as %s', (value, text) => expect(barPercentText(value)).toBe(text));
