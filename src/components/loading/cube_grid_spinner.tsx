import styles from './cube_grid_spinner.module.css';
import { REPEATS_FOREVER } from '../animation/repeats_forever';

// Each cube starts its pulse this long after the cube at the top left, so the pulse sweeps the grid.
const CUBE_DELAYS_MS = [200, 300, 400, 100, 200, 300, 0, 100, 200];

/** Nine cubes in a square that shrink and grow in a sweep, one cycle per 1.2 seconds. */
export function CubeGridSpinner({ color, size }: { color: string; size: number }) {
  return (
    <div
      className={styles.grid}
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, color }}
    >
      {CUBE_DELAYS_MS.map((delay, index) => (
        <span
          key={index}
          className={styles.cube}
          {...REPEATS_FOREVER}
          style={{ animationDelay: `${delay}ms` }}
        />
      ))}
    </div>
  );
}
