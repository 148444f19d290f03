/*
 * Decides what the Progress tab shows as its analysis: nothing until progress has loaded, an
 * invitation to start while no question is answered, and one insight card after that. The state is
 * derived from the watched progress holder, so the first answer replaces the invitation without a
 * reload. Which card appears comes from chosenInsight, and a switch maps that kind to its
 * component.
 */
import { MainButton } from '../../../../components/buttons/main_button';
import { useWatchHolder } from '../../../../provider/holder_registry_context';
import { QuestionProgressProvider } from '../../../../provider/user_data/question_progress_provider';
import { AccuracyRate } from './accuracy_rate';
import { useProgressTheme } from './card_surface';
import { chosenInsight, InsightType } from './insight_type';
import { PracticeTestSummaryBox } from './practice_test_summary_box';
import styles from './progress_tab.module.css';
import { RankingCard } from './ranking_card';
import { RankingOrder } from './topic_ranking';
import { RecommendedNextLesson } from './recommended_next_lesson';
import { TopicCompletionRate } from './topic_completion_rate';

type SectionState = 'hidden' | 'noData' | 'insight';

/**
 * The order of the checks matters. Before loading ends the set of answers may be empty for a
 * learner who has some, and testing its size first would show the invitation by mistake. Once
 * loaded, 0 answers give 'noData' and 1 is enough for 'insight'.
 */
const sectionState = (holder: QuestionProgressProvider): SectionState => {
  if (!holder.isLoaded) return 'hidden';
  return holder.getAnsweredQuestionIds().size === 0 ? 'noData' : 'insight';
};

/** The card shown before the learner has answered anything. */
export function NonData({ onStart }: { onStart: () => void }) {
  const { darkMode } = useProgressTheme();
  const textColor = darkMode ? '#F9F9FB' : '#212121';
  return (
    <section
      className={styles.nonData}
      style={
        darkMode
          ? { background: 'rgba(255, 255, 255, 0.12)' }
          : { background: '#FFFFFF', boxShadow: '0 0 5px 2px rgba(158, 158, 158, 0.2)' }
      }
      aria-label="No data available"
    >
      <h3 className={styles.nonDataTitle} style={{ color: textColor }}>
        No data available
      </h3>
      <p className={styles.nonDataText} style={{ color: textColor, opacity: 0.75 }}>
        Once you start learning, we’ll analyze your progress and display your learning insights here.
      </p>
      <MainButton text="Start Learning" onPressed={onStart} />
    </section>
  );
}

function InsightCard({ type }: { type: InsightType }) {
  // A new kind of insight needs its own case here, or it has no card to draw.
  switch (type) {
    case InsightType.accuracyRate:
      return <AccuracyRate />;
    case InsightType.practiceTestSummary:
      return <PracticeTestSummaryBox />;
    case InsightType.strongestTopics:
      // Both rankings use the same card; the order passed in is the whole difference.
      return <RankingCard order={RankingOrder.strongest} />;
    case InsightType.weakestTopics:
      return <RankingCard order={RankingOrder.weakest} />;
    case InsightType.topicCompletion:
      return <TopicCompletionRate />;
    case InsightType.recommendedLesson:
      return <RecommendedNextLesson />;
    // Draws nothing, as the caller handles the time before any answer through its own state and
    // not through this kind.
    case InsightType.nonData:
      return null;
  }
}

/** One analysis card, the same kind for the whole run, or the no-data card before any answer. */
export function AiInsights({ onSwitchTab }: { onSwitchTab: (page: number) => void }) {
  const state = useWatchHolder(QuestionProgressProvider, sectionState);
  if (state === 'hidden') return null;
  // Page 0 is the Study tab, the first in home's list; reordering the tabs would send this button
  // elsewhere.
  if (state === 'noData') return <NonData onStart={() => onSwitchTab(0)} />;
  return (
    <div data-insight={InsightType[chosenInsight()]}>
      <InsightCard type={chosenInsight()} />
    </div>
  );
}
