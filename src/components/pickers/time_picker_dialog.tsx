/*
 * Wraps the time picker in a titled dialog with Cancel and OK, and describes it as popup options
 * for the caller to open. Times reported by the wheels are only stored; the result leaves through
 * the close callback when OK is pressed.
 */
import { useRef } from 'react';
import type { PopupOptions } from '../../routes/route';
import { MainButton } from '../buttons/main_button';
import { READABLE_ON_BLUE } from '../buttons/readable_label';
import { AppColors } from '../colors/app_colors';
import { CustomTimePicker, type TimeOfDay } from './custom_time_picker';
import styles from './pickers.module.css';

function TimePickerDialog({
  initialTime,
  close,
}: {
  initialTime: TimeOfDay;
  close: (time?: TimeOfDay) => void;
}) {
  // A ref, since nothing drawn here depends on the time. It starts at the initial time because
  // wheels opened at 0:00 do not move and so report nothing before OK.
  const picked = useRef(initialTime);
  return (
    <div className={styles.timeDialog}>
      <h2 className={styles.timeDialogTitle}>Select time</h2>
      <CustomTimePicker initialTime={initialTime} onTimeChanged={(time) => (picked.current = time)} />
      <div className={styles.timeDialogButtons}>
        <MainButton
          text="Cancel"
          color="transparent"
          textColor="var(--zx-text)"
          borderSide={{ color: AppColors.grey700, width: 1 }}
          textStyle={READABLE_ON_BLUE}
          onPressed={() => close()}
        />
        <MainButton text="OK" textStyle={READABLE_ON_BLUE} onPressed={() => close(picked.current)} />
      </div>
    </div>
  );
}

/** A dialog of hour and minute wheels; it closes with the picked time, or with nothing when cancelled. */
export function timePickerDialog(initialTime: TimeOfDay = { hour: 0, minute: 0 }): PopupOptions<TimeOfDay> {
  return {
    label: 'Select time',
    builder: (close) => <TimePickerDialog initialTime={initialTime} close={close} />,
  };
}
