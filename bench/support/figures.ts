// Summaries of timed samples, as every benchmark prints them.

export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1))];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value: number): string => `${value.toFixed(0)} ms`;

/** "p50 x ms, p95 y ms, max z ms (n)" */
export const spread = (values: readonly number[]): string =>
  `p50 ${ms(percentile(values, 0.5))}, p95 ${ms(percentile(values, 0.95))}, max ${ms(Math.max(...values))} (${values.length})`;

/**
 * The two sides of a ratio sampled in turns (A B A B ...), so that a slower moment of a shared machine weighs
 * on a pair, not on one side: the median of the pairs' ratios a / b.
 */
export async function interleavedRatio(
  pairs: number,
  sideA: () => Promise<number>,
  sideB: () => Promise<number>,
): Promise<{ a: number[]; b: number[]; ratio: number }> {
  const a: number[] = [];
  const b: number[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    a.push(await sideA());
    b.push(await sideB());
  }
  return { a, b, ratio: median(a.map((value, index) => value / b[index])) };
}
