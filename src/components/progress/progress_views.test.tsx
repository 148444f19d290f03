// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ThemeContextProvider } from '../theme/theme_context';
import { CustomLinearProgress } from './custom_linear_progress';
import { HalfCircleProgressIndicator } from './half_circle_progress_indicator';

// The count runs on setInterval, so fake timers let each test choose exactly how many steps have
// passed.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake timers are still installed, so a component's
// clearInterval reaches the same clock that created its interval.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Joins the number's span and the sign's span, which is why the expected texts end in "%".
 */
const countOf = (container: HTMLElement) => container.querySelector('[data-role="count"]')!.textContent;

test('a half circle at 0 starts no count and reads 0%', () => {
  const view = render(<HalfCircleProgressIndicator percent={0} lineWidth={10} radius={50} showPercent />);
  act(() => vi.advanceTimersByTime(100));
  expect(countOf(view.container)).toBe('0%');
  // No pending timer proves that the interval was never started, not merely that the text stayed
  // at 0.
  expect(vi.getTimerCount()).toBe(0);
});

test('a half circle counts one a step up to its target and stops there', () => {
  const view = render(<HalfCircleProgressIndicator percent={0.795} lineWidth={10} radius={50} showPercent />);
  // At 10 ms a step, 400 ms makes 40 steps, halfway to the target of 80.
  act(() => vi.advanceTimersByTime(400));
  expect(countOf(view.container)).toBe('40%');
  // Another 1000 ms would carry the count to 140 if the interval did not clear itself at 80.
  act(() => vi.advanceTimersByTime(1000));
  expect(countOf(view.container)).toBe('80%');
  expect(vi.getTimerCount()).toBe(0);
});

test('a half circle removed while counting stops its timer', () => {
  const view = render(<HalfCircleProgressIndicator percent={0.5} lineWidth={10} radius={50} showPercent />);
  // Ten steps of fifty: the interval is still running when the view goes, so only the effect's
  // cleanup can bring the timer count to 0.
  act(() => vi.advanceTimersByTime(100));
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});

test.each([
  [undefined, '30px'],
  [12, '12px'],
])(
  'a given number style keeps its look; the sign takes the sign size %s, else the style size',
  (signSize, size) => {
    const view = render(
      <HalfCircleProgressIndicator
        percent={0.9}
        lineWidth={10}
        radius={50}
        showPercent
        textStyle={{ fontSize: 30, color: 'rgb(0, 0, 255)' }}
        signSize={signSize}
      />,
    );
    const [number, sign] = view.container.querySelectorAll<HTMLElement>('[data-role="count"] > span');
    // At 0.9 the default colour would be green, so blue on both spans shows that the given style
    // wins over the threshold colour.
    expect([number.style.fontSize, number.style.color]).toEqual(['30px', 'rgb(0, 0, 255)']);
    expect([sign.style.fontSize, sign.style.color]).toEqual([size, 'rgb(0, 0, 255)']);
  },
);

test('the linear bar is 10 high by default and grey 700 in the dark theme whatever colour is passed', () => {
  const view = render(
    <ThemeContextProvider isDarkMode>
      <CustomLinearProgress percent={30} backgroundColor="#FFEEDD" />
    </ThemeContextProvider>,
  );
  const track = view.getByRole('progressbar');
  expect(track.style.height).toBe('10px');
  // The passed #FFEEDD would read back as rgb(255, 238, 221); the dark theme's grey takes its
  // place.
  expect(track.style.background).toBe('rgb(97, 97, 97)');
});
