/*
 * Draws the daily challenge bubble and its arrow beside a touch point and reports one dismissal.
 * The first render puts the body in the corner at opacity 0, where it is measured; the size, the
 * anchor and the screen width then go through `tooltipPlacement`, which gives both positions. One
 * animation frame after the first measurement `shown` turns true, and the body and arrow become
 * visible together. A click inside the page element hides them again and calls `onDismiss`.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBorderBoxSize } from '../measure/use_border_box_size';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useScreenSize } from '../../extensions/scale_utils';
import { AppColors, AppDarkTextColors, AppTextColors } from '../colors/app_colors';
import { SystemIcon, type SystemIconName } from '../icons/system_icons';
import { tooltipPlacement, type Point } from './tooltip_placement';
import styles from './daily_challenge_tooltip.module.css';

export interface DailyChallengeTooltipProps {
  /** Where the learner touched, in viewport coordinates. */
  anchor: Point;
  /** Closes the page that shows the tooltip; called once. */
  onDismiss: () => void;
}

/**
 * Titles double as React keys in the list, so each must stay unique.
 */
const FEATURES: readonly { title: string; description: string; icon: SystemIconName }[] = [
  {
    title: 'Smart Question Selection',
    description: 'Questions are selected based on your previous mistakes and difficult topics',
    icon: 'psychology',
  },
  {
    title: 'Daily Practice',
    description: 'Consistent daily practice to improve your knowledge retention',
    icon: 'schedule',
  },
  {
    title: 'Detailed Explanations',
    description: 'Each question comes with comprehensive explanations to help you understand',
    icon: 'lightbulb',
  },
];

/**
 * One tile at two scales: the title row passes 24/8/8 for size, padding and radius, the feature
 * rows 16/4/4.
 */
function IconTile({
  icon,
  size,
  padding,
  radius,
}: {
  icon: SystemIconName;
  size: number;
  padding: number;
  radius: number;
}) {
  return (
    <span className={styles.iconTile} style={{ padding, borderRadius: radius }}>
      <SystemIcon name={icon} size={size} color={AppColors.primary} />
    </span>
  );
}

/** A bubble pointing at the touch point; it explains the daily challenge and closes on the next tap. */
export function DailyChallengeTooltip({ anchor, onDismiss }: DailyChallengeTooltipProps) {
  const { darkMode } = useBuildContextExtension();
  const screen = useScreenSize();
  const bodyRef = useRef<HTMLDivElement>(null);
  // Measured again when the body resizes: a cold start lays it out before the Poppins faces arrive.
  const size = useBorderBoxSize(bodyRef);
  // Reduced to a boolean so that the effect below depends on whether there is a size, not on which
  // one. A body growing from 360 to 438 is placed again without starting the fade over.
  const measured = size !== null;
  const [shown, setShown] = useState(false);
  // A ref, because it changes at once: a second tap handled before the next render would still see
  // the old value of a state variable.
  const dismissing = useRef(false);

  // The measured position is committed at opacity 0 first, and the switch to 1 comes a frame
  // later. Setting both in one step would leave the fade without a starting point.
  useLayoutEffect(() => {
    if (!measured) return;
    const frame = requestAnimationFrame(() => setShown(true));
    // Drops a pending frame when the tooltip unmounts before it fires.
    return () => cancelAnimationFrame(frame);
  }, [measured]);

  // The flag is set before `onDismiss` runs, so a repeated call returns early. It is not reset,
  // which limits each mounted tooltip to one report.
  const dismiss = () => {
    if (dismissing.current) return;
    dismissing.current = true;
    setShown(false);
    onDismiss();
  };

  // Unmeasured, the body is laid out at the top-left corner so that it takes its natural width.
  const placement = size
    ? tooltipPlacement(anchor, size.width, size.height, screen.width)
    : { body: { x: 0, y: 0 }, arrow: { x: 0, y: 0 }, flipArrow: false };
  // Also fills and outlines the arrow, so that bubble and arrow read as one shape.
  const bodyColor = darkMode ? '#424242' : '#FFFFFF';
  const text = darkMode ? '#FFFFFF' : '#000000';
  const bodyText = darkMode ? 'rgba(255, 255, 255, 0.8)' : 'rgba(0, 0, 0, 0.7)';
  // The tip's blue in a shade that reads on its tinted box (the drawn blue reaches 3.5:1 in light).
  const tipText = darkMode ? AppDarkTextColors.primary : AppTextColors.primary;
  // Spread into both the body and the arrow, which keeps their opacity in step; the scale from 0.9
  // to 1 applies to the body alone.
  const fade = { opacity: shown ? 1 : 0 };
  const line = (content: ReactNode, gap: number, className: string) => (
    <div className={className} style={{ marginTop: gap, color: text }}>
      {content}
    </div>
  );
  // Clicks on the bubble bubble up to this element, so it needs no handler of its own. The arrow
  // is drawn pointing down, its base at y 0 and its tip at 6.667. Flipped, it turns about its
  // centre: the base lands at 20, where the body's top edge lies, and the tip at 13.333. The body
  // scales from the edge that faces the anchor.
  return (
    <div
      className={styles.page}
      onClick={dismiss}
      data-role="daily-challenge-tooltip"
      data-measured={measured}
    >
      <div
        ref={bodyRef}
        className={styles.body}
        data-role="tooltip-body"
        style={{
          ...fade,
          left: placement.body.x,
          top: placement.body.y,
          background: bodyColor,
          transform: `scale(${shown ? 1 : 0.9})`,
          transformOrigin: placement.flipArrow ? 'top center' : 'bottom center',
        }}
      >
        <div className={styles.titleRow}>
          <IconTile icon="trophy" size={24} padding={8} radius={8} />
          <span className={styles.title} style={{ color: text }}>
            Daily Challenge
          </span>
        </div>
        {line('10 Daily Questions From Your Mistakes Or Hard Topics', 16, styles.subtitle)}
        {line('With Full Explanations', 12, styles.subtitle)}
        <div className={styles.features}>
          {FEATURES.map(({ title, description, icon }) => (
            <div key={title} className={styles.feature}>
              <IconTile icon={icon} size={16} padding={4} radius={4} />
              <div className={styles.featureText}>
                <span className={styles.subtitle} style={{ color: text }}>
                  {title}
                </span>
                <span className={styles.bodyText} style={{ color: bodyText }}>
                  {description}
                </span>
              </div>
            </div>
          ))}
        </div>
        <div className={styles.tip}>
          <SystemIcon name="tipsAndUpdates" size={16} color={AppColors.primary} />
          <span className={styles.tipText} style={{ color: tipText }}>
            Tip: Complete daily challenges to boost your exam readiness!
          </span>
        </div>
      </div>
      <svg
        className={styles.arrow}
        data-role="tooltip-arrow"
        width={20}
        height={20}
        viewBox="0 0 20 20"
        style={{
          ...fade,
          left: placement.arrow.x,
          top: placement.arrow.y,
          rotate: placement.flipArrow ? '180deg' : undefined,
        }}
        aria-hidden="true"
      >
        <path d="M10 6.667L0 0H20Z" fill={bodyColor} />
        <path d="M10 6.667L0 0M10 6.667L20 0" stroke={bodyColor} strokeWidth={2} fill="none" />
      </svg>
    </div>
  );
}
