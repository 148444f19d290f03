import { useState } from 'react';
import { useHolder, useViewContext, useWatchHolder } from '../../provider/holder_registry_context';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { showToastError } from '../../utils/toaster_utils';
import { MainButton } from '../buttons/main_button';
import styles from './confirm_dialog.module.css';

const targetOf = (plan: StudyPlanProvider) => plan.todayImprovePassing?.target ?? 0;

/** Today's improvement goal, and a way into today's topic. The celebration pictures come later. */
export function DailyGoalDialog({ close }: { close: () => void }) {
  const context = useViewContext();
  const target = useWatchHolder(StudyPlanProvider, targetOf);
  const topics = useHolder(TopicProvider);
  const progresses = useHolder(TopicProgressProvider);
  const [loading, setLoading] = useState(false);
  const start = async () => {
    void context.services.firebase.logEvent('study_daily_goal_start');
    setLoading(true);
    const topic = await context.services.topics.getNextTopicDailyImprove(progresses, topics);
    setLoading(false);
    if (topic === undefined || !context.mounted) {
      showToastError('An error happened! Please try again later!');
      return;
    }
    if (progresses.getProgressById(topic.id)?.passed === true) return;
    close();
    const route = topics.mainTopicIds.includes(topic.id) ? 'topic' : 'study';
    void context.services.routes.pushNamed(route, { arguments: { topic } });
  };
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>Today&apos;s Goal</h2>
      <p className={styles.message}>
        Improve Your Passing Probability by <strong>{`+${(target * 100).toFixed(1)}%`}</strong>
      </p>
      <MainButton text="Start" isLoading={loading} onPressed={() => void start()} />
    </div>
  );
}
