import type { Topic } from '../../models/topic';
import type { TopicProgressMap } from '../../models/topic_progress';

/** What the road-map code reads of the topic holder's tree (`TopicProvider`). */
export interface TopicTree {
  readonly mapTopic: ReadonlyMap<number, Topic>;
  readonly mapMainTopic: ReadonlyMap<number, Topic>;
  readonly mapChildIds: ReadonlyMap<number, readonly number[]>;
  readonly mainTopicIds: readonly number[];
  loadMainTopics(): Promise<Topic[]>;
  loadTopicsByParentId(parentId: number, options?: { shouldReload?: boolean }): Promise<void>;
  getTopicsByParentId(parentId: number): Topic[];
  getTopicById(id: number): Promise<Topic | undefined>;
  getNextPart(parentId: number, orderIndex: number, progressMap: TopicProgressMap): Topic | undefined;
}

/** What the road-map code reads of the topic-progress holder (`TopicProgressProvider`). */
export interface TopicProgresses {
  readonly mapTopicProgress: TopicProgressMap;
}
