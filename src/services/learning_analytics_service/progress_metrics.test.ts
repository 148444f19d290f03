/*
 * Checks the figures answerMetrics draws from a map of question ids to answer records: the count,
 * the two accuracies and the mean play time. progressOf builds that map from short literals, so a
 * test states just histories and play lengths and hands the result straight to answerMetrics. The
 * expected values are the rounded ones, with 2 decimals.
 */
import { describe, expect, test } from 'vitest';
import { PlayedTime } from '../../models/played_time';
import { UserQuestionProgress } from '../../models/user_question_progress';
import type { ProgressMap } from '../passing_probability/passing_probability_service';
import { answerMetrics } from './progress_metrics';

/** Question id → its records, each given as its history and the durations of its plays in ms. */
function progressOf(questions: Record<number, { histories: number[]; plays?: number[] }[]>): ProgressMap {
  // Object.entries hands the ids over as text, so they are turned back into numbers for the map
  // key and for the record.
  const map: ProgressMap = new Map();
  for (const [id, records] of Object.entries(questions)) {
    map.set(
      Number(id),
      records.map(
        ({ histories, plays = [] }) =>
          new UserQuestionProgress({
            shortQuestionId: Number(id),
            histories,
            playedTimes: plays.map((ms) => new PlayedTime(1000, 1000 + ms)),
          }),
      ),
    );
  }
  return map;
}

describe('answerMetrics', () => {
  test('with no answer records every figure is 0', () => {
    expect(answerMetrics(new Map())).toEqual({
      totalQuestionsDone: 0,
      firstAttemptAccuracy: 0,
      avgAccuracyPerQuestion: 0,
      avgTimePerQuestion: 0,
    });
  });

  test('histories [1, 0] and [0, 1, 1] give a first-attempt accuracy of 0.5 and an accuracy of 0.6', () => {
    // The first answers are 1 and 0, so 1 of 2. Over all answers 3 of 5 are right; a mean of the
    // two questions' own shares would give 0.58 instead.
    const metrics = answerMetrics(progressOf({ 1: [{ histories: [1, 0] }], 2: [{ histories: [0, 1, 1] }] }));
    expect(metrics).toMatchObject({
      totalQuestionsDone: 2,
      firstAttemptAccuracy: 0.5,
      avgAccuracyPerQuestion: 0.6,
    });
  });

  test('counts every answered record, a question played in two modes twice, and no empty history', () => {
    // Three histories are not empty and two of them start with 1: 2 / 3 is 0.67.
    const metrics = answerMetrics(
      progressOf({
        1: [{ histories: [1] }, { histories: [0] }],
        2: [{ histories: [1] }],
        3: [{ histories: [] }],
      }),
    );
    expect(metrics).toMatchObject({
      totalQuestionsDone: 3,
      firstAttemptAccuracy: 0.67,
      avgAccuracyPerQuestion: 0.67,
    });
  });

  test('averages the mean play of each question, leaving out plays of 0 ms and of 15 minutes or more', () => {
    // The question means are 3 s and 10 s, so 6.5 s; pooling the three counted plays would give
    // 5.33 s. The play of 900000 ms is exactly the limit, which is already left out.
    const metrics = answerMetrics(
      progressOf({
        // (2 s + 4 s) / 2 over two records; the 0 ms and the 15-minute plays are left out.
        1: [
          { histories: [1], plays: [0, 2000] },
          { histories: [1], plays: [4000, 900000] },
        ],
        2: [{ histories: [0], plays: [10000] }],
        // No counted play: the question does not take part in the mean.
        3: [{ histories: [0], plays: [0, 900001] }],
      }),
    );
    expect(metrics.avgTimePerQuestion).toBe(6.5);
  });

  test('keeps 2 decimals of the mean play in seconds', () => {
    // The mean is 1117 ms, and 1.117 s rounds to 1.12.
    expect(
      answerMetrics(progressOf({ 1: [{ histories: [1], plays: [1234, 1000] }] })).avgTimePerQuestion,
    ).toBe(1.12);
  });
});
