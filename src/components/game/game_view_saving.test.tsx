// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, test, vi, type Mock } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import {
  bankQuestions,
  holdDatabaseWrites,
  recordEngineMessages,
  wrongAnswer,
} from '../../../test/support/game_engine';
import { elapse, gameViewHooks } from '../../../test/support/game_screens';
import { choose, playing, press, rowOf, toast } from '../../../test/support/game_view_play';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { testInfo } from '../../../test/support/test_infos';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import { ChatMessageItem } from '../../models/chatbot/chat_message_item';
import { APP_CHATBOT, ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { SyncToServerManagement } from '../../services/sync_data/sync_to_server_management';
import { platformToast } from '../../utils/toaster_utils';
import { animateScrollTop } from '../animation/animate_scroll_top';
import { ANSWER_NOT_SAVED } from './game_answers_widget';

// The standard button's tap debounce runs on the real clock; these tests tap at the pace of the fake one.
vi.mock('../buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));
// The animations are decoration, and jsdom draws no canvas.
vi.mock('../lottie/lottie_view', () => ({ LottieView: () => null }));
// The scrolls still run; the tests see which were asked for, and which were stopped.
vi.mock('../animation/animate_scroll_top', async (original) => {
  const { animateScrollTop: scroll } = await original<typeof import('../animation/animate_scroll_top')>();
  return { animateScrollTop: vi.fn((...args: Parameters<typeof scroll>) => vi.fn(scroll(...args))) };
});

runOnDemoDatabases();
gameViewHooks();

describe('a judged answer the database refuses', () => {
  test('shows unanswered again with a toast that it was not saved, and is answered again', async () => {
    const { engine } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2]), {
      testSetting: TestSetting.easy,
    });
    const database = testAppServices().sqlite.questionRepo.userDatabase;
    await database.execute(
      "CREATE TRIGGER refuse_goal BEFORE INSERT ON DailyGoal BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await choose('96');
    expect(toast()).toBe(ANSWER_NOT_SAVED);
    expect([rowOf('96').getAttribute('aria-checked'), rowOf('96').getAttribute('aria-label')]).toEqual([
      'false',
      '96',
    ]);
    expect(engine.currentQuestion.isAnswered).toBe(false);

    await database.execute('DROP TRIGGER refuse_goal');
    platformToast.cancel();
    await choose('96');
    expect(rowOf('96').getAttribute('aria-label')).toBe('96, correct');
    expect(toast()).toBeUndefined();
  });
});

describe('submitting', () => {
  test('a confirmed submit stops the scroll to the explanation and starts none while its attempt saves', async () => {
    const practice = testInfo({ id: 1, longId: '7663021055311431', type: TestType.practiceTest, time: 900 });
    const { engine } = await playing(TypeOfGame.practiceTest, await bankQuestions([1, 2]), {
      testInfo: practice,
      testSetting: TestSetting.easy,
      duration: 900,
    });
    await choose(wrongAnswer(engine.currentQuestion).text);
    await act(async () => engine.openDialogSubmit());
    // The dialog's own notice starts a scroll after 300 ms, which runs for 350 ms.
    await elapse(400);
    const running = vi.mocked(animateScrollTop).mock.results.at(-1)?.value as Mock<() => void>;
    expect(running).not.toHaveBeenCalled();

    vi.mocked(animateScrollTop).mockClear();
    const writes = holdDatabaseWrites();
    await press('Confirm');
    expect(running).toHaveBeenCalled();
    await elapse(1000);
    expect(writes.waiting()).toBeGreaterThan(0);
    expect(animateScrollTop).not.toHaveBeenCalled();
    writes.release();
    await elapse();
  });
});

describe('leaving and hiding', () => {
  const hide = (state: 'hidden' | 'visible', event: 'visibilitychange' | 'pagehide' | 'pageshow') => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
    if (event === 'visibilitychange') document.dispatchEvent(new Event(event));
    else window.dispatchEvent(new Event(event));
  };
  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  });

  test('the page hidden mid-game saves once per hide, and keeps the conversations', async () => {
    const { engine, holders } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2]), {
      testSetting: TestSetting.easy,
    });
    holders.read(ChatbotProvider).messages.set('7656991246788788', [ChatMessageItem.user('hello')]);
    const saved = vi.spyOn(engine, 'update');
    hide('hidden', 'visibilitychange');
    hide('hidden', 'pagehide');
    expect(saved).toHaveBeenCalledTimes(1);
    hide('visible', 'visibilitychange');
    hide('hidden', 'pagehide');
    expect(saved).toHaveBeenCalledTimes(2);
    expect(holders.read(ChatbotProvider).messages.size).toBe(1);
  });

  test('the page hidden after the last answer was saved writes nothing and queues no upload', async () => {
    const { engine } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2]), {
      testSetting: TestSetting.easy,
    });
    await choose('96');
    const saved = vi.spyOn(engine, 'update');
    const messages = recordEngineMessages();
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    hide('hidden', 'visibilitychange');
    await elapse();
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
    progress.addListener(() => announced.push(progress.getWeakQuestionIds()));
    await choose(wrongAnswer(engine.currentQuestion).text);
    await press('Next', 400);
    const writes = holdDatabaseWrites();
    await choose(wrongAnswer(engine.currentQuestion).text);
    await act(async () => testAppServices().routes.pop());
    await elapse(500);
    expect(writes.waiting()).toBeGreaterThan(0);
    // Memory follows the database: the answer on its way is announced once it is stored.
    expect(announced.at(-1)?.toSorted() ?? []).toEqual([1]);

    writes.release();
    await elapse();
    const stored = await testAppServices().sqlite.questionRepo.userDatabase.rawQuery(
      'SELECT shortQuestionId, histories FROM UserQuestionProgress ORDER BY shortQuestionId',
      [],
    );
    expect(stored).toEqual([
      { shortQuestionId: 1, histories: '[0]' },
      { shortQuestionId: 2, histories: '[0]' },
    ]);
    expect(announced.at(-1)?.toSorted()).toEqual([1, 2]);
  });

  test('popping the game asks for an interstitial and clears the conversations and the error, once', async () => {
    const { engine, holders } = await playing(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2]), {
      testSetting: TestSetting.easy,
    });
    const chatbot = holders.read(ChatbotProvider);
    chatbot.messages.set(APP_CHATBOT, [ChatMessageItem.user('my plan')]);
    chatbot.messages.set(engine.currentQuestion.question.longId, [ChatMessageItem.user('a hint please')]);
    await act(async () => engine.setImportantError(true));
    const interstitial = vi.spyOn(testAppServices().ads, 'showInterstitialAd');
    const cleared = vi.spyOn(chatbot, 'clearConversations');
    const timeSaved = vi.spyOn(engine, 'saveTimeLeft');

    await act(async () => testAppServices().routes.pop());
    await elapse(500);
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(timeSaved).toHaveBeenCalledTimes(1);
    expect([...chatbot.messages.keys()]).toEqual([APP_CHATBOT]);
    expect(engine.importantError).toBe(false);
  });
});
