/*
 * Lists the main topics with their passing probability, in one of two layouts picked by an
 * app-wide flag. The topics come from a watched holder and are sorted on each render; until there
 * are some, a loading view stands in. Every entry hands its single topic id to a data builder,
 * which computes the score and draws the ring when it arrives. A tap then leaves through one of
 * two helpers: rows start the improve flow, grid cells log an event and open the topic's
 * statistics.
 */
import { ImproveButton } from '../../components/buttons/improve_button';
import { AppColors, AppTextColors, withAlpha } from '../../components/colors/app_colors';
import { IconWidget } from '../../components/icons/icon_widget';
import { SystemIcon } from '../../components/icons/system_icons';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { CircularProgress } from '../../components/progress/circular_progress';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { dynamicFontSizeFor, isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import type { Topic } from '../../models/topic';
import { useAppServices, useWatchHolder } from '../../provider/holder_registry_context';
import { sameData } from '../../provider/joined_listenable';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { AppConfig } from '../../repositories/config/app_config';
import { RouteManagement } from '../../routes/route_management';
import { BottomSheetService } from '../../services/bottom_sheet_service/bottom_sheet_service';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { PassingProbabilityLevel } from '../../services/passing_probability/passing_probability_service';
import { PassingProbDataBuilder } from './passing_prob_data_builder';
import styles from './passing_prob_screen.module.css';
import type { AppServices } from '../../provider/app_services';

/** The main topics in their order index, whatever order the holder keeps. */
export const byOrderIndex = (topics: readonly Topic[]) =>
  [...topics].sort((a, b) => a.orderIndex - b.orderIndex);

/**
 * Declared outside the component so that each render passes the same function.
 */
const mainTopicsOf = (holder: TopicProvider) => holder.getMainTopics();

/**
 * A hook, so it must be called unconditionally at the top of a component. The shadow colour counts
 * only in light mode; a dark card is a translucent white without a shadow.
 */
function useCardStyle(shadow: string) {
  const { darkMode } = useBuildContextExtension();
  return darkMode
    ? { background: 'rgba(255, 255, 255, 0.12)' }
    : { background: '#FFFFFF', boxShadow: `0 0 5px 2px ${shadow}` };
}

function improveTopic(routes: RouteManagement, topic: Topic): void {
  // While the navigation key holds nothing there is no navigator to show the sheet on, so the tap
  // does nothing.
  if (RouteManagement.navigationKey.current === null) return;
  void BottomSheetService.handleImproveTopic(routes.context, topic.id, TypeOfImproveGame.improveMainTopic);
}

function openStatistics({ routes, firebase }: Pick<AppServices, 'routes' | 'firebase'>, topic: Topic): void {
  // Neither call is awaited, so the screen opens without waiting for the event to be logged.
  void firebase.logEvent('passing_see_subtopic', { topicId: topic.id });
  void routes.pushNamed('topic_statistic', { arguments: { topic } });
}

/** The pill's label: the readable shade of the accent on its pale tint, a light blue on the dark card. */
const pillLabel = (darkMode: boolean) => (darkMode ? '#9CC7E8' : AppTextColors.primary);

/**
 * The whole row is one button. The improve pill gets just a colour and no handler, so it is the
 * row that reacts to the tap. The id list is new on every render, which starts no new computation
 * because the data builder compares ids by value.
 */
function TopicTile({ topic }: { topic: Topic }) {
  const style = useCardStyle('#EEEEEE');
  const { darkMode } = useBuildContextExtension();
  const { routes } = useAppServices();
  return (
    <button type="button" className={styles.tile} style={style} onClick={() => improveTopic(routes, topic)}>
      <PassingProbDataBuilder
        topicIds={[topic.id]}
        level={PassingProbabilityLevel.mainTopic}
        builder={(result) => (
          <CircularProgress
            radius={30}
            lineWidth={6}
            percent={result.probability}
            decimals={1}
            textStyle={{ fontSize: 12, fontWeight: 500 }}
          />
        )}
      />
      <span className={styles.tileName}>{topic.name}</span>
      <ImproveButton textColor={pillLabel(darkMode)} />
    </button>
  );
}

/**
 * The contents are spans because a button may hold only phrasing content. The aria-label replaces
 * the inner text for screen readers, so the probability itself is not part of the button's name.
 */
function TopicBox({ topic }: { topic: Topic }) {
  const style = useCardStyle('#E0E0E0');
  const { darkMode } = useBuildContextExtension();
  const { icons, routes, firebase } = useAppServices();
  // One size drives the ring, the icon and both fonts. The score does not depend on it, so a
  // resize redraws the ring from the result already held.
  const screen = useScreenSize();
  const tablet = isTabletScreen(screen);
  return (
    <button
      type="button"
      className={styles.box}
      style={style}
      onClick={() => openStatistics({ routes, firebase }, topic)}
      aria-label={`${topic.name} statistics`}
    >
      <span className={styles.boxTop}>
        <PassingProbDataBuilder
          topicIds={[topic.id]}
          level={PassingProbabilityLevel.mainTopic}
          builder={(result) => (
            <CircularProgress
              radius={tablet ? 40 : 30}
              lineWidth={tablet ? 8 : 6}
              percent={result.probability}
              decimals={1}
              textStyle={{ fontSize: dynamicFontSizeFor(screen) - 4, fontWeight: 500 }}
            />
          )}
        />
        <IconWidget
          path={icons.getIconPath(topic.getTag(), topic.longId)}
          width={tablet ? 60 : 48}
          height={tablet ? 60 : 48}
          color={AppColors.primary}
        />
      </span>
      <span
        className={styles.boxName}
        style={{ fontSize: dynamicFontSizeFor(screen) - 2, color: darkMode ? '#FFFFFF' : '#000000' }}
      >
        {topic.name}
      </span>
      <span className={styles.boxTab} style={{ background: withAlpha(AppColors.primary, 0.8) }}>
        <SystemIcon name="chevronRight" size={20} color="#FFFFFF" />
      </span>
    </button>
  );
}

/** Every main topic's probability: list rows lead to an improve game, grid cells to the topic's statistics. */
export function PassingProbListAndGrid() {
  const topics = useWatchHolder(TopicProvider, mainTopicsOf, sameData);
  // Read before the early return below, since hooks must run in the same order on every render.
  const tablet = isTabletScreen(useScreenSize());
  // An empty list counts as not loaded yet, so the loading view stays until the first topic
  // arrives.
  if (topics.length === 0) return <LoadingWidget color={AppColors.primary} />;
  // A sorted copy; sorting in place would reorder the array the holder handed out.
  const sorted = byOrderIndex(topics);
  // The flag is read at render time and not watched, so changing it shows only at the next redraw.
  if (AppConfig.subTopicApp) {
    return (
      <ul className={styles.grid} style={{ gap: tablet ? 15 : 0 }} aria-label="Topics">
        {sorted.map((topic) => (
          <li key={topic.id} className={styles.cell}>
            <TopicBox topic={topic} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <ul className={styles.list} aria-label="Topics">
      {sorted.map((topic) => (
        <li key={topic.id}>
          <TopicTile topic={topic} />
        </li>
      ))}
    </ul>
  );
}
