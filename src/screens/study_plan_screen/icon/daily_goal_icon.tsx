/*
 * Draws a bar chart with a target and dart as one inline SVG, coloured by the caller's two colours
 * and white.
 */
import type { StudyPlanIconProps } from './study_plan_icon';

/**
 * The bars stand 6 apart and are 4.5 wide, leaving gaps of 1.5. `x` is also the React key, so it
 * must stay distinct.
 */
const BARS = [
  { x: 1.5, height: 6 },
  { x: 7.5, height: 10 },
  { x: 13.5, height: 14 },
  { x: 19.5, height: 18 },
];

/** Four rising bars and a dart board hit by a dart; drawn at its own size unless told. */
export function DailyGoalIcon({ primaryColor, secondaryColor, size = 33 }: StudyPlanIconProps) {
  // Width follows from `size`, the height, to keep the 32:33 shape. Each bar's top is 32 minus its
  // height, so 18 starts at 14 and all feet rest on 32.
  return (
    <svg width={(size * 32) / 33} height={size} viewBox="0 0 32 33" aria-hidden="true" data-icon="daily-goal">
      {BARS.map(({ x, height }, i) => (
        <rect
          key={x}
          x={x}
          y={32 - height}
          width="4.5"
          height={height}
          rx="1.2"
          fill={i % 2 === 0 ? secondaryColor : primaryColor}
        />
      ))}
      <circle cx="22" cy="10" r="8.5" fill={secondaryColor} />
      <circle cx="22" cy="10" r="6" fill="#FFFFFF" />
      <circle cx="22" cy="10" r="3.5" fill={primaryColor} />
      <circle cx="22" cy="10" r="1.2" fill="#FFFFFF" />
      <path d="M21.3 9.3l7.6-7.6 1.4 1.4-7.6 7.6z" fill={primaryColor} />
      <path d="M27.6 1.2L31.8.2l-1 4.2z" fill={primaryColor} />
    </svg>
  );
}
