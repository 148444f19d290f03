/*
 * Draws a calendar with a clock badge as one inline SVG, building its day squares from two lists
 * of coordinates.
 */
import { STUDY_PLAN_ICON_SIZE, type StudyPlanIconProps } from './study_plan_icon';

/**
 * Left edges of the squares, each 3.4 wide: the last one ends at 23.9, within the sheet's right
 * edge at 26.
 */
const DAY_COLUMNS = [4, 9.5, 15, 20.5];
/**
 * Top edges; the first row clears the header, which ends at 10.5.
 */
const DAY_ROWS = [13.5, 18.5, 23.5];

/** A calendar sheet with three rows of four days and a clock badge. */
export function ExamDateIcon({
  primaryColor,
  secondaryColor,
  size = STUDY_PLAN_ICON_SIZE,
}: StudyPlanIconProps) {
  // SVG paints in source order, so the badge has to come after the squares it partly covers.
  return (
    <svg width={(size * 32) / 33} height={size} viewBox="0 0 32 33" aria-hidden="true" data-icon="exam-date">
      <rect x="1" y="4" width="25" height="25" rx="3" fill={secondaryColor} />
      <path d="M1 7a3 3 0 0 1 3-3h19a3 3 0 0 1 3 3v3.5H1z" fill={primaryColor} />
      <rect x="6" y="1" width="2.6" height="6" rx="1.3" fill={primaryColor} />
      <rect x="18.4" y="1" width="2.6" height="6" rx="1.3" fill={primaryColor} />
      {DAY_ROWS.flatMap((y) =>
        DAY_COLUMNS.map((x) => (
          <rect key={`${x}-${y}`} x={x} y={y} width="3.4" height="3.4" rx="0.8" fill="#FFFFFF" />
        )),
      )}
      <circle cx="25" cy="26" r="6.5" fill={primaryColor} />
      <circle cx="25" cy="26" r="4.8" fill="#FFFFFF" />
      <rect x="24.3" y="22.7" width="1.4" height="4" rx="0.7" fill={primaryColor} />
      <rect x="24.3" y="25.3" width="3.2" height="1.4" rx="0.7" fill={primaryColor} />
    </svg>
  );
}
