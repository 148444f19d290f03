// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GradientLinearPercentIndicator, percentLabelOf } from './gradient_linear_percent_indicator';

/**
 * Holds the callback of the latest observer, so that a test can report a resize by hand; jsdom
 * does no layout and would never report one.
 */
let announce = () => {};
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        announce = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A query gives null where a get would throw, which the check for a missing label relies on.
 */
const label = () => screen.queryByText(/%$/);

describe('the bar of the passing probability', () => {
  test('reads the share with one decimal', () => {
    expect(percentLabelOf(0.4567)).toBe('45.7%');
    expect(percentLabelOf(0)).toBe('0.0%');
  });

  test('from 15 % the label stands inside the fill, in white', () => {
    // No width is reported here: a label inside the fill is shown even before the track is
    // measured.
    render(<GradientLinearPercentIndicator percent={0.4567} height={18} />);
    expect(label()?.style.color).toBe('rgb(255, 255, 255)');
  });

  test('below 15 % it stands after the fill, and only once the track is measured', () => {
    // A width of 0 counts as not measured, so there is no fill edge yet to place the label after.
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(0);
    render(<GradientLinearPercentIndicator percent={0.05} height={18} />);
    expect(label()).toBeNull();
    width.mockReturnValue(300);
    act(() => announce());
    // 5 % of 300 is 15, raised to the fill's least width of 20, and 4 beyond.
    expect(label()?.style.left).toBe('24px');
    expect(label()?.style.color).toBe('rgb(0, 0, 0)');
  });
});
