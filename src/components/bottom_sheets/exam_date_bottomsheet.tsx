/*
 * Shows a calendar on which a tapped day becomes the selection, kept in local state until Save
 * passes it to the caller. The selection drives the written date, the days left and whether Save
 * is enabled. Today and the selectable range are worked out once from the app's clock, and a tap
 * on a day outside that range only shows a toast.
 */
import { useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { clock } from '../../platform/clock';
import { AppTextColors } from '../colors/app_colors';
import { MainButton } from '../buttons/main_button';
import { assetUrl } from '../icons/icon_widget';
import { TableCalendar } from '../table_calendar/table_calendar';
import type { PopupOptions } from '../../routes/route';
import { Utils } from '../../utils/utils';
import { showToastError } from '../../utils/toaster_utils';
import styles from './exam_date_bottomsheet.module.css';

const HANDLE = 'assets/static/icons/bottomsheet_dropdown.svg';
/**
 * Indexed by getMonth, which counts from 0.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * In days from today, roughly 273 years.
 */
const LAST_DAY_OFFSET = 100_000;

/** "Mar 5, 2027". */
export const getDisplayDate = (date: Date) =>
  `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;

/** Save waits for a day other than the first one and the stored exam date. */
export const checkButtonDisabled = (selected: Date, firstDate: Date, currentExamDate: Date) =>
  Utils.isSameDay(selected, firstDate) || Utils.isSameDay(selected, currentExamDate);

export interface ExamDateBottomsheetProps {
  /**
   * Start of the range drawn on the calendar; it may lie in the past, and is then shown but cannot
   * be chosen.
   */
  firstDate: Date;
  /**
   * Both the first selection and a day on which Save stays disabled.
   */
  currentExamDate: Date;
  showInformation: boolean;
  onSave: (date: Date) => void;
}

/** Picks a new exam date on a month calendar; the caller stores it and closes the sheet. */
export function ExamDateBottomsheet({
  firstDate,
  currentExamDate,
  showInformation,
  onSave,
}: ExamDateBottomsheetProps) {
  const { darkMode, backgroundColor } = useBuildContextExtension();
  // The prop only seeds the selection; a later change to it affects the Save check but not the
  // chosen day.
  const [selected, setSelected] = useState(currentExamDate);
  // Kept in state without a setter, so the range and the days left keep the same today for as long
  // as the sheet is mounted, even past midnight.
  const [{ now, firstSelectable, lastDate }] = useState(() => {
    const today = new Date(clock().now());
    // Local midnight of the next day; the constructor rolls over month ends, so 31 March gives 1
    // April.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // With today 1 March, a plan begun on 20 February can pick from 2 March, and one starting on
    // 10 March from 10 March.
    return {
      now: today,
      // An exam date is always ahead: the days of the plan up to today are shown in its span, not chosen.
      firstSelectable: firstDate > tomorrow ? firstDate : tomorrow,
      lastDate: new Date(today.getFullYear(), today.getMonth(), today.getDate() + LAST_DAY_OFFSET),
    };
  });
  const accent = darkMode ? '#9CC7E8' : AppTextColors.primary;
  // Counted from today rather than from firstDate: 1 March to 20 March gives 19.
  const daysLeft = Utils.daysBetween(now.getTime(), selected.getTime());
  return (
    <div className={styles.stack} data-handle-above-panel>
      <img className={styles.handle} src={assetUrl(HANDLE)} alt="" width={80} height={30} />
      <div className={styles.sheet} style={{ background: backgroundColor }}>
        <h2 className={styles.title}>Select Exam Date</h2>
        {showInformation && (
          <div className={styles.information} data-role="exam-date-information">
            <div>
              <div className={styles.small}>When is your exam date?</div>
              <div className={styles.figure} style={{ color: accent }}>
                {getDisplayDate(selected)}
              </div>
            </div>
            <div>
              <div className={styles.small}>Days left</div>
              <div className={styles.figure} style={{ color: accent }}>
                {daysLeft} Days
              </div>
            </div>
          </div>
        )}
        <TableCalendar
          firstDay={firstSelectable}
          lastDay={lastDate}
          focusedDay={now}
          rangeStart={firstDate}
          selectedExamDate={selected}
          darkMode={darkMode}
          onDisabledDayTapped={() => showToastError('Please select a date in the future')}
          onRangeSelected={(day) => setSelected(day)}
        />
        <MainButton
          text="Save"
          onPressed={() => onSave(selected)}
          disabled={checkButtonDisabled(selected, firstDate, currentExamDate)}
          textStyle={{ fontSize: 16, fontWeight: 500 }}
        />
      </div>
    </div>
  );
}

/** The sheet as a popup for `showModalBottomSheet`. */
export function examDateSheetPopup(props: ExamDateBottomsheetProps): PopupOptions<void> {
  // The popup itself returns no value; the chosen date leaves through onSave. The props are those
  // given at this call, so an open sheet does not follow later changes in the caller.
  return { label: 'Select Exam Date', builder: () => <ExamDateBottomsheet {...props} /> };
}
