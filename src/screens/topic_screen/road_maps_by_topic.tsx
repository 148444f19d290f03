/*
 * Shows a topic's road map and rearranges it when a holder changes. The versions of the topic and
 * progress holders form a build string; a new string starts an asynchronous arrangement, whose
 * result is kept in state together with its build and topic. The component then renders a spinner
 * or the map from that state. The reload requested on mount comes back the same way, through the
 * holder's version.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { MainButton } from '../../components/buttons/main_button';
import { AppColors } from '../../components/colors/app_colors';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { RoadMaps } from '../../components/path_level/road_maps';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { errorText } from '../../models/convert_error';
import type { Topic } from '../../models/topic';
import { useAppServices, useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { AppConfig } from '../../repositories/config/app_config';
import { READABLE_ON_BLUE } from '../../components/buttons/readable_label';
import { roadMapDataOf, type RoadMapData } from './road_map_data';
import { roadMapHandlers } from './road_map_handlers';
import styles from './topic_screen.module.css';

const versionOf = (holder: { readonly version: number }) => holder.version;

/** Asks the topic holder to read the main topic's parts again (a part may have been unlocked). */
export function reloadParts(topics: TopicProvider, topic: Topic): void {
  void topics
    .loadTopicsByParentId(topic.id, { shouldReload: true })
    .catch(logFailure('loadTopicsByParentId'));
}

/**
 * The topic tells whether the data may still be shown; the build tells which state of the holders
 * it was arranged from.
 */
interface ArrangedRoadMap {
  readonly build: string;
  readonly topic: Topic;
  readonly data: RoadMapData;
}

/**
 * The road map arranged for the holders' `build`: the last one arranged stays on screen while the next is
 * arranged, and an arrangement that a newer build overtook is dropped.
 */
function useArrangedRoadMap(
  build: string,
  topic: Topic,
  arrange: () => Promise<RoadMapData>,
): Pick<ArrangedRoadMap, 'build' | 'data'> {
  const [arranged, setArranged] = useState<ArrangedRoadMap>();
  // The arrange function does not use the build; it is a dependency so that a change in a holder
  // runs the effect again.
  useEffect(() => {
    // Each run has its own flag, cleared by its cleanup. If "3:5" is still being arranged when the
    // build becomes "4:5", the late result of "3:5" finds its flag false and is ignored.
    let current = true;
    void arrange().then((data) => {
      if (current) setArranged({ build, topic, data });
    });
    return () => {
      current = false;
    };
  }, [build, topic, arrange]);
  // Topics are compared by identity, so after a change of topic the old map is not shown under the
  // new one.
  return arranged?.topic === topic ? arranged : { build, data: { kind: 'loading' } };
}

export interface RoadMapsByTopicProps {
  topic: Topic;
  /** Inside the study tab: no header, no background picture, no "Continue". */
  isEmbedded: boolean;
}

/** The road map of a main topic from the topic holders, rebuilt afresh whenever either notifies. */
export function RoadMapsByTopic({ topic, isEmbedded }: RoadMapsByTopicProps) {
  const { backgroundColor } = useBuildContextExtension();
  const services = useAppServices();
  const { icons, logs, topics: topicService } = services;
  const topics = useHolder(TopicProvider);
  const progresses = useHolder(TopicProgressProvider);
  // Versions 3 and 5 give "3:5". The colon keeps the pairs 1, 11 and 11, 1 apart.
  const build = `${useWatchHolder(TopicProvider, versionOf)}:${useWatchHolder(TopicProgressProvider, versionOf)}`;
  // Must keep its identity between renders: it is a dependency of the arranging effect, and a new
  // function per render would arrange, set state and render again without end.
  const arrange = useCallback(
    () =>
      roadMapDataOf(topic, topics, progresses, (tag, longId) => icons.getIconPath(tag, longId), topicService),
    [topic, topics, progresses, icons, topicService],
  );
  const arranged = useArrangedRoadMap(build, topic, arrange);
  const { onClickContinue, ...callbacks } = useMemo(
    () => roadMapHandlers(topics, services),
    [topics, services],
  );
  useEffect(() => reloadParts(topics, topic), [topics, topic]);
  const failure = arranged.data.kind === 'failed' ? arranged.data.error : undefined;
  // The effect depends on the error object, so renders that carry the same failure do not log it
  // again.
  useEffect(() => {
    if (failure !== undefined) logs.addSystemLog(`TopicScreen: ${errorText(failure)}`);
  }, [logs, failure]);
  // A failed arrangement shows the same spinner as a pending one; a later build can still replace
  // it with a map.
  if (arranged.data.kind !== 'ready') {
    return (
      <div className={styles.roadMap} style={{ background: backgroundColor }} data-role="road-map-loading">
        <LoadingWidget color={AppColors.primary} />
      </div>
    );
  }
  const { levelGroups, currentTopicId, isAllComplete } = arranged.data.result;
  // The map is keyed by the build its data came from, not by the newest one. It therefore stays
  // mounted while the next arrangement is pending and is mounted afresh when that arrives.
  return (
    <div className={styles.roadMap}>
      <div className={styles.map}>
        <RoadMaps
          key={arranged.build}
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
