import type { CSSProperties } from 'react';
import { useRepeatingValue } from '../animation/use_repeating_value';
import { sweepStops } from '../animation/sweep_stops';
import { AppColors } from '../colors/app_colors';

/** The sweeping gradient over the text at animation value v (-1 to 2). */
export function gradientTextBackground(v: number): string {
  const [a, b, c] = sweepStops(v, 1);
  return `linear-gradient(to right, ${AppColors.primary} ${a}, ${AppColors.accent} ${b}, ${AppColors.primary} ${c})`;
}

/** Text with a bright band sweeping across it from left to right every 3 seconds. */
export function GradientText({ text, style }: { text: string; style?: CSSProperties }) {
  const v = useRepeatingValue(3000, -1, 2);
  return (
    <span
      style={{
        ...style,
        backgroundImage: gradientTextBackground(v),
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
      }}
    >
      {text}
    </span>
  );
}
