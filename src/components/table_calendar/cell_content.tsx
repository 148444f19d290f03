import { AppColors } from '../colors/app_colors';
import { IconWidget } from '../icon/icon_widget';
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
  outside: '#AEAEAE',
  disabled: 'var(--zx-text)',
  today: AppColors.primary,
  plain: 'var(--zx-text)',
};

/** One day number, drawn by its look. */
export function CellContent({ day, look }: { day: Date; look: CellLook }) {
  const dayNumber = (
    <span className={styles.dayNumber} style={{ color: NUMBER_COLORS[look] }}>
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
        style={{ background: look === 'rangeStart' ? '#5497FF' : AppColors.primary }}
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
