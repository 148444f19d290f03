// Calendar days are UTC midnights, so day arithmetic never meets a daylight-saving shift.

export const DAY_MS = 24 * 60 * 60 * 1000;

export enum StartingDayOfWeek {
  monday = 'monday',
  tuesday = 'tuesday',
  wednesday = 'wednesday',
  thursday = 'thursday',
  friday = 'friday',
  saturday = 'saturday',
  sunday = 'sunday',
}

export const ROW_HEIGHT = 40;
export const DAYS_OF_WEEK_HEIGHT = 16;

/** Monday 1 ... Sunday 7. */
export function getWeekdayNumber(day: StartingDayOfWeek): number {
  return Object.values(StartingDayOfWeek).indexOf(day) + 1;
}

const START_WEEKDAY = getWeekdayNumber(StartingDayOfWeek.sunday);

/** The UTC midnight of a local date's year, month and day. */
export function normalizeDate(local: Date): Date {
  return new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()));
}

/** A calendar day as the local midnight of the same date, for callers. */
export function toLocalDate(day: Date): Date {
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/** Whether two calendar days are the same date. */
export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return (
    a.getUTCFullYear() === b.getUTCFullYear() &&
    a.getUTCMonth() === b.getUTCMonth() &&
    a.getUTCDate() === b.getUTCDate()
  );
}

/** Monday 1 ... Sunday 7 of a calendar day. */
const weekdayOf = (day: Date) => ((day.getUTCDay() + 6) % 7) + 1;

const addDays = (day: Date, days: number) => new Date(day.getTime() + days * DAY_MS);

export const firstOfMonth = (day: Date, monthsLater = 0) =>
  new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth() + monthsLater, 1));

/** Months from a's month to b's month. */
export function monthCount(a: Date, b: Date): number {
  return (b.getUTCFullYear() - a.getUTCFullYear()) * 12 + b.getUTCMonth() - a.getUTCMonth();
}

export function clampDay(day: Date, firstDay: Date, lastDay: Date): Date {
  if (day < firstDay) return firstDay;
  if (day > lastDay) return lastDay;
  return day;
}

/** The days a month page shows: whole weeks from Sunday to Saturday around the month. */
export function visibleDays(month: Date): Date[] {
  const first = firstOfMonth(month);
  const last = addDays(firstOfMonth(month, 1), -1);
  const before = (weekdayOf(first) - START_WEEKDAY + 7) % 7;
  const afterMod = (weekdayOf(last) - START_WEEKDAY + 8) % 7;
  const after = afterMod === 0 ? 0 : 7 - afterMod;
  const count = before + monthLength(month) + after;
  return Array.from({ length: count }, (_, index) => addDays(first, index - before));
}

const monthLength = (month: Date) =>
  new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + 1, 0)).getUTCDate();

export const rowCount = (month: Date) => visibleDays(month).length / 7;

export const pageHeight = (month: Date) => rowCount(month) * ROW_HEIGHT + DAYS_OF_WEEK_HEIGHT;

/** The month page i shows: i months after the first day's month, kept within the span. */
export function pageMonth(index: number, firstDay: Date, lastDay: Date): Date {
  return clampDay(firstOfMonth(firstDay, index), firstDay, lastDay);
}

export const pageCount = (firstDay: Date, lastDay: Date) => monthCount(firstDay, lastDay) + 1;

/** The day a page change focuses: the first of the new page's month, kept within the span. */
export function focusedDayForPage(index: number, focusedDay: Date, firstDay: Date, lastDay: Date): Date {
  const current = monthCount(firstDay, focusedDay);
  if (index === current) return focusedDay;
  return clampDay(firstOfMonth(focusedDay, index - current), firstDay, lastDay);
}

/** Header jumps land on a page between 0 and this. */
export const MAX_JUMP_PAGE = 1000;

export function pageForMonth(year: number, month: number, firstDay: Date): number {
  const index = (year - firstDay.getUTCFullYear()) * 12 + month - (firstDay.getUTCMonth() + 1);
  return Math.min(Math.max(index, 0), MAX_JUMP_PAGE);
}

/** Whether the day lies in the highlighted span, ends included. */
export function isWithinRange(
  day: Date,
  start: Date | null | undefined,
  end: Date | null | undefined,
): boolean {
  if (isSameDay(day, start) || isSameDay(day, end)) return true;
  return !!start && !!end && day > start && day < end;
}
