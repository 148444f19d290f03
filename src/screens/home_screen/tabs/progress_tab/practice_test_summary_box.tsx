/*
 * Shows how many practice tests there are and their average score, with a button that opens the
 * list of tests in a bottom sheet. The count is watched on the test holder, while the average is
 * computed on each render from the rows of the shared hook, the same hook the sheet uses for its
 * list.
 */
import { MainButton } from '../../../../components/buttons/main_button';
import { useAppServices, useWatchHolder } from '../../../../provider/holder_registry_context';
import { TestInfoProvider } from '../../../../provider/user_data/test_info_provider';
import { ContainerBox } from './container_box';
import { improveSheetPopup } from './improve_bottom_sheet';
import { averageScore } from './practice_test_score';
import styles from './progress_tab.module.css';
import { StatisticCard } from './statistic_card';
import { usePracticeRows } from './use_practice_rows';

const practiceCount = (tests: TestInfoProvider) => tests.practiceTests.length;

/** The number of practice tests and their average score, with the list of tests behind "Improve". */
export function PracticeTestSummaryBox() {
  const total = useWatchHolder(TestInfoProvider, practiceCount);
  // May be undefined while the tests load. The average then reads "0.0%", even if the total beside
  // it already shows a number.
  const rows = usePracticeRows();
  const { routes } = useAppServices();
  return (
    <ContainerBox title="Practice Test Summary" icon="assets/static/icons/practice_test_summary.svg">
      <div className={styles.statisticRow}>
        <StatisticCard
          label="Total Tests"
          value={String(total)}
          icon="assets/static/icons/total_tests.svg"
          accent="#FFB443"
          iconBesideAll
        />
        <StatisticCard
          label="Average Score"
          value={`${averageScore(rows).toFixed(1)}%`}
          icon="assets/static/icons/average_score.svg"
          accent="#5696FB"
          iconBesideAll
        />
      </div>
      <MainButton
        text="Improve"
        onPressed={() => void routes.context.showModalBottomSheet(improveSheetPopup())}
      />
    </ContainerBox>
  );
}
