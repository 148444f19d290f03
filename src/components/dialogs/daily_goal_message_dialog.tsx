import { useWatchHolder } from '../../provider/holder_registry_context';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { MainButton } from '../buttons/main_button';
import styles from './dialogs.module.css';

const todayTarget = (plan: StudyPlanProvider) => plan.todayImprovePassing?.target ?? 0;

/** The celebration of today's goal reached; the percentage follows the study plan while it is open. */
export function DailyGoalMessageDialog({ close }: { close: () => void }) {
  const target = useWatchHolder(StudyPlanProvider, todayTarget);
  return (
    <div className={styles.card}>
      <h2 className={styles.celebration}>Congratulations! 🎉</h2>
      <p>
        {"You've Successfully Improved The Passing Probability By "}
        <span className={styles.gain}>{`+${(target * 100).toFixed(1)}%`}</span>
        {' Today! Your Hard Work And Dedication Are Making A Difference. Keep It Up!'}
      </p>
      <MainButton text="Continue" onPressed={close} />
    </div>
  );
}
