/*
 * Lets the learner drag a slider whose whole-number step is the only state; the text scale, the
 * thumb's label and the letters' places are all derived from it. Two pure functions convert
 * between step and scale, one for opening at the game's current size, the other for handing each
 * move back to the game.
 */
import { useState, type CSSProperties } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import styles from './game_dialogs.module.css';

/** The slider's steps: 70 of 0.15 tenths from 0.7 to 2.2, in tenths so that both ends are exact. */
const MIN_TENTHS = 7;
const MAX_TENTHS = 22;
export const FONT_SCALE_STEPS = 70;

/** The text scale at a step of the slider. */
export function fontScaleAt(step: number): number {
  // Whole numbers are multiplied first and divided once: step 0 gives 490 / 700 = 0.7, step 14
  // gives 700 / 700 = 1 and step 70 gives 1540 / 700 = 2.2.
  return (MIN_TENTHS * FONT_SCALE_STEPS + step * (MAX_TENTHS - MIN_TENTHS)) / (10 * FONT_SCALE_STEPS);
}

/** The step nearest a text scale, within the slider. */
export function fontScaleStep(scale: number): number {
  // A scale of 1 gives 3 / 15 * 70 = step 14. A scale between two steps is rounded, so 1.5 gives
  // 37.33, hence step 37, which reads back as about 1.49.
  const step = Math.round(((scale * 10 - MIN_TENTHS) / (MAX_TENTHS - MIN_TENTHS)) * FONT_SCALE_STEPS);
  // A scale outside the slider lands on its nearer end: 0.5 comes out as step -9 and becomes 0, 3
  // comes out as 107 and becomes 70.
  return Math.min(Math.max(step, 0), FONT_SCALE_STEPS);
}

/**
 * The thumb would cover a letter near its end of the track, so the letter moves 32 pixels
 * outwards: the small one up to step 9 (about 0.89), the large one from step 61 (about 2.01).
 */
const SMALL_LETTER_BELOW = 0.9;
const LARGE_LETTER_FROM = 2.0;

/** Sets the question text size with a slider; the text follows every move. Left by tapping outside. */
export function FontSizeDialog() {
  const engine = useHolder(GameProvider);
  const { darkMode } = useBuildContextExtension();
  // A font size of 16 is scale 1. The size is read once, on opening, and not written back, so a
  // size lying between two steps stays as it is until the slider moves.
  const [step, setStep] = useState(() => fontScaleStep(engine.fontSize / 16));
  const scale = fontScaleAt(step);
  const onChange = (next: number) => {
    setStep(next);
    // Uses `next`, since `step` still holds the old value during this call.
    engine.onChangeFontSize(fontScaleAt(next));
  };
  const position = step / FONT_SCALE_STEPS;
  const smallAside = scale <= SMALL_LETTER_BELOW;
  const offTrack = scale < SMALL_LETTER_BELOW;
  // On the track the small letter is white in the light theme and black in the dark one; once
  // pushed off the track the two swap, to stand out from the dialog instead.
  const smallColor = offTrack === darkMode ? '#FFFFFF' : '#000000';
  // The style type is widened because `CSSProperties` does not accept custom properties;
  // `--position` hands the stylesheet the thumb's place as a fraction from 0 to 1.
  const trackStyle: CSSProperties & { '--position': number } = {
    '--position': position,
    background: darkMode ? 'rgba(255, 255, 255, 0.12)' : '#E0E0E0',
  };
  return (
    <div className={styles.fontDialog}>
      <h2 className={styles.dialogTitle}>Change Font Size</h2>
      <div className={styles.fontSlider} style={trackStyle}>
        <div className={styles.fontTrackActive} />
        <span
          className={styles.smallLetter}
          style={{ color: smallColor, transform: `translateX(${smallAside ? -32 : 0}px)` }}
          aria-hidden="true"
        >
          A
        </span>
        <span
          className={styles.largeLetter}
          style={{
            color: darkMode ? '#FFFFFF' : '#000000',
            transform: `translateX(${scale >= LARGE_LETTER_FROM ? 32 : 0}px)`,
          }}
          aria-hidden="true"
        >
          A
        </span>
        <span className={styles.fontThumb} aria-hidden="true">
          {scale.toFixed(1)}
        </span>
        <input
          type="range"
          className={styles.fontRange}
          min={0}
          max={FONT_SCALE_STEPS}
          step={1}
          value={step}
          aria-label="Font size"
          aria-valuetext={scale.toFixed(1)}
          onChange={(event) => onChange(Number(event.target.value))}
        />
      </div>
    </div>
  );
}
