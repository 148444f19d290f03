import { AppColors, AppTextColors } from '../colors/app_colors';
import { IconWidget } from '../icons/icon_widget';
import styles from './table_calendar.module.css';

export type CellLook = 'rangeStart' | 'examDate' | 'outside' | 'disabled' | 'today' | 'plain';

export interface CellFlags {
  readonly isRangeStart: boolean;
  readonly isExamDate: boolean;
  readonly isOutside: boolean;
  readonly isDisabled: boolean;
  readonly isToday: boolean;
}

/** The first rule that matches decides the look. */
export function cellLookOf(flags: CellFlags): CellLook {
  if (flags.isRangeStart) return 'rangeStart';
  if (flags.isExamDate) return 'examDate';
  if (flags.isOutside) return 'outside';
  if (flags.isDisabled) return 'disabled';
  if (flags.isToday) return 'today';
  return 'plain';
}

export const CALENDAR_BELL_ICON = 'assets/static/icons/calendar_bell.svg';

const NUMBER_COLORS: Record<CellLook, string> = {
  rangeStart: '#FAFAFA',
  examDate: '#FAFAFA',
  // The text colour, faded (below) rather than the design's #AEAEAE, which reads at 2.3:1.
  outside: 'var(--zx-text)',
  disabled: 'var(--zx-text)',
  today: AppTextColors.primary,
  plain: 'var(--zx-text)',
};

/** Outside days stay readable on the range band in both themes (4.5:1). */
const OUTSIDE_OPACITY = 0.7;

/** The first day's fill: a darker shade of #5497FF, on which the white number reads at 4.5:1. */
const RANGE_START_FILL = '#2F6BD0';

/** One day number, drawn by its look. */
export function CellContent({ day, look }: { day: Date; look: CellLook }) {
  const dayNumber = (
    <span
      className={styles.dayNumber}
      style={{ color: NUMBER_COLORS[look], opacity: look === 'outside' ? OUTSIDE_OPACITY : undefined }}
    >
      {day.getUTCDate()}
    </span>
  );
  const key = `CellContent-${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()}`;
  if (look === 'rangeStart' || look === 'examDate') {
    return (
      <span
        className={styles.markedDay}
        data-key={key}
        data-look={look}
        style={{ background: look === 'rangeStart' ? RANGE_START_FILL : AppColors.primaryFill }}
      >
        {dayNumber}
        {look === 'examDate' && (
          <span className={styles.bell} data-role="bell">
            <IconWidget path={CALENDAR_BELL_ICON} height={10} width={10} />
          </span>
        )}
      </span>
    );
  }
  return (
    <span
      className={styles.plainDay}
      data-key={key}
      data-look={look}
      style={look === 'today' ? { margin: 6 } : undefined}
    >
      {dayNumber}
    </span>
  );
}
