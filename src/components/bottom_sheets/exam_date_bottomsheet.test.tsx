// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installTestServices } from '../../../test/support/node_platform';
import { platformToast } from '../../utils/toaster_utils';
import { dayLabel } from '../table_calendar/table_calendar';
import { ExamDateBottomsheet, getDisplayDate } from './exam_date_bottomsheet';

const savedZone = process.env.TZ;
// Local midnight here differs from UTC midnight, and summer time starts on 28 March 2027, inside
// the range these tests use.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedZone;
});

beforeEach(() => {
  // Months count from 0, so today is 1 March 2027 at 10:00 in every test.
  installTestServices(new Date(2027, 2, 1, 10, 0).getTime());
});
afterEach(() => {
  cleanup();
  // The toast is shared by the whole module, so a message left over could satisfy the next test's
  // check.
  platformToast.cancel();
});

const firstDate = new Date(2027, 2, 1, 10, 0);
/** The day's cell on the shown page (the neighbouring pages repeat some days). */
const tapDay = (month: number, d: number) => {
  const cells = screen.getAllByLabelText(dayLabel(new Date(Date.UTC(2027, month, d))));
  fireEvent.click(cells.find((cell) => cell.closest('[aria-hidden="true"]') === null)!);
};
const save = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;

/**
 * By default the plan starts today; the stored exam date is always 20 March.
 */
function open(showInformation = true, start = firstDate) {
  const onSave = vi.fn();
  render(
    <ExamDateBottomsheet
      firstDate={start}
      currentExamDate={new Date(2027, 2, 20)}
      showInformation={showInformation}
      onSave={onSave}
    />,
  );
  return onSave;
}

it('writes the date as "Mar 5, 2027"', () => {
  expect(getDisplayDate(new Date(2027, 2, 5))).toBe('Mar 5, 2027');
});

it('keeps Save disabled on the stored exam date and on the first day, and saves another day', () => {
  const onSave = open();
  expect(save().disabled).toBe(true);
  tapDay(2, 1);
  // Today cannot be chosen, so this tap leaves the selection on 20 March, and the stored date is
  // still what disables Save.
  expect(save().disabled).toBe(true);
  tapDay(2, 31);
  // From 1 to 31 March is 30 days, although the clock change makes that span an hour shorter.
  expect(screen.getByText('30 Days')).toBeDefined();
  expect(screen.getByText('Mar 31, 2027')).toBeDefined();
  fireEvent.click(save());
  expect(onSave.mock.calls[0][0].getDate()).toBe(31);
});

it('refuses a day before the first one with a toast, keeping the selection', () => {
  open();
  // 28 February stands before the first day, in the first row of March's page.
  tapDay(1, 28);
  expect(platformToast.value?.message).toBe('Please select a date in the future');
  expect(screen.getByText('Mar 20, 2027')).toBeDefined();
});

it('shows only the title, the calendar and Save without the information box', () => {
  open(false);
  expect(screen.queryByText('When is your exam date?')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Select Exam Date' })).toBeDefined();
});

it('in a plan begun days ago, refuses today and counts the days left from today', () => {
  // The plan starts on 20 February, before today, so the first day that can be chosen is tomorrow,
  // 2 March.
  open(true, new Date(2027, 1, 20, 9, 0));
  tapDay(2, 1);
  expect(platformToast.value?.message).toBe('Please select a date in the future');
  // The refused tap keeps 20 March selected: 19 days from today, not 28 from the plan's start.
  expect(screen.getByText('19 Days')).toBeDefined();
  tapDay(2, 2);
  expect(screen.getByText('1 Days')).toBeDefined();
  // 2 March is neither the plan's first day nor the stored exam date.
  expect(save().disabled).toBe(false);
});
