export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** The CSS form of each curve made by `cubic`. */
const cubicBeziers = new WeakMap<Curve, string>();

/** The cubic Bézier curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), solved for y at x = t. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  const curve: Curve = (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 20; i++) {
      const mid = (low + high) / 2;
      if (bezier(mid, x1, x2) < t) low = mid;
      else high = mid;
    }
    return bezier((low + high) / 2, y1, y2);
  };
  cubicBeziers.set(curve, `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`);
  return curve;
}

export const easeInOut: Curve = cubic(0.42, 0, 0.58, 1);
export const easeOut: Curve = cubic(0, 0, 0.58, 1);
export const easeInOutCubic: Curve = cubic(0.645, 0.045, 0.355, 1);
export const easeOutCubic: Curve = cubic(0.215, 0.61, 0.355, 1);
/** Overshoots a little before it settles. */
export const easeOutBack: Curve = cubic(0.175, 0.885, 0.32, 1.275);

/** Springs past the end and back, settling as it decays (period 0.4 of the run). */
export const elasticOut: Curve = (t) => {
  const period = 0.4;
  if (t <= 0 || t >= 1) return Math.min(Math.max(t, 0), 1);
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
};

/** A CSS easing function for `curve`: its own for a cubic Bézier, else through `steps` straight segments. */
export function cssEasing(curve: Curve, steps = 24): string {
  const bezier = cubicBeziers.get(curve);
  if (bezier !== undefined) return bezier;
  const points = Array.from({ length: steps + 1 }, (_, i) => Number(curve(i / steps).toFixed(4)));
  return `linear(${points.join(', ')})`;
}
