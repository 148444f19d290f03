import { useRef } from 'react';
import { useBuildContextExtension } from '../../../../extensions/extension_build_context';
import { useBorderBoxSize } from '../../../../components/measure/use_border_box_size';
import styles from './general_passing_box.module.css';
import { REPEATS_FOREVER } from '../../../../components/animation/repeats_forever';

/** Below this share the label stands after the fill instead of inside it. */
const LABEL_INSIDE_FROM = 0.15;

export const percentLabelOf = (percent: number) => `${(percent * 100).toFixed(1)}%`;

/** A pill filled to the share with a moving light, its percent inside the fill or just after it. */
export function GradientLinearPercentIndicator({ percent, height }: { percent: number; height: number }) {
  const { darkMode } = useBuildContextExtension();
  const trackRef = useRef<HTMLSpanElement>(null);
  const trackWidth = useBorderBoxSize(trackRef)?.width;
  const rendered = trackWidth !== undefined && trackWidth > 0;
  const fillWidth = rendered ? Math.min(Math.max(percent * trackWidth, 20), 10000) : 1;
  const inside = percent >= LABEL_INSIDE_FROM;
  return (
    <span
      ref={trackRef}
      className={styles.track}
      role="progressbar"
      aria-label="Passing probability"
      aria-valuenow={Number((percent * 100).toFixed(1))}
      style={{ height, background: darkMode ? '#616161' : '#FFFFFF' }}
    >
      <span className={`${styles.fill} ${styles.sweep}`} {...REPEATS_FOREVER} style={{ width: fillWidth }} />
      {(inside || rendered) && (
        <span
          className={styles.label}
          style={
            inside
              ? { left: 0, width: fillWidth, justifyContent: 'center', color: '#FFFFFF' }
              : { left: fillWidth + 4, color: darkMode ? '#FFFFFF' : '#000000' }
          }
        >
          {percentLabelOf(percent)}
        </span>
      )}
    </span>
  );
}

/** The indicator's room, unseen, while its percent is still being worked out: nothing moves when it comes. */
export function PercentIndicatorRoom({ height }: { height: number }) {
  return <span className={styles.track} aria-hidden style={{ height, visibility: 'hidden' }} />;
}
