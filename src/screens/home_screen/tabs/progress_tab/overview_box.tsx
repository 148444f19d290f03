/*
 * Draws the overview card: the overall passing probability on an arc gauge with an "Improve"
 * button, and below it a strip that shows the days to the exam and opens the date sheet. The
 * probability arrives through a builder callback, which passes it to the gauge and restarts the
 * animation when the number differs from the last one shown. The exam strip is a component of its
 * own with its own state, so saving a date redraws the strip without going through the gauge.
 */
import { useRef, useState } from 'react';
import { examDateSheetPopup } from '../../../../components/bottom_sheets/exam_date_bottomsheet';
import { MainButton } from '../../../../components/buttons/main_button';
import { IconWidget } from '../../../../components/icons/icon_widget';
import type { StudyPlan } from '../../../../models/study_plan';
import { clock } from '../../../../platform/clock';
import { useHolder, useWatchHolder } from '../../../../provider/holder_registry_context';
import { logFailure } from '../../../../provider/log_failure';
import { StudyPlanProvider } from '../../../../provider/user_data/study_plan_provider';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { RouteManagement } from '../../../../routes/route_management';
import { PassingProbabilityLevel } from '../../../../services/passing_probability/passing_probability_service';
import { PassingProbDataBuilder } from '../../../passing_prob_screen/passing_prob_data_builder';
import { useProgressTheme } from './card_surface';
import { Circle220Degrees, type Circle220DegreesHandle } from './circle_220_degrees';
import { percentText } from './circle_220_degrees_geometry';
import { countDownText } from './count_down_days';
import styles from './progress_tab.module.css';

/**
 * Used just for the date proposed when there is no plan; the days shown are counted on calendar
 * dates instead.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/** The gauge's colours; the button takes darker shades of them, which a white label reads on. */
const GAUGE_COLORS = ['#73ECEE', '#3C86C0'] as const;
const IMPROVE_GRADIENT = 'linear-gradient(90deg, #2A7F8C, #3276AD)';

/**
 * Kept outside the component so that the selector is the same function on every render.
 */
const planOf = (plans: StudyPlanProvider) => plans.studyPlan;

/** The days to the exam, a way to set or change the date. */
function ExamCountDown() {
  const plans = useHolder(StudyPlanProvider);
  const plan: StudyPlan | undefined = useWatchHolder(StudyPlanProvider, planOf);
  // Saving changes the plan in place: the strip redraws itself then.
  const [, setSaved] = useState(0);
  // The plan and the time are read at the tap, not at the last render. Without a plan the sheet
  // starts from now, proposes the date 24 hours later and leaves out its information box.
  const changeDate = () => {
    const current = plans.studyPlan;
    const now = clock().now();
    void RouteManagement.instance.context.showModalBottomSheet(
      examDateSheetPopup({
        firstDate: new Date(current?.startDate ?? now),
        currentExamDate: new Date(current?.testDate ?? now + DAY_MS),
        showInformation: current !== undefined,
        onSave: (date) => {
          plans
            .updateExamDate(date)
            .then(() => {
              // The sheet closes only after the update has succeeded. If it fails, neither this
              // line nor the redraw runs: the error is logged and the sheet stays open.
              RouteManagement.instance.pop();
              setSaved((count) => count + 1);
            })
            .catch(logFailure('updateExamDate'));
        },
      }),
    );
  };
  // The count is worked out on each render from the current time, so it is as recent as the last
  // redraw of the strip.
  return (
    <button type="button" className={styles.examText} onClick={changeDate}>
      {plan === undefined ? 'Set Exam Date' : countDownText(plan.testDate, clock().now())}
    </button>
  );
}

/** The overall passing probability on the arc gauge, and the days to the exam. */
export function OverviewBox() {
  const { surface, textColor, secondaryText } = useProgressTheme();
  const topics = useHolder(TopicProvider);
  const gauge = useRef<Circle220DegreesHandle>(null);
  // Held in a ref, not in state, because writing it must not cause another render. It starts
  // undefined, so the first probability, even 0, counts as new.
  const lastShown = useRef<number | undefined>(undefined);
  const checkAndRestartAnimation = (probability: number) => {
    if (lastShown.current === probability) return;
    lastShown.current = probability;
    // The builder calls this while rendering, when the gauge may not be mounted yet. Waiting for
    // the next frame lets the ref be filled, and the optional call covers a gauge that has gone by
    // then.
    requestAnimationFrame(() => gauge.current?.restartAnimationFromParent());
  };
  const handleImproveButton = async () => {
    // Waits for the pushed screen's promise before it replays the gauge, so the animation does not
    // run at the moment the screen opens.
    await RouteManagement.instance.pushNamed('passing_probability');
    gauge.current?.restartAnimation();
  };
  return (
    <section className={styles.overview} style={surface} aria-label="Overview">
      <div className={styles.overviewTop}>
        <h2 className={styles.overviewTitle}>Overview</h2>
        <div className={styles.gaugeBlock}>
          <PassingProbDataBuilder
            topicIds={topics.mainTopicIds}
            level={PassingProbabilityLevel.mainTopic}
            builder={(result) => {
              // Runs on every build, so the comparison with the last shown value is what keeps an
              // unrelated redraw from restarting the animation.
              checkAndRestartAnimation(result.probability);
              return (
                <Circle220Degrees
                  ref={gauge}
                  value={result.probability}
                  trackColor="#E0E0E0"
                  gradientColors={GAUGE_COLORS}
                  durationMs={1000}
                >
                  <span className={styles.gaugePercent} data-role="overall-probability">
                    {percentText(result.probability)}
                  </span>
                  <span className={styles.gaugeLabel}>Passing Probability</span>
                  <span className={styles.improveButton}>
                    <MainButton
                      text="Improve"
                      gradient={IMPROVE_GRADIENT}
                      textStyle={{ fontSize: 14, fontWeight: 600 }}
                      padding="10px 0"
                      radius={32}
                      onPressed={() => void handleImproveButton()}
                    />
                  </span>
                </Circle220Degrees>
              );
            }}
          />
        </div>
      </div>
      <div className={styles.examStrip}>
        <span className={styles.examLabel}>
          <IconWidget path="assets/static/icons/time_to_exam.svg" width={22} height={22} color={textColor} />
          <span style={{ color: secondaryText }}>Time to Exam</span>
        </span>
        <ExamCountDown />
      </div>
    </section>
  );
}
