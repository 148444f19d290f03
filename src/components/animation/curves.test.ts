import { expect, it } from 'vitest';
import { cssEasing, easeInOut, easeOutBack, elasticOut, linear } from './curves';

it.each([
  { name: 'ease in and out', curve: easeInOut, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' },
  { name: 'overshooting', curve: easeOutBack, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)' },
  { name: 'straight', curve: linear, easing: 'linear(0, 0.5, 1)' },
])('gives CSS the $name curve in its own terms where it has them', ({ curve, easing }) => {
  expect(cssEasing(curve, 2)).toBe(easing);
});

it('follows any other curve through its points', () => {
  const points = cssEasing(elasticOut, 4)
    .match(/^linear\((.*)\)$/)?.[1]
    .split(', ')
    .map(Number);
  expect(points).toEqual([0, 0.25, 0.5, 0.75, 1].map((t) => expect.closeTo(elasticOut(t), 4)));
});
