/*
 * Checks when each state item comes in during the shared run and how its opacity and scale follow
 * from that interval.
 */
import { describe, expect, it } from 'vitest';
import { entranceInterval, itemEntrance } from './state_entrance';

const rounded = (values: number[]) => values.map((value) => Math.round(value * 1e6) / 1e6);

describe('the entrance of the state items', () => {
  // For item 1 of 5 the step is 0.2: it begins at 1 × 0.2 × 0.2 = 0.04 and ends at 2 × 0.2 = 0.4.
  it.each([
    [0, 5, [0, 0.2]],
    [1, 5, [0.04, 0.4]],
    [4, 5, [0.16, 1]],
    [0, 1, [0, 1]],
  ])('item %i of %i comes in over %j of the run', (index, count, interval) => {
    expect(rounded(entranceInterval(index, count))).toEqual(interval);
  });

  it.each([
    [0, 0, 0.85],
    [0.16, 0, 0.85],
    [1, 1, 1],
  ])('the fifth of five at %f: opacity %f, scale %f', (t, opacity, scale) => {
    const entrance = itemEntrance(t, 4, 5);
    expect(rounded([entrance.opacity, entrance.scale])).toEqual([opacity, scale]);
  });

  it('overshoots its size on the way in', () => {
    // A single item spans the whole run, so i / 100 is its progress directly.
    const scales = Array.from({ length: 100 }, (_, i) => itemEntrance(i / 100, 0, 1).scale);
    expect(Math.max(...scales)).toBeGreaterThan(1);
  });
});
