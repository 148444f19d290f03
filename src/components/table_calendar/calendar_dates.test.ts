/*
 * Checks the calendar's date arithmetic: how many week rows a month page needs, which month a page
 * index stands for, which day gets the focus after a page change, and which days lie in a
 * highlighted span. Inputs are UTC midnights, as the functions expect, so results don't vary with
 * the machine's time zone. Page indexes count months from the month of the first day, which is
 * page 0.
 */
import { describe, expect, test } from 'vitest';
import {
  focusedDayForPage,
  getWeekdayNumber,
  isWithinRange,
  pageCount,
  pageForMonth,
  pageHeight,
  pageMonth,
  rowCount,
  StartingDayOfWeek,
  visibleDays,
} from './calendar_dates';

/**
 * Takes the month as 1 to 12, unlike `Date.UTC`.
 */
const utc = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));
const iso = (day: Date) => day.toISOString().slice(0, 10);

describe('month pages start on Sunday', () => {
  test.each([
    ['February 2026 (starts on a Sunday, 28 days)', utc(2026, 2, 1), 4, 176],
    ['June 2025', utc(2025, 6, 1), 5, 216],
    ['March 2025 (starts on a Saturday)', utc(2025, 3, 1), 6, 256],
  ])('%s has %i rows and page height %i', (_, month, rows, height) => {
    expect(rowCount(month)).toBe(rows);
    expect(pageHeight(month)).toBe(height);
  });

  // Recomputes the rows from the weekday of the 1st and the month's length, independently of
  // `visibleDays`. March 2025 has 6 leading days + 31 = 37, hence 6 rows.
  test('every month of ten years takes as many rows as its weeks from Sunday to Saturday touch', () => {
    for (let year = 2025; year < 2035; year++) {
      for (let month = 1; month <= 12; month++) {
        const leading = utc(year, month, 1).getUTCDay();
        // With a month counted from 1, day 0 of that index is the last day of the month itself.
        const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
        const rows = Math.ceil((leading + days) / 7);
        expect(rowCount(utc(year, month, 1))).toBe(rows);
        // The 17th is passed to show that any day of the month gives the same height.
        expect(pageHeight(utc(year, month, 17))).toBe(rows * 40 + 16);
      }
    }
  });

  test('a page lists whole weeks from Sunday to Saturday', () => {
    const days = visibleDays(utc(2025, 3, 1));
    expect(iso(days[0])).toBe('2025-02-23');
    expect(days[0].getUTCDay()).toBe(0);
    expect(iso(days.at(-1)!)).toBe('2025-04-05');
    expect(days.at(-1)!.getUTCDay()).toBe(6);
  });
});

test('a range of 100,000 days has a page per month', () => {
  const first = utc(2026, 12, 21);
  const last = new Date(first.getTime() + 100_000 * 86_400_000);
  expect(iso(last)).toBe('2300-10-06');
  expect(pageCount(first, last)).toBe((2300 - 2026) * 12 + 10 - 12 + 1);
  // Page 0 would begin on 1 December, before the span, so it is clamped to the first day.
  expect(iso(pageMonth(0, first, last))).toBe('2026-12-21');
  expect(iso(pageMonth(1, first, last))).toBe('2027-01-01');
});

describe('page changes', () => {
  const first = utc(2025, 1, 15);
  const last = utc(2026, 6, 10);
  // Page 17 is June 2026. Its 1st lies before the last day, 10 June, so clamping leaves it alone,
  // whereas 1 January on page 0 is raised to the 15th.
  test.each([
    ['the same page keeps the focused day', 1, utc(2025, 2, 20), '2025-02-20'],
    ['the next page focuses its first', 2, utc(2025, 2, 20), '2025-03-01'],
    ['the first page is moved to the first day', 0, utc(2025, 2, 20), '2025-01-15'],
    ['the last page is moved to the last day', 17, utc(2025, 2, 20), '2026-06-01'],
  ])('%s', (_, index, focused, expected) => {
    expect(iso(focusedDayForPage(index, focused, first, last))).toBe(expected);
  });

  // April 2024 gives -9 and becomes 0; January 2200 gives 175 × 12 = 2100 and becomes 1000.
  test('a header jump counts months from the first day and is clamped to 0..1000', () => {
    expect(pageForMonth(2025, 4, first)).toBe(3);
    expect(pageForMonth(2024, 4, first)).toBe(0);
    expect(pageForMonth(2200, 1, first)).toBe(1000);
  });
});

describe('highlighted span', () => {
  const start = utc(2025, 3, 10);
  const end = utc(2025, 3, 14);
  test.each([
    [utc(2025, 3, 10), true],
    [utc(2025, 3, 12), true],
    [utc(2025, 3, 14), true],
    [utc(2025, 3, 9), false],
    [utc(2025, 3, 15), false],
  ])('%s in span: %s', (day, inside) => expect(isWithinRange(day, start, end)).toBe(inside));
});

// The numbers come from the enum's declaration order, so reordering its members would change them.
test('weekday numbers run from Monday 1 to Sunday 7', () => {
  expect(getWeekdayNumber(StartingDayOfWeek.monday)).toBe(1);
  expect(getWeekdayNumber(StartingDayOfWeek.sunday)).toBe(7);
});
