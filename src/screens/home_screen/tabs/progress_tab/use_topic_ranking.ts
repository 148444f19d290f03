import { useEffect, useState } from 'react';
import type { TopicProgress } from '../../../../models/topic_progress';
import { clock } from '../../../../platform/clock';
import { useAppServices, useHolder, useWatchHolder } from '../../../../provider/holder_registry_context';
import { logFailure } from '../../../../provider/log_failure';
import { QuestionProgressProvider } from '../../../../provider/user_data/question_progress_provider';
import { TopicProgressProvider } from '../../../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { topicProbabilityInItsOwnTask } from './topic_probability';
import { rankedTopicProgress, rankTopics, type RankingOrder } from './topic_ranking';

const versionOf = (holder: QuestionProgressProvider) => holder.version;

/**
 * The three main topics at the ends of the probability order, computed again on every change of the answer
 * records. A computation overtaken by a newer one is dropped, so the shown ranking is never older than the
 * last one finished; the previous ranking stays until then.
 */
export function useTopicRanking(order: RankingOrder): TopicProgress[] {
  const answers = useHolder(QuestionProgressProvider);
  const version = useWatchHolder(QuestionProgressProvider, versionOf);
  const topics = useHolder(TopicProvider);
  const progresses = useHolder(TopicProgressProvider);
  const { passingProbability: service } = useAppServices();
  const [ranking, setRanking] = useState<TopicProgress[]>([]);
  useEffect(() => {
    let current = true;
    const ids = [...topics.mainTopicIds];
    answers
      .answerHistory()
      .then((records) =>
        Promise.all(
          ids.map((id) =>
            topicProbabilityInItsOwnTask(service, records, id).then((probability) => ({
              topicId: id,
              probability,
            })),
          ),
        ),
      )
      .then((pairs) => {
        if (!current) return;
        const now = clock().now();
        setRanking(
          rankTopics(pairs, order).map((pair) =>
            rankedTopicProgress(pair, progresses.getProgressById(pair.topicId), now),
          ),
        );
      }, logFailure('rankTopics'));
    return () => {
      current = false;
    };
  }, [answers, version, topics, progresses, order, service]);
  return ranking;
}
