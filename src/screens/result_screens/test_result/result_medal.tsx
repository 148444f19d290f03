import { useRef } from 'react';
import { useSeen } from '../../../components/animation/use_seen';
import styles from './result_medal.module.css';

/** The colours of each verdict: the disc, and the ring around it in each theme. */
const MEDALS = {
  passed: { disc: '#15CB9F', ring: { light: '#E6F7F2', dark: '#1F3A33' } },
  failed: { disc: '#EF4444', ring: { light: '#FDE7E7', dark: '#3D2222' } },
} as const;

/** The white mark on the disc, in the 200-unit box centred on the medal. */
const MARKS = {
  passed: 'M-30 2L-8 24L32-22',
  failed: 'M-24-24L24 24M24-24L-24 24',
} as const;

export interface ResultMedalProps {
  passed: boolean;
  darkMode: boolean;
  size: number;
}

/**
 * A test's verdict as a medal: a tick or a cross on a disc in a ring, popping in and, when failed, shaking.
 * Drawn with the page's own styles rather than an animation player, so that the result page's first frames
 * carry no player to load and no scene to build; it plays only while it can be seen.
 */
export function ResultMedal({ passed, darkMode, size }: ResultMedalProps) {
  const ref = useRef<SVGSVGElement>(null);
  const seen = useSeen(ref);
  const verdict = passed ? 'passed' : 'failed';
  const { disc, ring } = MEDALS[verdict];
  const moving = passed ? styles.part : styles.shaking;
  return (
    <svg
      ref={ref}
      className={styles.medal}
      width={size}
      height={size}
      viewBox="-100 -100 200 200"
      data-medal={verdict}
      data-paused={!seen}
      aria-hidden
    >
      <circle className={styles.part} r={75} fill={darkMode ? ring.dark : ring.light} />
      <circle className={moving} r={60} fill={disc} />
      <path
        className={moving}
        d={MARKS[verdict]}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={14}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
