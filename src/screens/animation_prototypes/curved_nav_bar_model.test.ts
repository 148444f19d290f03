/*
 * Drives the notch model with a fake clock, so slides and tap limits are checked to the
 * millisecond without waiting. Each test starts from a bar laid out 400 wide and reads notchX or
 * the positions recorded by the change callback.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { CurvedNavBarModel } from './curved_nav_bar_model';

function bar() {
  const clock = new FakeClock(10_000);
  const positions: number[] = [];
  const model = new CurvedNavBarModel(clock, () => positions.push(model.notchX));
  model.layout(400);
  return { clock, model, positions };
}

describe('the curved bar, 400 wide', () => {
  it('starts at 50; a tap on the last slot slides to 350 in 200 steps of 1.5', () => {
    const { clock, model, positions } = bar();
    expect(model.notchX).toBe(50);
    expect(model.tap(3)).toBe(true);
    positions.length = 0;
    clock.advance(199);
    expect(positions).toHaveLength(200);
    // The slide covers 300 in 200 steps. Multiples of 1.5 are exact in floating point, so strict
    // equality holds.
    expect(positions.every((x, i) => x === 50 + 1.5 * (i + 1))).toBe(true);
    expect(model.notchX).toBe(350);
  });

  it.each([
    ['within 250 ms of a counted tap, even on another slot', 249, 2, false],
    ['250 ms after it', 250, 2, true],
    ['on the selected slot', 300, 1, false],
  ])('a second tap %s moves: %s', (_case, later, slot, moves) => {
    const { clock, model } = bar();
    model.tap(1);
    clock.advance(later);
    expect(model.tap(slot)).toBe(moves);
  });

  it('swipes move the notch again once the tap has settled, and no timer runs after dispose', () => {
    const { clock, model, positions } = bar();
    model.tap(2);
    // Ignored while the tap's slide is under way; afterwards the same page gives 50 + 1.5 * 100 =
    // 200.
    model.onPage(1.5);
    expect(model.notchX).toBe(50);
    clock.advance(210);
    model.onPage(1.5);
    expect(model.notchX).toBe(200);
    model.tap(0);
    model.dispose();
    positions.length = 0;
    clock.advance(1000);
    expect(positions).toEqual([]);
  });
});
