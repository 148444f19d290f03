import { roundHalfAwayFromZero } from '../../../../utils/round_half_away_from_zero';

export interface TopicScore {
  readonly topicId: number;
  readonly score: number;
}

const bonusRange = (progress: number) => progress > 0.1 && progress < 0.8;

/**
 * Points of the probability band. A probability that is not a number scores nothing: an unknown chance is
 * no evidence that the topic is weak, so it must not outrank topics known to be weak.
 */
function bandPoints(probability: number): number {
  if (probability < 0.3) return 50;
  if (probability < 0.5) return 30;
  if (probability < 0.7) return 10;
  return 0;
}

/** A tenth of the weak questions, rounded half away from zero. */
export const countWeakQuestionsInTopic = (weakIds: readonly number[]) =>
  roundHalfAwayFromZero(0.1 * weakIds.length);

/** How much a topic needs studying: its probability band, the weak questions and its progress. */
export function topicScore(probability: number, progress: number, weak: number): number {
  let score = bandPoints(probability) + 2 * weak;
  if (bonusRange(progress)) score += 20;
  if (progress > 0.9) score -= 30;
  return score;
}

/** The highest score; equal scores keep the main-topic order. */
export function bestScore(scores: readonly TopicScore[]): TopicScore | undefined {
  return [...scores].sort((a, b) => b.score - a.score)[0];
}

/** The first topic in progress and under 0.8, else the first one. */
export function currentLearningTopicId(
  mainTopicIds: readonly number[],
  progressOf: (id: number) => number,
): number | undefined {
  return mainTopicIds.find((id) => progressOf(id) > 0 && progressOf(id) < 0.8) ?? mainTopicIds[0];
}

export interface RecommendationInput {
  readonly mainTopicIds: readonly number[];
  readonly answeredCount: number;
  readonly weakIds: readonly number[];
  /** The stored progress from 0 to 1, 0 without a record. */
  readonly progressOf: (id: number) => number;
  /** The passing probability of one main topic. */
  readonly probabilityOf: (id: number) => Promise<number>;
}

/** The main topic to study next; the probabilities are asked one topic after another. */
export async function recommendedTopicId(input: RecommendationInput): Promise<number | undefined> {
  const { mainTopicIds, answeredCount, progressOf } = input;
  if (answeredCount === 0) return mainTopicIds[0];
  if (answeredCount < 10) return currentLearningTopicId(mainTopicIds, progressOf);
  const weak = countWeakQuestionsInTopic(input.weakIds);
  const scores: TopicScore[] = [];
  for (const topicId of mainTopicIds) {
    const probability = await input.probabilityOf(topicId);
    scores.push({ topicId, score: topicScore(probability, progressOf(topicId), weak) });
  }
  return bestScore(scores)?.topicId;
}
