/*
 * Draws a progress ring with its percentage written in the middle, choosing track and text colours
 * by theme. The same fraction feeds both the ring and the label.
 */
import type { CSSProperties } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { AppColors, withAlpha } from '../colors/app_colors';
import { PercentRing } from './percent_ring';

export interface CircularProgressProps {
  radius: number;
  lineWidth: number;
  /** 0 to 1. */
  percent: number;
  /**
   * Applied before the theme's text colour, so a colour given here has no effect.
   */
  textStyle?: CSSProperties;
  decimals: number;
}

/**
 * Takes a fraction: 0.256 with one decimal gives 25.6%. The value is not clamped, so 1.2 with no
 * decimals reads 120%.
 */
export function circularProgressText(percent: number, decimals: number): string {
  return `${(percent * 100).toFixed(decimals)}%`;
}

/** A ring with the percent in its centre. */
export function CircularProgress({ radius, lineWidth, percent, textStyle, decimals }: CircularProgressProps) {
  const { darkMode } = useBuildContextExtension();
  return (
    <PercentRing
      radius={radius}
      lineWidth={lineWidth}
      percent={percent}
      trackColor={darkMode ? withAlpha('#FFFFFF', 0.16) : withAlpha(AppColors.primary, 0.1)}
      progressColor={AppColors.primary}
      center={
        <span style={{ ...textStyle, color: darkMode ? '#FFFFFF' : '#000000' }}>
          {circularProgressText(percent, decimals)}
        </span>
      }
    />
  );
}
