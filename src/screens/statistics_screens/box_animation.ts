/** Each box of the list adds this much to the boxes' entry. */
export const BOX_STEP_MS = 200;
/** The boxes begin to appear this long after they are known. */
export const BOX_START_DELAY_MS = 300;

export interface BoxInterval {
  readonly startMs: number;
  readonly endMs: number;
}

/**
 * When each of n boxes fades and grows in, within a run of n × 200 ms: box i from i / 5 of its share of the
 * run to the end of its share, so that the boxes overlap as they come.
 */
export function boxIntervals(n: number): BoxInterval[] {
  return boxIntervalsOver(n, n * BOX_STEP_MS);
}

/** The same staggering of n boxes within a run of the given length. */
export function boxIntervalsOver(n: number, durationMs: number): BoxInterval[] {
  const step = 1 / n;
  return Array.from({ length: n }, (_, i) => ({
    startMs: ((i * step) / 5) * durationMs,
    endMs: (i + 1) * step * durationMs,
  }));
}
