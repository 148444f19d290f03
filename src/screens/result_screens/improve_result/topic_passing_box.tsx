/*
 * Shows how the last game changed the passing probability of one main topic and of its sub-topics.
 * The exported box loads the parts of the topic through the shared topic holder, groups them into
 * one entry per sub-topic, and renders a main card above a list of tiles. The card and the tiles
 * each ask useGamePassingChange for their own figures, so these arrive independently and read zero
 * until then. A tile's button starts an improve game for its sub-topic.
 */
import { useEffect, useState } from 'react';
import { ImproveButton } from '../../../components/buttons/improve_button';
import { AppColors, withAlpha } from '../../../components/colors/app_colors';
import { IconBox } from '../../../components/icons/icon_box';
import { CircularProgressImproved } from '../../../components/progress/circular_progress_improved';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { dynamicFontSizeFor, isTabletScreen, useScreenSize } from '../../../extensions/scale_utils';
import { useAppServices, useHolder, useWatchHolder } from '../../../provider/holder_registry_context';
import { logFailure } from '../../../provider/log_failure';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { TypeOfImproveGame } from '../../../services/game/game_props';
import { PassingProbabilityLevel } from '../../../services/passing_probability/passing_probability_service';
import type { TopicService } from '../../../services/topic/topic_service';
import { boxIntervalsOver } from '../../statistics_screens/box_animation';
import { IconGridBackground } from '../common/icon_grid_background';
import { ChangeLine } from './change_line';
import { ChangeRing } from './change_ring';
import { improveAgain } from './improve_again';
import styles from './passing_change.module.css';
import { subTopicPartIds, topicPassingEntries, type TopicPassingEntry } from './topic_passing_entries';
import { useGamePassingChange } from './use_game_passing_change';

/**
 * Passed with the number of tiles to boxIntervalsOver, whose intervals time the entrance of each
 * tile.
 */
const ENTRANCE_MS = 1000;

function MainTopicCard({ topicId }: { topicId: number }) {
  const { darkMode } = useBuildContextExtension();
  const { icons } = useAppServices();
  const topic = useWatchHolder(TopicProvider, (topics) => topics.mapTopic.get(topicId));
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, including those where the topic is not in the map.
  const result = useGamePassingChange(PassingProbabilityLevel.mainTopic, [topicId]);
  if (topic === undefined) return null;
  return (
    <div className={styles.tileFrame} data-role="main-topic-card">
      <IconGridBackground iconPath={icons.getIconPath(topic.getTag(), topic.longId)} />
      <div
        className={styles.tile}
        style={{ border: `1px solid ${darkMode ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.2)'}` }}
      >
        <span className={styles.tileText}>
          <span className={styles.name}>{topic.name}</span>
          <ChangeLine change={result.change} />
        </span>
        <ChangeRing result={result} fontSize={17} />
      </div>
    </div>
  );
}

function SubTopicTile({ entry }: { entry: TopicPassingEntry }) {
  const { icons, routes, firebase } = useAppServices();
  const topics = useHolder(TopicProvider);
  const screen = useScreenSize();
  const tablet = isTabletScreen(screen);
  // The entry's part only represents the sub-topic; the figures cover all part ids in the list
  // that holds it. When no list holds it the hook gets an empty list, not undefined, and so still
  // asks the service.
  const result = useGamePassingChange(
    PassingProbabilityLevel.part,
    subTopicPartIds(topics.mapPartIdsBySubTopic, entry.part.id),
  );
  // The result holds fractions while the ring takes percentages, so a probability of 0.42 is
  // passed on as 42, and the change is scaled the same way.
  return (
    <div className={styles.tile} data-role="sub-topic-tile">
      <IconBox
        icon={icons.getIconPath(entry.part.getTag(), entry.part.longId)}
        iconColor={AppColors.primary}
        backgroundColor={withAlpha(AppColors.primary, 0.2)}
        size={tablet ? 50 : 35}
        padding={5}
        radius={8}
      />
      <span className={`${styles.tileText} ${styles.twoLines}`}>{entry.name}</span>
      <CircularProgressImproved
        radius={(tablet ? 35 : 25) / 2}
        lineWidth={5}
        currentPercent={result.probability * 100}
        change={result.change * 100}
        fontSize={dynamicFontSizeFor(screen) - 5}
        gapAngle={12}
        bold={false}
      />
      <ImproveButton
        onTap={() =>
          improveAgain(
            { routes, firebase },
            'passing_end_button_improve',
            entry.part.id,
            TypeOfImproveGame.improveSubtopic,
          )
        }
      />
    </div>
  );
}

/** A main topic's change, then one tile per sub-topic with its own change and a way into its game. */
export function TopicPassingBox({ topicId }: { topicId: number }) {
  const { topics: topicService } = useAppServices();
  const topics = useHolder(TopicProvider);
  const [entries, setEntries] = useState<TopicPassingEntry[]>([]);
  // The cleanup clears the flag when the topic changes or the box unmounts, so a slow load for the
  // earlier topic cannot overwrite the entries of the current one. A failed load is logged and
  // leaves the entries as they were.
  useEffect(() => {
    let live = true;
    topics
      .loadTopicsByParentId(topicId)
      .then(() => {
        // Calling through an arrow keeps the service as the receiver, which passing the bare
        // method would lose.
        const name = (part: Parameters<TopicService['getSubtopicName']>[0], keyForm: boolean) =>
          topicService.getSubtopicName(part, keyForm);
        if (live) setEntries(topicPassingEntries(topics.getTopicsByParentId(topicId), name));
      })
      .catch(logFailure('loadTopicsByParentId'));
    return () => {
      live = false;
    };
  }, [topicService, topics, topicId]);
  // One interval per entry, read below by the same index; before the load finishes there are no
  // entries and nothing is indexed.
  const intervals = boxIntervalsOver(entries.length, ENTRANCE_MS);
  return (
    <div className={styles.tiles} data-role="topic-passing-box">
      <MainTopicCard topicId={topicId} />
      <ul className={styles.tiles}>
        {entries.map((entry, i) => (
          <li
            key={entry.part.id}
            className={styles.entering}
            style={{
              animationDuration: `${intervals[i].endMs - intervals[i].startMs}ms`,
              animationDelay: `${intervals[i].startMs}ms`,
            }}
          >
            <SubTopicTile entry={entry} />
          </li>
        ))}
      </ul>
    </div>
  );
}
