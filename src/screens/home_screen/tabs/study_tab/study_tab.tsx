/*
 * Lays out one column whose last block depends on configuration: with a single main topic that
 * topic's road map is embedded, otherwise the topic list takes its place.
 */
import { isTabletScreen, useScreenSize } from '../../../../extensions/scale_utils';
import { useHolder } from '../../../../provider/holder_registry_context';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { AppConfig } from '../../../../repositories/config/app_config';
import { RoadMapsByTopic } from '../../../topic_screen/road_maps_by_topic';
import { DailyChallenge } from './daily_challenge';
import { GeneralPassingBox } from './general_passing_box';
import { TopicList } from './topic_list';
import styles from './study_tab.module.css';

/** The first tab: the passing card, the daily challenge, and the main topics or the only one's road map. */
export function StudyTab() {
  const tablet = isTabletScreen(useScreenSize());
  const topics = useHolder(TopicProvider);
  // With the flag on but no main topic ids, index 0 gives undefined, the map lookup misses and the
  // tab falls back to the topic list, which copes with an empty holder.
  const onlyTopic = AppConfig.singleMainTopic ? topics.mapMainTopic.get(topics.mainTopicIds[0]) : undefined;
  return (
    <div className={styles.tab} style={{ paddingInline: tablet ? 30 : 15 }}>
      <GeneralPassingBox canTap showImproveButton={false} margin={0} />
      <DailyChallenge />
      {onlyTopic !== undefined ? <RoadMapsByTopic topic={onlyTopic} isEmbedded /> : <TopicList />}
    </div>
  );
}
