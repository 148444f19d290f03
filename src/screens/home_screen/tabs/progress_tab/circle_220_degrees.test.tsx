// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeViewTimers, passTime } from '../../../../../test/support/home_views';
import { Circle220Degrees, type Circle220DegreesHandle } from './circle_220_degrees';

beforeEach(fakeViewTimers);
// Unmounts while the fake timers are still in place, so the gauge's cleanup meets the same clock
// it was started on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Null while the sweep is at nothing, because the gauge leaves the path out instead of drawing an
 * empty one.
 */
const valueArc = () => document.querySelector('[data-role="gauge-value"]');

function gauge(value: number, ref = createRef<Circle220DegreesHandle>()) {
  return (
    <Circle220Degrees
      ref={ref}
      value={value}
      trackColor="#E0E0E0"
      gradientColors={['#73ECEE', '#3C86C0']}
      durationMs={1000}
    >
      <span>child</span>
    </Circle220Degrees>
  );
}

it('sweeps from nothing up to its value in a second, and again from nothing for a new value only', async () => {
  const { rerender } = render(gauge(0.5));
  expect(valueArc()).toBeNull();
  // The 1000 ms sweep plus a margin for its first frame.
  await passTime(1100);
  const full = valueArc()?.getAttribute('d');
  expect(full).toBeDefined();

  // An equal value must not replay: a frame later the arc still has its full path.
  rerender(gauge(0.5));
  await passTime(16);
  expect(valueArc()?.getAttribute('d')).toBe(full);

  rerender(gauge(0.8));
  await passTime(16);
  // A frame after the change the sweep is back at its start, so the arc is gone before it grows to
  // a different path.
  expect(valueArc()).toBeNull();
  await passTime(1100);
  expect(valueArc()?.getAttribute('d')).not.toBe(full);
});

it('replays through its handle, as on the return from the probability page', async () => {
  const ref = createRef<Circle220DegreesHandle>();
  render(gauge(1, ref));
  await passTime(1100);
  const full = valueArc()?.getAttribute('d');
  // Called with the value unchanged, so the replay can come from the handle alone.
  ref.current!.restartAnimationFromParent();
  await passTime(16);
  expect(valueArc()).toBeNull();
  await passTime(1100);
  expect(valueArc()?.getAttribute('d')).toBe(full);
});
