import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { AppColors, withAlpha } from '../colors/app_colors';
import { PercentRing } from './percent_ring';
import styles from './circular_progress_improved.module.css';

/** The change arc appears this long after the ring is first shown. */
export const CHANGE_DELAY_MS = 800;

export interface CircularProgressImprovedProps {
  radius: number;
  lineWidth: number;
  /** 0 to 100: the value after the change. */
  currentPercent: number;
  /** Signed percentage points; negative is a loss. */
  change: number;
  fontSize: number;
  /** Degrees added to the start of the change arc. */
  gapAngle: number;
  bold: boolean;
  progressColor?: string;
  centerView?: ReactNode;
}

export interface ImprovedRingArcs {
  /** 0 to 1. */
  readonly baseFraction: number;
  /** 0 to 1. */
  readonly changeFraction: number;
  readonly changeColor: string;
  /** Degrees from the top: where the base arc ends, plus the gap. */
  readonly changeStartAngle: number;
}

const clampFraction = (percent: number) => Math.min(Math.max(percent, 0), 100) / 100;

export function improvedRingArcs(currentPercent: number, change: number, gapAngle: number): ImprovedRingArcs {
  const lower = change < 0 ? currentPercent : currentPercent - change;
  return {
    baseFraction: clampFraction(lower),
    changeFraction: clampFraction(Math.abs(change)),
    changeColor: change < 0 ? AppColors.red : AppColors.green,
    changeStartAngle: (lower * 360) / 100 + gapAngle,
  };
}

export function improvedRingText(currentPercent: number): string {
  return currentPercent === 100 ? '100%' : `${currentPercent.toFixed(1)}%`;
}

/** A ring of the earlier value that fades in the change after a moment. */
export function CircularProgressImproved({
  radius,
  lineWidth,
  currentPercent,
  change,
  fontSize,
  gapAngle,
  bold,
  progressColor = AppColors.primary,
  centerView,
}: CircularProgressImprovedProps) {
  const { darkMode } = useBuildContextExtension();
  const [startImprove, setStartImprove] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStartImprove(true), CHANGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const arcs = improvedRingArcs(currentPercent, change, gapAngle);
  return (
    <div className={styles.stack} style={{ width: radius * 2, height: radius * 2 }}>
      {startImprove && (
        <div className={styles.change} data-role="change-ring">
          <PercentRing
            radius={radius}
            lineWidth={lineWidth}
            percent={arcs.changeFraction}
            trackColor="transparent"
            progressColor={arcs.changeColor}
            startAngle={arcs.changeStartAngle}
          />
        </div>
      )}
      <div className={styles.base} data-role="base-ring">
        <PercentRing
          radius={radius}
          lineWidth={lineWidth}
          percent={arcs.baseFraction}
          trackColor={darkMode ? withAlpha('#9E9E9E', 0.08) : withAlpha('#000000', 0.08)}
          progressColor={progressColor}
          center={
            centerView ?? (
              <span style={{ fontSize, fontWeight: bold ? 600 : 400 }}>
                {improvedRingText(currentPercent)}
              </span>
            )
          }
        />
      </div>
    </div>
  );
}
