const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/**
 * The three stops of a band centred at `value` that sweeps across a gradient: value - halfWidth, value and
 * value + halfWidth, each clamped to the gradient, as CSS percentages.
 */
export function sweepStops(value: number, halfWidth: number): [string, string, string] {
  const [a, b, c] = [value - halfWidth, value, value + halfWidth].map((stop) => `${clamp01(stop) * 100}%`);
  return [a, b, c];
}
