/*
 * Shows the score of a finished daily challenge as a half circle and a number that count up
 * together, then the two counts and a tabbed list of the questions. The questions and records come
 * in as props and are judged here; the result of the service call on mount serves just to end the
 * spinner. The end of loading also starts the animation behind the arc and the number. Choosing a
 * tab filters the list again, and Try Again clears the stored done flag before it replaces the
 * route.
 */
import { useEffect, useState } from 'react';
import { useAnimationController } from '../../../components/animation/use_animation_controller';
import { cubic } from '../../../components/animation/curves';
import { CircularSpinner } from '../../../components/loading/circular_spinner';
import { HalfCircleProgressIndicator } from '../../../components/progress/half_circle_progress_indicator';
import { QuestionBox } from '../../../components/review/question_box';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import type { Question } from '../../../models/question';
import type { UserQuestionProgress } from '../../../models/user_question_progress';
import { GameProvider } from '../../../provider/game/game_provider';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { logFailure } from '../../../provider/log_failure';
import { QuestionProgressProvider } from '../../../provider/user_data/question_progress_provider';
import { DailyChallengeGameService } from '../../../services/game/daily_challenge_game_service';
import { AppColors } from '../../../components/colors/app_colors';
import { ResultButton } from '../common/result_button';
import { ResultPage } from '../common/result_page';
import { cardVerdict, countResults, recordOf } from '../common/question_judgement';
import styles from './daily_challenge_result.module.css';

const COUNTER_MS = 1500;
/**
 * Rises fast and flattens towards 1, so the last percents tick by slowly and the count still ends
 * on the exact score.
 */
const easeOutCubic = cubic(0.33, 1, 0.68, 1);
/**
 * The position in this list is the tab state. tabQuestions and the array of counts in the tab row
 * go by the same 0, 1 and 2, so a reordering must be made in all three places.
 */
const TABS = ['All', 'Correct', 'Incorrect'] as const;
/** The tiles' words on their tinted grounds in the light theme: deeper than the text shades, as they are small. */
const TILE_TEXT = { green: '#046A4C', red: '#A13A35' };

/** The score as a whole percent, halves away from zero; 0 without questions. */
export const scorePercent = (correct: number, total: number) =>
  total < 1 ? 0 : Math.round((correct / total) * 100);

/**
 * Records are matched to questions by id, not by position, so the two lists may differ in order;
 * the order of the questions is the one displayed.
 */
export interface DailyChallengeResultScreenProps {
  questions: readonly Question[];
  userQuestionProgresses: readonly UserQuestionProgress[];
}

/** The questions a tab lists: all, those whose record holds a right choice, and the rest. */
function tabQuestions(tab: number, questions: readonly Question[], records: readonly UserQuestionProgress[]) {
  if (tab === 0) return questions;
  return questions.filter((question) => {
    // The same judgement as in countResults, with a missing record taken as wrong, so tabs 1 and 2
    // split the questions without overlap.
    const right = recordOf(question, records)?.isCorrect(question) ?? false;
    return tab === 1 ? right : !right;
  });
}

/** Today's challenge done: the score counting up, the counts, and the questions in three tabs. */
export function DailyChallengeResultScreen({
  questions,
  userQuestionProgresses: records,
}: DailyChallengeResultScreenProps) {
  const { darkMode } = useBuildContextExtension();
  const { preferences, routes } = useAppServices();
  const game = useHolder(GameProvider);
  const progress = useHolder(QuestionProgressProvider);
  // The lazy initialiser counts once, on mount, so the many renders of the running counter don't
  // count again.
  const [counts] = useState(() => countResults(questions, records));
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(0);
  // Tied to the end of loading, as the count would otherwise run behind the spinner. The eased
  // value scales both displays: at 0.5 a score of 70 % shows the number 35 and an arc of 0.35.
  const counter = easeOutCubic(useAnimationController(COUNTER_MS, !loading));
  useEffect(() => {
    // A promise can't be cancelled, so each run of the effect has its own flag; once the cleanup
    // clears it, a late result no longer touches the state.
    let live = true;
    DailyChallengeGameService.getDailyChallengeGameResult(game, progress)
      .then((result) => {
        // An undefined result leaves the spinner in place, as does a rejection, which is logged.
        if (live && result !== undefined) setLoading(false);
      })
      .catch(logFailure('getDailyChallengeGameResult'));
    return () => {
      live = false;
    };
  }, [game, progress]);

  const text = darkMode ? '#FFFFFF' : '#212121';
  // The flag is stored before the navigation, so the fresh challenge opens with it already false.
  // If the write fails, the page stays as it is and the error is logged.
  const onTryAgain = () => {
    preferences
      .setStatusDailyChallenge(false)
      .then(() => routes.pushReplacementNamed('daily_challenge', { arguments: { needReset: true } }))
      .catch(logFailure('tryAgain'));
  };
  // Left unrounded for the arc, while the number uses the whole percent: 2 of 3 fills 0.667 and
  // reads 67. Without questions it is 0 and not NaN.
  const fraction = counts.total < 1 ? 0 : counts.correct / counts.total;
  const shown = tabQuestions(tab, questions, records);
  // The appended 14 is a hex alpha of 20 / 255, about 8 %, so colour must be a six-digit hex
  // string; an rgba() value would make the background invalid.
  const stat = (label: string, count: number, colour: string, textColour: string) => (
    <div className={styles.stat} style={{ background: `${colour}14`, color: textColour }}>
      <span style={{ fontSize: 18, fontWeight: 600 }}>{count}</span>
      <span style={{ fontSize: 12, fontWeight: 500 }}>{label}</span>
    </div>
  );
  // The label of the score section holds the final score from the start, so it doesn't depend on
  // the number that is still counting inside it.
  return (
    <ResultPage
      title="Daily Challenge"
      footer={<ResultButton filled={false} text="Try Again" onPressed={onTryAgain} />}
    >
      {loading ? (
        <div style={{ margin: 'auto' }}>
          <CircularSpinner color={AppColors.primary} size={32} />
        </div>
      ) : (
        <>
          <section
            className={styles.score}
            aria-label={`My Score ${scorePercent(counts.correct, counts.total)} %`}
          >
            <HalfCircleProgressIndicator
              percent={fraction * counter}
              lineWidth={12}
              radius={90}
              showPercent={false}
            />
            <span className={styles.counter} style={{ color: text }} data-role="score">
              <span style={{ fontSize: 30, fontWeight: 600 }}>
                {Math.round(scorePercent(counts.correct, counts.total) * counter)}
              </span>
              <span style={{ fontSize: 24, fontWeight: 600, fontStyle: 'italic' }}>%</span>
            </span>
            <p className={styles.caption} style={{ color: darkMode ? '#FFFFFF' : 'rgba(33, 33, 33, 0.7)' }}>
              My Score
            </p>
          </section>
          <div className={styles.stats}>
            {stat('Correct', counts.correct, AppColors.green, darkMode ? AppColors.green : TILE_TEXT.green)}
            {stat('Incorrect', counts.incorrect, AppColors.red, darkMode ? AppColors.red : TILE_TEXT.red)}
          </div>
          <h2 className={styles.heading}>Review your answers</h2>
          <div className={styles.tabs} role="tablist">
            {TABS.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === index}
                className={styles.tab}
                onClick={() => setTab(index)}
                style={{
                  color:
                    tab === index ? text : darkMode ? 'rgba(255, 255, 255, 0.7)' : 'rgba(33, 33, 33, 0.7)',
                  borderBottomColor: tab === index ? text : 'transparent',
                }}
              >
                <span>{label}</span>
                <span style={{ fontSize: 12 }}>
                  {[counts.total, counts.correct, counts.incorrect][index]}
                </span>
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={TABS[tab]} className={styles.list}>
            {shown.map((question, index) => {
              // The key below includes the tab, so a switch remounts the entries and their
              // entrance plays again. Each entry takes 50 ms longer than the one above it: 300 ms
              // for the first, 500 ms for the fifth.
              const record = recordOf(question, records);
              if (record === undefined) return null;
              return (
                <div
                  key={`${question.id}_${tab}`}
                  className={styles.entry}
                  style={{ animationDuration: `${300 + 50 * index}ms` }}
                >
                  <QuestionBox
                    index={index}
                    question={question}
                    showStatus
                    isCorrect={cardVerdict(question, record)}
                    margin="10px 0"
                  />
                </div>
              );
            })}
          </div>
        </>
      )}
    </ResultPage>
  );
}
