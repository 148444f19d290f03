// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { installTestServices } from '../../../test/support/node_platform';
import { KelbiLimitBottomsheet } from './kelbi_limit_bottomsheet';
import { countdownText, untilNextMidnight } from './kelbi_limit_rules';

const savedZone = process.env.TZ;
// Set before the first call of `at`, which builds local times; the `it.each` tables call it while
// the tests are being collected, earlier than any hook runs.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedZone;
});
afterEach(cleanup);

/**
 * Months count from 0, so this is 10 March, a day without a clock change in this zone: midnight to
 * midnight is exactly 24 hours.
 */
const at = (hour: number, minute: number, second: number, ms = 0) =>
  new Date(2027, 2, 10, hour, minute, second, ms).getTime();

function open(usedCount: number, dailyLimit: number, nowMs = at(12, 0, 0)) {
  const { clock } = installTestServices(nowMs);
  const view = render(<KelbiLimitBottomsheet usedCount={usedCount} dailyLimit={dailyLimit} />);
  return { clock, text: () => view.container.textContent ?? '' };
}

describe('the assistant daily-limit sheet', () => {
  // The third row goes over the limit: 200 - 210 gives -10, which is raised to 0.
  it.each([
    [0, 200, '200/200'],
    [150, 200, '50/200'],
    [210, 200, '0/200'],
  ])('%i used of %i, below or at the limit, reads %s', (used, limit, count) => {
    const { text } = open(used, limit);
    expect(text()).toContain(count);
  });

  it('below the limit shows the title and the large count only', () => {
    const { text } = open(150, 200);
    expect(screen.getByRole('heading').textContent).toBe('AI Request Daily Limit');
    expect(text()).not.toContain('Resets in');
    expect(document.querySelector('[data-size="large"]')?.textContent).toBe('50/200');
  });

  it('at the limit: the picture, the small count, the message, and a countdown that ticks', async () => {
    const { clock, text } = open(200, 200, at(21, 56, 51));
    expect(screen.getByRole('heading').textContent).toBe('Daily Limit Reached');
    expect(document.querySelector('[data-size="small"]')?.textContent).toBe('0/200');
    expect(text()).toContain('Please come back tomorrow to continue.');
    expect(text()).toContain('Resets in: 2h 3m 9s');
    // One advance of 1000 ms fires the interval once, and `act` lets React render the new text
    // before it is read.
    await act(async () => clock.advance(1000));
    expect(text()).toContain('Resets in: 2h 3m 8s');
  });

  it('opened at 23:59:59.500 reads 0h 0m 0s, then ends on "0 hours 0 minutes 0 seconds"', async () => {
    // 500 ms are left, which truncates to 0 seconds. The first tick finds less than a second
    // remaining and switches to the long text.
    const { clock, text } = open(200, 200, at(23, 59, 59, 500));
    expect(text()).toContain('Resets in: 0h 0m 0s');
    await act(async () => clock.advance(1000));
    expect(text()).toContain('Resets in: 0 hours 0 minutes 0 seconds');
    // Five more seconds change nothing, as the timer was cleared on the tick that ended the
    // countdown.
    await act(async () => clock.advance(5000));
    expect(text()).toContain('Resets in: 0 hours 0 minutes 0 seconds');
  });

  // At midnight exactly the target is the following midnight, so a whole day is left and not zero.
  // On 31 December the day after is day 32, which `Date` carries over to 1 January.
  it.each([
    ['midnight', at(0, 0, 0), '24h 0m 0s'],
    ['the last day of a year', new Date(2027, 11, 31, 19, 0, 0).getTime(), '5h 0m 0s'],
  ])('from %s the countdown starts at %s', (_case, nowMs, text) => {
    expect(countdownText(untilNextMidnight(nowMs))).toBe(text);
  });
});
