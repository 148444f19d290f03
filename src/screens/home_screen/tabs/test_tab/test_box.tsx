/*
 * Shows the diagnostic and the final test as cards with a progress bar and a label for the next
 * step. Each of the two exported boxes picks its test from TestInfoProvider, and boxSummary turns
 * that test and the learner's attempt into a percentage and a status. While there is no summary a
 * shimmer takes the card's place; otherwise TestBox draws it and a tap goes to the functions in
 * test_actions. Both providers are joined for watching, since the summary depends on the tests as
 * well as on the attempts.
 */
import { _HomeScreenImages } from '../../../../repositories/app_images_icons/app_images';
import { AppColors } from '../../../../components/colors/app_colors';
import { assetUrl } from '../../../../components/icons/icon_widget';
import { SystemIcon } from '../../../../components/icons/system_icons';
import { CustomLinearProgress } from '../../../../components/progress/custom_linear_progress';
import { TestBoxShimmer, type TestBoxType } from '../../../../components/shimmer/shimmer_placeholders';
import { useBuildContextExtension } from '../../../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../../../extensions/scale_utils';
import type { BankCounts } from '../../../../models/bank_counts';
import type { TestInfo } from '../../../../models/test_info';
import { TestStatus } from '../../../../models/test_status';
import { useAppServices, useHolder, useViewContext } from '../../../../provider/holder_registry_context';
import { useJoined } from '../../../../provider/joined_listenable';
import { useWatch } from '../../../../provider/use_watch';
import { TestInfoProgressProvider } from '../../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../../provider/user_data/test_info_provider';
import { clickDiagnosticTest, clickFinalTest } from './test_actions';
import styles from './test_tab.module.css';
import { REPEATS_FOREVER } from '../../../../components/animation/repeats_forever';

export enum TestBoxStatus {
  notStarted,
  inProgress,
  done,
}

/** A paused attempt starts again: only a playing one is continued. */
export function boxStatusOf(status: TestStatus): TestBoxStatus {
  if (status === TestStatus.playing) return TestBoxStatus.inProgress;
  // Anything other than playing and done lands on notStarted, so notYet and pausing both read
  // "Start".
  return status === TestStatus.done ? TestBoxStatus.done : TestBoxStatus.notStarted;
}

/**
 * Typed as a Record over the enum, so a new status without a label does not compile.
 */
const LABELS: Record<TestBoxStatus, string> = {
  [TestBoxStatus.notStarted]: 'Start',
  [TestBoxStatus.inProgress]: 'Continue',
  [TestBoxStatus.done]: 'See your latest result',
};

/** The answered percentage of the learner's attempt and where it stands; nothing while tests load. */
export type BoxSummary = readonly [answeredPercent: number, status: TestBoxStatus];

/**
 * Works out the pair for one test from its attempt. An undefined result means there is nothing to
 * show yet, and the boxes answer it with their placeholder.
 */
export function boxSummary(
  tests: TestInfoProvider,
  progress: TestInfoProgressProvider,
  test: TestInfo | undefined,
  counts: BankCounts,
): BoxSummary | undefined {
  // An empty map counts as still loading, even when isLoading is false, so a box without tests
  // keeps its shimmer.
  if (tests.mapTestInfo.size === 0 || tests.isLoading || test === undefined) return undefined;
  const attempt = progress.getOrCreateUserTestData(test, test.testSetting);
  // A test of no questions is divided by 1 instead of 0: no answers then give 0 percent and one
  // answer gives 100, never NaN or Infinity.
  const total = test.totalQuestion(counts) || 1;
  // With 5 of 20 answered this gives 25. More answers than questions, say 25 of 20, would give 125
  // and is held at 100.
  const answered = Math.min(Math.max((attempt.doneQuestion * 100) / total, 0), 100);
  return [answered, boxStatusOf(attempt.status)];
}

/**
 * Keyed by the same type as the shimmer's kind, so the card and its placeholder stand for the same
 * set of boxes.
 */
const TEXTS: Record<TestBoxType, { title: string; picture: string; background: string }> = {
  diagnosticTest: {
    title: 'Diagnostic Test',
    picture: _HomeScreenImages.testTabDiagnostic,
    background: _HomeScreenImages.testTabDiagnosticBg,
  },
  finalTest: {
    title: 'Final Test',
    picture: _HomeScreenImages.testTabFinal,
    background: _HomeScreenImages.testTabFinalBg,
  },
};

export interface TestBoxProps {
  /** Answered percentage, 0 to 100. */
  progress: number;
  type: TestBoxType;
  status: TestBoxStatus;
  onTap: () => void;
}

/** The diagnostic or final test as a card with its progress and what a tap does. */
export function TestBox({ progress, type, status, onTap }: TestBoxProps) {
  const { darkMode } = useBuildContextExtension();
  const tablet = isTabletScreen(useScreenSize());
  const { title, picture, background } = TEXTS[type];
  // Listed before the picture in backgroundImage, and CSS paints the first layer on top, so this
  // gradient darkens the picture under the text.
  const shade = 'linear-gradient(135deg, rgba(15, 42, 64, 0.55), rgba(15, 42, 64, 0.9))';
  return (
    <section className={styles.testBox} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <button
        type="button"
        className={styles.testCard}
        data-theme={darkMode ? 'dark' : 'light'}
        style={{ height: tablet ? 200 : 165, backgroundImage: `${shade}, url(${assetUrl(background)})` }}
        onClick={onTap}
      >
        <span className={styles.testCardRow}>
          <img src={assetUrl(picture)} alt="" width={70} height={70} />
          <span className={styles.testCardText}>
            {type === 'diagnosticTest' ? (
              <>
                Take our diagnostic test to assess your current level and get a{' '}
                <strong>personalized study plan.</strong>
              </>
            ) : (
              'Our final test is the ultimate gauge that assesses your readiness for the actual exam.'
            )}
          </span>
        </span>
        <CustomLinearProgress
          percent={progress}
          lineHeight={8}
          backgroundColor="rgba(224, 224, 224, 0.35)"
          progressColor={AppColors.primary}
          animateFromLast
          label={`${title} answered`}
        />
        <span className={styles.testCardAction}>
          {LABELS[status]}
          <span className={styles.movingArrow} {...REPEATS_FOREVER}>
            <SystemIcon name="chevronRight" size={20} color="#FFFFFF" />
          </span>
        </span>
      </button>
    </section>
  );
}

/**
 * Takes a function that picks the test instead of the test itself, so the pick is made anew
 * whenever the summary is computed and follows changes in the provider.
 */
function useTestBoxSummary(testOf: (tests: TestInfoProvider) => TestInfo | undefined) {
  const tests = useHolder(TestInfoProvider);
  const progress = useHolder(TestInfoProgressProvider);
  const { bank } = useAppServices();
  return useWatch(useJoined(tests, progress), () => boxSummary(tests, progress, testOf(tests), bank));
}

/**
 * Both pickers sit at module level, so their identity stays the same from one render to the next.
 */
const diagnosticOf = (tests: TestInfoProvider) => tests.diagnosticTest;
/**
 * With no final test this is undefined, which leads to the shimmer.
 */
const firstFinalOf = (tests: TestInfoProvider) => tests.finalTests[0];

export function DiagnosticTestBox() {
  const context = useViewContext();
  const summary = useTestBoxSummary(diagnosticOf);
  // Returns after the hooks above have run, so their order is the same with and without a summary.
  if (summary === undefined) return <TestBoxShimmer kind="diagnosticTest" />;
  const [progress, status] = summary;
  return (
    <TestBox
      progress={progress}
      type="diagnosticTest"
      status={status}
      onTap={() => void clickDiagnosticTest(context, status === TestBoxStatus.done)}
    />
  );
}

/**
 * Unlike the diagnostic box, this one passes no done flag on tap: clickFinalTest looks up the
 * attempt again and decides by its status at that moment.
 */
export function FinalTestBox() {
  const context = useViewContext();
  const summary = useTestBoxSummary(firstFinalOf);
  if (summary === undefined) return <TestBoxShimmer kind="finalTest" />;
  const [progress, status] = summary;
  return (
    <TestBox
      progress={progress}
      type="finalTest"
      status={status}
      onTap={() => void clickFinalTest(context)}
    />
  );
}
