/** The gauge's fixed shape: an arc of 220 degrees from 160 degrees, opening downwards. */
export const GAUGE = {
  radius: 120,
  strokeWidth: 20,
  startDegrees: 160,
  sweepDegrees: 220,
  /** The canvas is twice the radius wide and 1.2 times it high; the centre stands 100 below its top. */
  width: 240,
  height: 144,
  centreY: 100,
} as const;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The point at an angle in degrees, clockwise from 3 o'clock, on the gauge's circle. */
export function gaugePoint(degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  return {
    x: GAUGE.width / 2 + GAUGE.radius * Math.cos(radians),
    y: GAUGE.centreY + GAUGE.radius * Math.sin(radians),
  };
}

/** Where the value's arc ends, in degrees: 160 at 0, 380 (20 degrees) at 1. */
export const valueEndDegrees = (value: number) => GAUGE.startDegrees + value * GAUGE.sweepDegrees;

/** An SVG arc from the start over `sweep` degrees (at most the full 220). */
export function arcPath(sweep: number): string {
  const from = gaugePoint(GAUGE.startDegrees);
  const to = gaugePoint(GAUGE.startDegrees + sweep);
  const largeArc = sweep > 180 ? 1 : 0;
  const r = GAUGE.radius;
  return `M ${from.x} ${from.y} A ${r} ${r} 0 ${largeArc} 1 ${to.x} ${to.y}`;
}

export interface GaugeDrawing {
  readonly trackPath: string;
  /** Absent while the value is 0.001 or less: only the track is drawn. */
  readonly valuePath?: string;
  readonly dot?: Point;
}

export function gaugeDrawing(value: number): GaugeDrawing {
  const trackPath = arcPath(GAUGE.sweepDegrees);
  if (!(value > 0.001)) return { trackPath };
  const sweep = Math.min(value, 1) * GAUGE.sweepDegrees;
  return { trackPath, valuePath: arcPath(sweep), dot: gaugePoint(GAUGE.startDegrees + sweep) };
}

export const percentText = (fraction: number) => `${(fraction * 100).toFixed(1)}%`;
