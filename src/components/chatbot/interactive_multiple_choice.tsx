/*
 * Lets the learner answer a multiple-choice question inside a chat message. A tap runs through
 * `nextChoice`, and once the choice is complete the component locks itself and reports it through
 * `onAnswered`. The number of right options decides the mode: two or more make it a toggled
 * selection with a counter, fewer a single tap. Once answered, the right options are revealed,
 * each with the explanation below it if there is one.
 */
import { useState } from 'react';
import type { ChatMessageItem } from '../../models/chatbot/chat_message_item';
import { ExplanationWidget } from '../question/explanation_widget';
import { TextContentSimple } from '../question/text_content_simple';
import styles from './chat.module.css';

const OPTION_STAGGER_MS = 100;
const BODY_STYLE = { fontSize: 16, lineHeight: 1.5 };

/** The next choice of a question: single answers replace, several are toggled up to the number of right ones. */
function nextChoice(chosen: readonly string[], option: string, correctCount: number): string[] {
  if (correctCount < 2) return [option];
  if (chosen.includes(option)) return chosen.filter((text) => text !== option);
  // At the limit a further option is ignored rather than replacing an earlier one.
  return chosen.length < correctCount ? [...chosen, option] : [...chosen];
}

/** A question the assistant made up, answered once in the chat; the choice is kept on its bubble. */
export function InteractiveMultipleChoice({
  message,
  onAnswered,
}: {
  message: ChatMessageItem;
  onAnswered: (selected: string[]) => void;
}) {
  const options = message.options ?? [];
  const correctCount = options.filter((option) => option.isCorrect).length;
  const multiple = correctCount >= 2;
  // Both states start from the answers stored on the message, so a question answered before is
  // drawn locked and revealed when its row mounts again. Later changes to the message do not reset
  // them.
  const [chosen, setChosen] = useState<readonly string[]>(message.selectedAnswers);
  const [answered, setAnswered] = useState(message.selectedAnswers.length > 0);
  const revealed = answered;
  const explanation = message.explanation ?? '';

  const tap = (text: string) => {
    if (answered) return;
    const next = nextChoice(chosen, text, correctCount);
    setChosen(next);
    // A selection is final when its size matches, whether or not it is right. With two right
    // options, the first tap gives (1/2 selected) and can be undone; the second distinct one locks
    // the question and reports both texts.
    if (!multiple || next.length === correctCount) {
      setAnswered(true);
      onAnswered(next);
    }
  };

  return (
    <div className={styles.question}>
      <TextContentSimple content={message.text} textStyle={BODY_STYLE} />
      {multiple && <span className={styles.counter}>{`(${chosen.length}/${correctCount} selected)`}</span>}
      {options.map((option, index) => {
        // Choices are compared by option text, the same value that is stored and reported.
        const isChosen = chosen.includes(option.text);
        // In a multiple selection a chosen option shows its colour at once, before the question is
        // complete; `revealed` adds the right options that were missed.
        const right = option.isCorrect && (isChosen || revealed);
        const wrong = isChosen && !option.isCorrect;
        const markedNow = multiple
          ? isChosen || (revealed && option.isCorrect)
          : revealed && (option.isCorrect || isChosen);
        // An option that is neither chosen nor right gets no mark, and then the indicator has no
        // image role or label either.
        const mark = markedNow ? (option.isCorrect ? '✓' : wrong ? '✕' : '') : '';
        return (
          <div key={option.id}>
            <button
              type="button"
              className={`${styles.option} ${right ? styles.optionRight : wrong ? styles.optionWrong : ''}`}
              style={{ animationDelay: `${index * OPTION_STAGGER_MS}ms` }}
              aria-pressed={isChosen}
              disabled={answered}
              onClick={() => tap(option.text)}
            >
              <strong>{`${String.fromCharCode(65 + index)}.`}</strong>
              <span className={styles.optionText}>
                <TextContentSimple content={option.text} textStyle={BODY_STYLE} />
              </span>
              <span
                className={`${styles.indicator} ${multiple ? styles.square : ''} ${
                  mark === '✓' ? styles.indicatorRight : mark === '✕' ? styles.indicatorWrong : ''
                }`}
                aria-label={mark === '✓' ? 'right' : mark === '✕' ? 'wrong' : undefined}
                role={mark === '' ? undefined : 'img'}
              >
                {mark}
              </span>
            </button>
            {answered && option.isCorrect && explanation !== '' && (
              <ExplanationWidget explanation={explanation} fontSize={14} />
            )}
          </div>
        );
      })}
    </div>
  );
}
