/*
 * Pins the pure geometry of the radar chart, with no canvas involved. The cases cover how long
 * titles break, how a value and the animation value become a dot's reach and its label, and where
 * the three axes point.
 */
import { describe, expect, it } from 'vitest';
import { axisPoint, getShortTitle, radarAxes, radarHasArea, radarRadius } from './radar_chart_geometry';

describe('the short titles', () => {
  // A title breaks at the last space no later than index 18. With no such space it is cut after 18
  // characters, which is why the 19-letter word leaves a lone "y".
  it.each([
    ['Kinematics of Rigid Bodies', 'Kinematics of\nRigid Bodies'],
    ['Weather and Climate Patterns of the World', 'Weather and\nClimate Patterns...'],
    ['Electromagnetically', 'Electromagneticall\ny'],
    ['Eighteen chars ok!', 'Eighteen chars ok!'],
  ])('%s', (title, short) => {
    expect(getShortTitle(title)).toBe(short);
  });
});

describe('the axes', () => {
  const entries = (...values: number[]) => values.map((value, i) => ({ title: `T${i}`, value }));

  it('draw 80 halfway through at 0.4 of the radius, labelled "40.0%"', () => {
    const [axis] = radarAxes(entries(80, 50, 20), 0.5);
    expect(axis.reach).toBeCloseTo(0.4, 10);
    expect(axis.label).toBe('40.0%');
  });

  // The clamp applies to the reach alone: 130 / 100 is held at 1, while the label is built from
  // the raw value.
  it('keep 130 on the outer triangle while the label shows it all', () => {
    const [axis] = radarAxes(entries(130, 50, 20), 1);
    expect([axis.reach, axis.label]).toEqual([1, '130.0%']);
  });

  it('put a value of 0 at the centre', () => {
    expect(radarAxes(entries(0, 0, 0), 1).map((axis) => axis.reach)).toEqual([0, 0, 0]);
  });

  it('repeat the last of two entries on the third axis, and draw no area', () => {
    const two = entries(60, 30);
    expect(radarAxes(two, 1).map((axis) => axis.entry.title)).toEqual(['T0', 'T1', 'T1']);
    expect([radarHasArea(two), radarHasArea(entries(1, 2, 3))]).toEqual([false, true]);
    expect(radarAxes([], 1)).toEqual([]);
  });

  it('point up, down to the right and down to the left', () => {
    const centre = { x: 100, y: 100 };
    const [up, right, left] = [0, 1, 2].map((k) => axisPoint(centre, k, 10));
    expect(up.x).toBeCloseTo(100);
    expect(up.y).toBeCloseTo(90);
    expect(right.x).toBeCloseTo(100 + 10 * Math.cos(Math.PI / 6));
    // Canvas y grows downwards, and axis 1 lies at -90 + 120 = 30 degrees, so y is 100 + 10 · sin
    // 30° = 105.
    expect(right.y).toBeCloseTo(105);
    expect(left.x).toBeCloseTo(100 - 10 * Math.cos(Math.PI / 6));
    expect(radarRadius(300, 300)).toBe(120);
  });
});
