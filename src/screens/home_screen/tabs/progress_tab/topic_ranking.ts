import { TopicProgress } from '../../../../models/topic_progress';

export enum RankingOrder {
  strongest,
  weakest,
}

export interface TopicProbability {
  readonly topicId: number;
  readonly probability: number;
}

export const RANKED_TOPICS = 3;

/** The first three by probability; equal probabilities keep the main-topic order. */
export function rankTopics(pairs: readonly TopicProbability[], order: RankingOrder): TopicProbability[] {
  const sign = order === RankingOrder.strongest ? -1 : 1;
  return [...pairs].sort((a, b) => sign * (a.probability - b.probability)).slice(0, RANKED_TOPICS);
}

/**
 * A ranked topic as a new record: the probability as its progress, the stored record's long id and counters
 * (the id as text and zeros without one). The stored record is never written to.
 */
export function rankedTopicProgress(
  pair: TopicProbability,
  stored: TopicProgress | undefined,
  now: number,
): TopicProgress {
  return new TopicProgress({
    id: pair.topicId,
    longId: stored?.longId ?? String(pair.topicId),
    progress: pair.probability,
    familiar: stored?.familiar ?? 0,
    mastered: stored?.mastered ?? 0,
    notSeen: stored?.notSeen ?? 0,
    lastUpdate: now,
    isPlaying: false,
    lock: false,
    passed: false,
  });
}

/** Strong answered questions as a percentage of the answered ones, 0 with none answered. */
export const accuracyPercent = (answered: number, strong: number) =>
  answered > 0 ? (strong / answered) * 100 : 0;
