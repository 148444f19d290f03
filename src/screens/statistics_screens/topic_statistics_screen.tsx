/*
 * Shows the passing probability of a main topic and of its sub-topics, and opens the
 * question-count sheet of an improve game when a box is tapped. The screen loads the topic's parts
 * through the topic holder, folds them into one entry per sub-topic and draws a box for each,
 * staggered by boxIntervals. The boxes get their percentages from PassingProbDataBuilder, which
 * passes a result to the builder function. A tap first logs an event and then opens the sheet,
 * provided a navigator is present.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { BackTitleBar } from '../../components/app_bar/back_title_bar';
import { ImproveButton } from '../../components/buttons/improve_button';
import { AppColors, withAlpha } from '../../components/colors/app_colors';
import { IconBox } from '../../components/icons/icon_box';
import { CircularProgress } from '../../components/progress/circular_progress';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { dynamicFontSizeFor, isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import type { Topic } from '../../models/topic';
import { useAppServices, useHolder } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { RouteManagement } from '../../routes/route_management';
import { BottomSheetService } from '../../services/bottom_sheet_service/bottom_sheet_service';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { PassingProbabilityLevel } from '../../services/passing_probability/passing_probability_service';
import { GameTitle } from '../game_screen/game_title';
import { GeneralPassingBox } from '../home_screen/tabs/study_tab/general_passing_box';
import { PassingProbDataBuilder } from '../passing_prob_screen/passing_prob_data_builder';
import { IconGridBackground } from '../result_screens/common/icon_grid_background';
import { BOX_START_DELAY_MS, boxIntervals } from './box_animation';
import { subTopicEntriesOf, type SubTopicEntry } from './sub_topic_entries';
import styles from './topic_statistics_screen.module.css';
import type { AppServices } from '../../provider/app_services';

/** The pill inside a box that takes the tap itself; its label dark enough to read on its pale ground. */
const PILL = { backgroundColor: withAlpha(AppColors.primary, 0.1), textColor: AppColors.darkBlue } as const;

/** The improve game of the whole main topic. */
function selectTopicPassingQuestions(
  { routes, firebase }: Pick<AppServices, 'routes' | 'firebase'>,
  topic: Topic,
): void {
  void firebase.logEvent('passing_improve_topic', { topicId: topic.id });
  // With no navigator there is nowhere to show a sheet. The check stands before routes.context is
  // read.
  if (RouteManagement.navigationKey.current === null) return;
  void BottomSheetService.handleImproveTopic(routes.context, topic.id, TypeOfImproveGame.improveMainTopic);
}

/**
 * The event and the game both use the id of the group's first part, because the entry carries no
 * other id. The improveSubtopic type tells this game apart from that of a whole main topic.
 */
function openSubTopic(
  { routes, firebase }: Pick<AppServices, 'routes' | 'firebase'>,
  entry: SubTopicEntry,
): void {
  void firebase.logEvent('passing_see_subtopic', { topicId: entry.part.id });
  if (RouteManagement.navigationKey.current === null) return;
  void BottomSheetService.handleImproveTopic(
    routes.context,
    entry.part.id,
    TypeOfImproveGame.improveSubtopic,
  );
}

/**
 * A hook, because it reads the theme from the context; call it unconditionally in a component. The
 * shadow belongs to the light theme alone, while the dark one sets the box apart by a translucent
 * white ground.
 */
function useBoxStyle(): CSSProperties {
  const { darkMode } = useBuildContextExtension();
  return darkMode
    ? { background: 'rgba(255, 255, 255, 0.12)' }
    : { background: '#FFFFFF', boxShadow: '0 0 5px 2px rgba(158, 158, 158, 0.2)' };
}

/**
 * The whole button is drawn inside the builder, so the box appears only as the builder is called
 * with a result. PartBox differs: there just the ring depends on the result, and the name and icon
 * are drawn without it.
 */
function MainPassingProbBox({ topic }: { topic: Topic }) {
  const { icons, routes, firebase } = useAppServices();
  const boxStyle = useBoxStyle();
  const screen = useScreenSize();
  const tablet = isTabletScreen(screen);
  // The base size for the text in the box: the percentage is one larger and the caption two
  // smaller, so they scale together with the screen.
  const fontSize = dynamicFontSizeFor(screen);
  return (
    <PassingProbDataBuilder
      topicIds={[topic.id]}
      level={PassingProbabilityLevel.mainTopic}
      builder={(result) => (
        <button
          type="button"
          className={styles.box}
          style={boxStyle}
          onClick={() => selectTopicPassingQuestions({ routes, firebase }, topic)}
          data-role="main-passing-box"
        >
          <IconGridBackground iconPath={icons.getIconPath(topic.getTag(), topic.longId)} />
          <span className={styles.ring}>
            <CircularProgress
              radius={tablet ? 45 : 35}
              lineWidth={tablet ? 8 : 6}
              percent={result.probability}
              decimals={1}
              textStyle={{ fontSize: fontSize + 1, fontWeight: 600 }}
            />
          </span>
          <span className={styles.mainText}>
            <span className={styles.topicName} style={{ fontSize }}>
              {topic.name}
            </span>
            <span style={{ fontSize: fontSize - 2, fontWeight: 500 }}>Passing Probability</span>
          </span>
          <span className={styles.pill}>
            <ImproveButton {...PILL} />
          </span>
        </button>
      )}
    />
  );
}

/**
 * Needs the main topic as well as the entry, since the icon path joins the part's tag with the
 * main topic's long id.
 */
function PartBox({ entry, mainTopic }: { entry: SubTopicEntry; mainTopic: Topic }) {
  const { icons, routes, firebase } = useAppServices();
  // The entry holds one part only, so the holder is asked for the ids of its group. The ring is
  // then computed from that list rather than from the single part.
  const topics = useHolder(TopicProvider);
  const boxStyle = useBoxStyle();
  const screen = useScreenSize();
  const tablet = isTabletScreen(screen);
  const fontSize = dynamicFontSizeFor(screen);
  return (
    <button
      type="button"
      className={styles.box}
      style={boxStyle}
      onClick={() => openSubTopic({ routes, firebase }, entry)}
    >
      <IconBox
        icon={icons.getIconPath(entry.part.getTag(), mainTopic.longId)}
        iconColor={AppColors.primary}
        backgroundColor={withAlpha(AppColors.primary, 0.15)}
        size={tablet ? 60 : 40}
        padding={tablet ? 12 : 8}
        radius={8}
      />
      <span className={styles.partName} style={{ fontSize: fontSize - 2, fontWeight: 500 }}>
        {entry.name}
      </span>
      <span className={styles.ring}>
        <PassingProbDataBuilder
          topicIds={topics.getGroupSubTopicIdsFromSubTopicId(entry.part.id)}
          level={PassingProbabilityLevel.part}
          builder={(result) => (
            <CircularProgress
              radius={tablet ? 35 : 22}
              lineWidth={tablet ? 7 : 5}
              percent={result.probability}
              decimals={0}
              textStyle={{ fontSize: fontSize - 5 }}
            />
          )}
        />
      </span>
      <span className={styles.pill}>
        <ImproveButton {...PILL} />
      </span>
    </button>
  );
}

/** The passing probability of a main topic and of each of its sub-topics, each a way into an improve game. */
export function TopicStatisticsScreen({ topic }: { topic: Topic }) {
  const { backgroundColor } = useBuildContextExtension();
  const screen = useScreenSize();
  const fontSize = dynamicFontSizeFor(screen);
  const { topics: topicService } = useAppServices();
  const topics = useHolder(TopicProvider);
  // Empty until the parts have loaded, so the page first shows its general and main boxes above an
  // empty list.
  const [subTopics, setSubTopics] = useState<SubTopicEntry[]>([]);
  useEffect(() => {
    // Guards against a late answer: if the topic changes while its parts load, the cleanup clears
    // this flag and the old topic's boxes are not put under the new title.
    let live = true;
    topics
      .loadTopicsByParentId(topic.id)
      .then(() => {
        // Wrapped in an arrow function so that normalizeContent is still called on its service;
        // passed bare, it would lose its `this`.
        const normalize = (name: string) => topicService.normalizeContent(name);
        // The parts are read from the holder only once the load has resolved. Grouping makes new
        // entries and leaves the holder's records as they are.
        if (live) setSubTopics(subTopicEntriesOf(topics.getTopicsByParentId(topic.id), normalize));
      })
      .catch(logFailure('loadTopicsByParentId'));
    return () => {
      live = false;
    };
  }, [topicService, topics, topic]);
  // Worked out from the same array that is mapped below, so intervals[i] exists for each box, and
  // no boxes give no intervals. CSS wants a length rather than an end, hence end minus start. With
  // three boxes the run is 600 ms: the last starts at 2/3 / 5 × 600 = 80 ms and ends at 600 ms,
  // which gives a delay of 380 ms and a duration of 520 ms.
  const intervals = boxIntervals(subTopics.length);
  const sideMargin = isTabletScreen(screen) ? 30 : 8;
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <BackTitleBar>
        <span className={styles.titleBox}>
          <GameTitle title={`${topic.name} Statistics`} />
        </span>
      </BackTitleBar>
      <div className={styles.body} style={{ padding: `8px ${sideMargin}px` }}>
        <GeneralPassingBox canTap={false} showImproveButton />
        <MainPassingProbBox topic={topic} />
        <h2 className={styles.heading} style={{ fontSize: fontSize + 2, fontWeight: 500 }}>
          Passing Probability By Sub-topics
        </h2>
        <ul className={styles.list}>
          {subTopics.map((entry, i) => (
            <li
              key={entry.part.id}
              className={styles.entry}
              style={{
                animationDuration: `${intervals[i].endMs - intervals[i].startMs}ms`,
                animationDelay: `${BOX_START_DELAY_MS + intervals[i].startMs}ms`,
              }}
            >
              <PartBox entry={entry} mainTopic={topic} />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
