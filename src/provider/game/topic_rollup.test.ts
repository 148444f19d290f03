/*
 * Checks the two steps that turn play into topic counters: a part's right and wrong answers become
 * its counters, and the counters of several parts combine into those of their main topic. Both
 * functions work from their arguments alone, so the tests pass values straight in and need no
 * set-up or order.
 */
import { describe, expect, test } from 'vitest';
import { TopicProgress } from '../../models/topic_progress';
import { GameProgress } from './game_progress';
import { mainTopicCounters, partCounters } from './topic_rollup';

describe("a studied part's counters", () => {
  test.each([
    {
      why: '7 right, 2 wrong and 1 not met of a part passed at 100 %',
      game: new GameProgress(7, 2, 10),
      passPercent: 100,
      counters: { isPlaying: true, progress: 0.7, mastered: 7, familiar: 2, notSeen: 1, passed: false },
    },
    {
      why: 'all right: passed and out of play',
      game: new GameProgress(4, 0, 4),
      passPercent: 100,
      counters: { isPlaying: false, progress: 1, mastered: 4, familiar: 0, notSeen: 0, passed: true },
    },
    {
      why: 'its pass percent reached below 100 %: out of play, not passed',
      game: new GameProgress(3, 1, 4),
      passPercent: 75,
      counters: { isPlaying: false, progress: 0.75, mastered: 3, familiar: 1, notSeen: 0, passed: false },
    },
  ])('$why', ({ game, passPercent, counters }) => {
    // In the third row 3 / 4 × 100 equals the pass percent of 75, so play ends, while `passed`
    // still waits for 100.
    expect(partCounters(game, passPercent)).toEqual(counters);
  });
});

describe("a main topic's counters", () => {
  test('take the mean progress and the sums of its parts; passed only when every part is', () => {
    const parts = [
      new TopicProgress({ id: 2, progress: 0.7, mastered: 7, familiar: 2, notSeen: 1, passed: true }),
      new TopicProgress({ id: 3, progress: 0.5, mastered: 5, familiar: 3, notSeen: 2, passed: false }),
    ];
    const counters = mainTopicCounters(parts);
    expect(counters).toMatchObject({ mastered: 12, familiar: 5, notSeen: 3, passed: false });
    expect(counters.progress).toBeCloseTo(0.6);
    // With the unfinished part sliced off the rest has passed, so that part alone caused the
    // `false` above.
    expect(mainTopicCounters(parts.slice(0, 1)).passed).toBe(true);
  });

  // The mean avoids dividing by zero parts, and `every` on an empty list is true.
  test('without parts: no progress, and passed', () => {
    expect(mainTopicCounters([])).toEqual({
      progress: 0,
      mastered: 0,
      familiar: 0,
      notSeen: 0,
      passed: true,
    });
  });
});
