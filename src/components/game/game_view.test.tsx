// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import {
  bankQuestions,
  gameProps,
  holdDatabaseWrites,
  holdNextDiagnosticQuestion,
  recordEngineMessages,
  wrongAnswer,
} from '../../../test/support/game_engine';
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
import type { Question } from '../../models/question';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import type { Topic } from '../../models/topic';
import { TypeOfGame } from '../../models/type_of_game';
import { AppConfig } from '../../repositories/config/app_config';
import { APP_CHATBOT, ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import type { HolderRegistry } from '../../provider/holder_registry';
import { HolderRegistryContext } from '../../provider/holder_registry_context';
import { appHolderRegistry } from '../../provider/list_provider';
import { GameProgress } from '../../provider/game/game_progress';
import { GameProvider } from '../../provider/game/game_provider';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { RouteManagement } from '../../routes/route_management';
import { SyncToServerManagement } from '../../services/sync_data/sync_to_server_management';
import type { GameOptions } from '../../services/game/game_props';
import { platformToast } from '../../utils/toaster_utils';
import { ANSWER_NOT_SAVED } from './game_answers_widget';
import { GameProgressWidget } from './game_progress_widget';
import { testAppServices } from '../../../test/support/app_root';

// The standard button's tap debounce runs on the real clock; these tests tap at the pace of the fake one.
vi.mock('../buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));
// The animations are decoration, and jsdom draws no canvas.
vi.mock('../lottie/lottie_view', () => ({ LottieView: () => null }));

runOnDemoDatabases();
gameViewHooks();
// diagnosticOf switches a flag on the shared AppConfig, which would otherwise carry over into the
// next test.
afterEach(restoreAppConfig);

/** A game of those bank questions on the bare game view, over "home". */
async function playing(
  type: TypeOfGame,
  questions: Question[],
  options: GameOptions = {},
  registry?: HolderRegistry,
) {
  // A test passes its own registry when it needs a holder from it before the game starts, for
  // instance to look up the topic to play.
  const holders = registry ?? (await loadedHolders());
  const engine = holders.read(GameProvider);
  // The engine is given its questions before the route opens, because the view reads the current
  // question on its first render.
  await engine.init(gameProps(type, questions, options));
  renderNavigator(holders);
  await openRoute('game');
  return { engine, holders };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The second argument is how much fake time passes after the tap, for tests that have to wait for
 * a page change or an animation.
 */
const press = async (name: string, ms = 0) => {
  tap(name);
  await elapse(ms);
};
/**
 * Read from the toast's own state and not from the page; undefined when no toast stands.
 */
const toast = () => platformToast.value?.message;
/**
 * The whole text has to match: the answers "7" and "-7" stand on one page, and a search for part
 * of a text would find both. The text lies inside the row, so the row is its closest button.
 */
const rowOf = (text: string) => screen.getByText(text, { exact: true }).closest('button')!;
const choose = async (text: string) => {
  fireEvent.click(rowOf(text));
  await elapse();
};
/**
 * The colour comes back in the rgb form in which jsdom gives inline styles, so the expectations
 * are written that way.
 */
const face = (name: string) => button(name).style.background;

describe('study', () => {
  // Question 126 has the two right answers "7" and "-7"; question 1 the one right answer "96".
  test('labels, messages, refusals and the colour of Continue follow the answers', async () => {
    const holders = await loadedHolders();
    const part = holders.read(TopicProvider).mapTopic.get(9) as Topic;
    const questions = await bankQuestions([126, 1]);
    await playing(TypeOfGame.study, questions, { topic: part }, holders);
    expect(screen.getByText('NEW QUESTION')).toBeTruthy();
    // Study shows the question's label in place of its number.
    expect(screen.queryByText(/^Question \d/)).toBeNull();

    // Nothing is chosen yet. The refusal asks for "one more answer" because the question has
    // several right ones; further down, the question with a single right answer gets "Choose an
    // answer!" instead.
    await press('Continue');
    expect(toast()).toBe('Choose one more answer!');
    // One of two right answers does not judge the question, so Continue is refused again and the
    // label stays as it was.
    await choose('7');
    await press('Continue');
    expect(toast()).toBe('Choose one more answer!');
    expect(screen.getByText('NEW QUESTION')).toBeTruthy();
    // The second right answer completes the choice, and the verdict appears without a tap on
    // Continue.
    await choose('-7');
    expect(screen.getByText('CORRECT')).toBeTruthy();
    expect(screen.getByText('You will not see this question for a while!')).toBeTruthy();
    expect(face('Continue')).toBe('rgb(6, 166, 118)');

    // The next question must bring the label and the button's colour back to those of an
    // unanswered one.
    await press('Continue', 200);
    expect(screen.getByText('NEW QUESTION')).toBeTruthy();
    expect(face('Continue')).toBe('rgb(60, 134, 192)');
    // Takes away the refusal left from the first question, so that the toast read next can only
    // come from the tap that follows.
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
    await playing(TypeOfGame.study, await bankQuestions([1]), { topic: part }, holders);
    await choose('96');
    // The only question is answered right, so Continue has no further question to show; the wait
    // gives the result route time to become the top one.
    await press('Continue', 400);
    expect(RouteManagement.navigationKey.current?.top?.name).toBe('study_game_result');
  });
});

describe('the diagnostic test', () => {
  afterEach(() => {
    // The count sits on the bank shared by the tests, which restoring AppConfig does not reset.
    testAppServices().bank.totalSubTopic = 0;
  });

  /** A diagnostic test counted by its part groups: `total` questions in all. */
  function diagnosticOf(total: number) {
    // With this flag the test's total comes from the bank's count and not from its question
    // slices, which hold no question here. That lets a test of 20 questions start from a single
    // one.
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
    // The level is set before the engine gets the question. Level 50 stands for two stars, and
    // together with id 12 it gives the 91% expected below.
    question.level = 50;
    const registry = appHolderRegistry(testAppServices());
    await playing(
      TypeOfGame.diagnosticTest,
      [question],
      { testInfo: diagnosticOf(1), testSetting: TestSetting.easy, duration: 60 },
      registry,
    );
    expect(screen.getByText('Question 1')).toBeTruthy();
    expect(screen.getByText('/1 :')).toBeTruthy();
    expect(screen.getAllByRole('img', { name: 'Level 2 of 3' })).toHaveLength(1);
    expect(screen.queryByText(/Congrats/)).toBeNull();

    // The answer comes with most of the 60 seconds left, since a right answer counts as right only
    // with at least one second to go.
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

  // Both ways in which a diagnostic question ends lead to the same wait, so one body runs for
  // both.
  test.each<{ why: string; end: (engine: GameProvider, question: Question) => Promise<void> }>([
    {
      why: 'after an answer',
      end: (_, question) => choose(question.answers.find((answer) => answer.isCorrect)!.text),
    },
    {
      why: 'after the time ran out',
      end: async (engine) => {
        await act(async () => {
          // The clock is set to zero by hand and the timeout reported at once, in place of letting
          // 60 seconds pass.
          engine.onChangeTime(0);
          void engine.onTimeOut();
        });
        await elapse();
      },
    },
  ])(
    'a quick Continue $why waits for the next question being drawn, and offers no submit',
    async ({ end }) => {
      // The game starts with one question in its list although the test counts two. The end of the
      // list must therefore not be taken for the end of the test.
      const [question, next] = await bankQuestions([12, 13]);
      const { engine } = await playing(
        TypeOfGame.diagnosticTest,
        [question],
        { testInfo: diagnosticOf(2), testSetting: TestSetting.easy, duration: 60 },
        appHolderRegistry(testAppServices()),
      );
      // The read is held before the question ends; otherwise the second question could arrive
      // before Continue is tapped, and the wait would go untested.
      const read = holdNextDiagnosticQuestion();
      await end(engine, question);
      await press('Continue', 400);
      // The early tap brings neither a refusal nor the submit dialog.
      expect(toast()).toBeUndefined();
      expect(screen.queryByRole('dialog', { name: 'SUBMIT' })).toBeNull();

      // Nothing is tapped after the release: the earlier Continue has to take effect by itself
      // once the question is there.
      read.release(next);
      await elapse(400);
      expect(screen.getByText('Question 2')).toBeTruthy();
      expect(screen.queryByRole('dialog', { name: 'SUBMIT' })).toBeNull();
    },
  );

  test('3 of 20 questions judged fill 15 % of the bar', async () => {
    const registry = appHolderRegistry(testAppServices());
    const engine = registry.read(GameProvider);
    await engine.init(
      gameProps(TypeOfGame.diagnosticTest, await bankQuestions([12]), {
        testInfo: diagnosticOf(20),
        testSetting: TestSetting.easy,
        duration: 600,
      }),
    );
    await elapse();
    // Only the bar is rendered, without the game view and its routes, because the engine alone
    // drives it.
    render(
      <HolderRegistryContext value={registry}>
        <GameProgressWidget />
      </HolderRegistryContext>,
    );
    // Putting a new progress object on the engine tells nobody; the bar hears of it through
    // notifyListeners, and act lets React finish the redraw before the checks.
    await act(async () => {
      engine.gameProgress = new GameProgress(2, 1, 3);
      engine.notifyListeners();
    });
    // Two right and one wrong make 3 judged, and 3 / 20 is 0.15. Dividing by the engine's list,
    // which holds one question, would fill the whole bar.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('15');
    // The progress slot holds the strip, and the strip holds the bar, whose width is a text such
    // as "15%".
    const bar = screen.getByRole('progressbar').firstElementChild!.firstElementChild as HTMLElement;
    expect(parseFloat(bar.style.width)).toBeCloseTo(15);
  });
});

describe('the practice modes', () => {
  test('a second request to submit while the question is open shows no second dialog', async () => {
    const { engine } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2, 3]), {
      testSetting: TestSetting.easy,
    });
    await act(async () => engine.openDialogSubmit());
    // The request is withdrawn and made again within one act, while the first dialog is still on
    // the screen. A view that opened a dialog for each request would now show two.
    await act(async () => {
      engine.dismissDialogSubmit({ shouldPop: false });
      engine.openDialogSubmit();
    });
    expect(screen.getAllByRole('dialog', { name: 'SUBMIT' })).toHaveLength(1);
    expect(
      screen.getByText(
        'You answered 0 out of 3 questions on this test. Are you sure you want to submit the test?',
      ),
    ).toBeTruthy();
    // Dismissing must clear the engine's flag as well as the dialog, so that the two do not
    // disagree about whether the question is open.
    await press('Dismiss');
    expect(screen.queryByRole('dialog', { name: 'SUBMIT' })).toBeNull();
    expect(engine.isSubmitDialogOpen).toBe(false);
  });

  test('the chips follow the question, and a chip asks the assistant about it', async () => {
    const { holders } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2]), {
      testSetting: TestSetting.easy,
    });
    await elapse(800);
    // Looked up anew on each call, because the answer replaces the chips.
    const chips = () =>
      within(screen.getByRole('list', { name: 'Ask the study assistant' })).getAllByRole('button');
    expect(chips().map((chip) => chip.textContent)).toEqual([
      'Give a hint',
      'Break this down',
      'Explain basics',
    ]);
    // 106 is a wrong answer to question 1, so the chips change from help before answering to help
    // after a mistake.
    await choose('106');
    await elapse(300);
    expect(chips().map((chip) => chip.textContent)).toEqual([
      'Why am I wrong',
      'Easier question',
      'Review theory',
    ]);

    fireEvent.click(chips()[0]);
    await elapse(300);
    const sheet = screen.getByRole('dialog', { name: 'Study assistant' });
    expect(within(sheet).getByRole('list', { name: 'Your messages' }).textContent).toBe('Why am I wrong');
    // Conversations are kept by the question's long id, so the chip's text must be found under the
    // question in play.
    const key = holders.read(GameProvider).currentQuestion.question.longId;
    expect(holders.read(ChatbotProvider).messages.get(key)).toEqual(['Why am I wrong']);
  });
});

describe('a judged answer the database refuses', () => {
  test('shows unanswered again with a toast that it was not saved, and is answered again', async () => {
    const { engine } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2]), {
      testSetting: TestSetting.easy,
    });
    const database = testAppServices().sqlite.questionRepo.userDatabase;
    // The trigger makes SQLite itself refuse the insert, so the failure comes up through the real
    // database code and not from a stub.
    await database.execute(
      "CREATE TRIGGER refuse_goal BEFORE INSERT ON DailyGoal BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await choose('96');
    expect(toast()).toBe(ANSWER_NOT_SAVED);
    // The row must lose its mark for sighted users and in its label: no checked state and no
    // verdict after the answer's text.
    expect([rowOf('96').getAttribute('aria-checked'), rowOf('96').getAttribute('aria-label')]).toEqual([
      'false',
      '96',
    ]);
    expect(engine.currentQuestion.isAnswered).toBe(false);

    await database.execute('DROP TRIGGER refuse_goal');
    // The toast of the failed save is removed first, so that the undefined toast at the end shows
    // that the second save raised none.
    platformToast.cancel();
    await choose('96');
    expect(rowOf('96').getAttribute('aria-label')).toBe('96, correct');
    expect(toast()).toBeUndefined();
  });
});

describe('leaving and hiding', () => {
  const hide = (state: 'hidden' | 'visible', event: 'visibilitychange' | 'pagehide' | 'pageshow') => {
    // A page cannot assign visibilityState, so the property is redefined on the document;
    // configurable lets the next call and the cleanup redefine it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
    // The browser sends visibilitychange to the document but pagehide and pageshow to the window,
    // so each event goes to where its listeners wait.
    if (event === 'visibilitychange') document.dispatchEvent(new Event(event));
    else window.dispatchEvent(new Event(event));
  };
  afterEach(() => {
    // The redefined property stays on the shared document, and a later test would otherwise begin
    // on a hidden page.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  });

  test('the page hidden mid-game saves once per hide, and keeps the conversations', async () => {
    const { engine, holders } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2]), {
      testSetting: TestSetting.easy,
    });
    holders.read(ChatbotProvider).addUserMessage('7656991246788788', 'hello');
    const saved = vi.spyOn(engine, 'update');
    // One hide can bring both events, and together they may save only once.
    hide('hidden', 'visibilitychange');
    hide('hidden', 'pagehide');
    expect(saved).toHaveBeenCalledTimes(1);
    // Becoming visible ends the first hide, so the pagehide that follows is a new one and saves
    // again even without a visibilitychange. That makes two saves in all.
    hide('visible', 'visibilitychange');
    hide('hidden', 'pagehide');
    expect(saved).toHaveBeenCalledTimes(2);
    // Hiding is not leaving: the conversation is cleared only when the game's route is popped.
    expect(holders.read(ChatbotProvider).messages.size).toBe(1);
  });

  test('the page hidden after the last answer was saved writes nothing and queues no upload', async () => {
    const { engine } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2]), {
      testSetting: TestSetting.easy,
    });
    await choose('96');
    // The spies and the recorder start after the answer, so they see just what the hide causes.
    const saved = vi.spyOn(engine, 'update');
    const messages = recordEngineMessages();
    // Put on the prototype, so that it catches the call on whichever instance makes it.
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    hide('hidden', 'visibilitychange');
    await elapse();
    // The save is still asked for once, but with nothing new to store it must send no message with
    // writes in it.
    expect(saved).toHaveBeenCalledTimes(1);
    expect(messages.filter((message) => message.writes.length > 0)).toEqual([]);
    expect(queued).not.toHaveBeenCalled();
  });

  test('the last answer, its save still on the way when the game is left, counts among the weak questions once stored', async () => {
    const practice = testInfo({ id: 1, longId: '7663021055311431', type: TestType.practiceTest, time: 900 });
    const { engine, holders } = await playing(TypeOfGame.practiceTest, await bankQuestions([1, 2]), {
      testInfo: practice,
      testSetting: TestSetting.easy,
      duration: 900,
    });
    const progress = holders.read(QuestionProgressProvider);
    const announced: number[][] = [];
    // Takes down the weak ids at each announcement, so the test can tell what was known before the
    // save finished from what was known after it.
    progress.addListener(() => announced.push(progress.getWeakQuestionIds()));
    await choose(wrongAnswer(engine.currentQuestion).text);
    await press('Next', 400);
    // The first wrong answer is already stored when the writes are held, so only what comes from
    // the second one on can be kept waiting.
    const writes = holdDatabaseWrites();
    await choose(wrongAnswer(engine.currentQuestion).text);
    await act(async () => testAppServices().routes.pop());
    await elapse(500);
    // Makes sure that a write is really still waiting after the game is left; without it the check
    // that follows would prove nothing.
    expect(writes.waiting()).toBeGreaterThan(0);
    // Memory follows the database: the answer on its way is announced once it is stored.
    expect(announced.at(-1)?.toSorted() ?? []).toEqual([1]);

    // The game's route is gone by now, yet the released save must still reach both the table and
    // the listener.
    writes.release();
    await elapse();
    const stored = await testAppServices().sqlite.questionRepo.userDatabase.rawQuery(
      'SELECT shortQuestionId, histories FROM UserQuestionProgress ORDER BY shortQuestionId',
      [],
    );
    // One entry of 0 for each question: each was answered wrong once, and leaving the game added
    // no second entry.
    expect(stored).toEqual([
      { shortQuestionId: 1, histories: '[0]' },
      { shortQuestionId: 2, histories: '[0]' },
    ]);
    // Sorted copies are compared, because the order of the weak ids is not part of what is
    // checked.
    expect(announced.at(-1)?.toSorted()).toEqual([1, 2]);
  });

  test('popping the game asks for an interstitial and clears the conversations and the error, once', async () => {
    const { engine, holders } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2]), {
      testSetting: TestSetting.easy,
    });
    const chatbot = holders.read(ChatbotProvider);
    // One conversation belongs to the app and the other to the question, so that the clearing can
    // be seen to tell them apart.
    chatbot.addUserMessage(APP_CHATBOT, 'my plan');
    chatbot.addUserMessage(engine.currentQuestion.question.longId, 'a hint please');
    // Raised beforehand, so that the false at the end can only come from leaving the game.
    await act(async () => engine.setImportantError(true));
    // The spies are set before the pop, and the exact counts also catch a cleanup that runs twice,
    // for example once on the pop and once more when the view goes away.
    const interstitial = vi.spyOn(testAppServices().ads, 'showInterstitialAd');
    const cleared = vi.spyOn(chatbot, 'clearConversations');
    const timeSaved = vi.spyOn(engine, 'saveTimeLeft');

    await act(async () => testAppServices().routes.pop());
    // Gives the route's exit time to finish, so that work done late in it is counted too.
    await elapse(500);
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(timeSaved).toHaveBeenCalledTimes(1);
    // The question's conversation goes with the game, while the app's own stays.
    expect([...chatbot.messages.keys()]).toEqual([APP_CHATBOT]);
    expect(engine.importantError).toBe(false);
  });
});
