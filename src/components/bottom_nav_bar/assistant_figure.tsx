import { useRef } from 'react';
import { useSeen } from '../animation/use_seen';
import styles from './assistant_figure.module.css';

/**
 * The study assistant's blinking face, drawn with CSS: shown on every home visit, it needs no animation
 * runtime, and it holds still while nobody sees it.
 */
export function AssistantFigure() {
  const ref = useRef<HTMLSpanElement>(null);
  const seen = useSeen(ref);
  return (
    <span
      ref={ref}
      className={[styles.figure, !seen && styles.held].filter(Boolean).join(' ')}
      data-role="assistant-figure"
      data-seen={seen}
      aria-hidden="true"
    >
      <span className={styles.face} />
      <span className={styles.eye} />
      <span className={styles.eye} />
    </span>
  );
}
