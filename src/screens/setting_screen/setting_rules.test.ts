/*
 * Checks the pure settings rules at their edges, with a fixed `NOW` so that the bug report cases
 * do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { formatReminderTime, mustWaitToReportBug, versionLabel } from './setting_rules';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const NOW = Date.UTC(2026, 0, 15, 9, 0, 0);

describe('the settings rules', () => {
  it.each([
    [0, '00:00'],
    [545, '09:05'],
    [1230, '20:30'],
    [1439, '23:59'],
  ])('a reminder at %i minutes reads %s', (minutes, text) => {
    expect(formatReminderTime(minutes)).toBe(text);
  });

  // The distance is cut to whole hours before it is compared with 24: 23 h 59 min counts as 23 and
  // waits, exactly 24 h does not, on either side of now.
  it.each([
    ['no report yet', -1, false],
    ['a report 23 h 59 min ago', NOW - 24 * HOUR + MINUTE, true],
    ['a report exactly 24 h ago', NOW - 24 * HOUR, false],
    ['a report 10 h ahead of the clock', NOW + 10 * HOUR, true],
    ['a report 24 h ahead of the clock', NOW + 24 * HOUR, false],
  ])('%s: must wait %s', (_case, last, waits) => {
    expect(mustWaitToReportBug(last, NOW)).toBe(waits);
  });

  // The test channel wins when both flags are true.
  it.each([
    [true, true, ' (testflight)'],
    [true, false, ' (testflight)'],
    [false, true, ' (tester)'],
    [false, false, ''],
  ])('from the test channel %s, developer mode %s: %j', (fromTestChannel, isTester, label) => {
    expect(versionLabel({ fromTestChannel, isTester })).toBe(label);
  });
});
