import { useRef } from 'react';
import { useLoopingAnimation } from '../animation/use_looping_animation';
import { useSeen } from '../animation/use_seen';
import styles from './assistant_figure.module.css';

/** The eyes' blink every 3 s: open for 2.5 s, shut by 2.6 s, open again by 2.7 s. */
const BLINK_MS = 3000;
const BLINK: readonly Keyframe[] = [
  { offset: 0, transform: 'scaleY(1)' },
  { offset: 0.8333, transform: 'scaleY(1)' },
  { offset: 0.8667, transform: 'scaleY(0.1)' },
  { offset: 0.9, transform: 'scaleY(1)' },
  { offset: 1, transform: 'scaleY(1)' },
];

/**
 * The study assistant's blinking face, drawn with CSS: shown on every home visit, it needs no animation
 * runtime, and it holds still while nobody sees it.
 */
export function AssistantFigure() {
  const ref = useRef<HTMLSpanElement>(null);
  const eyes = useRef<(HTMLSpanElement | null)[]>([null, null]);
  const seen = useSeen(ref);
  useLoopingAnimation(eyes, BLINK, BLINK_MS, seen);
  return (
    <span
      ref={ref}
      className={styles.figure}
      data-role="assistant-figure"
      data-seen={seen}
      aria-hidden="true"
    >
      <span className={styles.face} />
      <span ref={(eye) => void (eyes.current[0] = eye)} className={styles.eye} />
      <span ref={(eye) => void (eyes.current[1] = eye)} className={styles.eye} />
    </span>
  );
}
