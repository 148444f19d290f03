/*
 * Draws a gauge as SVG and animates its coloured arc. A replayable animation supplies the progress
 * t, and each render turns the eased share of the value into paths and a dot through the geometry
 * module. The sweep runs at mount, when the value changes, and when a parent asks for it through
 * the ref. The children are laid over the drawing and take no part in the animation.
 */
import { forwardRef, useEffect, useId, useImperativeHandle, useRef, type ReactNode } from 'react';
import { easeInOutCubic } from '../../../../components/animation/curves';
import { useReplayableAnimation } from '../../../../components/animation/use_replayable_animation';
import { withAlpha } from '../../../../components/colors/app_colors';
import { GAUGE, gaugeDrawing } from './circle_220_degrees_geometry';
import styles from './progress_tab.module.css';

export interface Circle220DegreesHandle {
  restartAnimation(): void;
  /** Restarts only while the gauge is mounted. */
  restartAnimationFromParent(): void;
}

export interface Circle220DegreesProps {
  /** 0 to 1. */
  value: number;
  trackColor: string;
  /**
   * The start and end of the gradient, from the drawing's upper left to its lower right; the
   * second also tints the blurred dot.
   */
  gradientColors: readonly [string, string];
  durationMs: number;
  children: ReactNode;
}

/** An arc gauge over 220 degrees whose coloured arc sweeps from 0 up to the value. */
export const Circle220Degrees = forwardRef<Circle220DegreesHandle, Circle220DegreesProps>(
  function Circle220Degrees({ value, trackColor, gradientColors, durationMs, children }, ref) {
    const [t, replay] = useReplayableAnimation(durationMs);
    // Lets a parent's delayed call through the handle find out that the gauge has gone.
    const mounted = useRef(false);
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);
    useImperativeHandle(ref, () => ({
      restartAnimation: replay,
      // A parent may call this after waiting for another page to close; once the gauge is
      // unmounted the call does nothing.
      restartAnimationFromParent: () => {
        if (mounted.current) replay();
      },
    }));
    // A new value sweeps again from 0.
    const shown = useRef(value);
    // The ref starts with the first value, so mounting does not replay on top of the initial
    // sweep. It is updated before the replay, and a run of the effect with the same value stops at
    // the check.
    useEffect(() => {
      if (shown.current === value) return;
      shown.current = value;
      replay();
    }, [value, replay]);
    // Easing shapes the progress and the value scales it. For a value of 0.8, t = 0.25 eases to
    // 0.0625 and draws 0.05, t = 0.5 draws 0.4, and t = 1 the full 0.8. At t = 0 the share is 0
    // and no coloured arc is drawn.
    const drawing = gaugeDrawing(value * easeInOutCubic(t));
    // Ids in an SVG are looked up across the whole document, so each gauge needs its own, or two
    // on a page could pick up each other's gradient or blur.
    const gradient = useId();
    const blur = useId();
    // Shared by the track and the coloured arc so that they cover each other exactly.
    const stroke = { strokeWidth: GAUGE.strokeWidth, strokeLinecap: 'round', fill: 'none' } as const;
    return (
      <div className={styles.gauge} style={{ width: GAUGE.width, height: GAUGE.height }}>
        <svg
          width={GAUGE.width}
          height={GAUGE.height}
          viewBox={`0 0 ${GAUGE.width} ${GAUGE.height}`}
          className={styles.gaugeSvg}
          aria-hidden="true"
          data-role="gauge"
          data-value={drawing.valuePath === undefined ? 0 : value}
        >
          <defs>
            <linearGradient
              id={gradient}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={GAUGE.centreY - GAUGE.radius}
              x2={GAUGE.width}
              y2={GAUGE.centreY + GAUGE.radius}
            >
              <stop offset={0} stopColor={gradientColors[0]} />
              <stop offset={1} stopColor={gradientColors[1]} />
            </linearGradient>
            <filter id={blur}>
              <feGaussianBlur stdDeviation={3} />
            </filter>
          </defs>
          <path d={drawing.trackPath} stroke={withAlpha(trackColor, 0.3)} {...stroke} />
          {drawing.valuePath !== undefined && (
            <path d={drawing.valuePath} stroke={`url(#${gradient})`} {...stroke} data-role="gauge-value" />
          )}
          {drawing.dot !== undefined && (
            <circle
              cx={drawing.dot.x}
              cy={drawing.dot.y}
              r={GAUGE.strokeWidth / 3}
              fill={withAlpha(gradientColors[1], 0.6)}
              filter={`url(#${blur})`}
              data-role="gauge-dot"
            />
          )}
        </svg>
        <div className={styles.gaugeChild}>{children}</div>
      </div>
    );
  },
);
