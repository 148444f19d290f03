/*
 * Shows two figures drawn from the learner's question progress and a button to practise the weak
 * questions. The figures are watched, so the card redraws when either count changes, whereas the
 * list of weak questions is read from the holder at the press.
 */
import { MainButton } from '../../../../components/buttons/main_button';
import { useAppServices, useHolder, useWatchHolder } from '../../../../provider/holder_registry_context';
import { QuestionProgressProvider } from '../../../../provider/user_data/question_progress_provider';
import { ContainerBox } from './container_box';
import { onTapWeakQuestions } from './focus_actions';
import styles from './progress_tab.module.css';
import { StatisticCard } from './statistic_card';
import { accuracyPercent } from './topic_ranking';

/**
 * Reduces the holder to the two numbers shown, so progress changes that leave both alone need no
 * redraw.
 */
const counts = (holder: QuestionProgressProvider) => ({
  answered: holder.getAnsweredQuestionIds().size,
  strong: holder.getStrongQuestionIds().length,
});

/** How many questions the learner has answered and the share of strong ones. */
export function AccuracyRate() {
  const holder = useHolder(QuestionProgressProvider);
  const { routes, firebase } = useAppServices();
  // The selector builds a new object at each call, so comparing by identity would find a change
  // every time; the two fields are compared instead.
  const { answered, strong } = useWatchHolder(
    QuestionProgressProvider,
    counts,
    (a, b) => a.answered === b.answered && a.strong === b.strong,
  );
  return (
    <ContainerBox title="Your Accuracy Rate" icon="assets/static/icons/passing_probability_progress.svg">
      <div className={styles.statisticRow}>
        <StatisticCard
          label="Questions Answered"
          value={String(answered)}
          icon="assets/static/icons/total_tests.svg"
          accent="#FFB443"
          iconBesideAll={false}
        />
        <StatisticCard
          label="Accuracy"
          value={`${accuracyPercent(answered, strong).toFixed(1)}%`}
          icon="assets/static/icons/target.svg"
          accent="#15CB9F"
          iconBesideAll={false}
        />
      </div>
      <MainButton
        text="Improve"
        onPressed={() => onTapWeakQuestions({ routes, firebase }, holder.getWeakQuestionIds())}
      />
    </ContainerBox>
  );
}
