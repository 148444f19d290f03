import type { TopicIconPath } from '../../services/topic/level_data';
import type { SubtopicArrangeResult } from '../../services/topic/level_data';
import type { Topic } from '../../models/topic';
import type { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import type { TopicProvider } from '../../provider/user_data/topic_provider';
import type { TopicService } from '../../services/topic/topic_service';

/** The road map of a main topic, none while its parts or their progress are missing, or why it failed. */
export type RoadMapData =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly result: SubtopicArrangeResult };

/** Arranges the levels from what the holders hold when called. */
export async function roadMapDataOf(
  topic: Topic,
  topics: TopicProvider,
  progresses: TopicProgressProvider,
  iconPath: TopicIconPath,
  topicService: Pick<TopicService, 'setup'>,
): Promise<RoadMapData> {
  const parts = topics.getTopicsByParentId(topic.id);
  const progressMap = progresses.mapTopicProgress;
  if (parts.length === 0 || parts.some((part) => !progressMap.has(part.id))) return { kind: 'loading' };
  try {
    const result = await topicService.setup(
      topic.id,
      topics.mapSubTopicKeys,
      topics.mapPartIdsBySubTopic,
      progressMap,
      parts,
      topics,
      iconPath,
    );
    return { kind: 'ready', result };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
