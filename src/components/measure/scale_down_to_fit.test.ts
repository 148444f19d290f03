/*
 * Checks the scale at, below and above the box's width, and with zero widths: unguarded, 0 / 400
 * would shrink a line to nothing before its box has a size.
 */
import { describe, expect, it } from 'vitest';
import { scaleDownFactor } from './scale_down_to_fit';

describe('the scale that fits a line into its box', () => {
  it.each<[string, number, number, number]>([
    ['a line that fits keeps its size', 358, 200, 1],
    ['a line exactly as wide keeps its size', 358, 358, 1],
    ['a line twice as wide is halved', 300, 600, 0.5],
    ['an empty line keeps its size', 358, 0, 1],
    ['a box not laid out yet keeps the size', 0, 400, 1],
  ])('%s', (_, available, natural, scale) => {
    expect(scaleDownFactor(available, natural)).toBe(scale);
  });
});
