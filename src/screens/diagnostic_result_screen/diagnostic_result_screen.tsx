/*
 * Turns the attempt at the diagnostic test into an overall percent and a ranking of subjects, and
 * offers the ways on from there. A watched snapshot of the attempt tells when to redraw; its
 * question ids drive a load of the correct-answer counts, and until both are there a loading
 * widget stands in for the result. The pure functions of `diagnostic_result` then compute the
 * figures on each render. Trying again wipes the attempt and the stored answers before it leaves
 * for the test.
 */
import { useEffect, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../../components/buttons/main_button';
import { AppColors } from '../../components/colors/app_colors';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { useScreenStart } from '../../components/lifecycle/use_screen_start';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import { TypeOfGame } from '../../models/type_of_game';
import { useAppServices, useHolder, useViewContext } from '../../provider/holder_registry_context';
import { sameData, useJoined } from '../../provider/joined_listenable';
import { logFailure } from '../../provider/log_failure';
import { useWatch } from '../../provider/use_watch';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { AppConfig } from '../../repositories/config/app_config';
import { correctQuestionIds, percentOf, subjectResults } from './diagnostic_result';
import { DiagnosticResultBox } from './diagnostic_result_box';
import { ResultSubjectTile } from './result_subject_tile';
import styles from './diagnostic_result_screen.module.css';

/**
 * Loads what the figures need, on open and whenever the attempt's answers change: the main topic and the
 * number of correct answers of each answered question. Undefined until loaded; the last result is kept.
 */
function useCorrectCounts(answeredIds: readonly number[]): ReadonlyMap<number, number> | undefined {
  const { questions: service } = useAppServices();
  const tests = useHolder(TestInfoProvider);
  const attempts = useHolder(TestInfoProgressProvider);
  // The ids arrive as a new array on each render, so the effect depends on their joined text
  // instead: [3, 7] becomes "3,7" and stays equal until the ids change. With the array itself as a
  // dependency, the load would start again after every render.
  const key = answeredIds.join(',');
  const [loaded, setLoaded] = useState<ReadonlyMap<number, number>>();
  useEffect(() => {
    let live = true;
    // No ids is a case of its own: splitting the blank key would give one blank piece, which
    // `Number` turns into 0, and a question with id 0 would be looked up.
    const ids = key === '' ? [] : key.split(',').map(Number);
    // The getter reads the test at the moment the service asks, not when the effect began. The
    // method is bound because it would lose its `this` once taken off the provider.
    const source = {
      get diagnosticTest() {
        return tests.diagnosticTest;
      },
      getOrCreateUserTestData: attempts.getOrCreateUserTestData.bind(attempts),
    };
    // Both loads must end before the state is set. The render reads the main topics straight from
    // the service, without watching it, so it is this state change that brings them to the screen.
    Promise.all([service.loadMissingMapTopicQuestion(source), service.getQuestionsByIds(ids)])
      .then(([, questions]) => {
        if (live) {
          setLoaded(
            new Map(questions.map((q) => [q.id, q.answers.filter((answer) => answer.isCorrect).length])),
          );
        }
      })
      .catch(logFailure('DiagnosticResultScreen'));
    // Disowns a load whose ids are out of date or whose screen is gone, so that a slow earlier
    // answer cannot overwrite a later one. The previous counts stay in place until the new ones
    // arrive.
    return () => {
      live = false;
    };
  }, [service, key, tests, attempts]);
  return loaded;
}

/** The end of the diagnostic test: its date, the learner's level and each subject's share of right answers. */
export function DiagnosticResultScreen() {
  const context = useViewContext();
  const { backgroundColor, darkMode } = useBuildContextExtension();
  const tablet = isTabletScreen(useScreenSize());
  const {
    bank,
    icons,
    preferences,
    questions: questionService,
    routes,
    syncToServer,
    firebase,
  } = useAppServices();
  const tests = useHolder(TestInfoProvider);
  const attempts = useHolder(TestInfoProgressProvider);
  const topics = useHolder(TopicProvider);
  const plans = useHolder(StudyPlanProvider);
  const questionProgress = useHolder(QuestionProgressProvider);
  // Read once at mount, so the set of buttons, like the back arrow below, does not change while
  // the screen is open.
  const [onboarded] = useState(() => preferences.checkAlreadyOnboarded());
  const [canPop] = useState(() => routes.canPop());
  // The test and its attempt are shared records: the view follows their data, not their identity.
  const current = () => {
    const test = tests.diagnosticTest;
    return test && { test, attempt: attempts.getOrCreateUserTestData(test, test.testSetting) };
  };
  const watched = useWatch(
    useJoined(tests, attempts),
    () => {
      // Copies plain ids out of the attempt, for example [[5, [12]]] for answer 12 to question 5.
      // The attempt is changed in place, so comparing the record with itself would never show a
      // difference.
      const held = current();
      return (
        held && {
          testId: held.test.id,
          answered: [...held.attempt.answeredQuestion].map(([id, chosen]) => [id, chosen.map((a) => a.id)]),
          lastUpdate: held.attempt.lastUpdate,
        }
      );
    },
    sameData,
  );
  // The snapshot only signals a change; the figures and the handlers work on the live records
  // fetched here.
  const attemptState = watched && current();
  const correctCounts = useCorrectCounts(watched?.answered.map(([id]) => id as number) ?? []);

  // None of these steps waits for the figures, so the attempt is queued for upload even if loading
  // the counts fails.
  useScreenStart(() => {
    syncToServer.addSync(['UserTestData']);
    void preferences.setAlreadyDiagnostic();
    void firebase.logEvent('test_diagnostic_complete');
  });

  // Test and attempt are taken before the first wait, so the whole reset applies to one test even
  // if the provider moves on meanwhile. Navigation comes last, so the new run starts after the old
  // answers are cleared.
  const onTryAgain = async () => {
    if (attemptState === undefined) return;
    const { test, attempt } = attemptState;
    void firebase.logEvent('test_diagnostic_try_again');
    attempt.answeredQuestion.clear();
    // The answer history has to be in before the progress records are asked for below, as those
    // are fetched or created from what the provider holds.
    const [questions] = await Promise.all([
      questionService.getQuestionsByIds(test.questionIds),
      questionProgress.answerHistory(),
    ]);
    const records = questions.map((q) =>
      questionProgress.getOrCreateUserQuestionProgressByQuestionId(q.id, q.longId, TypeOfGame.diagnosticTest),
    );
    // The records are emptied rather than removed: each keeps its row, with no choices and a new
    // time stamp, which lets the upload carry the reset.
    await questionProgress.resetTestUserProgress(records);
    await tests.resetTestQuestions(test.id);
    // The learner may have left during the waits, and replacing the route then would hit another
    // screen.
    if (context.mounted) void routes.pushReplacementNamed('diagnostic_test');
  };

  const onStartLearning = () => {
    // Without a plan the stack is cleared down to home; with one, only this screen gives way to
    // the analysis.
    if (plans.studyPlan === undefined) void routes.pushNamedAndRemoveUntil('home');
    else void routes.pushReplacementNamed('study_plan_analyzing');
  };

  let content = <LoadingWidget />;
  if (attemptState !== undefined && correctCounts !== undefined) {
    const { test, attempt } = attemptState;
    const correctIds = correctQuestionIds(attempt.answeredQuestion, correctCounts);
    // The overall share is taken of the whole test, so unanswered questions weigh like wrong ones:
    // 9 right of 12 is 75 %, however many of the other 3 were answered.
    const totalQuestion = test.totalQuestion(bank);
    const items = test.testQuestionData;
    const subjects = subjectResults(correctIds, {
      topics: items.map((item) => topics.mapTopic.get(item.topicId)),
      // A subject's total is either its number of sub-topics or an even share of the questions, 12
      // / 4 = 3. It is asked for per item, so an empty item list never leads to a division by 0.
      totalOf: (topic) =>
        AppConfig.subTopicApp
          ? topics.getSubTopicIdsFromMainTopicId(topic.id).length
          : Math.trunc(totalQuestion / items.length),
      iconOf: (topic) => icons.getIconPath(topic.getTag(), topic.longId),
      mainTopicOf: (id) => questionService.questionMainTopicIds.get(id),
    });
    content = (
      <>
        <DiagnosticResultBox
          date={attempt.lastUpdate}
          percent={percentOf(correctIds.length, totalQuestion)}
        />
        <ul className={styles.subjects} aria-label="Subjects">
          {subjects.map((subject) => (
            <ResultSubjectTile
              key={subject.id}
              name={subject.name}
              icon={subject.icon}
              percent={percentOf(subject.correct, subject.total)}
              onTap={() => {
                // The subject carries only figures, so its topic is looked up again for the route.
                // The tap is logged even if no topic is found, but then nothing opens.
                const topic = topics.mapTopic.get(subject.id);
                void firebase.logEvent('test_end_improve_topic');
                if (topic !== undefined) {
                  void routes.pushReplacementNamed('topic', { arguments: { topic } });
                }
              }}
            />
          ))}
        </ul>
      </>
    );
  }

  // The buttons sit outside the content and are there during loading too; "Try Again" does nothing
  // as long as there is no attempt.
  return (
    <div
      className={styles.page}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <CenteredAppBar title={<h1 className={styles.title}>Diagnostic Test</h1>} showBack={canPop} />
      <div className={styles.scroll} style={{ paddingInline: tablet ? 30 : 20 }}>
        {content}
      </div>
      <div className={styles.buttons}>
        {onboarded ? (
          <MainButton text="Try Again" textStyle={LEGIBLE_LABEL_STYLE} onPressed={() => void onTryAgain()} />
        ) : (
          <>
            <MainButton
              text="Try Again"
              color={darkMode ? '#1A1A1A' : '#FFFFFF'}
              textColor={darkMode ? '#9CC7E8' : AppColors.primaryFill}
              borderSide={{ color: AppColors.primary, width: 1 }}
              textStyle={LEGIBLE_LABEL_STYLE}
              onPressed={() => void onTryAgain()}
            />
            <MainButton text="Start Learning" textStyle={LEGIBLE_LABEL_STYLE} onPressed={onStartLearning} />
          </>
        )}
      </div>
    </div>
  );
}
