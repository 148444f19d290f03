/*
 * Presents the finished plan and leads on to the home page. The chart and the tiles watch the same
 * holder separately, and each shows a loading indicator until a plan is there, so the page can
 * open before its data. The heading, today's date and the button do not wait for the plan. Plan
 * values are converted here, such as minutes into a time of day, and the child components do the
 * drawing.
 */
import { LEGIBLE_LABEL_STYLE, MainButton } from '../../components/buttons/main_button';
import { AppColors } from '../../components/colors/app_colors';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { StudyPlanChart } from '../../components/study_plan/study_plan_chart';
import { MONTH_NAMES } from '../../components/table_calendar/calendar_header';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import type { StudyPlan } from '../../models/study_plan';
import { clock } from '../../platform/clock';
import { useAppServices, useWatchHolder } from '../../provider/holder_registry_context';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { DailyGoalIcon } from './icon/daily_goal_icon';
import { ExamDateIcon } from './icon/exam_date_icon';
import { PassingScoreIcon } from './icon/passing_score_icon';
import { ReminderIcon } from './icon/reminder_icon';
import { StudyPlanDetailComponent } from './study_plan_detail_component';
import styles from './study_plan_ready_screen.module.css';

/**
 * A fixed figure in percent; it is not read from the plan.
 */
const TARGET_PASSING_PROBABILITY = 96;
const MAX_COLUMNS = 6;
const CHART_ANIMATION_MS = 800;
const ICON_COLORS = { primaryColor: '#1A4363', secondaryColor: '#D6E7F5' };
const MINUTES_PER_HOUR = 60;

/** "Mar 5, 2025". */
export function shortDateText(date: Date): string {
  // The first three letters of the month's name, with the day and year in local time.
  return `${MONTH_NAMES[date.getMonth()].slice(0, 3)} ${date.getDate()}, ${date.getFullYear()}`;
}

// A different plan object gets a chart of its own: the chart computes its numbers when it is created.
const chartKeys = new WeakMap<StudyPlan, number>();
let lastChartKey = 0;
/**
 * The same object keeps its key across renders, so the chart is not rebuilt each time; another
 * object gets the next number and React mounts a new chart. A plan changed in place keeps its old
 * key. The weak map lets dropped plans be collected.
 */
function chartKeyOf(plan: StudyPlan): number {
  let key = chartKeys.get(plan);
  if (key === undefined) {
    key = ++lastChartKey;
    chartKeys.set(plan, key);
  }
  return key;
}

function PlanChart() {
  const { darkMode } = useBuildContextExtension();
  const plan = useWatchHolder(StudyPlanProvider, (plans) => plans.studyPlan);
  if (plan === undefined) return <LoadingWidget color={AppColors.primary} />;
  // The single 0 stands for a learner who has answered nothing yet; dates and daily questions come
  // from the plan.
  return (
    <StudyPlanChart
      key={chartKeyOf(plan)}
      dailyValues={[0]}
      startDate={plan.startDate}
      examDate={plan.testDate}
      questionPerDay={plan.questionPerDay}
      maxColumns={MAX_COLUMNS}
      primaryColor="#3C86C0"
      highlightColor="#00CA9F"
      expectedColor="#F1D6A9"
      leftTitle="Learnt Questions"
      rightTitle="Passing Rate"
      animationMs={CHART_ANIMATION_MS}
      darkMode={darkMode}
    />
  );
}

function PlanDetails() {
  // The -1 values only fill the gap while there is no plan, and the check on `hasPlan` returns
  // before they could be shown as a date.
  const [hasPlan, duration, examDate] = useWatchHolder(StudyPlanProvider, ({ studyPlan }) => [
    studyPlan !== undefined,
    studyPlan?.duration ?? -1,
    studyPlan?.testDate ?? -1,
  ]);
  if (!hasPlan) return <LoadingWidget color={AppColors.primary} />;
  // The duration is minutes since midnight: 485 gives trunc(485 / 60) = 8 and 485 % 60 = 5, so
  // 8:05.
  return (
    <StudyPlanDetailComponent
      reminderIcon={<ReminderIcon {...ICON_COLORS} />}
      examDateIcon={<ExamDateIcon {...ICON_COLORS} />}
      passingScoreIcon={<PassingScoreIcon {...ICON_COLORS} />}
      dailyGoalIcon={<DailyGoalIcon {...ICON_COLORS} />}
      // A duration of 0 or -1 is no reminder.
      reminderTime={
        duration > 0
          ? { hour: Math.trunc(duration / MINUTES_PER_HOUR), minute: duration % MINUTES_PER_HOUR }
          : undefined
      }
      examDate={examDate}
      targetPassingProbability={TARGET_PASSING_PROBABILITY}
    />
  );
}

/** The end of the set-up: the plan's chart, today's date, the plan's tiles and the way home. */
export function StudyPlanReadyScreen() {
  const { backgroundColor } = useBuildContextExtension();
  const { routes } = useAppServices();
  // Used for both the scrolling part and the bottom bar, so that their edges line up.
  const margin = isTabletScreen(useScreenSize()) ? 30 : 10;
  // The button clears the stack down to home alone, so going back does not return to the set-up.
  return (
    <main className={styles.screen} style={{ background: backgroundColor }} aria-label="Study plan">
      <div className={styles.scroll} style={{ paddingInline: margin }}>
        <h1 className={styles.title}>Your Personal Plan Is Ready!</h1>
        <PlanChart />
        <p className={styles.today}>{`Today - ${shortDateText(new Date(clock().now()))}`}</p>
        <PlanDetails />
      </div>
      <div className={styles.bottom} style={{ paddingInline: margin }}>
        <MainButton
          text="Start Learning"
          color={AppColors.primary}
          textStyle={LEGIBLE_LABEL_STYLE}
          onPressed={() => void routes.pushNamedAndRemoveUntil('home')}
        />
      </div>
    </main>
  );
}
