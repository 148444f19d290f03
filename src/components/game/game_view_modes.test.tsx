// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { testAppServices } from '../../../test/support/app_root';
import { bankQuestions, gameProps, holdNextDiagnosticQuestion } from '../../../test/support/game_engine';
import { elapse, gameViewHooks, loadedHolders } from '../../../test/support/game_screens';
import { button, choose, playing, press, toast } from '../../../test/support/game_view_play';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import type { Question } from '../../models/question';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import type { Topic } from '../../models/topic';
import { TypeOfGame } from '../../models/type_of_game';
import { AppConfig } from '../../repositories/config/app_config';
import { ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import { HolderRegistryContext } from '../../provider/holder_registry_context';
import { appHolderRegistry } from '../../provider/list_provider';
import { GameProgress } from '../../provider/game/game_progress';
import { GameProvider } from '../../provider/game/game_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { RouteManagement } from '../../routes/route_management';
import { platformToast } from '../../utils/toaster_utils';
import { GameProgressWidget } from './game_progress_widget';

// The standard button's tap debounce runs on the real clock; these tests tap at the pace of the fake one.
vi.mock('../buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));
// The animations are decoration, and jsdom draws no canvas.
vi.mock('../lottie/lottie_view', () => ({ LottieView: () => null }));

runOnDemoDatabases();
gameViewHooks();
// `diagnosticOf` switches on `AppConfig.subTopicApp`, a static setting that outlives the test that
// changed it, so it is put back before the next one runs.
afterEach(restoreAppConfig);

/**
 * Reads the inline style, so it sees a colour only while the button sets its background there and
 * not through a class. The expected values are written as `rgb(...)`, the form in which jsdom
 * reports a colour.
 */
const face = (name: string) => button(name).style.background;

describe('study', () => {
  // Question 126 has the two right answers "7" and "-7"; question 1 the one right answer "96".
  test('labels, messages, refusals and the colour of Continue follow the answers', async () => {
    const holders = await loadedHolders();
    // The cast hides a missing entry: if the loaded topics had no id 9, the game would start with
    // an undefined topic.
    const part = holders.read(TopicProvider).mapTopic.get(9) as Topic;
    const questions = await bankQuestions([126, 1]);
    await playing(TypeOfGame.study, questions, { topic: part }, holders);
    expect(screen.getByText('NEW QUESTION')).toBeTruthy();
    expect(screen.queryByText(/^Question \d/)).toBeNull();

    // With two right answers to find, Continue refuses with the same words whether none or one of
    // them is chosen. The single-answer question further down words its refusal differently.
    await press('Continue');
    expect(toast()).toBe('Choose one more answer!');
    await choose('7');
    await press('Continue');
    expect(toast()).toBe('Choose one more answer!');
    expect(screen.getByText('NEW QUESTION')).toBeTruthy();
    // The second right answer completes the question, so the verdict appears at once, without a
    // press of Continue.
    await choose('-7');
    expect(screen.getByText('CORRECT')).toBeTruthy();
    expect(screen.getByText('You will not see this question for a while!')).toBeTruthy();
    expect(face('Continue')).toBe('rgb(6, 166, 118)');

    // Now that the question is answered, the same button moves on instead of refusing, and its
    // colour goes back from the verdict's to the one for an open question.
    await press('Continue', 200);
    expect(screen.getByText('NEW QUESTION')).toBeTruthy();
    expect(face('Continue')).toBe('rgb(60, 134, 192)');
    // Takes down a toast that may still be up from the refusals above, so that the message read
    // next can only come from the coming press.
    platformToast.cancel();
    await press('Continue');
    expect(toast()).toBe('Choose an answer!');
    await choose('106');
    expect(screen.getByText('INCORRECT')).toBeTruthy();
    expect(screen.getByText('You will see this question soon!')).toBeTruthy();
    expect(face('Continue')).toBe('rgb(233, 106, 100)');
  });

  test('the last question right ends the part on its result route', async () => {
    const holders = await loadedHolders();
    const part = holders.read(TopicProvider).mapTopic.get(9) as Topic;
    // With a single question in the game, answering it correctly leaves nothing to ask, and
    // Continue has to end the part.
    await playing(TypeOfGame.study, await bankQuestions([1]), { topic: part }, holders);
    await choose('96');
    await press('Continue', 400);
    expect(RouteManagement.navigationKey.current?.top?.name).toBe('study_game_result');
  });
});

describe('the diagnostic test', () => {
  afterEach(() => {
    // `diagnosticOf` writes its total on the app services' bank, so it is zeroed here to keep one
    // test's count out of the next.
    testAppServices().bank.totalSubTopic = 0;
  });

  /** A diagnostic test counted by its part groups: `total` questions in all. */
  function diagnosticOf(total: number) {
    // Both settings are written while the arguments of `playing` or `gameProps` are being built,
    // so they are in place before the engine starts. The only slice in the test data is empty, so
    // the total has to come from the bank.
    AppConfig.subTopicApp = true;
    testAppServices().bank.totalSubTopic = total;
    return testInfo({
      id: 40,
      longId: '40',
      type: TestType.diagnosticTest,
      testQuestionData: slices(new Map([[1, []]])),
    });
  }

  test('its verdict, its stars, and neither chips nor the assistant', async () => {
    const [question] = await bankQuestions([12]);
    // Fixes the difficulty, so that the two stars of three expected below do not depend on the
    // stored question.
    question.level = 50;
    const registry = appHolderRegistry(testAppServices());
    await playing(
      TypeOfGame.diagnosticTest,
      [question],
      { testInfo: diagnosticOf(1), testSetting: TestSetting.easy, duration: 60 },
      registry,
    );
    expect(screen.getByText('Question 1')).toBeTruthy();
    // The total is drawn in an element apart from "Question 1", hence the two lookups. Its 1 comes
    // from `diagnosticOf(1)`.
    expect(screen.getByText('/1 :')).toBeTruthy();
    expect(screen.getAllByRole('img', { name: 'Level 2 of 3' })).toHaveLength(1);
    expect(screen.queryByText(/Congrats/)).toBeNull();

    // Goes past the 500 ms that `GameView` waits before asking for the first chips, so their
    // absence below is due to the mode and not to looking too early.
    await elapse(1000);
    const right = question.answers.find((answer) => answer.isCorrect)!;
    await choose(right.text);
    expect(
      screen.getByText(
        "Congrats! You are one of 91% of test-takers correctly got this question. Let's move on!",
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Study assistant' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Ask the study assistant' })).toBeNull();
  });

  test.each<{ why: string; end: (engine: GameProvider, question: Question) => Promise<void> }>([
    {
      why: 'after an answer',
      end: (_, question) => choose(question.answers.find((answer) => answer.isCorrect)!.text),
    },
    {
      why: 'after the time ran out',
      end: async (engine) => {
        await act(async () => {
          // The clock is put at zero before the timeout is announced. The timeout's promise is not
          // awaited here; the `elapse` that follows gives it time to take effect.
          engine.onChangeTime(0);
          void engine.onTimeOut();
        });
        await elapse();
      },
    },
  ])(
    'a quick Continue $why waits for the next question being drawn, and offers no submit',
    async ({ end }) => {
      const [question, next] = await bankQuestions([12, 13]);
      // The engine starts with one question while the test counts two, so the second has to be
      // read during the game.
      const { engine } = await playing(
        TypeOfGame.diagnosticTest,
        [question],
        { testInfo: diagnosticOf(2), testSetting: TestSetting.easy, duration: 60 },
        appHolderRegistry(testAppServices()),
      );
      // Has to be in place before the question ends, so that the read of the next one stays
      // pending until `release`.
      const read = holdNextDiagnosticQuestion();
      await end(engine, question);
      await press('Continue', 400);
      // No toast means that Continue was accepted, not refused. The one loaded question is
      // finished, but the total is 2, so this must not pass for the end of the test and ask for a
      // submit.
      expect(toast()).toBeUndefined();
      expect(screen.queryByRole('dialog', { name: 'SUBMIT' })).toBeNull();

      // Continue is not pressed again: the earlier press is remembered and carried out once the
      // question arrives.
      read.release(next);
      await elapse(400);
      expect(screen.getByText('Question 2')).toBeTruthy();
      expect(screen.queryByRole('dialog', { name: 'SUBMIT' })).toBeNull();
    },
  );

  test('3 of 20 questions judged fill 15 % of the bar', async () => {
    const registry = appHolderRegistry(testAppServices());
    // Taken from the registry that is handed to the context below, so the widget watches the same
    // engine that the test changes.
    const engine = registry.read(GameProvider);
    await engine.init(
      gameProps(TypeOfGame.diagnosticTest, await bankQuestions([12]), {
        testInfo: diagnosticOf(20),
        testSetting: TestSetting.easy,
        duration: 600,
      }),
    );
    await elapse();
    render(
      <HolderRegistryContext value={registry}>
        <GameProgressWidget />
      </HolderRegistryContext>,
    );
    await act(async () => {
      engine.gameProgress = new GameProgress(2, 1, 3);
      // The new progress is assigned from outside the engine, so the listeners are told by hand.
      // With 3 judged out of 20, the bar stands at 3 / 20 = 15 %.
      engine.notifyListeners();
    });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('15');
    // The fill is found by position, as the first child of the bar's first child, so a wrapper
    // added in the widget would break this lookup.
    const bar = screen.getByRole('progressbar').firstElementChild!.firstElementChild as HTMLElement;
    // `parseFloat` drops the unit, and the loose comparison allows for rounding in the computed
    // width.
    expect(parseFloat(bar.style.width)).toBeCloseTo(15);
  });
});

describe('the practice modes', () => {
  test('a second request to submit while the question is open shows no second dialog', async () => {
    const { engine } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2, 3]), {
      testSetting: TestSetting.easy,
    });
    await act(async () => engine.openDialogSubmit());
    await act(async () => {
      // Withdraws the request while leaving the dialog up, then asks again. `GameView` still has
      // `showingSubmit` set from the first request, so `showSubmitDialog` returns early instead of
      // stacking another dialog.
      engine.dismissDialogSubmit({ shouldPop: false });
      engine.openDialogSubmit();
    });
    expect(screen.getAllByRole('dialog', { name: 'SUBMIT' })).toHaveLength(1);
    // With 0 answered of 3 and a mode other than the diagnostic test, `submitMessage` takes its
    // long form with the counts.
    expect(
      screen.getByText(
        'You answered 0 out of 3 questions on this test. Are you sure you want to submit the test?',
      ),
    ).toBeTruthy();
    // Dismissing goes through `onDismiss`, which resets both the engine's request and the view's
    // `showingSubmit`, so a later request can open the dialog again.
    await press('Dismiss');
    expect(screen.queryByRole('dialog', { name: 'SUBMIT' })).toBeNull();
    expect(engine.isSubmitDialogOpen).toBe(false);
  });

  test('the chips follow the question, and a chip asks the assistant about it', async () => {
    const { holders } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2]), {
      testSetting: TestSetting.easy,
    });
    // The assistant's reply code loads beside the game; the fake clock does not wait for it.
    await import('../../provider/chatbot/chatbot_replies');
    // Longer than the 500 ms wait before `GameView` asks for the first chips.
    await elapse(800);
    // Looks the row up afresh on each call and throws while it is hidden, because role queries
    // skip elements that are hidden from assistive technology.
    const chips = () =>
      within(screen.getByRole('list', { name: 'Ask the study assistant' })).getAllByRole('button');
    expect(chips().map((chip) => chip.textContent)).toEqual([
      'Give a hint',
      'Break this down',
      'Explain basics',
    ]);
    // Kept while the row is visible: once it is hidden a role query no longer finds it, but this
    // reference can still be read.
    const row = screen.getByRole('list', { name: 'Ask the study assistant' });
    const firstChip = chips()[0];
    // A wrong answer, the right one being "96", so the chips change from hints to ones about the
    // mistake.
    await choose('106');
    expect(screen.queryByRole('list', { name: 'Ask the study assistant' })).toBeNull();
    // The chips on their way are drawn in the hidden row, so that showing them changes no more than that.
    expect(row.textContent).toBe('Why am I wrongEasier questionReview theory');
    await elapse(300);
    expect(chips().map((chip) => chip.textContent)).toEqual([
      'Why am I wrong',
      'Easier question',
      'Review theory',
    ]);
    // The row was hidden in between, not rebuilt: the new chips take the old ones' elements.
    expect(screen.getByRole('list', { name: 'Ask the study assistant' })).toBe(row);
    expect(chips()[0]).toBe(firstChip);

    // The chip's text travels through `onOpenChatbot` to the chat screen as its initial user
    // message.
    fireEvent.click(chips()[0]);
    await elapse(300);
    // More than one dialog element may carry this name, so the last in document order is taken.
    const sheet = screen.getAllByRole('dialog', { name: 'Study assistant' }).at(-1)!;
    const key = holders.read(GameProvider).currentQuestion.question.longId;
    const conversation = holders.read(ChatbotProvider).conversation(key);
    // Conversations are looked up by the question's `longId`. Comparing the whole list of user
    // messages also proves that the chip's text was sent just once.
    expect(conversation.filter((item) => item.isUser).map((item) => item.text)).toEqual(['Why am I wrong']);
    expect(within(sheet).getByRole('list', { name: 'Conversation with Kelbi' }).textContent).toContain(
      'Why am I wrong',
    );
  });
});
