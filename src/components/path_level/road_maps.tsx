import { useEffect, useRef, useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { Topic } from '../../models/topic';
import { clock } from '../../platform/clock';
import { useHolder } from '../../provider/holder_registry_context';
import { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import type { LevelGroup } from '../../services/topic/level_data';
import { animateScrollTop } from '../animation/animate_scroll_top';
import { linear } from '../animation/curves';
import { _GameImages } from '../../repositories/app_images_icons/app_images';
import { assetUrl } from '../icons/icon_widget';
import { CustomLinearProgress } from '../progress/custom_linear_progress';
import { GroupSubtitle } from './group_subtitle';
import type { RoadMapCallbacks } from './level_widget';
import { RoadMapComponent } from './road_map_component';
import {
  AUTO_SCROLL_MS,
  autoScrollDelay,
  autoScrollOffset,
  lessonCounts,
  MIN_AUTO_SCROLL,
} from './road_map_layout';
import styles from './road_maps.module.css';

export interface RoadMapsProps extends RoadMapCallbacks {
  groups: readonly LevelGroup[];
  topic: Topic;
  isSubTopicLayout: boolean;
  /** Inside the study tab: no header and no background picture. */
  isEmbedded: boolean;
}

function Divider({ title }: { title: string }) {
  return (
    <div className={styles.divider}>
      <span className={styles.dividerLine} />
      <h2 className={styles.dividerTitle}>{title}</h2>
      <span className={styles.dividerLine} />
    </div>
  );
}

/**
 * The trail of a main topic's levels, group under group, scrolled to the level in progress. Its counts and
 * scroll target are worked out once, when it is created; its owner creates a new one to show new data.
 */
export function RoadMaps({ groups, topic, isSubTopicLayout, isEmbedded, ...callbacks }: RoadMapsProps) {
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const progresses = useHolder(TopicProgressProvider);
  const listRef = useRef<HTMLUListElement>(null);
  const [{ completed, total }] = useState(() => lessonCounts(groups));
  const [target] = useState(() => autoScrollOffset(groups, isSubTopicLayout));
  const [delayMs] = useState(() => autoScrollDelay(isSubTopicLayout));
  useEffect(() => {
    if (target < MIN_AUTO_SCROLL || listRef.current === null) return;
    let stop = () => {};
    const handle = clock().setTimeout(() => {
      if (listRef.current !== null) stop = animateScrollTop(listRef.current, target, AUTO_SCROLL_MS, linear);
    }, delayMs);
    return () => {
      clock().clearTimeout(handle);
      stop();
    };
  }, [target, delayMs]);
  const topicProgress = progresses.mapTopicProgress.get(topic.id)?.progress ?? 0;
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      {!isEmbedded && (
        <img
          className={styles.background}
          src={assetUrl(_GameImages.getRoadMapBackground(darkMode))}
          alt=""
        />
      )}
      <div className={styles.content}>
        {!isEmbedded && (
          <>
            <div className={styles.header}>
              <span>{`${Math.round(topicProgress * 100)}%`}</span>
              <span>{`${completed}/${total} Lessons`}</span>
            </div>
            <div className={styles.progress}>
              <CustomLinearProgress
                percent={total === 0 ? 0 : (completed / total) * 100}
                backgroundColor="#FFFFFF"
                label="Lessons completed"
              />
            </div>
          </>
        )}
        <ul ref={listRef} className={styles.list} data-role="road-map-list">
          {groups.map((group) => (
            <li key={group.index} className={styles.group}>
              {isSubTopicLayout && <Divider title={group.title} />}
              <RoadMapComponent
                levels={group.levels}
                isCurrentGroup={group.isCurrent}
                startImage={group.startImage}
                {...callbacks}
              />
              {group.isCurrent && group.levels.some((level) => level.isWaitingUnlock) && (
                <GroupSubtitle levelCount={group.levels.length} />
              )}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
