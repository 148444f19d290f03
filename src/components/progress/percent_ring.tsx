import type { ReactNode } from 'react';
import { useFillAnimation } from './use_fill_animation';
import styles from './percent_ring.module.css';

export interface PercentRingProps {
  radius: number;
  lineWidth: number;
  /** Filled fraction, 0 to 1. */
  percent: number;
  trackColor: string;
  progressColor: string;
  /** Degrees, 0 at the top, clockwise. */
  startAngle?: number;
  center?: ReactNode;
}

export function assertFraction(percent: number): void {
  if (!(percent >= 0 && percent <= 1)) throw new RangeError(`percent must be between 0 and 1: ${percent}`);
}

/** A ring with round caps whose arc fills from empty to `percent` when shown and follows later changes. */
export function PercentRing({
  radius,
  lineWidth,
  percent,
  trackColor,
  progressColor,
  startAngle = 0,
  center,
}: PercentRingProps) {
  assertFraction(percent);
  const drawn = useFillAnimation(percent);

  const size = radius * 2;
  const strokeRadius = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * strokeRadius;
  const circle = { cx: radius, cy: radius, r: strokeRadius, fill: 'none', strokeWidth: lineWidth };
  return (
    <div
      className={styles.ring}
      style={{ width: size, height: size }}
      data-percent={percent}
      data-start-angle={startAngle}
      data-progress-color={progressColor}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle {...circle} stroke={trackColor} />
        <circle
          {...circle}
          className={styles.arc}
          stroke={progressColor}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - drawn)}
          // A round cap would leave a dot on an empty arc.
          strokeOpacity={drawn > 0 ? 1 : 0}
          // SVG circles start at 3 o'clock; ours start at the top.
          transform={`rotate(${startAngle - 90} ${radius} ${radius})`}
        />
      </svg>
      {center !== undefined && <div className={styles.center}>{center}</div>}
    </div>
  );
}
