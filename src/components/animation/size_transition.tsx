import type { CSSProperties, ReactNode } from 'react';
import styles from './size_transition.module.css';

/** The standard curve of material motion. */
export const STANDARD_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Shows its content at full height when open and at none when closed, changing over `durationMs`. With
 * `appear` an open one grows from nothing when it first shows. Closed content takes no input.
 */
export function SizeTransition({
  open,
  durationMs,
  easing = 'linear',
  anchorBottom = false,
  appear = false,
  children,
}: {
  open: boolean;
  durationMs: number;
  easing?: string;
  anchorBottom?: boolean;
  appear?: boolean;
  children: ReactNode;
}) {
  const style = { '--duration': `${durationMs}ms`, '--easing': easing } as CSSProperties;
  return (
    <div
      className={appear ? `${styles.size} ${styles.appear}` : styles.size}
      data-open={open}
      data-align={anchorBottom ? 'end' : 'start'}
      style={style}
      inert={!open}
    >
      <div className={styles.inner}>{children}</div>
    </div>
  );
}
