/*
 * Pins down the date wheel rules as pure functions, with today and the first year passed in so
 * that no case depends on the real clock. The tables give wheel items after a move and the
 * corrections and report flag expected from it. A sweep over later years checks the month-end
 * correction against the platform's own calendar, and the remaining cases cover reported dates,
 * grey items and two-digit labels.
 */
import { describe, expect, test } from 'vitest';
import {
  dateOfItems,
  getDisplayTime,
  handleSelectDate,
  itemTone,
  monthLength,
  PickerType,
} from './date_picker_rules';

// Today is 21 December 2026 unless a case says otherwise; year item 0 is 2026.
const FIRST_YEAR = 2026;
/**
 * Items count from 0, so 21 December is month 11, day 20.
 */
const TODAY = { month: 11, day: 20 };
/**
 * Reads local fields because the dates are built at local midnight; UTC fields could show the
 * neighbouring day. The month is raised by one so that expectations read as calendar dates.
 */
const local = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

// The two century years separate the leap rules: 2100 divides by 100 but not by 400 and has 28
// days, while 2000 divides by 400 and has 29.
describe('month lengths', () => {
  test.each([
    [1, 2028, 29],
    [1, 2027, 28],
    [1, 2100, 28],
    [1, 2000, 29],
    [3, 2027, 30],
    [0, 2027, 31],
  ])('month index %i of %i has %i days', (month, year, days) => expect(monthLength(month, year)).toBe(days));
});

// Each row holds a name, the wheel that moved, the items after the move, the expected corrections
// and the report flag. In the first row February 2028 has 29 days, so its last item is 28 and day
// item 30 spins back to it.
describe('a wheel change spins wheels back and reports', () => {
  test.each([
    [
      'day on 31, month moved to February 2028',
      PickerType.month,
      { day: 30, month: 1, year: 2 },
      [{ wheel: 'day', item: 28 }],
      true,
    ],
    [
      'day on 31, month moved to February 2027',
      PickerType.month,
      { day: 30, month: 1, year: 1 },
      [{ wheel: 'day', item: 27 }],
      true,
    ],
    [
      'month moved before the current month',
      PickerType.month,
      { day: 25, month: 10, year: 0 },
      [{ wheel: 'month', item: 11 }],
      false,
    ],
    [
      'day moved before today',
      PickerType.day,
      { day: 19, month: 11, year: 0 },
      [{ wheel: 'day', item: 20 }],
      true,
    ],
    [
      'day 31 in a 30-day month',
      PickerType.day,
      { day: 30, month: 3, year: 1 },
      [{ wheel: 'day', item: 29 }],
      true,
    ],
    [
      'year back to the current one, before today',
      PickerType.year,
      { day: 3, month: 11, year: 0 },
      [{ wheel: 'day', item: 20 }],
      true,
    ],
    ['a future year', PickerType.year, { day: 3, month: 0, year: 4 }, [], true],
    [
      '29 February, year moved to a common year',
      PickerType.year,
      { day: 28, month: 1, year: 1 },
      [{ wheel: 'day', item: 27 }],
      true,
    ],
    [
      'year back to the current one with an earlier month: only the month spins, its change checks the day',
      PickerType.year,
      { day: 30, month: 10, year: 0 },
      [{ wheel: 'month', item: 11 }],
      true,
    ],
  ] as const)('%s', (_, wheel, items, corrections, report) => {
    // The comparison covers the order of the corrections too, since a later one for the same wheel
    // replaces an earlier one.
    expect(handleSelectDate(wheel, items, TODAY, FIRST_YEAR)).toEqual({ corrections, report });
  });

  // Starts at year item 1: in year item 0 the past months of the current year would bring in
  // corrections toward today as well.
  test('the day on 31 settles on the last day of any month of any year the wheel offers', () => {
    for (let year = 1; year < 30; year++) {
      for (let month = 0; month < 12; month++) {
        // Day 0 of the following month is the last day of this one, which gives a length worked
        // out independently of monthLength.
        const days = new Date(FIRST_YEAR + year, month + 1, 0).getDate();
        const expected = days === 31 ? [] : [{ wheel: 'day', item: days - 1 }];
        const items = { day: 30, month, year };
        expect(handleSelectDate(PickerType.month, items, TODAY, FIRST_YEAR).corrections).toEqual(expected);
        expect(handleSelectDate(PickerType.year, items, TODAY, FIRST_YEAR).corrections).toEqual(expected);
      }
    }
  });
});

test('a reported date overflows into the next month, as the wheels say before they are corrected', () => {
  // Day item 30 of month item 3 is 31 April 2027, which rolls over to 1 May.
  expect(local(dateOfItems({ day: 30, month: 3, year: 1 }, FIRST_YEAR))).toEqual([2027, 5, 1]);
  expect(local(dateOfItems({ day: 28, month: 1, year: 2 }, FIRST_YEAR))).toEqual([2028, 2, 29]);
});

test('past months and days and days the month lacks are grey', () => {
  const items = { day: 25, month: 11, year: 0 };
  expect(itemTone(PickerType.day, 19, items, TODAY, FIRST_YEAR)).toBe('grey');
  expect(itemTone(PickerType.day, 20, items, TODAY, FIRST_YEAR)).toBe('default');
  expect(itemTone(PickerType.month, 10, items, TODAY, FIRST_YEAR)).toBe('grey');
  // February 2027 has 28 days, so items from 28 up are grey although the whole month lies in the
  // future.
  expect(itemTone(PickerType.day, 29, { day: 0, month: 1, year: 1 }, TODAY, FIRST_YEAR)).toBe('grey');
  expect(itemTone(PickerType.month, 0, { day: 0, month: 1, year: 1 }, TODAY, FIRST_YEAR)).toBe('default');
});

// 9 and 10 sit on either side of the point where the leading zero is dropped.
test.each([
  [9, '09'],
  [5, '05'],
  [0, '00'],
  [10, '10'],
  [23, '23'],
])('time %i shows as %s', (value, text) => expect(getDisplayTime(value)).toBe(text));
