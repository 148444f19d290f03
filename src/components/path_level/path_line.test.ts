/*
 * Checks the geometry and timing of the path as plain data, without drawing it. Each case builds
 * segments for a fixed width and compares their ends, SVG commands, durations or growth frames.
 */
import { describe, expect, test } from 'vitest';
import { growthKeyframes, pathData, pathDuration, pathSegments } from './path_line';

/**
 * Puts the left, centre and right of the path at x = 60, 150 and 240.
 */
const W = 300;

describe('the serpentine of a group', () => {
  test('no full cycle and one level: a line without length at the first level', () => {
    const segments = pathSegments(W, 0, 1);
    expect(segments).toHaveLength(1);
    expect(segments[0]).toMatchObject({ from: [150, 60], to: [150, 60], length: 0, durationMs: 250 });
  });

  test('no full cycle and two levels: centre to the left, the turn, on to a third of the width', () => {
    const segments = pathSegments(W, 0, 2);
    expect(segments.map((segment) => [segment.kind, segment.durationMs])).toEqual([
      ['line', 250],
      ['turn', 150],
      ['line', 250],
    ]);
    // The last line ends at (2 − 1) × 300 / 3 = 100, one row of 120 below the first.
    expect(segments.map((segment) => segment.to)).toEqual([
      [60, 60],
      [60, 180],
      [100, 180],
    ]);
    expect(pathData(segments)).toBe('M 150 60 L 60 60 A 60 60 0 0 0 60 180 L 100 180');
  });

  test('one full cycle and one level: the cycle whole, then back from the right to the centre at 300', () => {
    const segments = pathSegments(W, 1, 1);
    expect(pathData(segments)).toBe(
      'M 150 60 L 60 60 A 60 60 0 0 0 60 180 L 240 180 A 60 60 0 0 1 240 300 L 150 300',
    );
    // Four segments of the full cycle and one closing line, 250 ms each.
    expect(pathDuration(segments)).toBe(1250);
  });

  test('nine levels: two full cycles in 2 s, then the partial cycle to two thirds of the sixth row', () => {
    const segments = pathSegments(W, 2, 3);
    // Eight segments of 250 ms make 2000, then 250 + 150 + 250 for the partial cycle.
    expect(pathDuration(segments)).toBe(2650);
    expect(segments[4].from).toEqual([240, 300]);
    expect(segments[8].from).toEqual([240, 540]);
    expect(segments.at(-1)!.to).toEqual([200, 660]);
  });

  test('the path grows at the pace of its segments and ends whole', () => {
    const segments = pathSegments(W, 0, 2);
    const frames = growthKeyframes(segments);
    // Half a circle of radius 60, the length of the turn between lines of 90 and 40.
    const turn = Math.PI * 60;
    expect(frames.map((frame) => frame.offset)).toEqual([0, 250 / 650, 400 / 650, 1]);
    expect(frames.map((frame) => frame.drawn)).toEqual([0, 90, 90 + turn, 90 + turn + 40]);
  });
});
