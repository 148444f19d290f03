/*
 * Pins down how an advertisement's end time travels between JSON and a Date: what is written,
 * which text forms are read, and what is refused. Most cases give fromJson only an end time,
 * leaving the other fields to their fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '../platform/clock';
import { AdsCustom } from './ads_custom';

describe('AdsCustom', () => {
  it('writes its end time as ISO text in UTC and reads it back', () => {
    const ad = AdsCustom.fromJson({
      shouldShow: true,
      imageUrl: 'i',
      redirectUrl: 'r',
      endTime: '2026-03-01T10:30:00Z',
    });
    expect(ad.toJson()).toEqual({
      shouldShow: true,
      imageUrl: 'i',
      redirectUrl: 'r',
      endTime: '2026-03-01T10:30:00.000Z',
    });
    expect(AdsCustom.fromJson(ad.toJson())).toEqual(ad);
  });

  // Zoneless rows build their expectation with the local Date constructor, so they hold in
  // whatever zone the tests run. An offset is subtracted: 10:30 at +02:00 is 08:30 UTC.
  it.each([
    ['a local time', '2026-03-01 10:30:00', new Date(2026, 2, 1, 10, 30).getTime()],
    ['an offset', '2026-03-01T10:30:00+02:00', Date.UTC(2026, 2, 1, 8, 30)],
    ['a bare date, local midnight', '2026-03-01', new Date(2026, 2, 1).getTime()],
    ['the basic form', '20260301T103000Z', Date.UTC(2026, 2, 1, 10, 30)],
    ['an offset of hours only', '2026-03-01T10:30-05', Date.UTC(2026, 2, 1, 15, 30)],
    ['an offset without a colon', '2026-03-01T10:30:00+0530', Date.UTC(2026, 2, 1, 5, 0)],
    ['microseconds, to the millisecond', '2026-03-01T10:30:00.123456Z', Date.UTC(2026, 2, 1, 10, 30, 0, 123)],
  ])('reads %s', (_, endTime, ms) => {
    expect(AdsCustom.fromJson({ endTime }).endTime.getTime()).toBe(ms);
  });

  it('ends at the moment of reading without an end time', () => {
    expect(AdsCustom.fromJson({}).endTime.getTime()).toBe(clock().now());
  });

  // "2026-02-30" fits the pattern but rolls over to 2 March, so comparing the fields rejects it;
  // "next week" already fails the pattern.
  it.each([['next week'], ['2026-13-01'], ['2026-02-30'], ['2026-03-01T25:00'], ['March 1, 2026']])(
    'fails on the end time %j',
    (endTime) => {
      expect(() => AdsCustom.fromJson({ endTime })).toThrow(RangeError);
    },
  );
});
