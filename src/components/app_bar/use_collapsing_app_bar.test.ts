/*
 * Checks the fold arithmetic as plain numbers, without a DOM or a scroller. Whole scroll paths are
 * replayed through nextFold for the folded part, while the stretch is checked on single steps.
 */
import { describe, expect, it } from 'vitest';
import { nextFold } from './use_collapsing_app_bar';

const COLLAPSIBLE = 274;

/** The fold after scrolling from the top through `tops`, one step at a time. */
function foldAfter(...tops: number[]): number {
  let folded = 0;
  let previous = 0;
  for (const top of tops) {
    // Each step needs the fold and offset of the one before: for 600 then 540, 600 is capped at
    // 274, then 274 + 540 - 600 gives 214.
    folded = nextFold(folded, previous, top, COLLAPSIBLE).folded;
    previous = top;
  }
  return folded;
}

describe('nextFold', () => {
  it.each([
    ['folds as the list scrolls down', [100], 100],
    ['stops at the collapsed bar', [100, 600], COLLAPSIBLE],
    ['unfolds at once by a scroll back up, far from the top', [600, 540], COLLAPSIBLE - 60],
    ['folds again from there on the way down', [600, 540, 560], COLLAPSIBLE - 40],
    ['is open again by the time the list is back at the top', [600, 0], 0],
    ['is open while the list is pulled past its top', [300, -40], 0],
  ])('%s', (_, tops, folded) => {
    expect(foldAfter(...tops)).toBe(folded);
  });

  it.each([
    [-40, 40],
    [0, 0],
    [120, 0],
  ])('a list at %i is stretched by %i', (top, stretch) => {
    expect(nextFold(0, 0, top, COLLAPSIBLE).stretch).toBe(stretch);
  });
});
