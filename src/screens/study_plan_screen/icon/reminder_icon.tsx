/*
 * Draws a bell with a clock badge as one inline SVG in the caller's two colours and white.
 */
import { STUDY_PLAN_ICON_SIZE, type StudyPlanIconProps } from './study_plan_icon';

/** A bell with a clock badge at its upper right. */
export function ReminderIcon({
  primaryColor,
  secondaryColor,
  size = STUDY_PLAN_ICON_SIZE,
}: StudyPlanIconProps) {
  // This view box is wider than it is tall, so a size of 35 gives a width of about 38.6. The badge
  // comes after the bell to lie over its shoulder, and its white disc leaves a rim 1.9 wide.
  return (
    <svg width={(size * 32) / 29} height={size} viewBox="0 0 32 29" aria-hidden="true" data-icon="reminder">
      <rect x="11.5" y="1" width="3" height="4" rx="1.5" fill={primaryColor} />
      <path
        d="M3 22c2-2.6 2.8-5.6 2.8-10C5.8 7.2 9.3 4 13 4s7.2 3.2 7.2 8c0 4.4.8 7.4 2.8 10z"
        fill={secondaryColor}
      />
      <rect x="2" y="21" width="22" height="3.2" rx="1.6" fill={primaryColor} />
      <circle cx="13" cy="26" r="2.6" fill={primaryColor} />
      <circle cx="24.5" cy="8" r="7.5" fill={primaryColor} />
      <circle cx="24.5" cy="8" r="5.6" fill="#FFFFFF" />
      <rect x="23.8" y="4.2" width="1.4" height="4.5" rx="0.7" fill={primaryColor} />
      <rect x="23.8" y="7.3" width="3.6" height="1.4" rx="0.7" fill={primaryColor} />
    </svg>
  );
}
