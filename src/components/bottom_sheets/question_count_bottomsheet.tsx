/*
 * Lets the player pick a number of questions in steps of ten before a review game. The component
 * keeps only the index of the chosen option; the count is computed from it when drawing the
 * buttons and when starting. Starting hands the count to the caller, logs it and pops the route,
 * while cancelling either pops or leaves everything to the caller's handler.
 */
import { useState } from 'react';
import type { TypeOfGame } from '../../models/type_of_game';
import { RouteManagement } from '../../routes/route_management';
import { FirebaseManagement } from '../../services/firebase/firebase_management';
import { MainButton } from '../buttons/main_button';
import { AppColors } from '../colors/app_colors';
import styles from './question_count_bottomsheet.module.css';

const OPTIONS = 6;
/** The count an option stands for: 10, 20, … 60. */
const countOf = (index: number) => 10 * (index + 1);
/** The member name, as the event sends it. */
const modeName = (mode: TypeOfGame) => mode.replace('TypeOfGame.', '');

export interface QuestionCountBottomsheetProps {
  /** The option shown selected at first; -1 for none. */
  initialIndex: number;
  /** How many options, from the first, can be chosen; all six when not given. */
  maxOptions?: number;
  /**
   * Read only for the logged event; it has no effect on the options.
   */
  typeOfGame: TypeOfGame;
  onCancel?: () => void;
  onSelect: (count: number) => void;
}

/** Asks how many questions to play: 10 to 60. */
export function QuestionCountBottomsheet({
  initialIndex,
  maxOptions = OPTIONS,
  typeOfGame,
  onCancel,
  onSelect,
}: QuestionCountBottomsheetProps) {
  // Keeps the first choice among the enabled options: index 5 with `maxOptions` 2 becomes min(5,
  // 1) = 1, which is 20 questions. -1 passes through untouched and keeps "Start" disabled.
  const [selected, setSelected] = useState(() =>
    initialIndex === -1 ? -1 : Math.min(Math.max(initialIndex, 0), maxOptions - 1),
  );
  const start = () => {
    // Relies on "Start" being disabled at -1, for which this would give 0.
    const count = countOf(selected);
    onSelect(count);
    // Not awaited, so the sheet closes without waiting for the event to be sent.
    void FirebaseManagement.logEvent('review_select_questions', {
      reviewGameType: modeName(typeOfGame),
      questionNumber: count,
    });
    RouteManagement.instance.pop();
  };
  // A given `onCancel` replaces the pop, so it has to close the sheet itself.
  const cancel = () => (onCancel ? onCancel() : RouteManagement.instance.pop());
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title} id="question-count-title">
        How Many Questions Do You Want?
      </h2>
      <div className={styles.options} role="radiogroup" aria-labelledby="question-count-title">
        {Array.from({ length: OPTIONS }, (_, index) => {
          // Options past the maximum are still drawn, but disabled.
          const enabled = index < maxOptions;
          const isSelected = index === selected;
          return (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={isSelected}
              disabled={!enabled}
              className={styles.option}
              style={{
                background: isSelected ? AppColors.primary : undefined,
                color: isSelected ? '#FFFFFF' : undefined,
              }}
              onClick={() => setSelected(index)}
            >
              {countOf(index)}
            </button>
          );
        })}
      </div>
      <div className={styles.buttons}>
        <MainButton
          text="Cancel"
          onPressed={cancel}
          color="#FFFFFF"
          textColor={AppColors.primary}
          borderSide={{ color: AppColors.primary, width: 1 }}
        />
        <MainButton text="Start" onPressed={start} disabled={selected === -1} />
      </div>
    </div>
  );
}
