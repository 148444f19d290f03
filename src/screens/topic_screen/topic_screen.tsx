/*
 * Frames the road map of one topic with a bar that has a back button and the topic's name. When it
 * opens, or is given another topic, it asks the holder to reload the parts without waiting; the
 * result reaches the map through the holder's version, which RoadMapsByTopic watches.
 */
import { useEffect } from 'react';
import { BackTitleBar } from '../../components/app_bar/back_title_bar';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { Topic } from '../../models/topic';
import { useHolder } from '../../provider/holder_registry_context';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { reloadParts, RoadMapsByTopic } from './road_maps_by_topic';
import styles from './topic_screen.module.css';

/** The page of one main topic: its road map and "Continue". */
export function TopicScreen({ topic }: { topic: Topic }) {
  const { backgroundColor } = useBuildContextExtension();
  const topics = useHolder(TopicProvider);
  useEffect(() => reloadParts(topics, topic), [topics, topic]);
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <BackTitleBar sideMargin={56}>
        <h1 className={styles.title}>{topic.name}</h1>
      </BackTitleBar>
      <div className={styles.body}>
        <RoadMapsByTopic topic={topic} isEmbedded={false} />
      </div>
    </div>
  );
}
