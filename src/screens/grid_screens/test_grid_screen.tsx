/*
 * Shows practice tests as a grid of cards, or topic cards that lead to such a grid. The screen
 * picks one of two grids from the build's singleTest flag and the presence of a topicId; a topic
 * card pushes this same route with an id, which then selects the test grid. Both grids derive
 * their rows from watched holders through the test service, and undefined rows mean loading. The
 * screen itself starts the loading only when it has a topicId.
 */
import { useEffect, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { AppColors } from '../../components/colors/app_colors';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { PracticeTestBoxShimmer } from '../../components/shimmer/shimmer_placeholders';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import { useAppServices, useHolder } from '../../provider/holder_registry_context';
import { sameData, useJoined } from '../../provider/joined_listenable';
import { logFailure } from '../../provider/log_failure';
import { useWatch } from '../../provider/use_watch';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { AppConfig } from '../../repositories/config/app_config';
import { GameTitle } from '../game_screen/game_title';
import { PracticeTestBox } from '../home_screen/tabs/test_tab/practice_test_box';
import { SingleTestBox } from '../home_screen/tabs/test_tab/single_test_box';
import { openPracticeTest } from '../home_screen/tabs/test_tab/test_actions';
import styles from './grid_screens.module.css';

/**
 * Number of placeholder cells, fixed because the real number of topics with tests is not known
 * while loading.
 */
const LOADING_CELLS = 8;

/**
 * An undefined topicId stands for the tests of all topics.
 */
function PracticeTestGrid({ topicId }: { topicId: number | undefined }) {
  const { testService, routes, firebase } = useAppServices();
  const topics = useHolder(TopicProvider);
  const tests = useHolder(TestInfoProvider);
  const progress = useHolder(TestInfoProgressProvider);
  // The rows depend on topics, tests and the learner's progress, so all three are joined; leaving
  // one out would keep the cards stale when it changes.
  const rows = useWatch(
    useJoined(topics, tests, progress),
    () => testService.arrangeSubTests(tests, progress, { topicId, topicProvider: topics }),
    sameData,
  );
  // Nothing means the tests are still loading; a topic without tests has an empty grid.
  if (rows === undefined) return <LoadingWidget color={AppColors.primary} />;
  // Each tap passes the full practiceTests list along with the row, not just the rows of this
  // topic, and turns off the tap logging of openPracticeTest.
  return (
    <ul className={styles.testGrid} aria-label="Practice tests">
      {rows.map((row) => (
        <li key={row.id} className={styles.squareCell}>
          <PracticeTestBox
            data={row}
            passPercent={row.passPercent}
            showOptions={false}
            selectionMode={false}
            isSelected={false}
            onTap={() => openPracticeTest({ routes, firebase }, row, tests.practiceTests, { logTap: false })}
          />
        </li>
      ))}
    </ul>
  );
}

function SingleTestGrid() {
  const { testService, routes } = useAppServices();
  const topics = useHolder(TopicProvider);
  const tests = useHolder(TestInfoProvider);
  // Progress is not joined here, since these rows are arranged from tests and topics alone.
  const rows = useWatch(
    useJoined(topics, tests),
    () => testService.arrangeSingleTests(tests.practiceTests, topics),
    sameData,
  );
  // The list is present even while loading, marked busy and filled with placeholders, unlike the
  // test grid, which shows a spinner in place of its list. The placeholders can use their index as
  // key because they never change order.
  return (
    <ul className={styles.testGrid} aria-label="Topics" aria-busy={rows === undefined}>
      {rows === undefined
        ? Array.from({ length: LOADING_CELLS }, (_, i) => (
            <li key={i} className={styles.squareCell}>
              <PracticeTestBoxShimmer />
            </li>
          ))
        : rows.map((row) => (
            <li key={row.id} className={styles.squareCell}>
              <SingleTestBox
                name={row.name}
                iconPath={row.iconPath}
                background={row.background}
                onTap={() => void routes.pushNamed('test_grid', { arguments: { topicId: row.id } })}
              />
            </li>
          ))}
    </ul>
  );
}

/** The practice tests of one topic (or of all), or in a single-test build first the topics with tests. */
export function TestGridScreen({ topicId }: { topicId?: number }) {
  const { backgroundColor } = useBuildContextExtension();
  const tablet = isTabletScreen(useScreenSize());
  const topics = useHolder(TopicProvider);
  const tests = useHolder(TestInfoProvider);
  // Worked out once, on the first render, so the topic must be in mapTopic by then. An unknown id
  // gives an empty title, and topics loaded later do not change it.
  const [title] = useState(() =>
    topicId === undefined ? 'Practice Tests' : (topics.mapTopic.get(topicId)?.name ?? ''),
  );
  useEffect(() => {
    // Without a topicId nothing is requested here, and the grids show whatever tests the holder
    // has or receives from elsewhere. A failed load is logged.
    if (topicId !== undefined) tests.loadTestByTopicId(topicId).catch(logFailure('loadTestByTopicId'));
  }, [tests, topicId]);
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <CenteredAppBar title={<GameTitle title={title} fontSize={18} />} />
      <div style={{ padding: tablet ? 30 : 10 }}>
        {AppConfig.singleTest && topicId === undefined ? (
          <SingleTestGrid />
        ) : (
          <PracticeTestGrid topicId={topicId} />
        )}
      </div>
    </div>
  );
}
