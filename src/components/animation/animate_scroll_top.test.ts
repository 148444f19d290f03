// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { animateScrollTop } from './animate_scroll_top';
import { linear } from './curves';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

const list = () => {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
};

test('runs to its offset along the curve, and stops when asked', () => {
  const element = list();
  animateScrollTop(element, 1000, 1000, linear);
  vi.advanceTimersByTime(500);
  expect(element.scrollTop).toBeCloseTo(500, -1);
  vi.advanceTimersByTime(600);
  expect(element.scrollTop).toBe(1000);

  const stop = animateScrollTop(element, 0, 1000, linear);
  vi.advanceTimersByTime(250);
  stop();
  const stoppedAt = element.scrollTop;
  vi.advanceTimersByTime(1000);
  expect(element.scrollTop).toBe(stoppedAt);
});

test.each(['wheel', 'touchstart', 'pointerdown', 'keydown'])(
  'a %s on the list hands the scroll back to the learner',
  (type) => {
    const element = list();
    const child = element.appendChild(document.createElement('button'));
    animateScrollTop(element, 1000, 1000, linear);
    vi.advanceTimersByTime(300);
    child.dispatchEvent(new Event(type, { bubbles: true }));
    const handedBackAt = element.scrollTop;
    element.scrollTop = 120;
    vi.advanceTimersByTime(1000);
    expect(handedBackAt).toBeGreaterThan(0);
    expect(element.scrollTop).toBe(120);
  },
);
