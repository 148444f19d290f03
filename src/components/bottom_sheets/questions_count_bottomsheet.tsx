/*
 * Asks for a number of questions and passes the answer to the caller, taking routing and logging
 * from the app services in context. The state is a single option index, turned into a count for
 * the button labels, the callback and the event alike. The popup builder wraps the component for
 * the modal sheet and supplies a default way to cancel.
 */
import { useState } from 'react';
import { memberName } from '../../models/enumeration';
import { useAppServices } from '../../provider/holder_registry_context';
import type { PopupOptions } from '../../routes/route';
import type { QuestionCountSheetOptions } from '../../services/bottom_sheet_service/bottom_sheet_service';
import { MainButton } from '../buttons/main_button';
import { READABLE_ON_BLUE } from '../buttons/readable_label';
import { AppColors } from '../colors/app_colors';
import { QUESTION_COUNT_SHEET_LABEL } from './question_count_sheet_label';
import styles from './questions_count_bottomsheet.module.css';

/** Option i stands for 10 × (i + 1) questions. */
const OPTIONS = 6;
/**
 * Index 0 gives 10 and index 5 gives 60; an index of -1 would give 0, so callers must rule it out
 * first.
 */
export const questionCountOf = (index: number) => 10 * index + 10;

/** "How Many Questions Do You Want?": 10 to 60, the options beyond `maxOptions` faded and closed. */
export function QuestionCountBottomsheet({
  initialIndex,
  maxOptions = OPTIONS,
  typeOfGame,
  onCancel,
  onSelect,
}: QuestionCountSheetOptions) {
  const { routes, firebase } = useAppServices();
  // Clamped into the enabled range, because a preselected option could otherwise be a disabled
  // one: index 4 with three options open becomes 2, or 30 questions. -1 means no choice and is
  // kept.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    initialIndex === -1 ? -1 : Math.min(Math.max(initialIndex, 0), maxOptions - 1),
  );
  const start = () => {
    const count = questionCountOf(selectedIndex);
    // The caller gets the count while the sheet is still open; the pop comes last.
    onSelect(count);
    // `void` drops the promise on purpose: the pop does not wait for logging.
    void firebase.logEvent('review_select_questions', {
      reviewGameType: memberName(typeOfGame),
      questionNumber: count,
    });
    routes.pop();
  };
  // The default applies only when no handler was given; a handler takes over the closing too.
  const cancel = () => (onCancel !== undefined ? onCancel() : routes.pop());
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} />
      <h2 className={styles.title}>How Many Questions Do You Want?</h2>
      <div className={styles.options} role="group" aria-label="Number of questions">
        {Array.from({ length: OPTIONS }, (_, i) => (
          <button
            key={i}
            type="button"
            className={styles.option}
            aria-pressed={i === selectedIndex}
            disabled={i >= maxOptions}
            onClick={() => setSelectedIndex(i)}
          >
            {questionCountOf(i)}
          </button>
        ))}
      </div>
      <div className={styles.buttons}>
        <MainButton
          text="Cancel"
          onPressed={cancel}
          color="transparent"
          textColor={AppColors.primary}
          borderSide={{ color: AppColors.primary, width: 1 }}
          textStyle={READABLE_ON_BLUE}
        />
        <MainButton
          text="Start"
          onPressed={start}
          disabled={selectedIndex < 0}
          textStyle={READABLE_ON_BLUE}
        />
      </div>
    </div>
  );
}

/** The sheet as a popup for `showModalBottomSheet`; "Cancel" closes it unless told otherwise. */
export function questionCountSheetPopup(options: QuestionCountSheetOptions): PopupOptions<void> {
  return {
    label: QUESTION_COUNT_SHEET_LABEL,
    // The spread comes second, so an `onCancel` in `options` wins over the default. One set
    // explicitly to undefined also replaces it, and cancelling then falls back to `routes.pop()`.
    builder: (close) => <QuestionCountBottomsheet onCancel={() => close()} {...options} />,
  };
}
