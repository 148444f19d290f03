/*
 * Draws a half-ring gauge from two stacked PercentRing components that both start at 270 degrees,
 * the left end. The red ring is fixed at half the circle, and the green one, later in the markup,
 * takes percent * 0.5, so a percent of 0.8 covers 0.4 of the circle. The number in the centre runs
 * apart from the arcs: an interval counts local state up from 0 until it meets the rounded
 * percent.
 */
import { useEffect, useEffectEvent, useState, type CSSProperties } from 'react';
import { AppColors } from '../colors/app_colors';
import { PercentRing } from './percent_ring';
import styles from './half_circle_progress_indicator.module.css';

/** The count climbs by one this often. */
export const COUNT_STEP_MS = 10;

export interface HalfCircleProgressIndicatorProps {
  /** 0 to 1. */
  percent: number;
  lineWidth: number;
  radius: number;
  textStyle?: CSSProperties;
  signSize?: number;
  showPercent: boolean;
}

export const displayPercentOf = (percent: number) => Math.round(percent * 100);

/**
 * Compares the raw fraction, not the rounded number on display: 0.795 shows 80 yet stays red,
 * because 0.795 < 0.8.
 */
export const halfCircleTextColor = (percent: number) => (percent < 0.8 ? AppColors.red : AppColors.green);

/** A half-ring gauge, red behind green, whose centre counts up to the percent. */
export function HalfCircleProgressIndicator({
  percent,
  lineWidth,
  radius,
  textStyle,
  signSize,
  showPercent,
}: HalfCircleProgressIndicatorProps) {
  const [percentValue, setPercentValue] = useState(0);
  const displayPercent = () => displayPercentOf(percent);
  // An effect event sees the percent of the latest render, so the interval can check a moved
  // target without the effect restarting the count from 0.
  const reachedTarget = useEffectEvent((count: number) => count >= displayPercent());
  const startsCounting = useEffectEvent(() => displayPercent() > 0);

  // The count is set up once; a later percent only moves where it stops.
  useEffect(() => {
    // Each tick adds one before it compares, so a target of 0 would otherwise show 1%.
    if (!startsCounting()) return;
    let count = 0;
    const timer = setInterval(() => {
      count += 1;
      setPercentValue(count);
      if (reachedTarget(count)) clearInterval(timer);
    }, COUNT_STEP_MS);
    // Unmounting in mid-count must end the interval, which otherwise runs on until the target.
    return () => clearInterval(timer);
  }, []);

  const color = halfCircleTextColor(percent);
  // A given textStyle replaces the default as a whole, the threshold colour included.
  const numberStyle: CSSProperties = textStyle ?? { fontSize: 70, fontWeight: 600, color };
  const signStyle: CSSProperties = textStyle
    ? { ...textStyle, fontSize: signSize ?? textStyle.fontSize }
    : { fontSize: 40, fontWeight: 600, color };
  return (
    <div className={styles.box} style={{ height: radius + 24 }}>
      <div className={styles.rings} style={{ width: radius * 2, height: radius * 2 }}>
        <PercentRing
          radius={radius}
          lineWidth={lineWidth}
          percent={0.5}
          trackColor="transparent"
          progressColor={AppColors.red}
          startAngle={270}
        />
        <PercentRing
          radius={radius}
          lineWidth={lineWidth}
          percent={percent * 0.5}
          trackColor="transparent"
          progressColor={AppColors.green}
          startAngle={270}
          center={
            showPercent ? (
              <span className={styles.count} data-role="count">
                <span style={numberStyle}>{percentValue}</span>
                <span style={signStyle}>%</span>
              </span>
            ) : undefined
          }
        />
      </div>
    </div>
  );
}
