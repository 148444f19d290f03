/*
 * Shows today's target gain and, on "Start", opens the topic to work on next. The target is read
 * from the study plan, while the topic comes from the topics service, which gets the progress and
 * topic holders to choose from. A found topic that is not yet passed closes the dialog and is
 * pushed as a new route.
 */
import { useState } from 'react';
import { useHolder, useViewContext, useWatchHolder } from '../../provider/holder_registry_context';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { showToastError } from '../../utils/toaster_utils';
import { MainButton } from '../buttons/main_button';
import { READABLE_ON_BLUE } from '../buttons/readable_label';
import { IconWidget } from '../icons/icon_widget';
import { ImprovedPercentText } from '../progress/improved_percent_text';
import styles from './dialogs.module.css';

const POPUP_PICTURE = 'assets/static/images/daily_goal_popup.png';

/**
 * Without a goal for today the target reads 0 rather than undefined, so the percentage has a
 * number to draw.
 */
const targetOf = (plan: StudyPlanProvider) => plan.todayImprovePassing?.target ?? 0;

/** Today's improvement goal, and a way into today's topic. */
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
    // The view may have gone while the topic was being looked up, so `mounted` is read after the
    // await, not before it.
    if (topic === undefined || !context.mounted) {
      showToastError('An error happened! Please try again later!');
      return;
    }
    if (progresses.getProgressById(topic.id)?.passed === true) return;
    close();
    // An id listed in `mainTopicIds` opens the "topic" route, any other id the "study" route; both
    // receive the whole topic as their argument.
    const route = topics.mainTopicIds.includes(topic.id) ? 'topic' : 'study';
    void context.services.routes.pushNamed(route, { arguments: { topic } });
  };
  return (
    <div className={`${styles.card} ${styles.dailyGoal}`}>
      <IconWidget path={POPUP_PICTURE} height={100} />
      <h2 className={styles.goalTitle}>Today&apos;s Goal</h2>
      <p className={styles.goalText}>
        {'Improve Your Passing Probability by '}
        <ImprovedPercentText value={target} fontSize={16} isBold iconSize={8} />
      </p>
      <MainButton
        text="Start"
        isLoading={loading}
        textStyle={READABLE_ON_BLUE}
        onPressed={() => void start()}
      />
    </div>
  );
}
