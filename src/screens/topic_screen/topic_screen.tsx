import { useEffect } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { Topic } from '../../models/topic';
import { useHolder } from '../../provider/holder_registry_context';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { BackArrowButton } from '../../routes/pages/back_arrow_button';
import { reloadParts, RoadMapsByTopic } from './road_maps_by_topic';
import styles from './topic_screen.module.css';

/** The page of one main topic: its road map and "Continue". */
export function TopicScreen({ topic }: { topic: Topic }) {
  const { backgroundColor } = useBuildContextExtension();
  const topics = useHolder(TopicProvider);
  useEffect(() => reloadParts(topics, topic), [topics, topic]);
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <header className={styles.appBar} style={{ background: backgroundColor }}>
        <span className={styles.back}>
          <BackArrowButton />
        </span>
        <h1 className={styles.title}>{topic.name}</h1>
      </header>
      <div className={styles.body}>
        <RoadMapsByTopic topic={topic} isEmbedded={false} />
      </div>
    </div>
  );
}
