/*
 * Checks the scoring rules and the three stages of the recommendation: no answers, fewer than 10,
 * and 10 or more. Small lookup tables stand in for the progress and probability sources, so each
 * expected id can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { countWeakQuestionsInTopic, recommendedTopicId, topicScore } from './recommended_topic';

/**
 * Only the length of this list matters to the weak-question count, not the ids in it.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('the score of a topic', () => {
  // The weak count is 1 in each row and adds 2 points. The first row is 30 for the band + 2 + 20
  // for being in progress = 52; the second is 50 + 2 - 30 = 22. The rows with "exactly" hold the
  // comparisons strict at their limits.
  it.each<[string, number, number, number]>([
    ['a middling topic in progress', 0.45, 0.5, 52],
    ['a weak topic nearly finished', 0.2, 0.95, 22],
    ['a strong topic not started', 0.8, 0, 2],
    ['progress exactly 0.8: no bonus', 0.8, 0.8, 2],
    ['progress exactly 0.9: no deduction', 0.8, 0.9, 2],
    ['progress exactly 0.1: no bonus', 0.6, 0.1, 12],
    ['a probability that is not a number scores no band points', NaN, 0, 2],
    ['probability 0.7 scores nothing', 0.7, 0, 2],
    ['probability 0.5 is the 10 band', 0.5, 0, 12],
    ['probability 0.3 is the 30 band', 0.3, 0, 32],
  ])('%s', (_, probability, progress, score) => {
    expect(topicScore(probability, progress, 1)).toBe(score);
  });

  // A tenth of 14 is 1.4 and gives 1; a tenth of 15 is 1.5 and gives 2.
  it('counts a tenth of all weak questions, rounded half away from zero', () => {
    expect([countWeakQuestionsInTopic(ids(14)), countWeakQuestionsInTopic(ids(15))]).toEqual([1, 2]);
    expect(countWeakQuestionsInTopic([])).toBe(0);
  });
});

describe('the recommended topic', () => {
  const progress = (map: Record<number, number>) => (id: number) => map[id] ?? 0;
  // An id left out of the map reads as probability 0, which is the 50-point band and not an
  // unknown chance; NaN has to be given explicitly.
  const probabilities = (map: Record<number, number>) => (id: number) => Promise.resolve(map[id] ?? 0);

  // Topic 8 is in progress and would win with even one answer, so 7 shows that progress is ignored
  // at zero answers.
  it('is the first main topic before any answer', async () => {
    const id = await recommendedTopicId({
      mainTopicIds: [7, 8],
      answeredCount: 0,
      weakIds: [],
      progressOf: progress({ 8: 0.5 }),
      probabilityOf: probabilities({}),
    });
    expect(id).toBe(7);
  });

  // The probabilities favour topic 7 in each row: scoring would give it 50 points against at most
  // 20 for topic 8. The rows that expect 8 therefore prove that scoring is not used yet.
  it.each<[string, Record<number, number>, number]>([
    ['every topic at 0', {}, 7],
    ['the second at 0.5', { 8: 0.5 }, 8],
    ['the first finished past 0.8', { 7: 0.85, 8: 0.79 }, 8],
  ])('with 9 answers follows the topic in progress: %s', async (_, progresses, expected) => {
    const id = await recommendedTopicId({
      mainTopicIds: [7, 8],
      answeredCount: 9,
      weakIds: [],
      progressOf: progress(progresses),
      probabilityOf: probabilities({ 7: 0, 8: 0.9 }),
    });
    expect(id).toBe(expected);
  });

  // Fourteen weak questions count as 1, adding 2 points to each topic: 30 + 2 + 20 = 52, 50 + 2 -
  // 30 = 22 and 0 + 2 = 2.
  it('scores from 10 answers on: the worked example picks the middling topic', async () => {
    const asked: number[] = [];
    const id = await recommendedTopicId({
      mainTopicIds: [1, 2, 3],
      answeredCount: 10,
      weakIds: ids(14),
      progressOf: progress({ 1: 0.5, 2: 0.95, 3: 0 }),
      probabilityOf: (topicId) => {
        asked.push(topicId);
        return Promise.resolve({ 1: 0.45, 2: 0.2, 3: 0.8 }[topicId]!);
      },
    });
    expect(id).toBe(1);
    expect(asked).toEqual([1, 2, 3]);
  });

  // NaN fails each band comparison and scores 0, while 0.6 scores 10.
  it('passes over a topic whose probability is not a number for one known to be weak', async () => {
    const id = await recommendedTopicId({
      mainTopicIds: [1, 2],
      answeredCount: 10,
      weakIds: [],
      progressOf: progress({}),
      probabilityOf: probabilities({ 1: NaN, 2: 0.6 }),
    });
    expect(id).toBe(2);
  });

  // Both topics score 50. The larger id comes first in the input, so the result shows that
  // position decides, not the id.
  it('gives the earlier of two equal scores', async () => {
    const id = await recommendedTopicId({
      mainTopicIds: [5, 4],
      answeredCount: 12,
      weakIds: [],
      progressOf: progress({}),
      probabilityOf: probabilities({ 5: 0.1, 4: 0.1 }),
    });
    expect(id).toBe(5);
  });
});
