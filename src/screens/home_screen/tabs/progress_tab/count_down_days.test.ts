/*
 * Checks the countdown text against pairs of local dates in a fixed time zone.
 */
import { afterAll, expect, it } from 'vitest';
import { countDownText } from './count_down_days';

// Summer time starts in Berlin on 30 March 2025: the span below holds a 23-hour day.
const savedZone = process.env.TZ;
// Set before the table below is built, since its Date values are made in local time.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedZone;
});

// Months count from 0. The last row spans 239 hours, so dividing by 24 and rounding down would
// give 9.
it.each<[string, Date, Date, string]>([
  ['an exam later today', new Date(2025, 5, 10, 23, 0), new Date(2025, 5, 10, 8, 0), '0 Days'],
  [
    'an exam tomorrow morning, asked late at night',
    new Date(2025, 5, 11, 1, 0),
    new Date(2025, 5, 10, 23, 0),
    '1 Days',
  ],
  ['an exam three days ago', new Date(2025, 5, 7, 12, 0), new Date(2025, 5, 10, 9, 0), '-3 Days'],
  ['across the spring clock change', new Date(2025, 3, 4, 0, 0), new Date(2025, 2, 25, 0, 0), '10 Days'],
])('%s: %s', (_, exam, now, text) => {
  expect(countDownText(exam.getTime(), now.getTime())).toBe(text);
});
