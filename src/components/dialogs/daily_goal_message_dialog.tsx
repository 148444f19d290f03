import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useScreenSize } from '../../extensions/scale_utils';
import { useWatchHolder } from '../../provider/holder_registry_context';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { _GameImages } from '../../repositories/app_images_icons/app_images';
import { MainButton } from '../buttons/main_button';
import { AppColors, AppTextColors } from '../colors/app_colors';
import { LottieView } from '../lottie/lottie_view';
import styles from './daily_goal_message_dialog.module.css';

const PICTURE_HEIGHT = 400;
const SIDE_MARGIN = 16;

const todayTarget = (plan: StudyPlanProvider) => plan.todayImprovePassing?.target ?? 0;

/**
 * The celebration of today's goal reached, as a page of its own in the page colour; the percentage follows
 * the study plan while it is open.
 */
export function DailyGoalMessageDialog({ close }: { close: () => void }) {
  const target = useWatchHolder(StudyPlanProvider, todayTarget);
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const { width } = useScreenSize();
  // The brand green itself is too light for text on the light page; its darker shade reads there.
  const green = darkMode ? AppColors.green : AppTextColors.green;
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <div className={styles.picture}>
        <LottieView
          asset={_GameImages.dailyGoalReached}
          width={width - 2 * SIDE_MARGIN}
          height={PICTURE_HEIGHT}
        />
      </div>
      <h2 className={styles.heading} style={{ color: green }}>
        Congratulations! 🎉
      </h2>
      <p className={styles.text}>
        {"You've Successfully Improved The Passing Probability By "}
        <span className={styles.gain} style={{ color: green }}>{`+${(target * 100).toFixed(1)}%`}</span>
        {' Today! Your Hard Work And Dedication Are Making A Difference. Keep It Up!'}
      </p>
      <div className={styles.continue}>
        <MainButton text="Continue" onPressed={close} />
      </div>
    </div>
  );
}
