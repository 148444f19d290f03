import type { TestData } from '../../../../services/test/test_data';

type ScoredRow = Pick<TestData, 'correct' | 'total'>;

/** Correct over total, 0 for a test of no questions. */
export const scoreFraction = (row: ScoredRow) => (row.total > 0 ? row.correct / row.total : 0);

const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/** The mean percentage over every practice test, untouched ones counting 0; 0 without tests. */
export function averageScore(rows: readonly ScoredRow[] | undefined): number {
  if (rows === undefined || rows.length === 0) return 0;
  const total = rows.reduce((sum, row) => sum + clamp01(scoreFraction(row)) * 100, 0);
  return total / rows.length;
}
