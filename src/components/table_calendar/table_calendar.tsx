import { useRef, useState } from 'react';
import { CalendarHeader } from './calendar_header';
import {
  focusedDayForPage,
  isSameDay,
  isWithinRange,
  monthCount,
  normalizeDate,
  pageCount,
  pageForMonth,
  pageMonth,
  toLocalDate,
} from './calendar_dates';
import { CellContent, cellLookOf } from './cell_content';
import { TableCalendarBase, type CalendarPager } from './table_calendar_base';
import { clock } from '../../platform/clock';
import styles from './table_calendar.module.css';

export interface TableCalendarProps {
  /** Earliest selectable day; its month is the first page. */
  firstDay: Date;
  /** The day whose month is shown first. */
  focusedDay: Date;
  darkMode: boolean;
  /** Latest selectable day; its month is the last page. */
  lastDay: Date;
  /** A tap on a day outside the first and last day; gets the local date. */
  onDisabledDayTapped: (day: Date) => void;
  /** A tap on a selectable day: the start day, no end day, the new focused day (local dates). */
  onRangeSelected: (start: Date, end: null, focusedDay: Date) => void;
  selectedExamDate: Date | null;
  rangeStart: Date | null;
  /** The clock that says which day is today; the platform clock when absent. */
  now?: () => number;
}

const weekdayFormat = new Intl.DateTimeFormat(undefined, { weekday: 'long', timeZone: 'UTC' });
const longDateFormat = new Intl.DateTimeFormat(undefined, {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  timeZone: 'UTC',
});

export const dayLabel = (day: Date) => `${weekdayFormat.format(day)}, ${longDateFormat.format(day)}`;

/** The month calendar on which the learner picks the exam date. */
export function TableCalendar({
  firstDay: firstDayInput,
  focusedDay: focusedDayInput,
  darkMode,
  lastDay: lastDayInput,
  onDisabledDayTapped,
  onRangeSelected,
  selectedExamDate,
  rangeStart,
  now = () => clock().now(),
}: TableCalendarProps) {
  const firstDay = normalizeDate(firstDayInput);
  const lastDay = normalizeDate(lastDayInput);
  const [builtAt] = useState(() => new Date(now()));
  const today = normalizeDate(builtAt);
  const [focusedDay, setFocusedDay] = useState(() => normalizeDate(focusedDayInput));
  const pager = useRef<CalendarPager>(null);
  const examDay = selectedExamDate && normalizeDate(selectedExamDate);
  const startDay = rangeStart && normalizeDate(rangeStart);

  const pages = pageCount(firstDay, lastDay);
  const pageIndex = Math.min(Math.max(monthCount(firstDay, focusedDay), 0), pages - 1);
  const shownMonth = pageMonth(pageIndex, firstDay, lastDay);
  const isDisabled = (day: Date) => day < firstDay || day > lastDay;

  const showPage = (index: number) => setFocusedDay(focusedDayForPage(index, focusedDay, firstDay, lastDay));
  const onDayTapped = (day: Date) => {
    if (isDisabled(day)) {
      onDisabledDayTapped(toLocalDate(day));
      return;
    }
    setFocusedDay(day);
    onRangeSelected(toLocalDate(day), null, toLocalDate(day));
  };

  const renderCell = (day: Date, month: Date) => {
    const isRangeStart = isSameDay(day, startDay);
    const isExamDate = isSameDay(day, examDay);
    const look = cellLookOf({
      isRangeStart,
      isExamDate,
      isOutside: day.getUTCMonth() !== month.getUTCMonth(),
      isDisabled: isDisabled(day),
      isToday: isSameDay(day, today),
    });
    return (
      <div className={styles.cellTap} aria-label={dayLabel(day)} onClick={() => onDayTapped(day)}>
        {isWithinRange(day, startDay, examDay) && (
          <span
            className={styles.band}
            data-role="band"
            style={{ left: isRangeStart ? '50%' : 0, right: isExamDate ? '50%' : 0 }}
          />
        )}
        <span aria-hidden="true" className={styles.cellInner}>
          <CellContent day={day} look={look} />
        </span>
      </div>
    );
  };

  return (
    <div className={styles.calendar} data-shown-month={shownMonth.toISOString().slice(0, 7)}>
      <CalendarHeader
        focusedDay={focusedDay}
        darkMode={darkMode}
        firstYear={builtAt.getFullYear()}
        onMonthChosen={(year, month) => showPage(Math.min(pageForMonth(year, month, firstDay), pages - 1))}
        onLeftChevronTap={() => pager.current?.turn(-1)}
        onRightChevronTap={() => pager.current?.turn(1)}
      />
      <TableCalendarBase
        ref={pager}
        pageIndex={pageIndex}
        pageCount={pages}
        monthOf={(index) => pageMonth(index, firstDay, lastDay)}
        renderCell={renderCell}
        onPageChanged={showPage}
      />
    </div>
  );
}
