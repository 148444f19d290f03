import { describe, expect, it } from 'vitest';
import { splashFrame, type SplashFrame } from './splash_animation';

// Only points worked out by hand: the ends of the segments, and the middle of ease-in-out ones, where the
// curve stands at half (to the curve solver's precision).
const points: [keyof SplashFrame, [t: number, value: number][]][] = [
  [
    'logoScale',
    [
      [0, 0],
      [0.2, 0],
      [0.275, 0.5],
      [0.35, 1],
      [0.45, 1],
      [0.525, 0.95],
      [0.6, 0.9],
      [1, 0.9],
    ],
  ],
  [
    'nameOffset',
    [
      [0, -60],
      [0.5, -60],
      [0.6, -35],
      [0.7, -10],
      [1, -10],
    ],
  ],
  [
    'backgroundOpacity',
    [
      [0, 0],
      [0.25, 0.5],
      [0.5, 1],
      [0.9, 1],
      [0.95, 0.5],
      [1, 0],
    ],
  ],
  [
    'logoOpacity',
    [
      [0, 1],
      [0.9, 1],
      [0.95, 0.5],
      [1, 0],
    ],
  ],
];

describe('splashFrame', () => {
  it.each(points)('%s follows its segments', (property, expected) => {
    const drawn = expected.map(([t]) => [t, Math.round(splashFrame(t)[property] * 1e4) / 1e4]);
    expect(drawn).toEqual(expected);
  });
});
