import { easeInOut, linear, type Curve } from '../../components/animation/curves';

/** One segment of a sequence: from one value to another over a share of the whole run. */
interface Segment {
  readonly from: number;
  readonly to: number;
  readonly share: number;
  readonly curve?: Curve;
}

const hold = (value: number, share: number): Segment => ({ from: value, to: value, share });

/** The value of segments that follow each other over the run, at `t` between 0 and 1. */
export function sequenceValue(segments: readonly Segment[], t: number): number {
  // The shares add up to 1 only roughly in floating point: the end is the last value, exactly.
  if (t >= 1) return segments[segments.length - 1].to;
  let start = 0;
  for (const { from, to, share, curve = linear } of segments) {
    if (t <= start + share) return from + (to - from) * curve(Math.max(t - start, 0) / share);
    start += share;
  }
  return segments[segments.length - 1].to;
}

export const SPLASH_DURATION_MS = 2000;
/** From this point of the run the home placeholder may show under the fading brand. */
export const SPLASH_SHIMMER_AT = 0.8;

const LOGO_SCALE: Segment[] = [
  hold(0, 0.2),
  { from: 0, to: 1, share: 0.15, curve: easeInOut },
  hold(1, 0.1),
  { from: 1, to: 0.9, share: 0.15 },
  hold(0.9, 0.4),
];
const NAME_OFFSET: Segment[] = [
  hold(-60, 0.5),
  { from: -60, to: -10, share: 0.2, curve: easeInOut },
  hold(-10, 0.3),
];
const BACKGROUND_OPACITY: Segment[] = [
  { from: 0, to: 1, share: 0.5, curve: easeInOut },
  hold(1, 0.4),
  { from: 1, to: 0, share: 0.1, curve: easeInOut },
];
const LOGO_OPACITY: Segment[] = [hold(1, 0.9), { from: 1, to: 0, share: 0.1, curve: easeInOut }];

export interface SplashFrame {
  readonly logoScale: number;
  /** Vertical offset of the name in its clipping box, in logical pixels. */
  readonly nameOffset: number;
  readonly backgroundOpacity: number;
  readonly logoOpacity: number;
}

export function splashFrame(t: number): SplashFrame {
  return {
    logoScale: sequenceValue(LOGO_SCALE, t),
    nameOffset: sequenceValue(NAME_OFFSET, t),
    backgroundOpacity: sequenceValue(BACKGROUND_OPACITY, t),
    logoOpacity: sequenceValue(LOGO_OPACITY, t),
  };
}
