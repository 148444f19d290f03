/*
 * Composes the passing probability page: a title bar, the general box with the overall figure, and
 * the topics below it. It computes no score itself; its own part is the sizes and padding that
 * follow from the screen, while the children fetch their data.
 */
import { BackTitleBar } from '../../components/app_bar/back_title_bar';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { dynamicFontSizeFor, isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import { GeneralPassingBox } from '../home_screen/tabs/study_tab/general_passing_box';
import { PassingProbListAndGrid } from './passing_prob_list_and_grid';
import styles from './passing_prob_screen.module.css';

/** The overall passing probability and every main topic's. */
export function PassingProbScreen() {
  const { backgroundColor } = useBuildContextExtension();
  const screen = useScreenSize();
  // Shared by the page title and the topics heading, so the two stay the same size.
  const fontSize = dynamicFontSizeFor(screen) + 2;
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <BackTitleBar>
        <h1 className={styles.title} style={{ fontSize }}>
          Passing Probability
        </h1>
      </BackTitleBar>
      <div className={styles.body} style={{ padding: `0 ${isTabletScreen(screen) ? 30 : 0}px 5px` }}>
        <GeneralPassingBox canTap={false} showImproveButton margin="0 16px" />
        <h2 className={styles.heading} style={{ fontSize }}>
          Passing Probability By Topics
        </h2>
        <div className={styles.topics}>
          <PassingProbListAndGrid />
        </div>
      </div>
    </div>
  );
}
