export enum PickerType {
  day = 'day',
  month = 'month',
  year = 'year',
  hour = 'hour',
  minute = 'minute',
}

export type DateWheel = PickerType.day | PickerType.month | PickerType.year;

/** Wheel items: day i is day i + 1, month i is month i + 1, year i is the current year + i. */
export interface DateWheelItems {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** Today as wheel items of the current year. */
export interface TodayItems {
  /** Month index 0 to 11. */
  readonly month: number;
  /** Day index: day of month - 1. */
  readonly day: number;
}

export interface Correction {
  readonly wheel: DateWheel;
  readonly item: number;
}

export interface WheelChangeOutcome {
  /** In order; a later correction of the same wheel replaces an earlier one. */
  readonly corrections: readonly Correction[];
  readonly report: boolean;
}

const MONTH_LENGTHS = [31, -1, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days in month index 0 to 11 of the year. */
export function monthLength(monthIndex: number, year: number): number {
  if (monthIndex === 1) return isLeapYear(year) ? 29 : 28;
  return MONTH_LENGTHS[monthIndex];
}

export function todayItems(now: Date): TodayItems {
  return { month: now.getMonth(), day: now.getDate() - 1 };
}

/** The reported date: local midnight, with the usual overflow (day 31 of a 30-day month is the 1st of the next). */
export function dateOfItems(items: DateWheelItems, firstYear: number): Date {
  return new Date(firstYear + items.year, items.month, items.day + 1);
}

/**
 * What a wheel change leads to: the wheels that spin back (into the future, onto a day the month has)
 * and whether the date is reported. `items` already holds the moved wheel's new item.
 */
export function handleSelectDate(
  wheel: DateWheel,
  items: DateWheelItems,
  today: TodayItems,
  firstYear: number,
): WheelChangeOutcome {
  const corrections: Correction[] = [];
  const inCurrentYear = items.year === 0;
  const lastDayItem = monthLength(items.month, firstYear + items.year) - 1;
  const beforeToday = inCurrentYear && items.month === today.month && items.day < today.day;
  const toToday = () => corrections.push({ wheel: PickerType.day, item: today.day });
  // A day the selected month lacks (31 in April, 29 February in a common year) spins back to its last day.
  const toLastDay = () => {
    if (items.day > lastDayItem) corrections.push({ wheel: PickerType.day, item: lastDayItem });
  };
  switch (wheel) {
    case PickerType.year:
      if (items.year < 0) return { corrections: [{ wheel: PickerType.year, item: 0 }], report: false };
      // The month wheel's own change then checks the day against the current month.
      if (inCurrentYear && items.month < today.month) {
        return { corrections: [{ wheel: PickerType.month, item: today.month }], report: true };
      }
      if (beforeToday) toToday();
      toLastDay();
      return { corrections, report: true };
    case PickerType.month:
      if (inCurrentYear && items.month < today.month) {
        return { corrections: [{ wheel: PickerType.month, item: today.month }], report: false };
      }
      toLastDay();
      if (beforeToday) toToday();
      return { corrections, report: true };
    case PickerType.day:
      if (beforeToday) toToday();
      toLastDay();
      return { corrections, report: true };
  }
}

export type ItemTone = 'default' | 'grey';

/** Greys the months and days that cannot be chosen with the wheels where they are. */
export function itemTone(
  wheel: DateWheel,
  index: number,
  items: DateWheelItems,
  today: TodayItems,
  firstYear: number,
): ItemTone {
  const inCurrentMonth = items.year === 0 && items.month === today.month;
  switch (wheel) {
    case PickerType.year:
      return 'default';
    case PickerType.month:
      return items.year === 0 && index < today.month ? 'grey' : 'default';
    case PickerType.day: {
      const length = monthLength(items.month, firstYear + items.year);
      return (inCurrentMonth && index < today.day) || index >= length ? 'grey' : 'default';
    }
  }
}

/** Two digits: 7 shows as 07, 0 as 00. */
export const getDisplayTime = (value: number) => (value > 9 ? String(value) : `0${value}`);
