// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DailyChallengeTooltip } from './daily_challenge_tooltip';

/** jsdom lays nothing out: the body's size is set here, and a resize is announced by hand. */
let bodySize = { width: 340, height: 360 };
/**
 * Called by a test in place of the browser; the stub below points it at the callback of the
 * observer built last.
 */
let announceResize = () => {};

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        announceResize = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  // Only the tooltip body reports a size; other elements read 0.
  const sizeOf = (element: HTMLElement, side: 'width' | 'height') =>
    element.dataset.role === 'tooltip-body' ? bodySize[side] : 0;
  // A plain function, because the getter finds its element through `this`, which an arrow function
  // would not receive.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return sizeOf(this, 'width');
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return sizeOf(this, 'height');
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The growth test swaps this object, so the next test needs the 360 height put back.
  bodySize = { width: 340, height: 360 };
});

test('two quick taps close the tooltip once', () => {
  const onDismiss = vi.fn();
  render(<DailyChallengeTooltip anchor={{ x: 100, y: 400 }} onDismiss={onDismiss} />);
  const bubble = screen.getByText('Daily Challenge');
  fireEvent.click(bubble);
  // The mock leaves the tooltip mounted, so this second click still reaches the handler and has to
  // be stopped there.
  fireEvent.click(bubble);
  expect(onDismiss).toHaveBeenCalledOnce();
});

test('the tooltip stays invisible until it has been measured and starts to fade in', () => {
  const view = render(<DailyChallengeTooltip anchor={{ x: 100, y: 400 }} onDismiss={() => {}} />);
  const body = view.container.querySelector<HTMLElement>('[data-role="tooltip-body"]')!;
  // No animation frame is awaited, so the state that raises the opacity has not been set yet.
  expect(body.style.opacity).toBe('0');
});

test('a body that grows after the first measurement is placed again, its bottom still 20 above the anchor', () => {
  const view = render(<DailyChallengeTooltip anchor={{ x: 200, y: 700 }} onDismiss={() => {}} />);
  const body = view.container.querySelector<HTMLElement>('[data-role="tooltip-body"]')!;
  // 700 - 360 - 20 = 320.
  expect(body.style.top).toBe('320px');
  bodySize = { width: 340, height: 438 };
  // `act` applies the state update before the style is read again.
  act(() => announceResize());
  // The top rises by the 78 the body gained: 700 - 438 - 20 = 242.
  expect(body.style.top).toBe('242px');
});
