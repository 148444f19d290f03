// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ConfirmDialog } from './confirm_dialog';

afterEach(cleanup);

/**
 * The mocks do nothing, so the dialog stays mounted after a tap and its own behaviour can be
 * observed.
 */
function open() {
  const onConfirm = vi.fn();
  const onDismiss = vi.fn();
  render(
    <ConfirmDialog
      title="Reset level"
      message="Are you sure you want to reset this level?"
      onConfirm={onConfirm}
      onDismiss={onDismiss}
    />,
  );
  return { onConfirm, onDismiss };
}

test('confirming runs the action once and stays "Loading ..." until the caller closes the dialog', () => {
  const { onConfirm, onDismiss } = open();
  expect(screen.getByRole('heading').textContent).toBe('Reset level');
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  expect(screen.getByRole('button', { name: 'Loading ...' })).toBeTruthy();
  // The button is still there under its new name, and this second tap must not reach onConfirm.
  fireEvent.click(screen.getByRole('button', { name: 'Loading ...' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onDismiss).not.toHaveBeenCalled();
});

test('"Dismiss" tapped twice in quick succession counts once, and leaves closing to the caller', () => {
  // Fake timers let the test set the gap between taps exactly.
  vi.useFakeTimers();
  const { onDismiss } = open();
  const dismiss = screen.getByRole('button', { name: 'Dismiss' });
  fireEvent.click(dismiss);
  vi.advanceTimersByTime(200);
  fireEvent.click(dismiss);
  expect(onDismiss).toHaveBeenCalledTimes(1);
  // The taps fall at 0, 200 and 600 ms. The second is ignored and the third counts, so the guard
  // has to lapse within 400 ms of the ignored tap.
  vi.advanceTimersByTime(400);
  fireEvent.click(dismiss);
  expect(onDismiss).toHaveBeenCalledTimes(2);
  vi.useRealTimers();
});
