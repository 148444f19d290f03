/*
 * Checks the score of one test and the average over several, including missing and empty lists.
 */
import { expect, it } from 'vitest';
import { averageScore, scoreFraction } from './practice_test_score';

// The first row is (0 + 80) / 2 = 40; in the fourth, the test without questions still counts in
// the divisor: (0 + 100) / 2 = 50.
it.each<[string, Array<{ correct: number; total: number }> | undefined, string]>([
  [
    'an untouched test and one at 8/10',
    [
      { correct: 0, total: 10 },
      { correct: 8, total: 10 },
    ],
    '40.0',
  ],
  ['tests still loading', undefined, '0.0'],
  ['no tests', [], '0.0'],
  [
    'a test of no questions counts 0',
    [
      { correct: 0, total: 0 },
      { correct: 5, total: 5 },
    ],
    '50.0',
  ],
  ['a count above the total is held at 100', [{ correct: 12, total: 10 }], '100.0'],
])('the average score: %s', (_, rows, text) => {
  expect(averageScore(rows).toFixed(1)).toBe(text);
});

it('scores a test of no questions 0, not NaN', () => {
  expect(scoreFraction({ correct: 0, total: 0 })).toBe(0);
});
