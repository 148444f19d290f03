/*
 * Cuts the visible days of a month into rows of seven and lets the caller draw each day.
 */
import type { ReactNode } from 'react';
import { ROW_HEIGHT, visibleDays } from './calendar_dates';
import styles from './table_calendar.module.css';

/** One month grid of whole weeks. */
export function CalendarPage({
  month,
  renderCell,
}: {
  month: Date;
  renderCell: (day: Date, month: Date) => ReactNode;
}) {
  const days = visibleDays(month);
  // The number of days must be a multiple of 7: 35 days give 5 rows, and row 1 takes the days at
  // index 7 to 13.
  const rows = Array.from({ length: days.length / 7 }, (_, row) => days.slice(row * 7, row * 7 + 7));
  return (
    <div className={styles.page} role="grid">
      {rows.map((week) => (
        <div key={week[0].getTime()} className={styles.week} role="row" style={{ height: ROW_HEIGHT }}>
          {week.map((day) => (
            <div key={day.getTime()} className={styles.cell} role="gridcell">
              {renderCell(day, month)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
