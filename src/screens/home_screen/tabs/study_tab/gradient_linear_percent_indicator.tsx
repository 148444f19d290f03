import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../components/colors/app_colors';
import { useBuildContextExtension } from '../../../../extensions/extension_build_context';
import styles from './study_tab.module.css';

/** Below this share the label stands right of the fill instead of inside it. */
const INSIDE_FROM = 0.15;
const MIN_FILL = 20;
const MAX_FILL = 10000;

export interface GradientLinearPercentIndicatorProps {
  /** 0 to 1. */
  percent: number;
  height: number;
}

/** The percent as the bar writes it: 0.4567 is 45.7%. */
export function percentLabel(percent: number): string {
  return `${(percent * 100).toFixed(1)}%`;
}

/**
 * A pill filled to the percent with a bright band sweeping through the fill. It measures its width after
 * its first frame; until then the fill is a sliver and an outside label is not shown.
 */
export function GradientLinearPercentIndicator({ percent, height }: GradientLinearPercentIndicatorProps) {
  const { darkMode } = useBuildContextExtension();
  const track = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      setMeasured(percent * (track.current?.getBoundingClientRect().width ?? 0)),
    );
    return () => cancelAnimationFrame(frame);
  }, [percent]);
  const rendered = measured !== undefined;
  const fill = rendered ? Math.min(Math.max(measured, MIN_FILL), MAX_FILL) : 1;
  const inside = percent >= INSIDE_FROM;
  const label = percentLabel(percent);
  return (
    <div
      ref={track}
      className={styles.track}
      role="progressbar"
      aria-label="Passing probability"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number((percent * 100).toFixed(1))}
      aria-valuetext={label}
      style={{ height, background: darkMode ? AppColors.grey700 : '#FFFFFF' }}
    >
      <div className={`${styles.fill} ${styles.sweep3s}`} data-role="fill" style={{ width: fill }}>
        {inside && <span className={styles.insideLabel}>{label}</span>}
      </div>
      {!inside && rendered && (
        <span
          className={styles.outsideLabel}
          data-role="outside-label"
          style={{ left: fill + 4, color: darkMode ? '#FFFFFF' : '#000000' }}
        >
          {label}
        </span>
      )}
    </div>
  );
}
