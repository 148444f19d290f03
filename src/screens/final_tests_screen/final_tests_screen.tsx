/*
 * Draws the final tests as a grid of cards and opens one on a tap. The tests come from one holder
 * and the learner's attempts from another; the two are joined, so a change in either rebuilds the
 * rows through finalTestRow. Drawing only looks attempts up, while a tap goes through
 * onClickFinalTest, which may create one and picks the route by its status. Until the tests have
 * loaded there are no rows, and shimmer cells fill the grid.
 */
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { _HomeScreenImages } from '../../repositories/app_images_icons/app_images';
import { PracticeTestBoxShimmer } from '../../components/shimmer/shimmer_placeholders';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import type { BankCounts } from '../../models/bank_counts';
import type { TestInfo } from '../../models/test_info';
import { TestStatus } from '../../models/test_status';
import { TypeOfGame } from '../../models/type_of_game';
import { useAppServices, useHolder } from '../../provider/holder_registry_context';
import { sameData, useJoined } from '../../provider/joined_listenable';
import { useWatch } from '../../provider/use_watch';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import type { RouteManagement } from '../../routes/route_management';
import type { TestData } from '../../services/test/test_data';
import { PracticeTestBox } from '../home_screen/tabs/test_tab/practice_test_box';
import styles from './final_tests_screen.module.css';

/** Cells drawn while the tests load, before their number is known. */
const LOADING_CELLS = 4;

/** A final test's card row, from the held attempt (none is created here). */
export function finalTestRow(
  test: TestInfo,
  position: number,
  attempts: TestInfoProgressProvider,
  counts: BankCounts & { readonly totalPracticeBg: number },
): TestData {
  // A plain map lookup, as this runs while the grid is being drawn. A test without an attempt has
  // no entry, and the fallbacks below give it 0 answered, 0 correct and not done.
  const attempt = attempts.mapUserTestData.get(test.id);
  const total = test.totalQuestion(counts);
  const answered = attempt?.doneQuestion ?? 0;
  // Progress is a percentage: 5 answered of 20 gives 25. A total of 0 is divided as 1, so a test
  // without questions and answers shows 0 instead of NaN.
  return {
    id: test.id,
    name: test.content,
    answered,
    total,
    correct: attempt?.correctNumber ?? 0,
    progress: (answered / (total === 0 ? 1 : total)) * 100,
    background: _HomeScreenImages.getPracticeTestBackground(test.content, position, {
      backgrounds: counts.totalPracticeBg,
    }),
    done: attempt?.status === TestStatus.done,
    passPercent: test.passPercent,
    customPassPercent: 0,
    customDone: false,
  };
}

/** The test's result when its attempt is done, else its game; the attempt is created when missing. */
function onClickFinalTest(test: TestInfo, attempts: TestInfoProgressProvider, routes: RouteManagement): void {
  const attempt = attempts.getOrCreateUserTestData(test, test.testSetting);
  if (attempt.status === TestStatus.done) {
    void routes.pushNamed('final_test_result', {
      arguments: { testInfo: test, typeOfGame: TypeOfGame.finalTest },
    });
  } else {
    void routes.pushNamed('final_test', { arguments: { testInfo: test } });
  }
}

/** The final tests of the current exam as a grid of cards with their progress and verdict. */
export function FinalTestsScreen() {
  const { backgroundColor, darkMode } = useBuildContextExtension();
  const tablet = isTabletScreen(useScreenSize());
  const { bank, routes } = useAppServices();
  const tests = useHolder(TestInfoProvider);
  const attempts = useHolder(TestInfoProgressProvider);
  // Undefined means still loading, while an empty array means loaded without final tests, which
  // draws an empty grid and no shimmer. Each run builds new row objects that differ by identity
  // even when nothing changed, hence sameData as the comparison.
  const rows = useWatch(
    useJoined(tests, attempts),
    () =>
      tests.isLoading ? undefined : tests.finalTests.map((test, i) => finalTestRow(test, i, attempts, bank)),
    sameData,
  );
  // Row i and tests.finalTests[i] are the same test because the rows are mapped from that list in
  // order. The tap relies on it: sorting or filtering the rows alone would open the wrong test.
  return (
    <div
      className={styles.page}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <CenteredAppBar title={<h1 className={styles.title}>Final Tests</h1>} />
      <ul
        className={styles.grid}
        aria-label="Final tests"
        aria-busy={rows === undefined}
        style={{ margin: tablet ? 30 : 10 }}
      >
        {rows === undefined
          ? Array.from({ length: LOADING_CELLS }, (_, i) => (
              <li key={i} className={styles.cell}>
                <PracticeTestBoxShimmer />
              </li>
            ))
          : rows.map((row, i) => (
              <li key={row.id} className={styles.cell}>
                <PracticeTestBox
                  data={row}
                  passPercent={row.passPercent}
                  showOptions={false}
                  selectionMode={false}
                  isSelected={false}
                  onTap={() => onClickFinalTest(tests.finalTests[i], attempts, routes)}
                />
              </li>
            ))}
      </ul>
    </div>
  );
}
