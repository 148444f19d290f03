import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useScreenSize } from '../../extensions/scale_utils';
import { AppColors } from '../colors/app_colors';
import { IconWidget } from '../icons/icon_widget';
import { DrawType } from './draw_type';
import {
  growthKeyframes,
  PATH_WIDTH,
  pathBottom,
  pathData,
  pathDuration,
  pathLength,
  pathSegments,
} from './path_line';
import styles from './path_line.module.css';

export interface PathLineAnimationProps {
  drawType: DrawType;
  color: string;
  cycleCount: number;
  lastCycleCount: number;
  /** The group's width. */
  width: number;
}

/**
 * The serpentine of a group, growing segment by segment from the moment it is created when the road map
 * opens. The path runs on below its first row; nothing is clipped.
 */
export function PathLineAnimation({
  drawType,
  color,
  cycleCount,
  lastCycleCount,
  width,
}: PathLineAnimationProps) {
  const segments = useMemo(
    () => pathSegments(width, cycleCount, lastCycleCount),
    [width, cycleCount, lastCycleCount],
  );
  const pathRef = useRef<SVGPathElement>(null);
  // A new width (a resize) redraws the path where its growth had got to.
  const [createdAt] = useState(() => performance.now());
  const length = pathLength(segments);
  const grows = drawType === DrawType.firstTimeOpen && length > 0;
  useLayoutEffect(() => {
    const path = pathRef.current;
    if (!grows || path === null || typeof path.animate !== 'function') return;
    const frames = growthKeyframes(segments).map(({ offset, drawn }) => ({
      offset,
      strokeDashoffset: length - drawn,
    }));
    const animation = path.animate(frames, {
      duration: pathDuration(segments),
      easing: 'linear',
      fill: 'forwards',
    });
    animation.currentTime = performance.now() - createdAt;
    return () => animation.cancel();
  }, [grows, segments, length, createdAt]);
  if (segments.length === 0) return null;
  // Until its growth starts, a growing path is dashed away entirely.
  const hidden = grows && typeof SVGElement.prototype.animate === 'function';
  return (
    <svg className={styles.pathBox} width={width} height={pathBottom(segments)} aria-hidden>
      <path
        ref={pathRef}
        d={pathData(segments)}
        fill="none"
        stroke={color}
        strokeWidth={PATH_WIDTH}
        strokeLinecap="square"
        strokeLinejoin="bevel"
        strokeDasharray={grows ? `${length} ${length + PATH_WIDTH}` : undefined}
        strokeDashoffset={hidden ? length : 0}
      />
    </svg>
  );
}

/** Longer than the bar's entry, so the blue bar follows the pale one. */
const BAR_ENTRY_MS = 500;
const PROGRESS_BAR_DELAY_MS = 500;
const PROGRESS_BAR_MS = 300;

/** The straight bar joining the two levels of a two-level group; blue once both are open. */
export function PathLineSimpleAnimation({
  backgroundColor,
  unlockedCount,
}: {
  backgroundColor: string;
  unlockedCount: number;
}) {
  const width = useScreenSize().width / 2 - 50;
  return (
    <div className={styles.simpleBars} aria-hidden>
      <div
        className={styles.bar}
        style={{ width, background: backgroundColor, animationDuration: `${BAR_ENTRY_MS}ms` }}
      />
      {unlockedCount === 2 && (
        <div
          className={styles.bar}
          data-role="progress-bar"
          style={{
            width,
            background: AppColors.primary,
            animationDuration: `${PROGRESS_BAR_MS}ms`,
            animationDelay: `${PROGRESS_BAR_DELAY_MS}ms`,
          }}
        />
      )}
    </div>
  );
}

/** The faint picture at the start of a group's path, sliding into place. */
export function PathStartImage({ startImage }: { startImage: string }) {
  return (
    <div className={styles.startImage} data-role="path-start-image">
      <IconWidget path={startImage} width={100} />
    </div>
  );
}
