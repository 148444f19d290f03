/*
 * Lets the user choose one of six question counts and hands the number to the caller. The choice
 * lives in local state as an option index, with -1 for none, and becomes a count only when Start
 * is pressed. Start closes the sheet itself, while Cancel leaves closing to the caller if a
 * handler is given.
 */
import { useId, useState } from 'react';
import type { TypeOfGame } from '../../models/type_of_game';
import { RouteManagement } from '../../routes/route_management';
import { MainButton } from '../buttons/main_button';
import { AppColors } from '../colors/app_colors';
import styles from './questions_count_bottomsheet.module.css';

const OPTIONS = 6;

export interface QuestionCountBottomsheetProps {
  /** The option shown chosen at first, -1 for none; option i is (i + 1) × 10 questions. */
  initialIndex: number;
  /** How many options, from the first, can be chosen; 6 when not given. */
  maxOptions?: number;
  typeOfGame: TypeOfGame;
  /**
   * Replaces the default pop, so a given handler has to close the sheet itself.
   */
  onCancel?: () => void;
  onSelect: (count: number) => void;
}

/** Asks how many questions the game gets: 10 to 60. */
export function QuestionCountBottomsheet({
  initialIndex,
  maxOptions = OPTIONS,
  onCancel,
  onSelect,
}: QuestionCountBottomsheetProps) {
  // Clamped to the options that can be chosen: index 5 with maxOptions 3 starts on 2, which is 30
  // questions. Read at mount only, so later prop changes do not move the choice.
  const [selected, setSelected] = useState(() =>
    initialIndex === -1 ? -1 : Math.min(Math.max(initialIndex, 0), maxOptions - 1),
  );
  const group = useId();
  return (
    <div className={styles.sheet}>
      <h2 id={group} className={styles.title}>
        How Many Questions Do You Want?
      </h2>
      <div className={styles.options} role="radiogroup" aria-labelledby={group}>
        {Array.from({ length: OPTIONS }, (_, index) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={index === selected}
            disabled={index >= maxOptions}
            className={styles.option}
            onClick={() => setSelected(index)}
          >
            {(index + 1) * 10}
          </button>
        ))}
      </div>
      <div className={styles.buttons}>
        <MainButton
          text="Cancel"
          onPressed={() => (onCancel ?? (() => RouteManagement.instance.pop()))()}
          color="transparent"
          textColor={AppColors.primary}
          borderSide={{ color: AppColors.primary, width: 1 }}
        />
        <MainButton
          text="Start"
          disabled={selected === -1}
          onPressed={() => {
            // Index 2 gives 30. Start is disabled at -1, so 0 is never sent.
            onSelect((selected + 1) * 10);
            RouteManagement.instance.pop();
          }}
        />
      </div>
    </div>
  );
}
