/*
 * Pins the border's timing and its SVG path to worked values. The first suite covers when each
 * segment starts and how far it has got; the second checks the path that this timing gives for one
 * card size.
 */
import { describe, expect, it } from 'vitest';
import {
  borderEndInterval,
  borderPath,
  borderStartInterval,
  isSegmentDrawn,
  segmentValue,
} from './border_painter';

describe('the border timeline', () => {
  it('runs ten segments back to back, long and short in turn', () => {
    const intervals = Array.from({ length: 10 }, (_, k) => [borderStartInterval(k), borderEndInterval(k)]);
    // Sums of 0.15 and 0.05 aren't exact in binary, so both ends are rounded before the
    // comparison.
    expect(intervals.map(([start, end]) => [Number(start.toFixed(2)), Number(end.toFixed(2))])).toEqual([
      [0, 0.15],
      [0.15, 0.2],
      [0.2, 0.35],
      [0.35, 0.4],
      [0.4, 0.55],
      [0.55, 0.6],
      [0.6, 0.75],
      [0.75, 0.8],
      [0.8, 0.95],
      [0.95, 1],
    ]);
  });

  it('at 0.5 draws segments 0 to 4, the fifth two thirds of its length', () => {
    const drawn = Array.from({ length: 10 }, (_, k) => isSegmentDrawn(k, 0.5));
    expect(drawn).toEqual([true, true, true, true, true, false, false, false, false, false]);
    // Segment 4 runs from 0.4 to 0.55, so at 0.5 it has covered 0.1 of 0.15.
    expect(segmentValue(4, 0.5)).toBeCloseTo(2 / 3);
    expect(segmentValue(3, 0.5)).toBe(1);
  });

  it('draws nothing before it starts', () => {
    expect(borderPath(300, 120, 0)).toBe('M 0 0');
  });
});

describe('the border of a 300 × 120 card', () => {
  it('runs 122 left, up 80, 260 across, down 80, 110 back, ending 28 right of the origin, then bends down', () => {
    // The lengths follow from the size: 28 - 150 = -122, 120 - 40 = 80, 300 - 40 = 260 and 40 -
    // 150 = -110.
    expect(borderPath(300, 120, 1).split(' A ')).toEqual([
      'M 0 0 L -122 0',
      '20 20 0 0 1 -142 -20 L -142 -100',
      '20 20 0 0 1 -122 -120 L 138 -120',
      '20 20 0 0 1 158 -100 L 158 -20',
      '20 20 0 0 1 138 0 L 28 0',
      '20 20 0 0 0 8 20',
    ]);
  });

  it('at 0.5 stops two thirds along the top', () => {
    const path = borderPath(300, 120, 0.5);
    const end = path.split(' ').slice(-2).map(Number);
    expect(end[0]).toBeCloseTo(-122 + (260 * 2) / 3, 2);
    expect(end[1]).toBe(-120);
  });
});
