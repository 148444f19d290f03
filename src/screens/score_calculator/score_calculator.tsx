/*
 * Collects the learner's subtest scores in a form of eleven short fields. The entries are kept as
 * strings in the component's state, each cleaned by textFieldOnChanged on its way in, and typing
 * alone doesn't touch the calculator. Next to the state, a ref holds the mounted input elements by
 * field; the first focus, the Enter key and Reset all move the focus through it.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { MainButton } from '../../components/buttons/main_button';
import { AppColors } from '../../components/colors/app_colors';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { InputScoreField, inputScoreFieldKey } from '../../models/score_calculator_model';
import { useHolder } from '../../provider/holder_registry_context';
import { ScoreCalculatorProvider } from '../../provider/score_caculator_provider';
import { BackArrowButton } from '../../components/app_bar/back_arrow_button';
import { CardTitleBox } from './components/card_title_box';
import {
  emptyScoreTexts,
  handleSubmit,
  resetScore,
  textFieldOnChanged,
  type ScoreTexts,
} from './extensions/score_calculator_extension';
import styles from './score_calculator.module.css';

/**
 * Sets both the layout and the way Enter travels, which never leaves a row. A row is keyed by its
 * first field and inputs are registered by field, so each field may appear only once.
 */
const ROWS: readonly (readonly InputScoreField[])[] = [
  [InputScoreField.afqt],
  [InputScoreField.gs, InputScoreField.ar, InputScoreField.wk, InputScoreField.pc, InputScoreField.mk],
  [InputScoreField.ei, InputScoreField.as, InputScoreField.mc, InputScoreField.ao, InputScoreField.ve],
];
const FIRST_FOCUS_DELAY_MS = 300;
/** Large text, which the accent colour's contrast with white allows. */
const BUTTON_TEXT = { fontSize: 19, fontWeight: 700 } as const;

/** The entry of the learner's subtest scores. */
export function ScoreCalculator() {
  const calculator = useHolder(ScoreCalculatorProvider);
  const { darkMode } = useBuildContextExtension();
  // The function itself is passed, so the empty texts are built for the initial state and not
  // again on every render.
  const [texts, setTexts] = useState<ScoreTexts>(emptyScoreTexts);
  // Kept outside the state, because registering an input must not cause a render.
  const inputs = useRef(new Map<InputScoreField, HTMLInputElement>());
  // Does nothing if the field has no mounted input.
  const focus = (field: InputScoreField) => inputs.current.get(field)?.focus();

  useEffect(() => {
    // The input is looked up when the timer fires, not when it is set.
    const timer = setTimeout(() => inputs.current.get(InputScoreField.gs)?.focus(), FIRST_FOCUS_DELAY_MS);
    // Leaving the screen within the delay cancels the focus.
    return () => clearTimeout(timer);
  }, []);

  // Enter moves to the next field of the row; the last of a row lets go of the focus.
  const onKeyDown =
    (row: readonly InputScoreField[], index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      // From PC, at index 3, this gives MK. From MK, at index 4, there is no next entry, so the
      // field loses the focus; AFQT does so at once, as its row has one field.
      const next = row[index + 1];
      if (next === undefined) event.currentTarget.blur();
      else focus(next);
    };

  // Each change below goes through an updater that copies the current texts and replaces one, so
  // two changes before a render don't undo each other. The 'done' key hint uses the same
  // last-in-row rule as the Enter handler.
  return (
    <div className={styles.screen} data-theme={darkMode ? 'dark' : 'light'}>
      <header className={styles.appBar}>
        <BackArrowButton />
        <h1 className={styles.title}>Travex Score Calculator</h1>
      </header>
      <div className={styles.body}>
        <CardTitleBox title="Enter your Travex scores" padding={12}>
          <div className={styles.rows}>
            {ROWS.map((row) => (
              <div key={row[0]} className={`${styles.row} ${row.length === 1 ? styles.single : ''}`}>
                {row.map((field, index) => (
                  <label key={field} className={styles.field}>
                    {inputScoreFieldKey(field)}
                    <input
                      ref={(element) => {
                        // React passes null when the element goes away. As this callback is new on
                        // each render, it also deletes and sets the entry again on re-renders.
                        if (element) inputs.current.set(field, element);
                        else inputs.current.delete(field);
                      }}
                      value={texts[field]}
                      inputMode="numeric"
                      autoComplete="off"
                      enterKeyHint={index === row.length - 1 ? 'done' : 'next'}
                      onKeyDown={onKeyDown(row, index)}
                      onChange={(event) =>
                        setTexts((current) => ({
                          ...current,
                          [field]: textFieldOnChanged(event.target.value),
                        }))
                      }
                    />
                  </label>
                ))}
              </div>
            ))}
          </div>
        </CardTitleBox>
        <div className={styles.buttons}>
          <MainButton
            text="Reset"
            onPressed={() => resetScore(setTexts, focus)}
            color="transparent"
            textColor={darkMode ? '#FFFFFF' : AppColors.primary}
            borderSide={{ color: AppColors.primary, width: 1 }}
            textStyle={BUTTON_TEXT}
          />
          <MainButton
            text="Submit"
            onPressed={() => handleSubmit(calculator, texts)}
            textStyle={BUTTON_TEXT}
          />
        </div>
      </div>
    </div>
  );
}
