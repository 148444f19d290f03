/*
 * Lets a developer have the running game answer its own questions. The open question count comes
 * from the game or its test, the chosen type and the slider shares turn it into an answered and a
 * correct count, and the button passes both to the GameProvider with the delay and closes the
 * dialog. The provider's isAutoAnswering flag locks the options and switches the button between
 * Start and Stop. The choices are local state, while the counts are worked out from them on each
 * render.
 */
import { useState } from 'react';
import { TypeOfGame } from '../../models/type_of_game';
import type { BankCounts } from '../../models/bank_counts';
import { random } from '../../platform/random';
import { useAppServices, useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import { MainButton } from '../buttons/main_button';
import { AppColors, AppTextColors } from '../colors/app_colors';
import styles from './game_dialogs.module.css';

export enum AutoType {
  /**
   * The prefix is part of each value, and autoTypeLabel strips it for display. A value without it
   * would keep its whole text in the label.
   */
  allCorrect = 'AutoType.allCorrect',
  allIncorrect = 'AutoType.allIncorrect',
  random = 'AutoType.random',
  custom = 'AutoType.custom',
}

/**
 * Values come in declaration order, which is the order of the radio buttons. A new member shows up
 * there by itself, but needs its own case in autoAnswerCounts.
 */
const autoTypes = Object.values(AutoType);

/** "AutoType.allIncorrect" reads "All Incorrect". */
export function autoTypeLabel(type: AutoType): string {
  // For allIncorrect the steps give "allIncorrect", "AllIncorrect", "All Incorrect". The
  // lookbehind skips the first character, so no space lands in front of the label.
  const name = type.replace('AutoType.', '');
  return (name.charAt(0).toUpperCase() + name.slice(1)).replace(/(?<=.)([A-Z])/g, ' $1');
}

/** The modes whose count comes from their test rather than the questions loaded so far. */
const testModes: readonly TypeOfGame[] = [
  TypeOfGame.practiceTest,
  TypeOfGame.diagnosticTest,
  TypeOfGame.finalTest,
  TypeOfGame.examModeSimulator,
];

/** The questions of the game not answered yet. */
export function autoAnswerTotal(engine: GameProvider, counts: BankCounts): number {
  // A test mode without test info falls back to the number of loaded questions, as the other modes
  // do.
  const test = engine.props.testInfo;
  const all =
    testModes.includes(engine.type) && test !== undefined
      ? test.totalQuestion(counts)
      : engine.questions.length;
  return all - engine.getTotalQuestionsAnswered();
}

export interface AutoCounts {
  answered: number;
  correct: number;
}

/** How many questions the run answers and how many of them right; Random draws anew on every call. */
export function autoAnswerCounts(
  type: AutoType,
  total: number,
  answeredShare: number,
  correctShare: number,
): AutoCounts {
  // Only Custom uses the shares; the other types answer everything that is left. With 30 open
  // questions, an answered share of 0.5 and a correct share of 0.8, Custom answers 15 and gets 12
  // right.
  const answered = type === AutoType.custom ? Math.round(answeredShare * total) : total;
  switch (type) {
    case AutoType.allCorrect:
      return { answered, correct: total };
    case AutoType.allIncorrect:
      return { answered, correct: 0 };
    case AutoType.random:
      // With nothing left to answer the count is 0 without a draw, so nextInt is not asked for a
      // number from an empty range.
      return { answered, correct: total > 0 ? random().nextInt(total) : 0 };
    case AutoType.custom:
      // The share applies to the answered questions, not to the total, so with shares from 0 to 1
      // the correct count cannot exceed the answered one.
      return { answered, correct: Math.round(correctShare * answered) };
  }
}

/** A red deep enough for the white "Stop" to read on it. */
const STOP_FILL = AppTextColors.alert;

const automatingOf = (engine: GameProvider) => engine.isAutoAnswering;

/** The developer's automatic answering: what to answer, how fast; starts or stops the run, then closes. */
export function AutoAnswerDialog({ onClose }: { onClose: () => void }) {
  const { bank } = useAppServices();
  const engine = useHolder(GameProvider);
  const automating = useWatchHolder(GameProvider, automatingOf);
  const [type, setType] = useState(AutoType.allCorrect);
  const [answeredShare, setAnsweredShare] = useState(0.5);
  const [correctShare, setCorrectShare] = useState(1);
  // The slider's position from 0 to 1, handed to the engine as it stands. The label shows twice
  // the value as seconds, so 0.5 reads "1.00s".
  const [delay, setDelay] = useState(0);
  const total = autoAnswerTotal(engine, bank);
  // Feeds the two slider labels whichever type is selected. With 30 open questions the defaults
  // read "15/30 Answered" and "15/15 Correct".
  const custom = autoAnswerCounts(AutoType.custom, total, answeredShare, correctShare);
  const start = () => {
    // Counted at the press and not during render, because Random draws a new number on every call
    // and would change with each redraw.
    const { answered, correct } = autoAnswerCounts(type, total, answeredShare, correctShare);
    // The correct count goes first, the reverse of the order in AutoCounts; both are numbers, so
    // the compiler would not notice a swap. The promise is not awaited, so the dialog closes at
    // once.
    void engine.superAutoProMaxUltra(correct, answered, delay);
    onClose();
  };
  return (
    <div className={styles.autoDialog}>
      <h2 className={styles.dialogTitle} id="auto-mode-title">
        Auto Mode
      </h2>
      <fieldset
        className={styles.autoOptions}
        disabled={automating}
        style={{ opacity: automating ? 0.5 : 1 }}
      >
        <div role="radiogroup" aria-labelledby="auto-mode-title">
          {autoTypes.map((each) => (
            <label key={each} className={styles.autoRow}>
              {autoTypeLabel(each)}
              <input type="radio" name="auto-type" checked={type === each} onChange={() => setType(each)} />
            </label>
          ))}
        </div>
        <div
          className={styles.autoCustom}
          data-open={type === AutoType.custom}
          inert={type !== AutoType.custom}
        >
          <div className={styles.autoCustomInner}>
            <label className={styles.autoSlider}>
              {`${custom.answered}/${total} Answered`}
              <input
                type="range"
                min={0}
                max={1}
                step={0.01}
                value={answeredShare}
                onChange={(event) => setAnsweredShare(Number(event.target.value))}
              />
            </label>
            <label className={styles.autoSlider}>
              {`${custom.correct}/${custom.answered} Correct`}
              <input
                type="range"
                min={0}
                max={1}
                step={0.01}
                value={correctShare}
                onChange={(event) => setCorrectShare(Number(event.target.value))}
              />
            </label>
          </div>
        </div>
        <hr className={styles.divider} />
        <label className={styles.autoSlider}>
          <span className={styles.autoDelay}>
            Delay <span>{`${(2 * delay).toFixed(2)}s`}</span>
          </span>
          <input
            type="range"
            min={0}
            max={1}
            step={0.01}
            value={delay}
            onChange={(event) => setDelay(Number(event.target.value))}
          />
        </label>
      </fieldset>
      <MainButton
        text={automating ? 'Stop' : 'Start'}
        color={automating ? STOP_FILL : AppColors.primaryFill}
        onPressed={start}
      />
    </div>
  );
}
