/*
 * Shows the month calendar and the wheel pickers, each beside a line of text with what it last
 * reported. Callbacks store the reported values in local state, and `localIso` prints dates into
 * elements marked with data attributes, so a result can be read without inspecting the widgets.
 */
import { useState } from 'react';
import { CustomDatePicker } from '../../components/pickers/custom_date_picker';
import { CustomTimePicker } from '../../components/pickers/custom_time_picker';
import { TableCalendar } from '../../components/table_calendar/table_calendar';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import styles from './gallery.module.css';
import { Section } from './gallery_section';

/**
 * Built from the local date fields because `toISOString` converts to UTC, which can move a local
 * midnight to the day before. Months count from 0, hence the + 1: `new Date(2025, 2, 20)` gives
 * 2025-03-20.
 */
const localIso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * 10 March 2025, as month 2 is March. Kept outside the component so that each render passes the
 * same object.
 */
const CALENDAR_FIRST_DAY = new Date(2025, 2, 10);
/**
 * A day number past the month's end rolls over, so this is 100,000 days after the first day, some
 * 273 years on.
 */
const CALENDAR_LAST_DAY = new Date(2025, 2, 10 + 100_000);

export function Calendar() {
  const { darkMode } = useBuildContextExtension();
  // Starts on 20 March 2025, ten days into the range, and is replaced by the start the calendar
  // reports.
  const [examDate, setExamDate] = useState(new Date(2025, 2, 20));
  // Kept in tap order, with repeated taps on one day listed again.
  const [disabledTaps, setDisabledTaps] = useState<string[]>([]);
  return (
    <Section name="calendar" title="Month calendar">
      <TableCalendar
        firstDay={CALENDAR_FIRST_DAY}
        focusedDay={CALENDAR_FIRST_DAY}
        lastDay={CALENDAR_LAST_DAY}
        darkMode={darkMode}
        rangeStart={CALENDAR_FIRST_DAY}
        selectedExamDate={examDate}
        onDisabledDayTapped={(day) => setDisabledTaps((taps) => [...taps, localIso(day)])}
        onRangeSelected={(start) => setExamDate(start)}
      />
      <p className={styles.note} data-role="calendar-log">
        exam date <span data-exam-date>{localIso(examDate)}</span> · disabled taps{' '}
        <span data-disabled-taps>{disabledTaps.join(',')}</span>
      </p>
    </Section>
  );
}

export function Pickers() {
  // Null until the picker first reports, which shows as empty text.
  const [date, setDate] = useState<Date | null>(null);
  // Hour and minute are joined without padding, so 9 and 5 read "9:5".
  const [time, setTime] = useState('');
  return (
    <Section name="pickers" title="Wheel pickers">
      <CustomDatePicker onDateChanged={setDate} />
      <p className={styles.note}>
        reported <span data-reported-date>{date ? localIso(date) : ''}</span>
      </p>
      <CustomTimePicker
        initialTime={{ hour: 9, minute: 5 }}
        onTimeChanged={({ hour, minute }) => setTime(`${hour}:${minute}`)}
      />
      <p className={styles.note}>
        reported <span data-reported-time>{time}</span>
      </p>
    </Section>
  );
}

/** A starting date in a past year is shown as the current year's month and day, uncorrected, until a wheel moves. */
export function PastDatePicker() {
  // Stays null, and the text empty, until the picker calls back, so the display alone does not
  // count as a reported date.
  const [date, setDate] = useState<Date | null>(null);
  return (
    <Section name="past-date" title="Date picker from a past date">
      <CustomDatePicker initialDate={new Date(2025, 0, 10)} onDateChanged={setDate} />
      <p className={styles.note}>
        reported <span data-reported-date>{date ? localIso(date) : ''}</span>
      </p>
    </Section>
  );
}
