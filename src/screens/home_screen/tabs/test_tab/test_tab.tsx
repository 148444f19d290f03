/*
 * Lays out the tests tab and starts loading its tests. TestTab hands no test data to its children:
 * it asks TestInfoProvider to load for the main topics, and the test boxes read the provider on
 * their own. Loading is started from an effect, and a failure is logged without changing the
 * layout.
 */
import { useEffect } from 'react';
import { isTabletScreen, useScreenSize } from '../../../../extensions/scale_utils';
import { useHolder } from '../../../../provider/holder_registry_context';
import { logFailure } from '../../../../provider/log_failure';
import { TestInfoProvider } from '../../../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { GeneralPassingBox } from '../study_tab/general_passing_box';
import { CustomTestList } from './custom_test_list';
import { PracticeTestList } from './practice_test_list';
import { DiagnosticTestBox, FinalTestBox } from './test_box';
import styles from './test_tab.module.css';

/** The second tab: the passing card, then the diagnostic, practice, final and custom tests. */
export function TestTab() {
  const tablet = isTabletScreen(useScreenSize());
  const tests = useHolder(TestInfoProvider);
  const topics = useHolder(TopicProvider);
  useEffect(() => {
    // After the first frame: the tab shows its placeholders while the tests load.
    const frame = requestAnimationFrame(
      () => void tests.loadTestInfos(topics.mainTopicIds).catch(logFailure('loadTestInfos')),
    );
    // Leaving the tab before the frame comes drops the load that has not begun; one already
    // running is not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [tests, topics]);
  return (
    <div className={styles.tab} style={{ paddingInline: tablet ? 30 : 0 }}>
      <GeneralPassingBox canTap showImproveButton={false} margin="0 16px 5px" />
      <div className={styles.column}>
        <DiagnosticTestBox />
        <PracticeTestList />
        <FinalTestBox />
        <CustomTestList />
      </div>
    </div>
  );
}
