// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import {
  elapse,
  loadedHolders,
  openRoute,
  gameViewHooks,
  renderNavigator,
  tap,
} from '../../../test/support/game_screens';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { Topic } from '../../models/topic';
import { TypeOfGame } from '../../models/type_of_game';
import type { HolderRegistry } from '../../provider/holder_registry';
import { GameProvider } from '../../provider/game/game_provider';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { RouteManagement } from '../../routes/route_management';
import type { RouteArguments } from '../../routes/route';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { platformToast } from '../../utils/toaster_utils';
import { testAppServices } from '../../../test/support/app_root';

// The standard button's tap debounce runs on the real clock; these tests tap at the pace of the fake one.
vi.mock('../../components/buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));
// The animations are decoration, and jsdom draws no canvas.
vi.mock('../../components/lottie/lottie_view', () => ({ LottieView: () => null }));

// A whole game on the real databases takes a few seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

runOnDemoDatabases();
gameViewHooks();

/**
 * Tap and clock go together: the tests run on a fake clock, so what a tap schedules for later does
 * not happen until elapse moves the time on.
 */
const press = async (name: string, ms = 0) => {
  tap(name);
  await elapse(ms);
};
/**
 * Gives undefined while no navigator is mounted, so a comparison fails with a readable message
 * instead of throwing.
 */
const topRoute = () => RouteManagement.navigationKey.current?.top?.name;
/**
 * The pattern matches the element that holds just "Question 1"; its parent has the whole line,
 * "Question 1/10:".
 */
const indexLine = () => screen.getByText(/^Question \d+$/).parentElement!.textContent;
/**
 * The names of the events logged so far, in order. It needs logEvent to be a spy already, which
 * openGame sees to.
 */
const events = () => vi.mocked(testAppServices().firebase.logEvent).mock.calls.map(([name]) => name);

/** How long a step may take on a busy machine. */
const WAIT_MS = 10_000;

/** Moves the clock on until `check` passes: on a busy machine a step's loads finish after it. */
const until = (check: () => unknown) =>
  waitFor(
    async () => {
      // The check is retried only when it throws, so a failure moves the fake clock by 50 ms and
      // is then thrown again. Swallowing the error would end the wait as a success.
      try {
        check();
      } catch (error) {
        await elapse(50);
        throw error;
      }
    },
    { timeout: WAIT_MS },
  );

/** Opens a mode route on the app's holders, loaded as at start, and waits for its first question. */
async function openGame(
  name: string,
  args: (holders: HolderRegistry) => RouteArguments = () => ({}),
  { loads = true } = {},
) {
  const holders = await loadedHolders();
  // Spied on before the route opens, so events logged during the start are caught too.
  vi.spyOn(testAppServices().firebase, 'logEvent');
  renderNavigator(holders);
  // The arguments are made from the loaded holders, which lets a test pick one of their tests or
  // prepare an attempt before the screen opens.
  await openRoute(name, args(holders));
  await elapse(400);
  // A list of one answer is a radio group, of several a group: either carries the name.
  if (loads) await until(() => screen.getByLabelText('Answers'));
  return { holders, engine: holders.read(GameProvider) };
}

/** Waits for the route on top of the navigator. */
const onRoute = (name: string) => waitFor(() => expect(topRoute()).toBe(name), { timeout: WAIT_MS });
/** Waits for the question index line. */
const onQuestion = (line: string) => waitFor(() => expect(indexLine()).toBe(line), { timeout: WAIT_MS });

/**
 * The first practice test of the loaded holders; the cases below count on it having 10 questions
 * and 15 minutes.
 */
const practiceTest = (holders: HolderRegistry) => ({
  testInfo: holders.read(TestInfoProvider).practiceTests[0],
});

/** Taps the right answer; the rows stand in the order of the question's answers. */
async function answerRight(engine: GameProvider) {
  // The index of the right answer doubles as the index of its row. The rows are looked up as
  // radios, so this suits questions with a single right answer.
  const right = engine.currentQuestion.question.answers.findIndex((answer) => answer.isCorrect);
  fireEvent.click(screen.getAllByRole('radio')[right]);
  await elapse();
}

describe('a practice test', () => {
  test('counts its questions, offers Previous from the second, and submits from the last', async () => {
    const { engine } = await openGame('practice_test', practiceTest);
    expect(indexLine()).toBe('Question 1/10:');
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    // The fields are hours, minutes and seconds, so this is the full 15 minutes.
    expect(screen.getByRole('timer').textContent).toBe('00 : 15 : 00');

    await press('Next', 200);
    await onQuestion('Question 2/10:');
    await press('Previous', 200);
    expect(events()).toContain('test_practice_previous');
    await onQuestion('Question 1/10:');

    // Nine presses of Next lead from question 1 to question 10. Questions 1 to 7 are answered,
    // while 8, 9 and 10 are left open, which gives the "7 out of 10" in the dialog.
    for (let question = 1; question <= 9; question++) {
      if (question <= 7) await answerRight(engine);
      await press('Next', 200);
      await onQuestion(`Question ${question + 1}/10:`);
    }
    // On the last question Next still goes through the engine, once, but has to end in the submit
    // dialog as there is no question 11.
    const moved = vi.spyOn(engine, 'onNext');
    await press('Next');
    expect(moved).toHaveBeenCalledTimes(1);
    const dialog = screen.getByRole('dialog', { name: 'SUBMIT' });
    expect(
      within(dialog).getByText(
        'You answered 7 out of 10 questions on this test. Are you sure you want to submit the test?',
      ),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await elapse(400);
    await onRoute('final_test_result');
  });

  test('an attempt with no time left opens without a clock', async () => {
    await openGame('practice_test', (holders) => {
      const { testInfo: test } = practiceTest(holders);
      // The attempt is created and its time set to 0 before the route opens, so the screen has to
      // pick up this one rather than start with a full clock.
      holders.read(TestInfoProgressProvider).getOrCreateUserTestData(test, test.testSetting).time = 0;
      return { testInfo: test };
    });
    expect(indexLine()).toBe('Question 1/10:');
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('the game menu', () => {
  // Read afresh at each call and in the order drawn, so the comparisons below fix the order of the
  // entries as well as their texts.
  const entries = () =>
    within(screen.getByRole('list', { name: 'Game menu' }))
      .getAllByRole('button')
      .map((entry) => entry.textContent);

  test('of a final test holds the font size and submit', async () => {
    await openGame('final_test', (holders) => ({ testInfo: holders.read(TestInfoProvider).finalTests[0] }));
    await press('Game menu', 200);
    expect(entries()).toEqual(['Font Size', 'Submit']);
  });

  test('of a practice test begins with the test mode; developer mode adds automation while unanswered', async () => {
    // Developer mode is stored before the game opens, so the menu has it from its first drawing.
    await testAppServices().preferences.setTester(true);
    const { engine } = await openGame('practice_test', practiceTest);
    await press('Game menu', 200);
    expect(entries()).toEqual(['Change Test Mode', 'Font Size', 'Submit', 'Automation Pro Max']);
    const right = engine.currentQuestion.question.answers.find((answer) => answer.isCorrect)!;
    // Answered through the engine because the menu is still open over the game. The open list has
    // to go from four entries to three by itself.
    await act(() => engine.onChoiceSelected(right));
    await elapse();
    expect(entries()).toEqual(['Change Test Mode', 'Font Size', 'Submit']);
  });

  test('the font slider stores 11.2 and 35.2 at its ends and the question follows; the menu stays', async () => {
    const { engine } = await openGame('practice_test', practiceTest);
    await press('Game menu', 200);
    fireEvent.click(screen.getByRole('button', { name: 'Font Size' }));
    await elapse();
    const slider = within(screen.getByRole('dialog', { name: 'Change Font Size' })).getByRole('slider');
    // The game lies under the dialog, out of reach of role queries.
    const questionText = () =>
      document.querySelector<HTMLElement>('[data-route="practice_test"] h2 [data-role="text-content"]')!.style
        .fontSize;
    // Each step has to arrive in three places: the engine, the stored preference and the style of
    // the question's text.
    for (const [step, size] of [
      ['0', 11.2],
      ['70', 35.2],
    ] as const) {
      fireEvent.change(slider, { target: { value: step } });
      await elapse();
      expect([engine.fontSize, testAppServices().preferences.getFontSize()]).toEqual([size, size]);
      expect(questionText()).toBe(`${size}px`);
    }
    // Closes the dialog through the routes. The menu must still be there beneath it, unlike with
    // the test mode entry, which closes the menu when tapped.
    await act(async () => testAppServices().routes.pop());
    await elapse(200);
    expect(screen.getByRole('list', { name: 'Game menu' })).toBeTruthy();
  });

  test('two taps outside the entries close it once', async () => {
    await openGame('practice_test', practiceTest);
    await press('Game menu', 200);
    // The list's parent is the surface around the entries, where a tap counts as outside.
    const menu = screen.getByRole('list', { name: 'Game menu' }).parentElement!;
    fireEvent.click(menu);
    // Sent before the clock moves, so it reaches a menu that is already closing. If both taps
    // popped a route, the game would go as well, which the check of the top route rules out.
    fireEvent.click(menu);
    await elapse(300);
    expect(screen.queryByRole('list', { name: 'Game menu' })).toBeNull();
    expect(topRoute()).toBe('practice_test');
  });

  test('another test mode is logged, reaches the game, and the dialog closes', async () => {
    const { engine } = await openGame('practice_test', practiceTest);
    await press('Game menu', 200);
    fireEvent.click(screen.getByRole('button', { name: 'Change Test Mode' }));
    await elapse();
    expect(screen.queryByRole('list', { name: 'Game menu' })).toBeNull();
    // The text sits inside the button, so the click is sent to the button around it.
    fireEvent.click(screen.getByText('Exam Mode').closest('button')!);
    // Checked before the clock moves: the game has the new mode as soon as the tap is handled,
    // while the dialog gets another 300 ms to close.
    expect(engine.props.testSetting).toBe(TestSetting.hardest);
    expect(vi.mocked(testAppServices().firebase.logEvent)).toHaveBeenCalledWith(
      'test_practice_change_mode',
      expect.objectContaining({ mode: 'hardest' }),
    );
    await elapse(300);
    expect(screen.queryByRole('dialog', { name: 'Change Test Mode' })).toBeNull();
  });
});

describe('every mode ends on its result route', () => {
  // Each row gives a route, its arguments and the result route expected. The arguments are
  // functions because the holders they read are loaded inside openGame. The final test is given
  // none and so falls back to the first one the holder has.
  test.each<[string, (holders: HolderRegistry) => RouteArguments, string]>([
    ['practice_test', practiceTest, 'final_test_result'],
    ['final_test', () => ({}), 'final_test_result'],
    [
      'custom_test',
      () => ({
        testInfo: testInfo({
          id: 77,
          longId: '77',
          type: TestType.customTest,
          testQuestionData: slices(new Map([[1, [1, 2, 3]]])),
        }),
      }),
      'final_test_result',
    ],
    [
      'practice_mode',
      () => ({ numberOfQuestion: 5, type: TypeOfGame.practiceModeRandom }),
      'practice_result',
    ],
    ['daily_challenge', () => ({}), 'daily_challenge_result'],
    [
      'improve_passing_probability',
      () => ({ numberOfQuestion: 5, typeOfImproveGame: TypeOfImproveGame.improveAll }),
      'improve_game_result',
    ],
    ['diagnostic_test', () => ({}), 'diagnostic_result'],
  ])('"%s" submitted from its menu', async (name, args, result) => {
    // Nothing is answered in these rows, so an untouched game has to reach its result as well.
    await openGame(name, args);
    await press('Game menu', 200);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await elapse();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'SUBMIT' })).getByRole('button', { name: 'Confirm' }),
    );
    await elapse(400);
    await onRoute(result);
  });
});

describe('starting a game', () => {
  test('"final_test" without a final test shows the error toast and loads no game', async () => {
    const holders = await loadedHolders();
    // Emptied before the route opens. As the route also gets no arguments, neither place the
    // screen looks in has a test to offer.
    holders.read(TestInfoProvider).finalTests = [];
    // Set before navigating; a start during the opening would otherwise go unseen and the last
    // check would pass for the wrong reason.
    const started = vi.spyOn(holders.read(GameProvider), 'init');
    renderNavigator(holders);
    await openRoute('final_test');
    await until(() =>
      expect(platformToast.value?.message).toBe('An error happened! Please try again later!'),
    );
    expect(started).not.toHaveBeenCalled();
  });

  test('a part without questions says so; its title reads Core for Part; leaving reloads its siblings', async () => {
    // The part is made up for this test and has no questions. Its parent id, 8, is the one the
    // reload on leaving must ask for.
    const part = new Topic({ id: 9999, longId: '9999', parentId: 8, name: 'Algebra Part 1' });
    // The usual wait for the answers is switched off, as this part has none and the wait would run
    // into its timeout.
    const { holders } = await openGame('study', () => ({ topic: part }), { loads: false });
    await until(() => screen.getByText("Can't see the questions?"));
    const title = screen.getByRole('heading', { level: 1, name: 'Algebra Core 1' });
    // The heading is found by its name without the trailing spaces; the raw text is compared to
    // see that all five are there.
    expect(title.textContent).toBe('Algebra Core 1     ');
    expect(screen.getByText("Can't see the questions?")).toBeTruthy();

    // Spied on only now, so topic loads made while opening the game do not count as the reload.
    const reloaded = vi.spyOn(holders.read(TopicProvider), 'loadTopicsByParentId');
    await press('Back', 400);
    expect(reloaded).toHaveBeenCalledWith(8, { shouldReload: true });
    expect(holders.read(GameProvider).importantError).toBe(false);
  });

  test('the diagnostic test opened first has no back arrow', async () => {
    const holders = await loadedHolders();
    // Given as the navigator's starting route, so there is nothing beneath it to go back to.
    renderNavigator(holders, 'diagnostic_test');
    // The title is awaited first, since a page not yet drawn has no back arrow either.
    await until(() =>
      expect(screen.getByRole('heading', { level: 1 }).textContent).toContain('Diagnostic Test'),
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('the practice-mode preview', () => {
  async function preview(count: number) {
    const holders = await loadedHolders();
    vi.spyOn(testAppServices().firebase, 'logEvent');
    renderNavigator(holders);
    // Question ids from 1 up to the count: 3 gives [1, 2, 3].
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    await openRoute('practice_mode_preview', { type: TypeOfGame.practiceModeFavorite, ids });
    await elapse(600);
    await until(() => expect(screen.getAllByRole('article')).toHaveLength(count));
    return holders;
  }

  test('20 chosen of 8 saved questions plays all 8', async () => {
    const holders = await preview(8);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Saved Questions (8)');
    expect(screen.getAllByRole('article')).toHaveLength(8);
    await press("Let's Review");
    const sheet = screen.getByRole('dialog', { name: 'How Many Questions Do You Want?' });
    fireEvent.click(within(sheet).getByRole('button', { name: '20' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Start' }));
    await elapse(400);
    await onRoute('practice_mode');
    await waitFor(() => expect(holders.read(GameProvider).questions).toHaveLength(8), { timeout: WAIT_MS });
    expect(holders.read(GameProvider).questions).toHaveLength(8);
    // The log keeps the 20 that was chosen, although the game above got only the 8 questions there
    // are.
    expect(vi.mocked(testAppServices().firebase.logEvent)).toHaveBeenCalledWith(
      'review_save_practice',
      expect.objectContaining({ numberQuestion: 20 }),
    );
  });

  test('a dismissed count sheet changes nothing and logs only the event without parameters', async () => {
    await preview(3);
    await press("Let's Review");
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await elapse(400);
    expect(topRoute()).toBe('practice_mode_preview');
    // The whole list of calls is compared, so a second event or an added parameter would fail. The
    // inner array is the one call's arguments, here the name alone.
    expect(vi.mocked(testAppServices().firebase.logEvent).mock.calls).toEqual([['review_save_practice']]);
  });
});

test('the daily challenge keeps the records it was given to choose from', async () => {
  const { holders } = await openGame('daily_challenge');
  // Starting the challenge reads the answer history through this holder, which must still count as
  // loaded afterwards.
  expect(holders.read(QuestionProgressProvider).isLoaded).toBe(true);
  expect(indexLine()).toBe('Question 1/10:');
});
