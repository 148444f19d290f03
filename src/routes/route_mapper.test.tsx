// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Question } from '../models/question';
import { TestDataItem } from '../models/test_data_item';
import { TestInfo } from '../models/test_info';
import { Topic } from '../models/topic';
import { TypeOfGame } from '../models/type_of_game';
import { UserQuestionProgress } from '../models/user_question_progress';
import { TypeOfImproveGame } from '../services/game/game_props';
import { IntroductionScreen } from '../screens/introduction/introduction_screen';
import { LoginScreen } from '../screens/login/login_screen';
import { AppStateScreen } from '../screens/state/app_state_screen';
import { CustomTestGridScreen } from '../screens/custom_tests_screens/custom_test_grid_screen';
import { TestGridScreen } from '../screens/grid_screens/test_grid_screen';
import { TopicGridScreen } from '../screens/grid_screens/topic_grid_screen';
import { HomeScreen } from '../screens/home_screen/home_screen';
import { TopicStatisticsScreen } from '../screens/statistics_screens/topic_statistics_screen';
import { PassingProbScreen } from '../screens/passing_prob_screen/passing_prob_screen';
import { TopicScreen } from '../screens/topic_screen/topic_screen';
import { FaqScreen } from '../screens/faq_screen/faq_screen';
import { EndorsementScreen } from '../screens/endorsement_screen/endorsement_screen';
import { UnlockExtendPartScreen } from '../screens/topic_screen/unlock_extend_part_screen';
import { DailyChallengeResultScreen } from '../screens/result_screens/daily_challenge_result/daily_challenge_result_screen';
import { ImproveResultScreen } from '../screens/result_screens/improve_result/improve_result_screen';
import { PracticeResultScreen } from '../screens/result_screens/practice_result/practice_result_screen';
import { StudyResultScreen } from '../screens/result_screens/study_result/study_result_screen';
import { FinalTestResultScreen } from '../screens/result_screens/test_result/final_test_result_screen';
import type { RouteArguments } from './route';
import type { LazyScreen } from './lazy_screen';
import { RouteArgumentError } from './route_arguments';
import { RouteMapper } from './route_mapper';
import { testAppServices } from '../../test/support/app_root';

// The lazy screens are module constants shared by the tests below, so a spy left on one would
// still count calls, or still reject, in the next test. Rendered pages are unmounted here for the
// same reason.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The route table checks for real model instances, so the fixtures are built with the classes
 * themselves. A plain { id: 7 } in place of this topic is refused, as a case further down shows.
 */
const topic = new Topic({ id: 7 });
/**
 * An empty JSON object is enough: the table asks only whether the value is a TestInfo, and the
 * tests that pass it on compare props without rendering the screen.
 */
const testInfo = TestInfo.fromJson({}, testAppServices().logs);
const questions = [new Question(), new Question()];
const progresses = [new UserQuestionProgress()];
const game = TypeOfGame.practiceModeRandom;
/**
 * This one may be a plain object, because the check for a game result looks only at whether its
 * topic is a Topic instance.
 */
const gameResult = { topic, firstCorrectCount: 1, totalQuestions: 2 };

// Routes of the table with arguments they accept.
const GAME_ROUTES: ReadonlyArray<[string, RouteArguments]> = [
  ['study', { topic }],
  ['custom_test', { testInfo }],
  ['practice_test', { testInfo }],
  ['practice_mode', { numberOfQuestion: 10, type: game }],
  ['diagnostic_test', {}],
  ['practice_mode_preview', { type: game, ids: [1, 2] }],
  ['final_test', {}],
  ['improve_passing_probability', { numberOfQuestion: 5, typeOfImproveGame: TypeOfImproveGame.improveAll }],
  ['daily_challenge', {}],
  ['select-app', {}],
  ['related_app', {}],
  ['related_app_details', { bucket: 'zorbex' }],
  ['diagnostic_result', {}],
  ['customize_test', {}],
  ['customize_test', { editedTest: testInfo, topicName: 'Algebra' }],
  ['custom_test_list', {}],
  [
    'review_answers',
    { testDataItems: [new TestDataItem()], questions, userQuestionProgresses: progresses, typeOfGame: game },
  ],
  ['all_questions', {}],
  ['final_test_screen', {}],
  ['tester', {}],
  ['curved_navbar_anim', {}],
  ['streaming_anim', {}],
  ['kelbi_navbar_anim', {}],
  ['data_calculator', {}],
];

describe('the route table', () => {
  // Rows of the table may repeat a name: "customize_test" appears once without arguments and once
  // with both, since neither of them is required.
  it.each(GAME_ROUTES)('accepts the arguments of the route "%s"', (name, args) => {
    // A defined result proves two things at once: an unknown name would give undefined, and an
    // argument that does not fit would throw before the assertion ran.
    expect(RouteMapper.readArguments(name, args)).toBeDefined();
  });

  it.each<[string, unknown]>([
    ['topic', TopicScreen],
    ['extended_part_unlocking', UnlockExtendPartScreen],
    ['topic_statistic', TopicStatisticsScreen],
  ])('builds the screen of "%s" with its topic', async (name, type) => {
    // The element is only taken apart, never rendered, so the screens need no navigator or
    // providers around them. The outer element is the Suspense boundary and its single child is
    // the page.
    const suspense = RouteMapper.getRoute(name, { topic }, testAppServices()) as ReactElement<{
      children: ReactElement;
    }>;
    const page = suspense.props.children as ReactElement<{ topic: Topic }, LazyScreen<{ topic: Topic }>>;
    // The type of the page is the lazy wrapper, not the screen, so comparing it with the imported
    // class or function directly would fail. Awaiting preload gives the loaded component, which is
    // then matched together with the topic prop.
    expect([await page.type.preload(), page.props.topic]).toEqual([type, topic]);
  });

  // The props of the login row come from two places: the overlay from the services handed to
  // getRoute, and the flag from the build configuration. The other two rows show that their
  // screens receive nothing.
  it.each<[string, unknown, object]>([
    ['introduction', IntroductionScreen, {}],
    ['login', LoginScreen, { loadingOverlay: testAppServices().loadingOverlay, offersGoogle: false }],
    ['state', AppStateScreen, {}],
  ])('builds the first-run screen of "%s"', async (name, type, props) => {
    const suspense = RouteMapper.getRoute(name, {}, testAppServices()) as ReactElement<{
      children: ReactElement;
    }>;
    const page = suspense.props.children as ReactElement<object, LazyScreen<object>>;
    // The whole props object is compared, so an extra prop with a defined value fails the case
    // just as a missing one does.
    expect([await page.type.preload(), page.props]).toEqual([type, props]);
  });

  // Arguments and props stand in separate columns because they can differ. "practice_result" must
  // be given a type, yet its screen receives only the questions and the progresses.
  it.each<[string, RouteArguments, unknown, Record<string, unknown>]>([
    ['home', {}, HomeScreen, {}],
    ['faq_screen', {}, FaqScreen, {}],
    ['endorsement', {}, EndorsementScreen, {}],
    ['test_grid', {}, TestGridScreen, { topicId: undefined }],
    ['test_grid', { topicId: 3 }, TestGridScreen, { topicId: 3 }],
    ['topic_grid', {}, TopicGridScreen, {}],
    ['custom_test_grid_list', {}, CustomTestGridScreen, {}],
    ['passing_probability', {}, PassingProbScreen, {}],
    [
      'final_test_result',
      { testInfo, typeOfGame: TypeOfGame.finalTest },
      FinalTestResultScreen,
      { testInfo, typeOfGame: TypeOfGame.finalTest },
    ],
    [
      'practice_result',
      { questions, userQuestionProgresses: progresses, type: game },
      PracticeResultScreen,
      { questions, userQuestionProgresses: progresses },
    ],
    ['study_game_result', { gameResult }, StudyResultScreen, { gameResult }],
    [
      'improve_game_result',
      { typeOfImproveGame: TypeOfImproveGame.improveAll },
      ImproveResultScreen,
      { typeOfImproveGame: TypeOfImproveGame.improveAll },
    ],
    [
      'daily_challenge_result',
      { questions, userQuestionProgresses: progresses },
      DailyChallengeResultScreen,
      { questions, userQuestionProgresses: progresses },
    ],
  ])('builds "%s" given %o as its screen', async (name, args, type, props) => {
    const suspense = RouteMapper.getRoute(name, args, testAppServices()) as ReactElement<{
      children: ReactElement;
    }>;
    const page = suspense.props.children as ReactElement<object, LazyScreen<object>>;
    // toEqual treats a key holding undefined like an absent key, so the "test_grid" row without
    // arguments would also pass if topicId were left out of the props.
    expect([await page.type.preload(), page.props]).toEqual([type, props]);
  });

  // Names match exactly, including case, so "Home" is not "home". "constructor" guards the choice
  // of a Map for the table: a lookup on a plain object would find the inherited member of that
  // name and take it for a route.
  it.each(['', 'Home', '/', 'constructor', 'no_such_route'])('knows no route "%s"', (name) => {
    expect(RouteMapper.readArguments(name, {})).toBeUndefined();
    // An unknown name still gives something to render instead of throwing, so here the page is
    // mounted and its text is read.
    const { container } = render(RouteMapper.getRoute(name, {}, testAppServices()));
    expect(container.textContent).toBe(`No route defined for ${name}`);
  });
});

describe("fetching a start-up route's screen ahead", () => {
  // Digs the lazy wrapper out of the built element. The table preloads that same object, so a spy
  // placed on the wrapper found here sees the calls made by preloadScreen.
  const lazyScreenOf = (name: string) =>
    (
      RouteMapper.getRoute(name, {}, testAppServices()) as ReactElement<{
        children: ReactElement<object, LazyScreen<object>>;
      }>
    ).props.children.type;

  it.each(['home', 'introduction', 'state', 'study_plan_setup'])('loads the screen of "%s"', (name) => {
    // The spy has to be in place before preloadScreen runs. It is seen because the table entry
    // looks up preload on the wrapper at call time instead of holding on to the function.
    const preload = vi.spyOn(lazyScreenOf(name), 'preload');
    RouteMapper.preloadScreen(name);
    expect(preload).toHaveBeenCalledOnce();
  });

  it('leaves a failed load to the visit, which tries again', async () => {
    // The rejection replaces the real load, so no import runs and the outcome does not depend on
    // the module being available.
    const preload = vi.spyOn(lazyScreenOf('home'), 'preload').mockRejectedValue(new Error('offline'));
    RouteMapper.preloadScreen('home');
    // Gives the rejected promise a turn to reach its handler. If preloadScreen did not catch it,
    // the test run would report an unhandled rejection, even though the call count below is right.
    await Promise.resolve();
    expect(preload).toHaveBeenCalledOnce();
  });

  // The spy covers the known route that registers no code for loading ahead. The unknown name is
  // checked by the call not throwing.
  it('leaves the other routes to their visit, and knows no unknown one', () => {
    const preload = vi.spyOn(lazyScreenOf('passing_probability'), 'preload');
    RouteMapper.preloadScreen('passing_probability');
    RouteMapper.preloadScreen('no_such_route');
    expect(preload).not.toHaveBeenCalled();
  });
});

describe('route arguments', () => {
  // The right-hand column is what the screen's build function gets: defaults are filled in, null
  // counts as absent (reset: null gives false), and arguments the route does not declare are
  // dropped, so "home" given { unread: 1 } reads {}.
  it.each<[string, RouteArguments, Record<string, unknown>]>([
    [
      'practice_mode',
      { numberOfQuestion: 10, type: game },
      { questions: [], numberOfQuestion: 10, type: game },
    ],
    [
      'improve_passing_probability',
      { numberOfQuestion: 5, typeOfImproveGame: TypeOfImproveGame.improveAll },
      { numberOfQuestion: 5, typeOfImproveGame: TypeOfImproveGame.improveAll, topicId: -1 },
    ],
    ['study', { topic }, { topic, reset: false }],
    ['study', { topic, reset: null }, { topic, reset: false }],
    ['study', { topic, reset: true }, { topic, reset: true }],
    ['daily_challenge', {}, { needReset: false }],
    ['test_grid', {}, { topicId: undefined }],
    ['test_grid', { topicId: 3 }, { topicId: 3 }],
    ['customize_test', {}, { editedTest: undefined, topicName: '' }],
    ['study_plan_analyzing', { hasTimer: true }, { hasTimer: true, hasDiagnostic: false }],
    ['final_test', {}, { testInfo: undefined }],
    ['home', { unread: 1 }, {}],
    ['jobs_score_calculator', { branches: 'army', title: 'Army' }, { branches: 'army', title: 'Army' }],
  ])('"%s" given %o reads %o', (name, args, values) => {
    expect(RouteMapper.readArguments(name, args)).toEqual(values);
  });

  // Nothing is converted to fit: 2.5 is not rounded, "yes" is not read as a flag, and the text
  // "improveAll" does not stand in for the enum member. One wrong element refuses a whole list,
  // and a null for a required argument is reported as missing.
  it.each<[string, RouteArguments, string]>([
    ['study', {}, 'The route "study" needs the argument "topic"'],
    ['topic', { topic: { id: 7 } }, 'The argument "topic" of the route "topic" is not a Topic'],
    [
      'practice_mode',
      { numberOfQuestion: 2.5, type: game },
      '"numberOfQuestion" of the route "practice_mode" is not a',
    ],
    [
      'practice_mode',
      { questions: [new Question(), 'text'], numberOfQuestion: 2, type: game },
      'is not a list of Question',
    ],
    ['final_test_result', { testInfo, typeOfGame: 'TypeOfGame.none' }, 'is not a TypeOfGame'],
    ['daily_challenge', { needReset: 'yes' }, 'is not a flag'],
    [
      'improve_passing_probability',
      { numberOfQuestion: 5, typeOfImproveGame: 'improveAll' },
      'is not a TypeOfImproveGame',
    ],
    ['jobs_score_calculator', { branches: 'army' }, 'needs the argument "title"'],
    ['jobs_score_calculator', { branches: 'airForce', title: 'Air' }, 'is not a Branches'],
    ['study_game_result', { gameResult: null }, 'needs the argument "gameResult"'],
    ['study_game_result', { gameResult: {} }, 'is not a StudyGameResult'],
  ])('"%s" given %o is refused', (name, args, message) => {
    // The two assertions cover both entry points: the error class through readArguments, the
    // message through getRoute. The latter throws while building, before React is involved, and a
    // string given to toThrow needs to be only part of the message.
    expect(() => RouteMapper.readArguments(name, args)).toThrow(RouteArgumentError);
    expect(() => RouteMapper.getRoute(name, args, testAppServices())).toThrow(message);
  });

  it('gives every route its own default list', () => {
    const args = { numberOfQuestion: 1, type: game };
    const first = RouteMapper.readArguments('practice_mode', args)!.questions as Question[];
    // Changes the first default list on purpose. Were one array shared between calls, it would now
    // hold one question and the second read would return that instead of an empty list.
    first.push(new Question());
    expect(RouteMapper.readArguments('practice_mode', args)!.questions).toEqual([]);
  });
});
