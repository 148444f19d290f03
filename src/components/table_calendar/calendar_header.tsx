/*
 * Turns the focused day into the chosen month and year of two drop-downs, and turns picks and
 * chevron taps into callbacks. It holds no state: what it shows changes when the parent passes
 * another focused day. Picking a month keeps the current year, and picking a year keeps the
 * current month.
 */
import { SystemIcon } from '../icons/system_icons';
import { CalendarDropdown } from './calendar_dropdown';
import styles from './table_calendar.module.css';

/**
 * The position is the value of the item in the month drop-down, so the order must stay that of the
 * UTC month numbers: April is 3 here and is reported as 4.
 */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * Sunday comes first, so the weeks of the grid below must start on Sunday for the labels to match
 * their columns.
 */
const WEEKDAY_LABELS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;

export interface CalendarHeaderProps {
  focusedDay: Date;
  darkMode: boolean;
  /** The first year the year drop-down offers; it lists ten. */
  firstYear: number;
  /** Month 1 to 12. */
  onMonthChosen: (year: number, month: number) => void;
  onLeftChevronTap: () => void;
  onRightChevronTap: () => void;
}

/** Month and year drop-downs, the chevrons and the weekday labels. */
export function CalendarHeader({
  focusedDay,
  darkMode,
  firstYear,
  onMonthChosen,
  onLeftChevronTap,
  onRightChevronTap,
}: CalendarHeaderProps) {
  const color = darkMode ? '#FFFFFF' : '#000000';
  const menuBackground = darkMode ? '#2A2A2A' : '#FFFFFF';
  // Read in UTC, like the day numbers in the cells; local getters could give the neighbouring day,
  // and so another month or year.
  const year = focusedDay.getUTCFullYear();
  // Counts from 0, as the drop-down values do; both callbacks add 1 before reporting.
  const month = focusedDay.getUTCMonth();
  return (
    <div
      className={styles.header}
      style={{ background: darkMode ? '#1A1A1A' : 'rgba(255, 255, 255, 0.27)' }}
      data-role="calendar-header"
    >
      <div className={styles.headerRow}>
        <div className={styles.monthSlot}>
          <CalendarDropdown
            label="Month"
            items={MONTH_NAMES.map((label, value) => ({ value, label }))}
            value={month}
            color={color}
            menuBackground={menuBackground}
            onChanged={(chosen) => onMonthChosen(year, chosen + 1)}
          />
        </div>
        <div className={styles.yearSlot}>
          <CalendarDropdown
            label="Year"
            items={Array.from({ length: 10 }, (_, i) => ({
              value: firstYear + i,
              label: String(firstYear + i),
            }))}
            value={year}
            color={color}
            menuBackground={menuBackground}
            onChanged={(chosen) => onMonthChosen(chosen, month + 1)}
          />
        </div>
        {(
          [
            ['Previous month', 'chevronLeft', onLeftChevronTap],
            ['Next month', 'chevronRight', onRightChevronTap],
          ] as const
        ).map(([label, icon, onTap]) => (
          <button
            key={icon}
            type="button"
            className={styles.chevron}
            style={{ color }}
            aria-label={label}
            onClick={onTap}
          >
            <SystemIcon name={icon} size={30} />
          </button>
        ))}
      </div>
      <div className={styles.weekdays} style={{ color }}>
        {WEEKDAY_LABELS.map((label) => (
          <span key={label} className={styles.weekday}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}
