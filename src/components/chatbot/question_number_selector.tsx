/*
 * Draws a titled group of count buttons for a chat reply and hands the tapped count to the caller,
 * together with the action and topic it was given. Those three values only pass through, undefined
 * included. The pressed mark is the component's own state.
 */
import { useState } from 'react';
import { TextContentSimple } from '../question/text_content_simple';
import styles from './chat.module.css';

const QUESTION_COUNTS = [10, 20, 30, 40, 50, 60] as const;
const COUNT_QUESTION = 'How many questions would you like?';
/**
 * Each button starts its animation one step after the one before: the first at 0 ms, the sixth at
 * 5 * 75 = 375 ms.
 */
const CELL_STAGGER_MS = 75;

export type NumberSelection = (
  actionId: number | undefined,
  topicId: number | undefined,
  topicName: string | undefined,
  count: number,
) => void;

/** Six counts to choose from; each choice starts the action again. */
export function QuestionNumberSelector({
  actionId,
  topicId,
  topicName,
  selectedNumber,
  onNumberSelection,
}: {
  actionId: number | undefined;
  topicId: number | undefined;
  topicName: string | undefined;
  selectedNumber: number;
  onNumberSelection: NumberSelection;
}) {
  // The prop only seeds the state at mount; a later change of selectedNumber does not move the
  // pressed mark.
  const [chosen, setChosen] = useState(selectedNumber);
  return (
    <div className={styles.selector}>
      <div className={styles.selectorTitle}>
        <TextContentSimple content={COUNT_QUESTION} textStyle={{ fontSize: 16, lineHeight: 1.5 }} />
      </div>
      <div className={styles.numbers} role="group" aria-label={COUNT_QUESTION}>
        {QUESTION_COUNTS.map((count, index) => (
          <button
            key={count}
            type="button"
            className={styles.number}
            style={{ animationDelay: `${index * CELL_STAGGER_MS}ms` }}
            aria-pressed={chosen === count}
            onClick={() => {
              setChosen(count);
              onNumberSelection(actionId, topicId, topicName, count);
            }}
          >
            {count}
          </button>
        ))}
      </div>
    </div>
  );
}
