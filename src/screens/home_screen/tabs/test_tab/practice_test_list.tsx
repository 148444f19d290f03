/*
 * Builds the practice section and holds the card sizing and horizontal list that the custom tests
 * share. A configuration flag picks one of two card sets: one opens a practice test directly, the
 * other opens the test grid for a topic. Both get their rows from the test service, recomputed
 * from a joined pair of holders, and show placeholders while the service returns undefined.
 */
import { Children, useId, type ReactNode } from 'react';
import { PracticeTestBoxShimmer } from '../../../../components/shimmer/shimmer_placeholders';
import { useScreenSize } from '../../../../extensions/scale_utils';
import { useAppServices, useHolder, useWatchHolder } from '../../../../provider/holder_registry_context';
import { sameData, useJoined } from '../../../../provider/joined_listenable';
import { useWatch } from '../../../../provider/use_watch';
import { TestInfoProgressProvider } from '../../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { AppConfig } from '../../../../repositories/config/app_config';
import { PracticeTestBox } from './practice_test_box';
import { SingleTestBox } from './single_test_box';
import { openPracticeTest } from './test_actions';
import { SeeAllButton } from './see_all_button';
import styles from './test_tab.module.css';

/** The width of a practice card, and of the custom tests' create card. */
export const practiceCardWidth = (screenWidth: number) => Math.min(Math.max(screenWidth / 2 - 30, 180), 300);
/** The height of the horizontal card lists of the tests tab. */
export const cardListHeight = (screenWidth: number) => practiceCardWidth(screenWidth) + 45;

/**
 * Fixed, unlike practiceCardWidth, which follows the screen between 180 and 300.
 */
const SINGLE_CARD_WIDTH = 190;

/**
 * "See All" is offered from two tests on. As a boolean, the watched value changes just when the
 * count crosses that line.
 */
const hasSeveralPracticeTests = (tests: TestInfoProvider) => tests.practiceTests.length >= 2;

/** A horizontal list of cards, `width` wide each. */
export function CardList({ label, width, children }: { label: string; width: number; children: ReactNode }) {
  // Taken from the screen and not from the width passed in, so lists with different card widths
  // stay equally high. A screen of 390 gives 390 / 2 - 30 = 165, raised to 180, plus 45: 225.
  const height = cardListHeight(useScreenSize().width);
  return (
    <ul className={styles.cardList} aria-label={label} style={{ height }}>
      {Children.map(children, (child) => (
        <li className={styles.cardSlot} style={{ width }}>
          {child}
        </li>
      ))}
    </ul>
  );
}

const shimmers = () => [0, 1, 2].map((i) => <PracticeTestBoxShimmer key={i} />);

function PracticeCards() {
  const width = practiceCardWidth(useScreenSize().width);
  const { testService, routes, firebase } = useAppServices();
  const tests = useHolder(TestInfoProvider);
  const progress = useHolder(TestInfoProgressProvider);
  // Undefined means the rows are not ready and brings the placeholders; an empty array would give
  // an empty list.
  const rows = useWatch(
    useJoined(tests, progress),
    () => testService.arrangeSubTests(tests, progress),
    sameData,
  );
  // The tap handler reads tests.practiceTests when it runs, so it passes on the holder's list as
  // of the tap, not as of this render.
  return (
    <CardList label="Practice tests" width={width}>
      {rows === undefined
        ? shimmers()
        : rows.map((row) => (
            <PracticeTestBox
              key={row.id}
              data={row}
              passPercent={row.passPercent}
              showOptions={false}
              selectionMode={false}
              isSelected={false}
              onTap={() => openPracticeTest({ routes, firebase }, row, tests.practiceTests, { logTap: true })}
            />
          ))}
    </CardList>
  );
}

function SingleTestCards() {
  const screenWidth = useScreenSize().width;
  // Used for the placeholders below; the finished cards take SINGLE_CARD_WIDTH or the pair layout.
  const width = practiceCardWidth(screenWidth);
  const { testService, routes } = useAppServices();
  const topics = useHolder(TopicProvider);
  const tests = useHolder(TestInfoProvider);
  // The arrangement needs both the tests and the topics, so the two holders are joined and a
  // change in either runs it again.
  const rows = useWatch(
    useJoined(topics, tests),
    () => testService.arrangeSingleTests(tests.practiceTests, topics),
    sameData,
  );
  if (rows === undefined)
    return (
      <CardList label="Practice tests" width={width}>
        {shimmers()}
      </CardList>
    );
  // Built before the layout is chosen, as both layouts use the same cards. Here a row's id is a
  // topic id, which the grid route receives as topicId.
  const cards = rows.map((row) => (
    <SingleTestBox
      key={row.id}
      name={row.name}
      iconPath={row.iconPath}
      background={row.background}
      onTap={() => void routes.pushNamed('test_grid', { arguments: { topicId: row.id } })}
    />
  ));
  // Exactly two cards share one row instead of the list, at the same height as the list would
  // have; one card, or three and more, go into the list.
  if (cards.length === 2) {
    return (
      <div className={styles.cardPair} style={{ height: cardListHeight(screenWidth) }}>
        {cards}
      </div>
    );
  }
  return (
    <CardList label="Practice tests" width={SINGLE_CARD_WIDTH}>
      {cards}
    </CardList>
  );
}

/** The practice tests: a title row with "See All", and their cards. */
export function PracticeTestList() {
  const seeAll = useWatchHolder(TestInfoProvider, hasSeveralPracticeTests);
  const { routes, firebase } = useAppServices();
  const titleId = useId();
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.titleRow}>
        <h2 id={titleId} className={styles.sectionTitle}>
          Practice Tests
        </h2>
        {seeAll ? (
          <SeeAllButton
            onPressed={() => {
              void firebase.logEvent('test_practice_see_all');
              // Opens the grid without a topicId, unlike a tap on a single test card.
              void routes.pushNamed('test_grid');
            }}
          />
        ) : (
          <span className={styles.titleSpace} />
        )}
      </div>
      {AppConfig.singleTest ? <SingleTestCards /> : <PracticeCards />}
    </section>
  );
}
