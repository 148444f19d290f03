/*
 * Draws a ring in a fixed view box and converts the stroke from drawn pixels to its units: at size
 * 72 the default stroke is 8 pixels, or 4 units.
 */
import styles from './circular_spinner.module.css';
import { REPEATS_FOREVER } from '../animation/repeats_forever';

/**
 * Radius 15 plus half the default stroke reaches 17, inside the edge at 18.
 */
const VIEW_BOX = 36;

/** An indeterminate ring spinner; `strokeWidth` is in pixels of the drawn size. */
export function CircularSpinner({
  color,
  size = 36,
  strokeWidth = (size * 4) / VIEW_BOX,
  label = 'Loading',
}: {
  color?: string;
  size?: number;
  strokeWidth?: number;
  label?: string;
}) {
  return (
    <svg
      className={styles.spinner}
      {...REPEATS_FOREVER}
      width={size}
      height={size}
      viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`}
      role="progressbar"
      aria-label={label}
      style={{ color }}
    >
      <circle
        cx="18"
        cy="18"
        r="15"
        fill="none"
        stroke="currentColor"
        strokeWidth={(strokeWidth * VIEW_BOX) / size}
        strokeLinecap="round"
      />
    </svg>
  );
}
