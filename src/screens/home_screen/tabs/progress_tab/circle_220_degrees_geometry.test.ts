/*
 * Checks the gauge geometry through its numbers and SVG path strings, with no rendering. The cases
 * go from an empty gauge over the 0.001 threshold to a full one, then cover the arc's orientation
 * and its large-arc flag.
 */
import { describe, expect, it } from 'vitest';
import { GAUGE, gaugeDrawing, gaugePoint, percentText, valueEndDegrees } from './circle_220_degrees_geometry';

/**
 * Compares to six decimals, because the cosine of 270 degrees in floating point is a tiny number
 * and not exactly 0.
 */
const close = (point: { x: number; y: number }, x: number, y: number) => {
  expect(point.x).toBeCloseTo(x, 6);
  expect(point.y).toBeCloseTo(y, 6);
};

describe('the arc gauge', () => {
  it('draws only its track at probability 0, which reads "0.0%"', () => {
    const drawing = gaugeDrawing(0);
    expect(drawing.valuePath).toBeUndefined();
    expect(drawing.dot).toBeUndefined();
    expect(drawing.trackPath).toMatch(/^M /);
    expect(percentText(0)).toBe('0.0%');
  });

  it('treats 0.001 as nothing and anything above as an arc', () => {
    expect(gaugeDrawing(0.001).valuePath).toBeUndefined();
    expect(gaugeDrawing(0.002).valuePath).toBeDefined();
  });

  it('covers the whole track at 1, the dot at its right end (20 degrees)', () => {
    const drawing = gaugeDrawing(1);
    expect(drawing.valuePath).toBe(drawing.trackPath);
    // 160 + 1 * 220 = 380, which is 20 degrees after one full turn.
    expect(valueEndDegrees(1) % 360).toBe(20);
    const radians = (20 * Math.PI) / 180;
    close(drawing.dot!, 120 + 120 * Math.cos(radians), 100 + 120 * Math.sin(radians));
  });

  it('opens downwards: both ends lie below the centre, the top of the arc above the canvas', () => {
    expect(gaugePoint(GAUGE.startDegrees).y).toBeGreaterThan(GAUGE.centreY);
    expect(gaugePoint(GAUGE.startDegrees + GAUGE.sweepDegrees).y).toBeGreaterThan(GAUGE.centreY);
    close(gaugePoint(270), 120, -20);
  });

  // At 0.5 the sweep is 110 degrees, so the flag is 0; at 0.9 it is 198, above 180, so the flag is
  // 1.
  it('takes the long way round once the sweep passes half a circle', () => {
    expect(gaugeDrawing(0.5).valuePath).toContain(' 0 0 1 ');
    expect(gaugeDrawing(0.9).valuePath).toContain(' 0 1 1 ');
  });
});
