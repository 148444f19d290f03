import { lazy, type ComponentType, type ReactNode } from 'react';
import { ratingBottomSheetPopup } from '../components/rating/rating_bottom_sheet';
import { Question } from '../models/question';
import { branchValues } from '../models/score_calculator_model';
import { TestDataItem } from '../models/test_data_item';
import { TestInfo } from '../models/test_info';
import { Topic } from '../models/topic';
import { typeOfGameValues } from '../models/type_of_game';
import { UserQuestionProgress } from '../models/user_question_progress';
import { BranchesPage } from '../screens/score_calculator/pages/branches_page';
import { JobsPage } from '../screens/score_calculator/pages/jobs_page';
import { ScoreCalculator } from '../screens/score_calculator/score_calculator';
import { RatingService } from '../services/rating/rating_service';
import { NoRoutePage } from './pages/no_route_page';
import { PlaceholderPage } from './pages/placeholder_page';
import type { RouteArguments } from './route';
import {
  flag,
  instanceOf,
  integer,
  listOf,
  memberOf,
  opaque,
  optional,
  readArguments,
  required,
  text,
  withDefault,
  type ArgumentSpecs,
  type ArgumentValues,
} from './route_arguments';

/** A screen whose code loads when its route is first shown, apart from the code of the start-up. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

const HomeScreen = lazyScreen(async () => (await import('../screens/home_screen/home_screen')).HomeScreen);
const TestGridScreen = lazyScreen(
  async () => (await import('../screens/grid_screens/test_grid_screen')).TestGridScreen,
);
const TopicGridScreen = lazyScreen(
  async () => (await import('../screens/grid_screens/topic_grid_screen')).TopicGridScreen,
);
const CustomTestGridScreen = lazyScreen(
  async () => (await import('../screens/custom_tests_screens/custom_test_grid_screen')).CustomTestGridScreen,
);

interface RouteEntry {
  readonly arguments: ArgumentSpecs;
  build(values: ArgumentValues<ArgumentSpecs>, name: string): ReactNode;
}

/** A route whose page is built from its checked arguments. */
function screen<S extends ArgumentSpecs>(
  specs: S,
  build: (values: ArgumentValues<S>) => ReactNode,
): RouteEntry {
  return { arguments: specs, build: (values) => build(values as ArgumentValues<S>) };
}

/** A route whose screen is not built yet: its arguments are checked all the same. */
function placeholder(specs: ArgumentSpecs = {}): RouteEntry {
  return { arguments: specs, build: (_values, name) => <PlaceholderPage title={name} /> };
}

const topic = instanceOf(Topic);
const testInfo = instanceOf(TestInfo);
const questions = listOf(instanceOf(Question));
const userQuestionProgresses = listOf(instanceOf(UserQuestionProgress));
const typeOfGame = memberOf('TypeOfGame', typeOfGameValues);
const typeOfImproveGame = opaque('TypeOfImproveGame');
const off = () => false;

// One entry per route, in the order the names are matched.
const ROUTES = new Map<string, RouteEntry>(
  Object.entries({
    home: screen({}, () => <HomeScreen />),
    login: placeholder(),
    tester: placeholder(),
    state: placeholder(),
    endorsement: placeholder(),
    'select-app': placeholder(),
    introduction: placeholder(),
    topic: placeholder({ topic: required(topic) }),
    study: placeholder({ topic: required(topic), reset: withDefault(flag, off) }),
    study_plan_setup: placeholder(),
    simple_study_plan_setup: placeholder(),
    diagnostic_result: placeholder(),
    study_plan_analyzing: placeholder({
      hasTimer: withDefault(flag, off),
      hasDiagnostic: withDefault(flag, off),
    }),
    study_plan_ready: placeholder(),
    customize_test: placeholder({ editedTest: optional(testInfo), topicName: withDefault(text, () => '') }),
    custom_test: placeholder({ testInfo: required(testInfo) }),
    custom_test_list: placeholder(),
    custom_test_grid_list: screen({}, () => <CustomTestGridScreen />),
    final_test_result: placeholder({ testInfo: required(testInfo), typeOfGame: required(typeOfGame) }),
    practice_result: placeholder({
      questions: required(questions),
      userQuestionProgresses: required(userQuestionProgresses),
      type: required(typeOfGame),
    }),
    study_game_result: placeholder({ gameResult: required(opaque('StudyGameResult')) }),
    test_grid: screen({ topicId: optional(integer) }, ({ topicId }) => <TestGridScreen topicId={topicId} />),
    practice_test: placeholder({ testInfo: required(testInfo) }),
    topic_grid: screen({}, () => <TopicGridScreen />),
    practice_mode: placeholder({
      questions: withDefault(questions, () => []),
      numberOfQuestion: required(integer),
      type: required(typeOfGame),
    }),
    diagnostic_test: placeholder(),
    practice_mode_preview: placeholder({ type: required(typeOfGame), ids: required(listOf(integer)) }),
    final_test: placeholder({ testInfo: optional(testInfo) }),
    review_answers: placeholder({
      testDataItems: required(listOf(instanceOf(TestDataItem))),
      questions: required(questions),
      userQuestionProgresses: required(userQuestionProgresses),
      typeOfGame: required(typeOfGame),
    }),
    all_questions: placeholder(),
    faq_screen: placeholder(),
    score_calculator: screen({}, () => <ScoreCalculator />),
    branches_score_calculator: screen({}, () => <BranchesPage />),
    jobs_score_calculator: screen(
      { branches: required(memberOf('Branches', branchValues)), title: required(text) },
      ({ branches, title }) => <JobsPage branches={branches} title={title} />,
    ),
    topic_statistic: placeholder({ topic: required(topic) }),
    improve_game_result: placeholder({ typeOfImproveGame: required(typeOfImproveGame) }),
    extended_part_unlocking: placeholder({ topic: required(topic) }),
    improve_passing_probability: placeholder({
      numberOfQuestion: required(integer),
      typeOfImproveGame: required(typeOfImproveGame),
      topicId: withDefault(integer, () => -1),
    }),
    curved_navbar_anim: placeholder(),
    streaming_anim: placeholder(),
    kelbi_navbar_anim: placeholder(),
    data_calculator: placeholder(),
    final_test_screen: placeholder(),
    related_app: placeholder(),
    related_app_details: placeholder({ bucket: required(text) }),
    passing_probability: placeholder(),
    chatbot_screen: placeholder(),
    daily_challenge: placeholder({ needReset: withDefault(flag, off) }),
    daily_challenge_result: placeholder({
      questions: required(questions),
      userQuestionProgresses: required(userQuestionProgresses),
    }),
  }),
);

// The popups that services open, drawn here with the pages (services draw no views).
RatingService.installRatingSheet(ratingBottomSheetPopup);

/** The route table: a name and its arguments give the page to show. */
export class RouteMapper {
  /** The checked arguments of a route of the table, undefined for other names; throws when they do not fit. */
  static readArguments(name: string, args: RouteArguments): ArgumentValues<ArgumentSpecs> | undefined {
    const entry = ROUTES.get(name);
    return entry && readArguments(name, entry.arguments, args);
  }

  static getRoute(this: void, name: string, args: RouteArguments): ReactNode {
    const entry = ROUTES.get(name);
    if (entry === undefined) return <NoRoutePage name={name} />;
    return entry.build(readArguments(name, entry.arguments, args), name);
  }
}
