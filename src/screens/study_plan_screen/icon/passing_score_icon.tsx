/*
 * Draws a trophy as one inline SVG, taking its two colours from the caller and using white for the
 * star.
 */
import type { StudyPlanIconProps } from './study_plan_icon';

/** A trophy cup with a star, on a stand; drawn at its own size unless told. */
export function PassingScoreIcon({ primaryColor, secondaryColor, size = 33 }: StudyPlanIconProps) {
  // `size` is the height, and the width is scaled by 32/33 to match the view box. The handles come
  // before the cup so that its body covers their inner ends, and the star must follow the cup to
  // be seen.
  return (
    <svg
      width={(size * 32) / 33}
      height={size}
      viewBox="0 0 32 33"
      aria-hidden="true"
      data-icon="passing-score"
    >
      <path d="M8 5H3.5c0 5.4 2.3 8.6 5.5 9.3v-2.6C7.2 11 6.3 9.5 6.1 7.5H8z" fill={primaryColor} />
      <path d="M24 5h4.5c0 5.4-2.3 8.6-5.5 9.3v-2.6c1.8-.7 2.7-2.2 2.9-4.2H24z" fill={primaryColor} />
      <path d="M7.5 2h17v9.5c0 5.3-3.8 9-8.5 9s-8.5-3.7-8.5-9z" fill={secondaryColor} />
      <path d="M16 5.6l1.5 3 3.3.5-2.4 2.3.6 3.3-3-1.6-3 1.6.6-3.3-2.4-2.3 3.3-.5z" fill="#FFFFFF" />
      <rect x="14" y="20" width="4" height="5" fill={primaryColor} />
      <rect x="9" y="25" width="14" height="4" rx="1.5" fill={primaryColor} />
      <rect x="7" y="29" width="18" height="3" rx="1.5" fill={secondaryColor} />
    </svg>
  );
}
