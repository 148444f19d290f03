/*
 * Turns a route name and its arguments into the React element to show. A table built once at
 * module load pairs each name with argument checks and a build function; getRoute looks the name
 * up, has the arguments checked and defaulted, and only then builds the page inside a Suspense
 * boundary. The screens declared here are lazy: their code is imported when a page first needs it,
 * or earlier through preloadScreen, and their props arrive as type-only imports, which load
 * nothing. Importing this module also has a side effect, as it installs two popups that services
 * open.
 */
import { type ReactNode, Suspense } from 'react';
import { QUESTION_COUNT_SHEET_LABEL } from '../components/bottom_sheets/question_count_sheet_label';
import { LoadingWidget } from '../components/loading/loading_widget';
import { RATING_SHEET_LABEL } from '../components/rating/rating_sheet_label';
import { Question } from '../models/question';
import { branchValues } from '../models/branches';
import { TestDataItem } from '../models/test_data_item';
import { TestInfo } from '../models/test_info';
import { Topic } from '../models/topic';
import { typeOfGameValues } from '../models/type_of_game';
import { UserQuestionProgress } from '../models/user_question_progress';
import { BuildConfig } from '../repositories/config/build_config';
import { typeOfImproveGameValues, type TypeOfImproveGame } from '../services/game/game_props';
import type { ImprovePassingProbGameScreenProps } from '../screens/game_screen/improve_passing_prob_game_screen/improve_passing_prob_game_screen';
import type { PracticeModeGameScreenProps } from '../screens/game_screen/practice_mode_game_screen/practice_mode_game_screen';
import type { PracticeModePreviewScreenProps } from '../screens/game_screen/practice_mode_preview_screen/practice_mode_preview_screen';
import type { CustomTestCreatorScreenProps } from '../screens/custom_tests_screens/custom_test_creator_screen';
import type { ReviewAnswersScreenProps } from '../screens/review_answers/review_answers_screen';
import type { DailyChallengeResultScreenProps } from '../screens/result_screens/daily_challenge_result/daily_challenge_result_screen';
import type { PracticeResultScreenProps } from '../screens/result_screens/practice_result/practice_result_screen';
import type { FinalTestResultScreenProps } from '../screens/result_screens/test_result/final_test_result_screen';
import type { SetupStudyPlanScreenProps } from '../screens/setup_study_plan_screen/setup_study_plan_screen';
import type { StudyGameResult } from '../services/game/study_game_result';
import { installQuestionCountSheet } from '../services/bottom_sheet_service/question_count_sheet';
import { installRatingSheet } from '../services/rating/rating_sheet_slot';
import { NoRoutePage } from './pages/no_route_page';
import { lazyPopup } from './lazy_popup';
import { lazyScreen } from './lazy_screen';
import { DeveloperScreen } from './developer_pages';
import type { AppServices } from '../provider/app_services';
import type { RouteArguments } from './route';
import {
  flag,
  instanceOf,
  integer,
  listOf,
  memberOf,
  optional,
  readArguments,
  required,
  text,
  withDefault,
  type ArgumentSpecs,
  type ArgumentValues,
} from './route_arguments';

/**
 * One row of the table. The specs and the build function belong together: build may rely on its
 * values only because they were read with the specs of the same entry.
 */
interface RouteEntry {
  /**
   * Maps an argument's name to its check. An empty object means the route takes none, and whatever
   * the caller passes is then dropped.
   */
  readonly arguments: ArgumentSpecs;
  /**
   * Creates the element without loading or rendering the screen. It expects values that have
   * already been through readArguments, not the caller's raw arguments.
   */
  build(values: ArgumentValues<ArgumentSpecs>, name: string, services: AppServices): ReactNode;
  /** Fetches the code of the route's screen ahead of its first visit. */
  preload?(): Promise<unknown>;
}

/** A route whose page is built from its checked arguments; `screenCode` loads its lazy screen ahead. */
function screen<S extends ArgumentSpecs>(
  specs: S,
  build: (values: ArgumentValues<S>, services: AppServices) => ReactNode,
  screenCode?: { preload(): Promise<unknown> },
): RouteEntry {
  // Without screenCode the entry's preload stays undefined, which is how preloadScreen tells a
  // route to leave alone. With it, the arrow keeps the call on the screen object, so the method
  // has its receiver.
  return {
    arguments: specs,
    // The table stores entries of different specs under one wide type, so the precise type is lost
    // and the cast restores it. That holds because getRoute reads the values with this entry's own
    // specs. The boundary sits around each page, so a screen still loading shows the loading
    // widget in its own place.
    build: (values, _name, services) => (
      <Suspense fallback={<LoadingWidget />}>{build(values as ArgumentValues<S>, services)}</Suspense>
    ),
    preload: screenCode && (() => screenCode.preload()),
  };
}

/** A screen that shows a road map fetches the road map's layout beside its own code, not after it. */
function withRoadMapLayout<T>(screenCode: Promise<T>): Promise<T> {
  // The screen's import is already running when it arrives here, and the layout's import starts at
  // once, so the two downloads overlap. Only the screen's module is passed on; the layout is
  // loaded for its later users. If either import fails, the combined promise fails too, and so
  // does the loading of the screen.
  return Promise.all([screenCode, import('../services/topic/road_map_arrange')]).then(([code]) => code);
}

/**
 * The import sits inside a function, so evaluating this module fetches no screen code; the bundler
 * can split each screen off. The then step picks the named export out of the loaded module. The
 * declarations below follow the same pattern.
 */
const ChatbotPage = lazyScreen(() =>
  import('../screens/chatbot_screen/chatbot_page').then((module) => module.ChatbotPage),
);
/**
 * Registered with its own code in the table, so preloadScreen("introduction") can fetch it before
 * the page is shown.
 */
const IntroductionScreen = lazyScreen(() =>
  import('../screens/introduction/introduction_screen').then((module) => module.IntroductionScreen),
);
/**
 * The one screen here whose build function reads the app services: it takes the loading overlay
 * from them, and the Google option from the build configuration. Its entry names no screen code,
 * so preloadScreen("login") does nothing.
 */
const LoginScreen = lazyScreen(() =>
  import('../screens/login/login_screen').then((module) => module.LoginScreen),
);
const AppStateScreen = lazyScreen(() =>
  import('../screens/state/app_state_screen').then((module) => module.AppStateScreen),
);
const BranchesPage = lazyScreen(() =>
  import('../screens/score_calculator/pages/branches_page').then((module) => module.BranchesPage),
);
/**
 * Both of its arguments are required, and the branch must be one of branchValues: { branches:
 * "army", title: "Army" } passes, while leaving out the title throws before the page is built.
 */
const JobsPage = lazyScreen(() =>
  import('../screens/score_calculator/pages/jobs_page').then((module) => module.JobsPage),
);
const ScoreCalculator = lazyScreen(() =>
  import('../screens/score_calculator/score_calculator').then((module) => module.ScoreCalculator),
);
const TopicStatisticsScreen = lazyScreen(() =>
  import('../screens/statistics_screens/topic_statistics_screen').then(
    (module) => module.TopicStatisticsScreen,
  ),
);
/**
 * Its entry gives no screen code, so the import waits for the visit even when preloadScreen is
 * called with "passing_probability".
 */
const PassingProbScreen = lazyScreen(() =>
  import('../screens/passing_prob_screen/passing_prob_screen').then((module) => module.PassingProbScreen),
);
/**
 * Goes through withRoadMapLayout because this screen draws a road map; importing the layout only
 * once the screen runs would add a second wait after the first.
 */
const TopicScreen = lazyScreen(() =>
  withRoadMapLayout(import('../screens/topic_screen/topic_screen')).then((module) => module.TopicScreen),
);
/**
 * Shown by the route "extended_part_unlocking", which needs a Topic instance just as "topic" does.
 */
const UnlockExtendPartScreen = lazyScreen(() =>
  import('../screens/topic_screen/unlock_extend_part_screen').then((module) => module.UnlockExtendPartScreen),
);
/**
 * Two routes share this screen and differ only in fromSetting: "study_plan_setup" passes false and
 * "simple_study_plan_setup" true. Only the first is registered for loading ahead, but the code it
 * fetches is the code of both.
 */
const SetupStudyPlanScreen = lazyScreen<SetupStudyPlanScreenProps>(() =>
  import('../screens/setup_study_plan_screen/setup_study_plan_screen').then((m) => m.SetupStudyPlanScreen),
);
/**
 * Its two flags default to false independently, so { hasTimer: true } builds the screen with
 * hasTimer true and hasDiagnostic false.
 */
const StudyPlanAnalyzingScreen = lazyScreen(() =>
  import('../screens/study_plan_screen/study_plan_analyzing_screen').then((m) => m.StudyPlanAnalyzingScreen),
);
const StudyPlanReadyScreen = lazyScreen(() =>
  import('../screens/study_plan_screen/study_plan_ready_screen').then((m) => m.StudyPlanReadyScreen),
);
/**
 * The topic is required, but reset may be left out or null and then becomes false, so the screen
 * receives a real boolean.
 */
const StudyGameScreen = lazyScreen(() =>
  import('../screens/game_screen/study_game_screen/study_game_screen').then((m) => m.StudyGameScreen),
);
/**
 * Questions may be left out, in which case the screen gets a new empty list on each build; a
 * shared one would carry changes from one visit to the next. The number of questions must be an
 * integer, so 10 is accepted and 2.5 is refused.
 */
const PracticeModeGameScreen = lazyScreen<PracticeModeGameScreenProps>(() =>
  import('../screens/game_screen/practice_mode_game_screen/practice_mode_game_screen').then(
    (m) => m.PracticeModeGameScreen,
  ),
);
/**
 * Cannot be opened without a TestInfo, unlike the final test below, where the argument is
 * optional.
 */
const PracticeTestGameScreen = lazyScreen(() =>
  import('../screens/game_screen/practice_test_game_screen/practice_test_game_screen').then(
    (m) => m.PracticeTestGameScreen,
  ),
);
/**
 * Given no arguments, the route passes testInfo as undefined, so the screen has to cope with
 * starting without one.
 */
const FinalTestGameScreen = lazyScreen(() =>
  import('../screens/game_screen/final_test_game_screen/final_test_game_screen').then(
    (m) => m.FinalTestGameScreen,
  ),
);
const DiagnosticTestGameScreen = lazyScreen(() =>
  import('../screens/game_screen/diagnostic_test_game_screen/diagnostic_test_game_screen').then(
    (m) => m.DiagnosticTestGameScreen,
  ),
);
/**
 * Opened by name alone, it gets needReset false; a caller that wants true has to pass it as a
 * boolean.
 */
const DailyChallengeGameScreen = lazyScreen(() =>
  import('../screens/game_screen/daily_challenge_game_screen/daily_challenge_game_screen').then(
    (m) => m.DailyChallengeGameScreen,
  ),
);
/**
 * A missing topicId reaches this screen as -1, not as undefined: { numberOfQuestion: 5,
 * typeOfImproveGame } builds it with topicId -1. Keep that in mind when comparing with
 * "test_grid", which does pass undefined.
 */
const ImprovePassingProbGameScreen = lazyScreen<ImprovePassingProbGameScreenProps>(() =>
  import('../screens/game_screen/improve_passing_prob_game_screen/improve_passing_prob_game_screen').then(
    (m) => m.ImprovePassingProbGameScreen,
  ),
);
const CustomTestGameScreen = lazyScreen(() =>
  import('../screens/game_screen/custom_test_game_screen/custom_test_game_screen').then(
    (m) => m.CustomTestGameScreen,
  ),
);
/**
 * The ids are required and must all be integers. There is no default list here, so a caller with
 * nothing to preview must still pass an empty array.
 */
const PracticeModePreviewScreen = lazyScreen<PracticeModePreviewScreenProps>(() =>
  import('../screens/game_screen/practice_mode_preview_screen/practice_mode_preview_screen').then(
    (m) => m.PracticeModePreviewScreen,
  ),
);

const SelectAppScreen = lazyScreen(() =>
  import('../screens/select_app/select_app_screen').then((module) => module.SelectAppScreen),
);
const RelatedAppsScreen = lazyScreen(() =>
  import('../screens/related_apps/related_apps_screen').then((module) => module.RelatedAppsScreen),
);
/**
 * The type argument states the props outright, so the table's build function is checked against it
 * without loading the screen's module.
 */
const RelatedAppsDetailsScreen = lazyScreen<{ bucket: string }>(() =>
  import('../screens/related_apps/related_apps_details_screen').then(
    (module) => module.RelatedAppsDetailsScreen,
  ),
);

// The study tab shows the road map when the bank has one main topic.
const HomeScreen = lazyScreen(() =>
  withRoadMapLayout(import('../screens/home_screen/home_screen')).then((module) => module.HomeScreen),
);
/**
 * An optional topicId stays undefined when left out and is handed on that way, so the prop is a
 * number or undefined.
 */
const TestGridScreen = lazyScreen(() =>
  import('../screens/grid_screens/test_grid_screen').then((module) => module.TestGridScreen),
);
const TopicGridScreen = lazyScreen(() =>
  import('../screens/grid_screens/topic_grid_screen').then((module) => module.TopicGridScreen),
);
const CustomTestGridScreen = lazyScreen(() =>
  import('../screens/custom_tests_screens/custom_test_grid_screen').then(
    (module) => module.CustomTestGridScreen,
  ),
);

/**
 * Opens with or without arguments: editedTest stays undefined when none is passed, while topicName
 * falls back to a default text, so only the first needs a check for absence.
 */
const CustomTestCreatorScreen = lazyScreen<CustomTestCreatorScreenProps>(() =>
  import('../screens/custom_tests_screens/custom_test_creator_screen').then(
    (module) => module.CustomTestCreatorScreen,
  ),
);
const CustomTestListScreen = lazyScreen(() =>
  import('../screens/custom_tests_screens/custom_test_list_screen').then(
    (module) => module.CustomTestListScreen,
  ),
);

/**
 * Takes four required arguments. The three lists are checked element by element, so one foreign
 * item makes the route throw instead of reaching the screen.
 */
const ReviewAnswersScreen = lazyScreen<ReviewAnswersScreenProps>(() =>
  import('../screens/review_answers/review_answers_screen').then((module) => module.ReviewAnswersScreen),
);

const FaqScreen = lazyScreen(() =>
  import('../screens/faq_screen/faq_screen').then((module) => module.FaqScreen),
);
const EndorsementScreen = lazyScreen(() =>
  import('../screens/endorsement_screen/endorsement_screen').then((module) => module.EndorsementScreen),
);

/**
 * The table registers no screen code for "all_questions", so preloadScreen does nothing for that
 * name. Code that wants it early calls the exported function below, which uses this same lazy
 * screen.
 */
const AllQuestionsScreen = lazyScreen(() =>
  import('../screens/all_questions_screen/all_questions_screen').then((module) => module.AllQuestionsScreen),
);

/** Loads the all-questions screen's code ahead of its push, so the page does not wait for it. */
export const preloadAllQuestionsScreen = (): Promise<unknown> => AllQuestionsScreen.preload();

/**
 * Takes no arguments, so the route has nothing to check; its code can be fetched ahead through
 * preloadScreen.
 */
const DiagnosticResultScreen = lazyScreen(() =>
  import('../screens/diagnostic_result_screen/diagnostic_result_screen').then(
    (module) => module.DiagnosticResultScreen,
  ),
);

/**
 * Belongs to the route "final_test_screen". The similar name "final_test" leads to
 * FinalTestGameScreen instead, so take care which of the two is pushed.
 */
const FinalTestsScreen = lazyScreen(() =>
  import('../screens/final_tests_screen/final_tests_screen').then((module) => module.FinalTestsScreen),
);

/**
 * One of the result screens registered for loading ahead, so a game can fetch the code before it
 * ends and the result appears without the loading widget.
 */
const ImproveResultScreen = lazyScreen<{ typeOfImproveGame: TypeOfImproveGame }>(() =>
  import('../screens/result_screens/improve_result/improve_result_screen').then(
    (module) => module.ImproveResultScreen,
  ),
);

const FinalTestResultScreen = lazyScreen<FinalTestResultScreenProps>(() =>
  import('../screens/result_screens/test_result/final_test_result_screen').then(
    (module) => module.FinalTestResultScreen,
  ),
);

/**
 * The route also requires a type, although the build function hands this screen only the two
 * lists. A caller that omits the type gets an error, not a page.
 */
const PracticeResultScreen = lazyScreen<PracticeResultScreenProps>(() =>
  import('../screens/result_screens/practice_result/practice_result_screen').then(
    (module) => module.PracticeResultScreen,
  ),
);

/**
 * Needs the same two lists as the practice result but no type, so the arguments of one route are
 * not a full set for the other.
 */
const DailyChallengeResultScreen = lazyScreen<DailyChallengeResultScreenProps>(() =>
  import('../screens/result_screens/daily_challenge_result/daily_challenge_result_screen').then(
    (module) => module.DailyChallengeResultScreen,
  ),
);

/**
 * Receives the game result as a single object, which is checked by the hand-written guard further
 * down.
 */
const StudyResultScreen = lazyScreen<{ gameResult: StudyGameResult }>(() =>
  import('../screens/result_screens/study_result/study_result_screen').then(
    (module) => module.StudyResultScreen,
  ),
);

/**
 * The checks from here on are shared by several routes, and the key in a route's specs, not the
 * constant's name, decides what the caller must call the argument. The same typeOfGame check, for
 * example, serves "type" in "practice_mode" and "typeOfGame" in "review_answers".
 */
const topic = instanceOf(Topic);
const testInfo = instanceOf(TestInfo);
/**
 * A list passes only when its elements do: one string among questions refuses the whole list with
 * a message that names Question.
 */
const questions = listOf(instanceOf(Question));
const userQuestionProgresses = listOf(instanceOf(UserQuestionProgress));
/**
 * Accepts the enum's own values and nothing that merely looks like one, such as the text
 * "TypeOfGame.none". The first argument is the name shown in the error message.
 */
const typeOfGame = memberOf('TypeOfGame', typeOfGameValues);
const typeOfImproveGame = memberOf('TypeOfImproveGame', typeOfImproveGameValues);
/**
 * Defaults are given as functions and produced when an argument is missing. A constant would do
 * for a flag, but a list default needs a fresh array each time, so both use the same form.
 */
const off = () => false;
/**
 * StudyGameResult is imported as a type only and has no class to test against at run time, so this
 * check is written by hand. Its name ends up in the error: { gameResult: {} } fails with "is not a
 * StudyGameResult".
 */
const studyGameResult = {
  name: 'StudyGameResult',
  // The null test is needed because typeof null is also "object", and reading topic from null
  // would throw a TypeError in place of the route's own error. Past that, a Topic instance under
  // topic is what decides.
  is: (value: unknown): value is StudyGameResult =>
    typeof value === 'object' && value !== null && (value as Partial<StudyGameResult>).topic instanceof Topic,
};

// One entry per route, in the order the names are matched.
const ROUTES = new Map<string, RouteEntry>(
  Object.entries({
    home: screen({}, () => <HomeScreen />, HomeScreen),
    login: screen({}, (_values, { loadingOverlay }) => (
      <LoginScreen loadingOverlay={loadingOverlay} offersGoogle={BuildConfig.googleSignIn} />
    )),
    tester: screen({}, () => <DeveloperScreen name="TesterScreen" />, DeveloperScreen),
    state: screen({}, () => <AppStateScreen />, AppStateScreen),
    endorsement: screen({}, () => <EndorsementScreen />, EndorsementScreen),
    'select-app': screen({}, () => <SelectAppScreen />),
    introduction: screen({}, () => <IntroductionScreen />, IntroductionScreen),
    topic: screen({ topic: required(topic) }, (args) => <TopicScreen topic={args.topic} />),
    study: screen({ topic: required(topic), reset: withDefault(flag, off) }, (args) => (
      <StudyGameScreen topic={args.topic} reset={args.reset} />
    )),
    study_plan_setup: screen({}, () => <SetupStudyPlanScreen fromSetting={false} />, SetupStudyPlanScreen),
    simple_study_plan_setup: screen({}, () => <SetupStudyPlanScreen fromSetting />),
    diagnostic_result: screen({}, () => <DiagnosticResultScreen />, DiagnosticResultScreen),
    study_plan_analyzing: screen(
      { hasTimer: withDefault(flag, off), hasDiagnostic: withDefault(flag, off) },
      ({ hasTimer, hasDiagnostic }) => (
        <StudyPlanAnalyzingScreen hasTimer={hasTimer} hasDiagnostic={hasDiagnostic} />
      ),
    ),
    study_plan_ready: screen({}, () => <StudyPlanReadyScreen />),
    customize_test: screen(
      { editedTest: optional(testInfo), topicName: withDefault(text, () => '') },
      ({ editedTest, topicName }) => (
        <CustomTestCreatorScreen editedTest={editedTest} topicName={topicName} />
      ),
    ),
    custom_test: screen({ testInfo: required(testInfo) }, (args) => (
      <CustomTestGameScreen testInfo={args.testInfo} />
    )),
    custom_test_list: screen({}, () => <CustomTestListScreen />),
    custom_test_grid_list: screen({}, () => <CustomTestGridScreen />),
    final_test_result: screen(
      { testInfo: required(testInfo), typeOfGame: required(typeOfGame) },
      (args) => <FinalTestResultScreen testInfo={args.testInfo} typeOfGame={args.typeOfGame} />,
      FinalTestResultScreen,
    ),
    practice_result: screen(
      {
        questions: required(questions),
        userQuestionProgresses: required(userQuestionProgresses),
        type: required(typeOfGame),
      },
      (args) => (
        <PracticeResultScreen
          questions={args.questions}
          userQuestionProgresses={args.userQuestionProgresses}
        />
      ),
      PracticeResultScreen,
    ),
    study_game_result: screen({ gameResult: required(studyGameResult) }, (args) => (
      <StudyResultScreen gameResult={args.gameResult} />
    )),
    test_grid: screen({ topicId: optional(integer) }, ({ topicId }) => <TestGridScreen topicId={topicId} />),
    practice_test: screen({ testInfo: required(testInfo) }, (args) => (
      <PracticeTestGameScreen testInfo={args.testInfo} />
    )),
    topic_grid: screen({}, () => <TopicGridScreen />),
    practice_mode: screen(
      {
        questions: withDefault(questions, () => []),
        numberOfQuestion: required(integer),
        type: required(typeOfGame),
      },
      (args) => (
        <PracticeModeGameScreen
          questions={args.questions}
          numberOfQuestion={args.numberOfQuestion}
          type={args.type}
        />
      ),
    ),
    diagnostic_test: screen({}, () => <DiagnosticTestGameScreen />),
    practice_mode_preview: screen({ type: required(typeOfGame), ids: required(listOf(integer)) }, (args) => (
      <PracticeModePreviewScreen type={args.type} ids={args.ids} />
    )),
    final_test: screen({ testInfo: optional(testInfo) }, (args) => (
      <FinalTestGameScreen testInfo={args.testInfo} />
    )),
    review_answers: screen(
      {
        testDataItems: required(listOf(instanceOf(TestDataItem))),
        questions: required(questions),
        userQuestionProgresses: required(userQuestionProgresses),
        typeOfGame: required(typeOfGame),
      },
      (args) => (
        <ReviewAnswersScreen
          testDataItems={args.testDataItems}
          questions={args.questions}
          userQuestionProgresses={args.userQuestionProgresses}
          typeOfGame={args.typeOfGame}
        />
      ),
    ),
    all_questions: screen({}, () => <AllQuestionsScreen />),
    faq_screen: screen({}, () => <FaqScreen />),
    score_calculator: screen({}, () => <ScoreCalculator />),
    branches_score_calculator: screen({}, () => <BranchesPage />),
    jobs_score_calculator: screen(
      { branches: required(memberOf('Branches', branchValues)), title: required(text) },
      ({ branches, title }) => <JobsPage branches={branches} title={title} />,
    ),
    topic_statistic: screen({ topic: required(topic) }, (args) => (
      <TopicStatisticsScreen topic={args.topic} />
    )),
    improve_game_result: screen(
      { typeOfImproveGame: required(typeOfImproveGame) },
      (args) => <ImproveResultScreen typeOfImproveGame={args.typeOfImproveGame} />,
      ImproveResultScreen,
    ),
    extended_part_unlocking: screen({ topic: required(topic) }, (args) => (
      <UnlockExtendPartScreen topic={args.topic} />
    )),
    improve_passing_probability: screen(
      {
        numberOfQuestion: required(integer),
        typeOfImproveGame: required(typeOfImproveGame),
        topicId: withDefault(integer, () => -1),
      },
      (args) => (
        <ImprovePassingProbGameScreen
          numberOfQuestion={args.numberOfQuestion}
          typeOfImproveGame={args.typeOfImproveGame}
          topicId={args.topicId}
        />
      ),
    ),
    curved_navbar_anim: screen({}, () => <DeveloperScreen name="CurvedNavBarAnims" />, DeveloperScreen),
    streaming_anim: screen({}, () => <DeveloperScreen name="StreamingAnims" />, DeveloperScreen),
    kelbi_navbar_anim: screen({}, () => <DeveloperScreen name="KelbiNavBarAnims" />, DeveloperScreen),
    data_calculator: screen({}, () => <DeveloperScreen name="DataCalculatorScreen" />, DeveloperScreen),
    final_test_screen: screen({}, () => <FinalTestsScreen />),
    related_app: screen({}, () => <RelatedAppsScreen />),
    related_app_details: screen({ bucket: required(text) }, ({ bucket }) => (
      <RelatedAppsDetailsScreen bucket={bucket} />
    )),
    passing_probability: screen({}, () => <PassingProbScreen />),
    chatbot_screen: screen({}, () => <ChatbotPage />),
    daily_challenge: screen({ needReset: withDefault(flag, off) }, (args) => (
      <DailyChallengeGameScreen needReset={args.needReset} />
    )),
    daily_challenge_result: screen(
      { questions: required(questions), userQuestionProgresses: required(userQuestionProgresses) },
      (args) => (
        <DailyChallengeResultScreen
          questions={args.questions}
          userQuestionProgresses={args.userQuestionProgresses}
        />
      ),
      DailyChallengeResultScreen,
    ),
  }),
);

// The popups that services open, drawn here with the pages (services draw no views); their code loads when
// they first open.
installRatingSheet(
  lazyPopup({ label: RATING_SHEET_LABEL }, () =>
    import('../components/rating/rating_bottom_sheet').then((module) => module.ratingBottomSheetPopup),
  ),
);
// Runs once, when this module is first imported. The label comes from a small module of its own
// and is known at once, while the sheet's code stays behind the import until it is opened.
installQuestionCountSheet(
  lazyPopup({ label: QUESTION_COUNT_SHEET_LABEL }, () =>
    import('../components/bottom_sheets/questions_count_bottomsheet').then(
      (module) => module.questionCountSheetPopup,
    ),
  ),
);

/** The route table: a name and its arguments give the page to show. */
export class RouteMapper {
  /** The checked arguments of a route of the table, undefined for other names; throws when they do not fit. */
  static readArguments(name: string, args: RouteArguments): ArgumentValues<ArgumentSpecs> | undefined {
    // The table is a Map, so only names put into it are found; "constructor" gives undefined here,
    // where a plain object would return an inherited member.
    const entry = ROUTES.get(name);
    // The call goes to the imported readArguments function, not back to this static method, which
    // is reachable only through the class. An unknown name returns undefined before any check
    // runs, so its arguments are never looked at.
    return entry && readArguments(name, entry.arguments, args);
  }

  /**
   * Loads the code of a route's screen ahead (a start-up route's, a game's result), so that its first page
   * renders without suspending; routes without that, and a failed load (the visit tries again), are left alone.
   */
  static preloadScreen(this: void, name: string): void {
    // The optional calls end the whole chain, catch included, for an unknown name or an entry
    // without preload. Otherwise the load starts and is not awaited; the empty handler keeps a
    // failure, such as being offline, from surfacing as an unhandled rejection.
    ROUTES.get(name)
      ?.preload?.()
      .catch(() => undefined);
  }

  /**
   * Declared with this: void, so it can be passed around as a bare function; it reads the module's
   * table and must not start using this.
   */
  static getRoute(this: void, name: string, args: RouteArguments, services: AppServices): ReactNode {
    const entry = ROUTES.get(name);
    // An unknown name gives a page that states the name, whereas a known name with wrong arguments
    // throws. Callers therefore need to expect an error only for routes that exist.
    if (entry === undefined) return <NoRoutePage name={name} />;
    // Arguments are read before build runs, so a misfit throws before any element is made. For
    // "study" given { topic }, the read gives { topic, reset: false }, and build puts those values
    // on StudyGameScreen inside its Suspense boundary.
    return entry.build(readArguments(name, entry.arguments, args), name, services);
  }
}
