import { expect, test } from 'vitest';
import { projectWheelItem, type DrumShape } from './wheel_projection';

const dayWheel: DrumShape = {
  itemExtent: 35,
  height: 175,
  diameterRatio: 2,
  squeeze: 0.9,
  offAxisFraction: -0.5,
  magnification: 1.2,
};

test.each([
  [-0.5, '100% 50%'],
  [0, '50% 50%'],
  [0.3, '20% 50%'],
  [0.6, '-10% 50%'],
])('off-axis fraction %d views the drum from %s of the item', (offAxisFraction, origin) => {
  expect(projectWheelItem(0, { ...dayWheel, offAxisFraction })!.transformOrigin).toBe(origin);
});

test('only the item on the centre line is magnified', () => {
  expect(projectWheelItem(17, dayWheel)!.transform).toContain('scale(1.2)');
  expect(projectWheelItem(18, dayWheel)!.transform).toContain('scale(1)');
});

test('an item more than a quarter turn from the centre line is on the far side of the drum', () => {
  // The visible half of the wheel spans asin(1/2) of the drum, spread by 1 / 0.9: a quarter turn lies
  // (pi / 2) / (pi / 6 / 0.9) / 2 = 1.35 heights, 236.25 pixels, from the centre line.
  expect(projectWheelItem(236, dayWheel)).not.toBeNull();
  expect(projectWheelItem(237, dayWheel)).toBeNull();
  expect(projectWheelItem(-237, dayWheel)).toBeNull();
});
