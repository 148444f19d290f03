// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { TableCalendar, type TableCalendarProps } from './table_calendar';

// Unmounts the calendar after each test, so the document-wide screen queries do not find one left
// from an earlier test.
afterEach(cleanup);

/**
 * 15 January 2026 at 10:00 local time (months count from 0). A fixed time keeps today and the
 * first year on offer independent of the day the tests run.
 */
const NOW = new Date(2026, 0, 15, 10).getTime();

/**
 * Renders a calendar for January 2026 whose span runs from the 10th to the 20th. The given props
 * are spread last, so a test overrides just what it is about.
 */
function renderCalendar(props: Partial<TableCalendarProps> = {}) {
  const callbacks = { onDisabledDayTapped: vi.fn(), onRangeSelected: vi.fn() };
  const view = render(
    <TableCalendar
      firstDay={new Date(2026, 0, 10)}
      focusedDay={new Date(2026, 0, 15)}
      lastDay={new Date(2026, 0, 10 + 100_000)}
      darkMode={false}
      rangeStart={new Date(2026, 0, 10)}
      selectedExamDate={new Date(2026, 0, 20)}
      now={() => NOW}
      {...callbacks}
      {...props}
    />,
  );
  const shownMonth = () =>
    view.container.querySelector('[data-shown-month]')!.getAttribute('data-shown-month');
  // Searches the shown page alone. The neighbouring pages are in the document too and can hold the
  // same day: 1 April is on the page of March and on that of April.
  const cell = (label: string) =>
    within(view.container.querySelector('[aria-hidden="false"]')!).getByLabelText(label);
  const look = (label: string) => cell(label).querySelector('[data-look]')!.getAttribute('data-look');
  const choose = (dropdown: string, option: string) => {
    fireEvent.click(screen.getByRole('button', { name: dropdown }));
    fireEvent.click(
      within(screen.getByRole('listbox', { name: dropdown })).getByRole('option', { name: option }),
    );
  };
  return { ...callbacks, view, shownMonth, cell, look, choose };
}

/**
 * Reads the date back in local time with the month from 1, because the callbacks hand out local
 * dates.
 */
const localDay = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

// The 15th lies inside the span and still looks like today, since the band is drawn apart from the
// look. The 21st is one day past the end and gets no band.
test('the span runs from the start to the exam date, which carries the bell', () => {
  const { look, cell } = renderCalendar();
  expect(look('Saturday, January 10, 2026')).toBe('rangeStart');
  expect(look('Tuesday, January 20, 2026')).toBe('examDate');
  expect(look('Thursday, January 15, 2026')).toBe('today');
  expect(cell('Tuesday, January 20, 2026').querySelector('[data-role="bell"]')).not.toBeNull();
  expect(cell('Wednesday, January 14, 2026').querySelector('[data-role="band"]')).not.toBeNull();
  expect(cell('Wednesday, January 21, 2026').querySelector('[data-role="band"]')).toBeNull();
});

// Both flags are true for the 10th, and the start rule is asked first. Each flag also pulls its
// side of the band to the middle, which leaves no width.
test('a start on the exam date draws the start look, no bell and a band of no width', () => {
  const { look, cell } = renderCalendar({ selectedExamDate: new Date(2026, 0, 10) });
  const day = cell('Saturday, January 10, 2026');
  expect(look('Saturday, January 10, 2026')).toBe('rangeStart');
  expect(day.querySelector('[data-role="bell"]')).toBeNull();
  const band = day.querySelector<HTMLElement>('[data-role="band"]')!;
  expect([band.style.left, band.style.right]).toEqual(['50%', '50%']);
});

test('a tap on a day before the first day calls only the disabled-day callback', () => {
  const { cell, onDisabledDayTapped, onRangeSelected, shownMonth } = renderCalendar();
  fireEvent.click(cell('Friday, January 9, 2026'));
  expect(onDisabledDayTapped).toHaveBeenCalledOnce();
  expect(localDay(onDisabledDayTapped.mock.calls[0][0])).toEqual([2026, 1, 9]);
  expect(onRangeSelected).not.toHaveBeenCalled();
  expect(shownMonth()).toBe('2026-01');
});

// March 2026 ends on a Tuesday, so its last row also holds 1 April.
test('a tap on a trailing day of the next month selects it and shows that month', () => {
  const { cell, onRangeSelected, shownMonth } = renderCalendar({ focusedDay: new Date(2026, 2, 15) });
  expect(shownMonth()).toBe('2026-03');
  fireEvent.click(cell('Wednesday, April 1, 2026'));
  const [start, end, focused] = onRangeSelected.mock.calls[0];
  expect([localDay(start), end, localDay(focused)]).toEqual([[2026, 4, 1], null, [2026, 4, 1]]);
  expect(shownMonth()).toBe('2026-04');
});

// The 15th is both today and before the first day, the 16th; the disabled rule is asked before the
// today rule.
test('today before the first day is disabled and drawn like a plain day', () => {
  const { look } = renderCalendar({ firstDay: new Date(2026, 0, 16), rangeStart: new Date(2026, 0, 16) });
  expect(look('Thursday, January 15, 2026')).toBe('disabled');
});

// April has no 31st, and a JavaScript date set to 31 April rolls over to 1 May, which would show
// the wrong month.
test('with the 31st focused, choosing a month of 30 days shows that month', () => {
  const { choose, shownMonth } = renderCalendar({ focusedDay: new Date(2026, 0, 31) });
  choose('Month', 'April');
  expect(shownMonth()).toBe('2026-04');
});

// 2029 has no 29 February; the date would roll over to 1 March.
test('choosing a year while 29 February is focused shows February of that year', () => {
  const { choose, shownMonth } = renderCalendar({ focusedDay: new Date(2028, 1, 29) });
  choose('Year', '2029');
  expect(shownMonth()).toBe('2029-02');
});

test('the year drop-down offers this year and the nine after it', () => {
  renderCalendar();
  fireEvent.click(screen.getByRole('button', { name: 'Year' }));
  const years = within(screen.getByRole('listbox', { name: 'Year' })).getAllByRole('option');
  expect(years.map((option) => option.textContent)).toEqual(
    Array.from({ length: 10 }, (_, i) => String(2026 + i)),
  );
});
