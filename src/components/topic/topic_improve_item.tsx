/*
 * Renders a topic's name and "Improve" button with progress as either a circle or a bar.
 * `showCircle` picks the layout and with it the unit of `value`, which is handed on unconverted.
 * The circle sits inside the row; the bar gets a second row, where `BarFill` animates the width
 * and `barPercentText` writes the number. Screen size sets the icon, circle and text sizes.
 */
import type { CSSProperties } from 'react';
import { dynamicFontSizeFor, isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import { ImproveButton } from '../buttons/improve_button';
import { AppColors, withAlpha } from '../colors/app_colors';
import { IconBox } from '../icons/icon_box';
import { CircularProgressImproved } from '../progress/circular_progress_improved';
import { useFillAnimation } from '../progress/use_fill_animation';
import styles from './topic_improve_item.module.css';

/** What the row shows of a topic; the caller resolves its icon path. */
export interface TopicImproveItemTopic {
  readonly name: string;
  readonly iconPath: string;
}

export interface TopicImproveItemProps {
  /**
   * Its unit must match `showCircle`: the same progress is 42.5 for the circle and 0.425 for the
   * bar.
   */
  topic: TopicImproveItemTopic;
  /** A percentage in the circle layout, a fraction in the bar layout. */
  value: number;
  /**
   * Read only in the circle layout, as the circle's `change`; the bar ignores it.
   */
  improvement: number;
  /** `#RRGGBB`. */
  color: string;
  /** The pill's label, where `color` reads too faintly on its own tint; `color` otherwise. */
  labelColor?: string;
  showIcon: boolean;
  /**
   * True puts the circle in the name's row, false puts the bar below it; one of the two is drawn
   * either way.
   */
  showCircle: boolean;
  padding?: CSSProperties['padding'];
  onImprove: () => void;
}

/** Grows from empty when shown and follows later values. */
function BarFill({ fraction }: { fraction: number }) {
  // The animated fraction drives the width alone; the percentage beside the bar shows the final
  // value from the start.
  const drawn = useFillAnimation(fraction);
  return (
    <div className={styles.barFill} style={{ width: `${drawn * 100}%`, background: AppColors.primary }} />
  );
}

/**
 * Formats without clamping: 0.425 gives "42.5%" and 1.2 would give "120.0%".
 */
export const barPercentText = (fraction: number) => `${(fraction * 100).toFixed(1)}%`;

/** A topic row with its progress and an "Improve" button. */
export function TopicImproveItem({
  topic,
  value,
  improvement,
  color,
  labelColor = color,
  showIcon,
  showCircle,
  padding,
  onImprove,
}: TopicImproveItemProps) {
  const screen = useScreenSize();
  const tablet = isTabletScreen(screen);
  // Shared by the topic name and the bar's percentage, so the two stay the same size; the circle's
  // own text is 5 below the dynamic size instead of 2.
  const nameStyle: CSSProperties = { fontSize: dynamicFontSizeFor(screen) - 2, fontWeight: 500 };
  return (
    <div style={{ padding }}>
      <div className={styles.row}>
        {showIcon && (
          <>
            <IconBox
              icon={topic.iconPath}
              iconColor={color}
              backgroundColor={withAlpha(color, 0.2)}
              size={tablet ? 50 : 35}
              padding={5}
              radius={8}
            />
            <span className={styles.gap10} />
          </>
        )}
        <span className={styles.name} style={nameStyle}>
          {topic.name}
        </span>
        {showCircle && (
          <>
            <CircularProgressImproved
              radius={tablet ? 35 : 25}
              lineWidth={5}
              currentPercent={value}
              change={improvement}
              fontSize={dynamicFontSizeFor(screen) - 5}
              gapAngle={8}
              bold={false}
              progressColor={color}
            />
            <span className={styles.gap12} />
          </>
        )}
        <ImproveButton backgroundColor={withAlpha(color, 0.2)} textColor={labelColor} onTap={onImprove} />
      </div>
      {!showCircle && (
        <div className={styles.barRow}>
          <div className={styles.bar} style={{ background: withAlpha(AppColors.grey200, 0.52) }}>
            <BarFill fraction={value} />
          </div>
          <span style={nameStyle}>{barPercentText(value)}</span>
        </div>
      )}
    </div>
  );
}
