import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import styles from './slider_tile.module.css';

export interface SliderTileProps {
  min: number;
  max: number;
  value: number;
  onChanged: (value: number) => void;
  /** The slider's accessible name. */
  label: string;
}

/**
 * A bounded whole-number slider in a framed card, its ends written below. It moves in tenths and reports
 * whole numbers; the bubble above the thumb shows the value.
 */
export function SliderTile({ min, max, value, onChanged, label }: SliderTileProps) {
  const { darkMode } = useBuildContextExtension();
  const shown = Math.min(Math.max(value, min), max);
  const fraction = max > min ? (shown - min) / (max - min) : 0;
  return (
    <div className={styles.tile} data-theme={darkMode ? 'dark' : 'light'}>
      <div className={styles.track} style={{ '--fraction': fraction } as React.CSSProperties}>
        <span className={styles.bubble} aria-hidden="true" data-role="thumb-label">
          {Math.trunc(shown)}
        </span>
        <input
          type="range"
          className={styles.slider}
          aria-label={label}
          min={min}
          max={max}
          step={0.1}
          value={shown}
          onChange={(event) => onChanged(Math.trunc(Number(event.target.value)))}
        />
      </div>
      <div className={styles.ends} aria-hidden="true">
        <span>{min}</span>
        <span>{max}</span>
      </div>
    </div>
  );
}
