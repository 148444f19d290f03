import type { Clock } from '../../platform/clock';

const TAPS_TO_TOGGLE = 10;
const SERIES_MS = 5000;

/**
 * Counts taps on the settings header toward the developer-mode switch: ten taps toggle it when they all
 * fall within 5 seconds of the series' first, since every tap resets the count 5 seconds on.
 */
export class DeveloperModeTaps {
  private count = 0;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout'>,
    private readonly onToggle: () => void,
  ) {}

  tap(): void {
    // The resets may fire after the drawer closed: they only zero the count.
    this.clock.setTimeout(() => {
      this.count = 0;
    }, SERIES_MS);
    this.count += 1;
    if (this.count < TAPS_TO_TOGGLE) return;
    this.count = 0;
    this.onToggle();
  }
}
