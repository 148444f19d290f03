/*
 * Checks how Utils assigns times to local calendar days when a day lasts 23 or 25 hours. The fixed
 * dates are built from local parts, so they depend on the zone set at the top. The clock cases
 * advance a fake clock by elapsed milliseconds and compare that with what a wall clock would show.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { installTestServices } from '../../test/support/node_platform';
import { Utils } from './utils';

// Days are local: a zone with daylight saving, from 8 March 2026 (UTC-5, then UTC-4) to 1 November 2026.
// Pinned before the dates below are made.
const savedZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = savedZone;
});

const hour = 3_600_000;
/**
 * Months count from zero: 2 is March and 10 is November.
 */
const springForward = new Date(2026, 2, 8);
const fallBack = new Date(2026, 10, 1);

it('runs in the pinned zone', () => {
  // Midnight on 8 March is still UTC-5, so 05:00 UTC; the next midnight is UTC-4, so 04:00 UTC, 23
  // hours later. If the zone setting had no effect, this fails.
  expect(springForward.getTime()).toBe(Date.UTC(2026, 2, 8, 5));
  expect(new Date(2026, 2, 9).getTime() - springForward.getTime()).toBe(23 * hour);
});

describe('the day of a time, on the days the clocks change', () => {
  // The repeated 01:30 is written in UTC because local parts would give its first occurrence,
  // 05:30 UTC; the second is 06:30 UTC.
  it.each([
    ['10:30 on the 23-hour day', new Date(2026, 2, 8, 10, 30), springForward],
    ['23:59 on the 23-hour day', new Date(2026, 2, 8, 23, 59), springForward],
    ['the second 01:30 of the 25-hour day', new Date(Date.UTC(2026, 10, 1, 6, 30)), fallBack],
    ['23:30 on the 25-hour day', new Date(2026, 10, 1, 23, 30), fallBack],
  ])('%s belongs to its local midnight', (_, time, midnight) => {
    expect(Utils.getRoundedTime(time)).toEqual(midnight);
    expect(Utils.firstTimeOfDay(time)).toBe(midnight.getTime());
    expect(Utils.firstTimeOfDay(time.getTime())).toBe(midnight.getTime());
    expect(Utils.isSameDay(time.getTime(), midnight)).toBe(true);
  });

  it('a time given as text has no day', () => {
    // Text gives -1 even when it could be parsed as a date.
    expect(Utils.firstTimeOfDay('2026-03-08T10:30')).toBe(-1);
  });
});

describe('the fake clock moving across a change', () => {
  it('23 hours after 00:30 on the day clocks spring forward is the next local day', () => {
    const { clock } = installTestServices(new Date(2026, 2, 8, 0, 30).getTime());
    const start = Utils.convertToDateTime(clock.now());
    // 00:30 plus 22 h 29 min would read 22:59, but the skipped hour makes it 23:59.
    clock.advance(22 * hour + 29 * 60_000);
    expect(Utils.convertToDateTime(clock.now())).toEqual(new Date(2026, 2, 8, 23, 59));
    expect(Utils.isSameDay(clock.now(), start)).toBe(true);
    clock.advance(60_000);
    expect(Utils.isSameDay(clock.now(), start)).toBe(false);
    clock.advance(30 * 60_000);
    expect(Utils.convertToDateTime(clock.now())).toEqual(new Date(2026, 2, 9, 0, 30));
  });

  it('24 hours after 00:30 on the day clocks fall back is still the same local day', () => {
    const { clock } = installTestServices(new Date(2026, 10, 1, 0, 30).getTime());
    const start = Utils.convertToDateTime(clock.now());
    // The repeated hour puts the clock at 23:30 on 1 November, not 00:30 on the 2nd.
    clock.advance(24 * hour);
    expect(Utils.isSameDay(clock.now(), start)).toBe(true);
    expect(Utils.firstTimeOfDay(clock.now())).toBe(fallBack.getTime());
    clock.advance(hour);
    expect(Utils.isSameDay(clock.now(), start)).toBe(false);
  });

  it('a minute apart is the same day; across local midnight it is not', () => {
    const beforeMidnight = new Date(2026, 2, 7, 23, 59);
    expect(Utils.isSameDay(new Date(2026, 2, 7, 23, 58), beforeMidnight)).toBe(true);
    expect(Utils.isSameDay(beforeMidnight.getTime() + 60_000, beforeMidnight)).toBe(false);
  });
});

describe('calendar days between two times', () => {
  // Dates count, not elapsed time: the second row spans only 25 h 2 min yet gives 2.
  it.each([
    ['across the 23-hour day', new Date(2026, 2, 1, 15), new Date(2026, 2, 31, 9), 30],
    ['across the 25-hour day', new Date(2026, 9, 31, 23, 59), new Date(2026, 10, 2, 0, 1), 2],
    ['on one day', new Date(2026, 2, 8, 0, 30), new Date(2026, 2, 8, 23, 30), 0],
    ['backwards', new Date(2026, 2, 9, 1), new Date(2026, 2, 7, 23), -2],
  ])('%s', (_, from, to, days) => {
    expect(Utils.daysBetween(from.getTime(), to.getTime())).toBe(days);
  });
});
