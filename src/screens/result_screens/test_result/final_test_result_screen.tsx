/*
 * Shows the stored attempt of a practice, final or custom test, with its score, its topics and the
 * ways on. The score is copied from the attempt at the first render, while the questions and their
 * answer records load afterwards and feed the topic tiles, the review page and the reset made by
 * Try Again. Provider data changes in place, so the page watches version numbers to know when to
 * derive the tiles and the next test anew. The mode settles the event names, the game route and
 * which buttons and sections appear. Review is pushed on top of this page; the other ways on
 * replace it.
 */
import { useEffect, useMemo, useState } from 'react';
import { ImproveButton } from '../../../components/buttons/improve_button';
import { AppColors, withAlpha } from '../../../components/colors/app_colors';
import { IconBox } from '../../../components/icons/icon_box';
import { useAfterFirstFrame } from '../../../components/lifecycle/use_after_first_frame';
import { LoadingWidget } from '../../../components/loading/loading_widget';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../../extensions/scale_utils';
import { memberName } from '../../../models/enumeration';
import type { Question } from '../../../models/question';
import type { TestInfo } from '../../../models/test_info';
import { TestStatus } from '../../../models/test_status';
import { TypeOfGame, TypeOfGameDetails } from '../../../models/type_of_game';
import type { UserQuestionProgress } from '../../../models/user_question_progress';
import {
  useAppServices,
  useHolder,
  useViewContext,
  useWatchHolder,
} from '../../../provider/holder_registry_context';
import { logFailure } from '../../../provider/log_failure';
import { QuestionProgressProvider } from '../../../provider/user_data/question_progress_provider';
import { TestInfoProgressProvider } from '../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { AppConfig } from '../../../repositories/config/app_config';
import { ResultButton } from '../common/result_button';
import { ResultPage } from '../common/result_page';
import { MainResultBox } from './main_result_box';
import styles from './test_result.module.css';
import { nextPracticeTest, testTopicTiles, type ProgressTileData } from './test_topic_tiles';

const DEBOUNCE_MS = 2000;

/** The event suffix and game route of each test mode. */
const MODES = new Map<TypeOfGame, { event: string; route: string }>([
  [TypeOfGame.practiceTest, { event: 'practice', route: 'practice_test' }],
  [TypeOfGame.finalTest, { event: 'final', route: 'final_test' }],
  [TypeOfGame.examModeSimulator, { event: 'custom', route: 'custom_test' }],
]);

/**
 * The index counts from 0, so numberIndex 0 reads as Practice Test 1. The other modes have one
 * fixed title each.
 */
export function testResultTitle(test: TestInfo, mode: TypeOfGame): string {
  return mode === TypeOfGame.practiceTest
    ? `Practice Test ${test.numberIndex + 1}`
    : TypeOfGameDetails.title(mode);
}

/**
 * The bar keeps the fraction while the printed and announced values are cut off, not rounded: 66.7
 * fills 66.7% of the track and reads 66%.
 */
function FinalProgressTile({ tile, onImprove }: { tile: ProgressTileData; onImprove: () => void }) {
  const { darkMode } = useBuildContextExtension();
  const { icons } = useAppServices();
  const tablet = isTabletScreen(useScreenSize());
  return (
    <li
      className={styles.tile}
      style={
        darkMode
          ? { background: 'rgba(255, 255, 255, 0.16)' }
          : { background: '#FFFFFF', boxShadow: '0 0 6px 1px rgba(158, 158, 158, 0.25)' }
      }
      data-role="test-subject"
    >
      <span className={styles.tileHead}>
        <IconBox
          icon={icons.getIconPath(tile.topic.getTag(), tile.topic.longId)}
          iconColor={AppColors.primary}
          backgroundColor={withAlpha(AppColors.primary, 0.2)}
          size={tablet ? 50 : 35}
          padding={6}
          radius={8}
        />
        <span className={styles.tileName}>{tile.name}</span>
        <ImproveButton textColor={darkMode ? '#FFFFFF' : AppColors.darkBlue} onTap={onImprove} />
      </span>
      <span className={styles.tileBar}>
        <span
          className={styles.tileTrack}
          role="progressbar"
          aria-label={tile.name}
          aria-valuenow={Math.trunc(tile.percent)}
          style={{ background: darkMode ? 'rgba(255, 255, 255, 0.12)' : AppColors.grey200 }}
        >
          <span
            className={styles.tileFill}
            style={{ display: 'block', width: `${tile.percent}%`, background: AppColors.primary }}
          />
        </span>
        <span className={styles.tilePercent}>{Math.trunc(tile.percent)}%</span>
      </span>
    </li>
  );
}

export interface FinalTestResultScreenProps {
  testInfo: TestInfo;
  /** `practiceTest`, `finalTest` or `examModeSimulator`. */
  typeOfGame: TypeOfGame;
}

/** The stored attempt of a practice, final or custom test: pass or fail, the topics, and the ways on. */
export function FinalTestResultScreen({ testInfo: test, typeOfGame: mode }: FinalTestResultScreenProps) {
  const view = useViewContext();
  const { questions: questionService, routes, syncToServer, firebase } = useAppServices();
  const testProgress = useHolder(TestInfoProgressProvider);
  const tests = useHolder(TestInfoProvider);
  const topics = useHolder(TopicProvider);
  const questionProgress = useHolder(QuestionProgressProvider);
  // Makes an attempt if none is stored, so the page always has figures to show.
  const [attempt] = useState(() => testProgress.getOrCreateUserTestData(test, test.testSetting));
  // The two numbers are copied out, because the attempt is a shared object that can change while
  // the page is open. The score shown stays that of the opening.
  const [figures] = useState(() => ({ total: attempt.totalQuestion, correct: attempt.correctNumber }));
  // Both lists are set together, and the records follow the order of the questions. They are empty
  // until the load succeeds.
  const [loaded, setLoaded] = useState<{ questions: Question[]; records: UserQuestionProgress[] }>({
    questions: [],
    records: [],
  });
  // The value is not used. Watching the version draws the page again when the tests change, which
  // the search for the next practice test depends on.
  useWatchHolder(TestInfoProvider, (holder) => holder.version);

  useEffect(() => {
    // Queued on opening and again if a dependency of this effect changes, apart from the load
    // below and whatever its outcome.
    syncToServer.addSync(['UserTestData']);
    let live = true;
    // The records are got from the whole history: a result opened from the list may come before it is read.
    Promise.all([questionService.getQuestionsByIds(test.questionIds), questionProgress.answerHistory()])
      .then(([questions]) => {
        // Drops the result if the page has gone or the test has changed in the meantime.
        if (!live) return;
        // Looked up only once the history is in. Earlier, a missing record would be created empty
        // and hide an answer already given.
        const records = questions.map((question) =>
          questionProgress.getOrCreateUserQuestionProgressByQuestionId(question.id, question.longId, mode),
        );
        setLoaded({ questions, records });
      })
      .catch(logFailure('getQuestionsByIds'));
    return () => {
      live = false;
    };
  }, [questionService, test, mode, questionProgress, syncToServer]);

  // False for the first frame, so the main result is drawn at once and the heavier rest follows.
  const restShown = useAfterFirstFrame();
  // Read from the map at each render, unlike the attempt kept above, so the tiles follow an
  // attempt that is replaced there.
  const attemptHeld = testProgress.mapUserTestData.get(test.id);
  const topicsVersion = useWatchHolder(TopicProvider, (holder) => holder.version);
  const progressVersion = useWatchHolder(TestInfoProgressProvider, (holder) => holder.version);
  // Derives the tiles and, beside them, the questions that testTopicTiles reports as unused, which
  // the next effect passes on.
  const { tiles, unused } = useMemo(
    () => testTopicTiles(test, mode, loaded.questions, loaded.records, attemptHeld, topics, testProgress),
    // The holders change in place: their versions say when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [test, mode, loaded, attemptHeld, topics, testProgress, topicsVersion, progressVersion],
  );
  // A recomputed memo yields a new array even when its content is the same. Joined to text, such
  // as 4,9, equal ids compare as equal and the effect does not run again for them.
  const unusedIds = unused.map((question) => question.id).join(',');
  useEffect(() => {
    if (unusedIds === '') return;
    // The text is split back into numbers to pick the questions themselves out of the loaded ones.
    const ids = unusedIds.split(',').map(Number);
    questionService.getMissingQuestionsTopicData(
      test.testQuestionData,
      loaded.questions.filter((question) => ids.includes(question.id)),
    );
  }, [questionService, unusedIds, test, loaded.questions]);

  // Needs more than one main topic. A final test then shows the subjects, a practice test only
  // outside a single-test build, and a custom test not at all.
  const showsSubjects =
    topics.mainTopicIds.length > 1 &&
    (mode === TypeOfGame.finalTest || (mode === TypeOfGame.practiceTest && !AppConfig.singleTest));
  // Undefined for the other modes or when no later test is open, and then no Continue button is
  // drawn.
  const next =
    mode === TypeOfGame.practiceTest
      ? nextPracticeTest(test, tests.practiceTests, testProgress.mapUserTestData, {
          singleTest: AppConfig.singleTest,
          isDone: (held) => held.status === TestStatus.done,
        })
      : undefined;
  // A mode that is not in the map is treated as a practice test, for the events as well as for the
  // route.
  const { event, route } = MODES.get(mode) ?? { event: 'practice', route: 'practice_test' };

  // Pushed and not replaced, so going back from the review returns to this result. It hands over
  // the lists as loaded so far.
  const onReviewAnswers = () => {
    void firebase.logEvent(`test_${event}_end_review`);
    void routes.pushNamed('review_answers', {
      arguments: {
        testDataItems: test.testQuestionData,
        questions: loaded.questions,
        userQuestionProgresses: loaded.records,
        typeOfGame: mode,
      },
    });
  };
  // Clears the old run step by step before the test opens again. The page may be left during an
  // await, so the mounted state is asked anew before each of the resets.
  const onTryAgain = async () => {
    void firebase.logEvent(`test_${event}_end_try_again`);
    // Awaited, so that the old answers are cleared in storage before the game route opens and
    // reads them.
    if (view.mounted) await questionProgress.resetTestUserProgress(loaded.records);
    if (view.mounted) {
      const held = testProgress.mapUserTestData.get(test.id);
      // Gives the attempt back the full time of the test. An attempt no longer in the map is left
      // alone.
      if (held !== undefined) held.time = test.time;
    }
    // Practice and final tests have their questions reset through the provider. A custom test
    // skips this and starts again with the questions it has.
    if (view.mounted && mode !== TypeOfGame.examModeSimulator) await tests.resetTestQuestions(test.id);
    void routes.pushReplacementNamed(route, { arguments: { testInfo: test } });
  };
  // The tap is logged even if the topic is not found, in which case the page stays as it is.
  const onImprove = (topicId: number) => {
    void firebase.logEvent('test_end_improve_topic', { topicId });
    const [topic] = topics.getTopicsByIds([topicId]);
    if (topic !== undefined) void routes.pushReplacementNamed('topic', { arguments: { topic } });
  };
  const onContinue = (nextTest: TestInfo) => {
    void firebase.logEvent('test_practice_end_continue');
    // The status is looked up again at the tap, as it may have changed since the button was drawn.
    // A test done by then opens its own result instead of a new run.
    const held = testProgress.mapUserTestData.get(nextTest.id);
    if (held === undefined || held.status !== TestStatus.done) {
      void routes.pushReplacementNamed('practice_test', {
        arguments: { testInfo: nextTest },
      });
    } else {
      void routes.pushReplacementNamed('final_test_result', {
        arguments: { testInfo: nextTest, typeOfGame: TypeOfGame.practiceTest },
      });
    }
  };
  const onNewTest = () => {
    void firebase.logEvent('test_custom_end_new');
    void routes.pushReplacementNamed('customize_test');
  };

  return (
    <ResultPage
      title={testResultTitle(test, mode)}
      footer={
        <>
          <ResultButton
            filled={false}
            text="Try Again"
            debounceMs={DEBOUNCE_MS}
            onPressed={() => void onTryAgain().catch(logFailure('tryAgain'))}
          />
          {next !== undefined && (
            <ResultButton
              filled
              text="Continue"
              debounceMs={DEBOUNCE_MS}
              onPressed={() => onContinue(next)}
            />
          )}
          {mode === TypeOfGame.examModeSimulator && (
            <ResultButton filled text="New Test" debounceMs={DEBOUNCE_MS} onPressed={onNewTest} />
          )}
        </>
      }
    >
      <MainResultBox
        minPassPercent={test.passPercent}
        correct={figures.correct}
        total={figures.total}
        gameKey={memberName(mode)}
        restShown={restShown}
      />
      {restShown && (
        <ResultButton
          filled={false}
          text="Review Your Answers"
          debounceMs={DEBOUNCE_MS}
          onPressed={onReviewAnswers}
        />
      )}
      {restShown && showsSubjects && (
        <section aria-labelledby="test-subjects">
          <h2 id="test-subjects" className={styles.section}>
            Test Subjects
          </h2>
          {tiles.length === 0 ? (
            <LoadingWidget />
          ) : (
            <ul className={styles.tiles}>
              {tiles.map((tile) => (
                <FinalProgressTile key={tile.topicId} tile={tile} onImprove={() => onImprove(tile.topicId)} />
              ))}
            </ul>
          )}
        </section>
      )}
    </ResultPage>
  );
}
