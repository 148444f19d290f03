/*
 * Lists the main topics as tiles, each showing a ring with the topic's passing probability, the
 * change to it and a way to improve it. AppPassingBox watches the topic holder and staggers the
 * entrance of the tiles through CSS durations and delays. It hands a tile nothing but its topic;
 * the tile gets its own figures from useGamePassingChange and passes the topic's id to
 * improveAgain when clicked.
 */
import { DetailButton } from '../../../components/buttons/detail_button';
import { ImproveButton } from '../../../components/buttons/improve_button';
import { CircularProgressImproved } from '../../../components/progress/circular_progress_improved';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { dynamicFontSizeFor, isTabletScreen, useScreenSize } from '../../../extensions/scale_utils';
import type { Topic } from '../../../models/topic';
import { useAppServices, useWatchHolder } from '../../../provider/holder_registry_context';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { TypeOfImproveGame } from '../../../services/game/game_props';
import { PassingProbabilityLevel } from '../../../services/passing_probability/passing_probability_service';
import { boxIntervalsOver } from '../../statistics_screens/box_animation';
import { IconGridBackground } from '../common/icon_grid_background';
import { ChangeLine } from './change_line';
import { improveAgain } from './improve_again';
import styles from './passing_change.module.css';
import { useGamePassingChange } from './use_game_passing_change';

const ENTRANCE_MS = 2000;

/**
 * Defined outside the component so that useWatchHolder gets the same function on every render.
 */
const mainTopicsOf = (topics: TopicProvider) => topics.getMainTopics();

/**
 * A component per topic, because the hooks below can't be called in a loop over the topics: their
 * number would change with the list, which React forbids.
 */
function AppTopicTile({ topic }: { topic: Topic }) {
  const { darkMode } = useBuildContextExtension();
  const { icons, routes, firebase } = useAppServices();
  const screen = useScreenSize();
  const tablet = isTabletScreen(screen);
  // The ring takes percents, so these fractions are multiplied by 100 for it: a probability of
  // 0.62 goes in as 62 and a change of 0.05 as 5. ChangeLine gets the fraction itself.
  const result = useGamePassingChange(PassingProbabilityLevel.mainTopic, [topic.id]);
  return (
    <div className={styles.tileFrame}>
      <IconGridBackground iconPath={icons.getIconPath(topic.getTag(), topic.longId)} />
      <button
        type="button"
        className={styles.tile}
        style={{ border: `1px solid ${darkMode ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.08)'}` }}
        onClick={() =>
          improveAgain(
            { routes, firebase },
            'passing_end_button_improve',
            topic.id,
            TypeOfImproveGame.improveMainTopic,
          )
        }
        data-role="topic-change-tile"
      >
        <CircularProgressImproved
          radius={(tablet ? 45 : 32) / 2}
          lineWidth={tablet ? 8 : 5}
          currentPercent={result.probability * 100}
          change={result.change * 100}
          fontSize={dynamicFontSizeFor(screen) - 1}
          gapAngle={12}
          bold
        />
        <span className={styles.tileText}>
          <span className={styles.name}>{topic.name}</span>
          <span style={{ fontSize: 12 }}>Your Probability</span>
          <ChangeLine change={result.change} prefix="" />
          <DetailButton />
        </span>
        <ImproveButton />
      </button>
    </div>
  );
}

/** One tile per main topic with the change the game made to it, each a way into that topic's game. */
export function AppPassingBox() {
  const mainTopics = useWatchHolder(TopicProvider, mainTopicsOf);
  // Interval i belongs to topic i, so the count must be the length of the list. An interval from
  // 500 to 1500 ms becomes a delay of 500 ms and a duration of 1000 ms.
  const intervals = boxIntervalsOver(mainTopics.length, ENTRANCE_MS);
  return (
    <ul className={styles.tiles}>
      {mainTopics.map((topic, i) => (
        <li
          key={topic.id}
          className={styles.entering}
          style={{
            animationDuration: `${intervals[i].endMs - intervals[i].startMs}ms`,
            animationDelay: `${intervals[i].startMs}ms`,
          }}
        >
          <AppTopicTile topic={topic} />
        </li>
      ))}
    </ul>
  );
}
