import type { Locator } from 'playwright-core';

/**
 * Whether a tap `dx`, `dy` px away from the control's centre lands on the control: how far beyond its
 * drawn icon a small control takes taps.
 */
export const takesTapAt = (control: Locator, dx: number, dy: number): Promise<boolean> =>
  control.evaluate(
    (element, [x, y]) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2 + x, box.top + box.height / 2 + y);
      return hit !== null && element.contains(hit);
    },
    [dx, dy] as const,
  );
