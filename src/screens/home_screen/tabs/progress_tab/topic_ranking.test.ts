/*
 * Checks the plain functions behind the topic ranking: which topics are picked and in what order,
 * how a picked topic becomes a new progress record, and the accuracy percentage. No holder,
 * service or rendering takes part, so the cases hand values in and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import { TopicProgress } from '../../../../models/topic_progress';
import { accuracyPercent, rankedTopicProgress, rankTopics, RankingOrder } from './topic_ranking';

const pairs = (...probabilities: number[]) =>
  probabilities.map((probability, i) => ({ topicId: i + 1, probability }));
const idsOf = (ranked: Array<{ topicId: number }>) => ranked.map((pair) => pair.topicId);

describe('the rankings', () => {
  it('keep the top three, ties in main-topic order', () => {
    // Topics 2 and 5 tie at 0.9, topics 1 and 3 at 0.5, so the order inside a tie rests on the
    // sort being stable. The strongest three leave topic 3 out although it equals topic 1, because
    // the cut comes after the sort.
    const all = pairs(0.5, 0.9, 0.5, 0.1, 0.9);
    expect(idsOf(rankTopics(all, RankingOrder.strongest))).toEqual([2, 5, 1]);
    expect(idsOf(rankTopics(all, RankingOrder.weakest))).toEqual([4, 1, 3]);
  });

  it('hold fewer with fewer main topics, none without', () => {
    expect(idsOf(rankTopics(pairs(0.2, 0.4), RankingOrder.strongest))).toEqual([2, 1]);
    expect(rankTopics([], RankingOrder.weakest)).toEqual([]);
  });

  it('hand on a copy with the probability as progress, leaving the stored record alone', () => {
    const stored = new TopicProgress({
      id: 3,
      longId: 'L3',
      progress: 0.25,
      familiar: 4,
      mastered: 2,
      notSeen: 9,
      lock: true,
      passed: true,
    });
    const copy = rankedTopicProgress({ topicId: 3, probability: 0.75 }, stored, 1000);
    expect(copy).not.toBe(stored);
    // The stored lock and passed flags are true, yet the copy has false: they are set afresh,
    // while the long id and the counters are carried over.
    expect({ ...copy }).toEqual({
      id: 3,
      longId: 'L3',
      progress: 0.75,
      familiar: 4,
      mastered: 2,
      notSeen: 9,
      lastUpdate: 1000,
      isPlaying: false,
      lock: false,
      passed: false,
    });
    expect(stored.progress).toBe(0.25);
  });

  it('give a topic without a record its id as long id and zero counters', () => {
    const copy = rankedTopicProgress({ topicId: 8, probability: 0.5 }, undefined, 5);
    expect([copy.longId, copy.familiar, copy.mastered, copy.notSeen]).toEqual(['8', 0, 0, 0]);
  });
});

// The middle row guards the division: 0 / 0 would give NaN instead of 0.
it.each<[number, number, string]>([
  [1, 1, '100.0'],
  [0, 0, '0.0'],
  [3, 1, '33.3'],
])('the accuracy of %i answered, %i strong: %s%%', (answered, strong, text) => {
  expect(accuracyPercent(answered, strong).toFixed(1)).toBe(text);
});
