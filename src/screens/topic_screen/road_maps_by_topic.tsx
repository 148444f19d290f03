import { useEffect, useMemo } from 'react';
import { AppIcons } from '../../repositories/app_images_icons/app_icons';
import { MainButton } from '../../components/buttons/main_button';
import { AppColors } from '../../components/colors/app_colors';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { RoadMaps } from '../../components/path_level/road_maps';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { errorText } from '../../models/convert_error';
import type { Topic } from '../../models/topic';
import { useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { AppConfig } from '../../repositories/config/app_config';
import { AppLogs } from '../../services/log/app_logs';
import { READABLE_ON_BLUE } from '../../components/buttons/readable_label';
import { roadMapDataOf } from './road_map_data';
import { roadMapHandlers } from './road_map_handlers';
import styles from './topic_screen.module.css';

const versionOf = (holder: { readonly version: number }) => holder.version;
const iconPath = (tag: string, longId: string) => AppIcons.instance.getIconPath(tag, longId);

/** Asks the topic holder to read the main topic's parts again (a part may have been unlocked). */
export function reloadParts(topics: TopicProvider, topic: Topic): void {
  void topics
    .loadTopicsByParentId(topic.id, { shouldReload: true })
    .catch(logFailure('loadTopicsByParentId'));
}

export interface RoadMapsByTopicProps {
  topic: Topic;
  /** Inside the study tab: no header, no background picture, no "Continue". */
  isEmbedded: boolean;
}

/** The road map of a main topic from the topic holders, rebuilt afresh whenever either notifies. */
export function RoadMapsByTopic({ topic, isEmbedded }: RoadMapsByTopicProps) {
  const { backgroundColor } = useBuildContextExtension();
  const topics = useHolder(TopicProvider);
  const progresses = useHolder(TopicProgressProvider);
  const build = `${useWatchHolder(TopicProvider, versionOf)}:${useWatchHolder(TopicProgressProvider, versionOf)}`;
  const data = useMemo(
    () => ({ build, data: roadMapDataOf(topic, topics, progresses, iconPath) }),
    [build, topic, topics, progresses],
  );
  const { onClickContinue, ...callbacks } = useMemo(() => roadMapHandlers(topics), [topics]);
  useEffect(() => reloadParts(topics, topic), [topics, topic]);
  const failure = data.data.kind === 'failed' ? data.data.error : undefined;
  useEffect(() => {
    if (failure !== undefined) AppLogs.instance.addSystemLog(`TopicScreen: ${errorText(failure)}`);
  }, [failure]);
  if (data.data.kind !== 'ready') {
    return (
      <div className={styles.roadMap} style={{ background: backgroundColor }} data-role="road-map-loading">
        <LoadingWidget color={AppColors.primary} />
      </div>
    );
  }
  const { levelGroups, currentTopicId, isAllComplete } = data.data.result;
  return (
    <div className={styles.roadMap}>
      <div className={styles.map}>
        <RoadMaps
          key={data.build}
          groups={levelGroups}
          topic={topic}
          isSubTopicLayout={AppConfig.subTopicApp}
          isEmbedded={isEmbedded}
          {...callbacks}
        />
      </div>
      {!isAllComplete && !isEmbedded && (
        <div className={styles.continue}>
          <MainButton
            text="Continue"
            onPressed={() => onClickContinue(currentTopicId)}
            color={AppColors.primary}
            debounceMs={300}
            padding="15px 12px"
            textStyle={READABLE_ON_BLUE}
          />
        </div>
      )}
    </div>
  );
}
