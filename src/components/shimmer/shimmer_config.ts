import type { CSSProperties } from 'react';
import { sweepStops } from '../animation/sweep_stops';
import { AppColors } from '../colors/app_colors';

/** The two decorations of every placeholder. */
export const ShimmerConfig = {
  /** A card with the darker band at shimmer value t (-1 to 2) sweeping from left to right. */
  getBackgroundDecoration(darkMode: boolean, t: number): CSSProperties {
    const [edge, band] = darkMode
      ? [AppColors.grey800, AppColors.grey900]
      : [AppColors.grey200, AppColors.grey300];
    const [a, b, c] = sweepStops(t, 0.5);
    return {
      borderRadius: 16,
      backgroundImage: `linear-gradient(to right, ${edge} ${a}, ${band} ${b}, ${edge} ${c})`,
    };
  },

  /** The fixed grey shapes on a card. */
  getForegroundDecoration(darkMode: boolean, radius: number): CSSProperties {
    return { borderRadius: radius, background: darkMode ? AppColors.grey700 : AppColors.grey300 };
  },
};
