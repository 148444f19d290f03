import type { Topic } from '../../models/topic';
import { useHolder } from '../../provider/holder_registry_context';
import { useWatch } from '../../provider/use_watch';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { RouteManagement } from '../../routes/route_management';
import styles from './road_maps_by_topic.module.css';

export interface RoadMapsByTopicProps {
  topic: Topic;
  /** Shown inside another page: no header, background or "Continue". */
  isEmbedded: boolean;
}

const versionOf = (topics: TopicProvider) => topics.version;

/** The parts of a main topic, each opening its study game; the drawn road map replaces this list. */
export function RoadMapsByTopic({ topic }: RoadMapsByTopicProps) {
  const topics = useHolder(TopicProvider);
  useWatch(topics, versionOf);
  const parts = topics.getTopicsByParentId(topic.id);
  return (
    <ol className={styles.parts} aria-label={topic.name}>
      {parts.map((part) => (
        <li key={part.id}>
          <button
            type="button"
            className={styles.part}
            onClick={() => void RouteManagement.instance.pushNamed('study', { arguments: { topic: part } })}
          >
            {part.name}
          </button>
        </li>
      ))}
    </ol>
  );
}
