// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MainButton } from './main_button';

// The tap guard reopens through `setTimeout`, so the fake clock must be in place before anything
// is rendered.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first: the guard's cleanup clears its timer, which belongs to the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A screen whose action re-renders it, as most actions do. */
function Screen({ debounceMs }: { debounceMs?: number }) {
  const [taps, setTaps] = useState(0);
  // The label counts the accepted taps. An undefined `debounceMs` falls back to the button's
  // default of 300.
  return <MainButton text={`taps ${taps}`} onPressed={() => setTaps(taps + 1)} debounceMs={debounceMs} />;
}

const tap = () => fireEvent.click(screen.getByRole('button'));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the tap guard survives the re-render that the action causes', () => {
  test.each([
    [undefined, 300],
    [2000, 2000],
    [500, 500],
  ])(
    'debounceMs %s: a tap 100 ms after an accepted one is ignored, one after %i ms runs',
    (debounceMs, window) => {
      render(<Screen debounceMs={debounceMs} />);
      tap();
      wait(100);
      tap();
      expect(screen.getByRole('button').textContent).toBe('taps 1');
      // Stops 1 ms short of the window: for 300 that is 100 + 199 = 299 ms, so the next tap is
      // still swallowed.
      wait(window - 100 - 1);
      tap();
      expect(screen.getByRole('button').textContent).toBe('taps 1');
      // The window ends exactly here. The swallowed taps did not extend it, because a closed guard
      // returns before it starts a timer.
      wait(1);
      tap();
      expect(screen.getByRole('button').textContent).toBe('taps 2');
    },
  );
});

test('a loading button shows only the spinner and ignores taps', () => {
  const onPressed = vi.fn();
  render(<MainButton text="Save" onPressed={onPressed} isLoading />);
  tap();
  // A loading button is not natively disabled; its click handler returns before it asks the guard.
  expect(onPressed).not.toHaveBeenCalled();
  expect(screen.queryByText('Save')).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

test('a disabled button has no tap action', () => {
  const onPressed = vi.fn();
  render(<MainButton text="Save" onPressed={onPressed} disabled />);
  tap();
  expect(onPressed).not.toHaveBeenCalled();
  expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
});

test('a gradient replaces the face colour', () => {
  render(<MainButton text="Go" onPressed={() => {}} color="#FF0000" gradient="linear-gradient(red, blue)" />);
  const face = screen.getByRole('button').querySelector<HTMLElement>('[data-role="face"]')!;
  expect(face.style.background).toContain('linear-gradient');
  // The gradient is painted on the inner face, so the button behind it stays clear and the red is
  // used by neither.
  expect(screen.getByRole('button').style.background).toBe('transparent');
});
