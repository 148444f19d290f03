/*
 * Follows a game from setup through moving between questions to its end. Setup cases check which
 * records a game plays on, how a resumed test is ordered and which questions are left out; the
 * middle group drives Next, Previous, Continue and the automatic run; the last group submits or
 * times out and looks at the route that replaces the game and at the rows left in the database.
 * Most tests start the engine, let it settle and then act, as what happens at the start must be
 * over before results are compared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import {
  bankQuestions,
  gameEngine,
  gameProps,
  letterQuestion,
  recordEngineMessages,
  rightAnswer,
  settle,
  wrongAnswer,
} from '../../../test/support/game_engine';
import { systemLogLines } from '../../../test/support/logs';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import { Answer } from '../../models/answer';
import { Question } from '../../models/question';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { Topic } from '../../models/topic';
import { TypeOfGame } from '../../models/type_of_game';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { platformToast } from '../../utils/toaster_utils';
import { GameStatus } from './game_status';
import { QuestionStatus } from './question_state';

runOnDemoDatabases();
beforeEach(forgetBankCaches);
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A function, so that the services are looked up while a test runs and not when the module loads.
 */
const preferences = () => testAppServices().preferences;
/**
 * Consecutive numbers: `ids(3)` is [1, 2, 3] and `ids(10, 0)` is 0 to 9, which serves as a list of
 * indexes.
 */
const ids = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);
const test10 = (type = TestType.practiceTest) =>
  testInfo({
    id: 1,
    longId: '7663021055311431',
    time: 900,
    type,
    testQuestionData: slices(new Map([[1, ids(10)]])),
  });

describe('setting a game up', () => {
  test('a game started before the answer history is read plays on the stored records, not new ones', async () => {
    const game = gameEngine();
    const questions = await bankQuestions(ids(3));
    const progress = game.holders.questionProgressProvider;
    // Loads topic 1 before its question ids are read, because the non-null assertion on the next
    // line depends on that entry being there.
    await testAppServices().questions.getMapTopicQuestions([1]);
    const inTopic = testAppServices().questions.mainTopicQuestionIds.get(1)!;
    const [question] = await bankQuestions([inTopic[0]]);
    // Written through the repository, not through the progress provider, so the provider does not
    // yet hold this record when the game starts.
    await testAppServices().sqlite.questionRepo.updateUserQuestionProgress(
      new UserQuestionProgress({
        questionId: question.longId,
        shortQuestionId: question.id,
        type: TypeOfGame.practiceTest,
        histories: [1, 0, 1],
        lastUpdate: 5,
      }),
    );
    await progress.loadHomeProgress([1]);
    // Loading the home progress is not enough to hold the whole history. This confirms the
    // starting point of the test: it is `init` that has to bring the stored records in.
    expect(progress.isHistoryHeld).toBe(false);
    await game.engine.init(gameProps(TypeOfGame.practiceTest, [question, ...questions]));
    const played = game.engine.questions.find((state) => state.question.id === question.id)!;
    // A record newly made for the game would have an empty history, and saving it could then
    // replace the stored [1, 0, 1].
    expect(played.userQuestionProgress.histories).toEqual([1, 0, 1]);
    expect(progress.isHistoryHeld).toBe(true);
  });

  test('a resumed practice test puts the answered questions first and starts on the one in play', async () => {
    const game = gameEngine();
    const questions = await bankQuestions(ids(10));
    // Ids start at 1 and array positions at 0, hence `id - 1`.
    const record = (id: number) =>
      game.holders.questionProgressProvider.getOrCreateUserQuestionProgressByQuestionId(
        id,
        questions[id - 1].longId,
        TypeOfGame.practiceTest,
      );
    // Questions 6 to 8 are answered because they have a choice, while 9 has only the playing mark,
    // so it is where the learner stopped.
    for (const id of [6, 7, 8]) record(id).choicesSelected = [questions[id - 1].answers[0].id];
    Object.assign(record(9), { playing: true });
    await game.engine.init(
      gameProps(TypeOfGame.practiceTest, questions, { testInfo: test10(), testSetting: TestSetting.easy }),
    );
    await settle();
    const order = game.engine.questions.map((state) => state.question.id);
    expect(order.slice(0, 4)).toEqual([6, 7, 8, 9]);
    // The questions not yet met may come in any order, so they are compared as a set; only the
    // first four places are fixed.
    expect(new Set(order.slice(4))).toEqual(new Set([1, 2, 3, 4, 5, 10]));
    // Indexes follow the new order, not the order the questions were passed in: question 9 was
    // tenth from the start at position 8 and now has index 3.
    expect(game.engine.questions.map((state) => state.index)).toEqual(ids(10, 0));
    expect(game.engine.currentQuestion.question.id).toBe(9);
    expect(game.engine.currentQuestion.index).toBe(3);
    expect(game.engine.status).toBe(GameStatus.playing);
  });

  test('a long test is set up over several tasks, so that the page can paint between its shares', async () => {
    const { engine } = gameEngine();
    const questions = ids(60, 100).map((id) => letterQuestion(id));
    let tasksWhileSettingUp = 0;
    let settingUp = true;
    // A chain of zero-delay timers, each counting one turn of the event loop. Awaiting promises
    // alone would not let a timer run, so the count rises only if `init` really gives up the
    // thread between its shares.
    const countTasks = () =>
      setTimeout(() => {
        // Ends the chain once setup is over; otherwise each timer would go on starting the next.
        if (!settingUp) return;
        tasksWhileSettingUp++;
        countTasks();
      }, 0);
    countTasks();
    await engine.init(gameProps(TypeOfGame.practiceModeRandom, questions));
    settingUp = false;
    expect(engine.questions).toHaveLength(60);
    // A lower bound, as the exact number of timers that fit between the shares depends on the
    // machine.
    expect(tasksWhileSettingUp).toBeGreaterThanOrEqual(3);
  });

  test('a question with neither a correct answer nor a child is left out without a gap; a composite one stays', async () => {
    // Its single answer is not marked correct and no child belongs to it, so nothing could ever be
    // judged. Question 286 is kept in the same list because its children can be answered.
    const unanswerable = new Question({ id: 60, longId: '60', answers: [new Answer({ id: 0, text: 'x' })] });
    const [composite] = await bankQuestions([286]);
    const childQuestions = await testAppServices().sqlite.questionRepo.getQuestionsByParentIds([286]);
    const { engine } = gameEngine();
    await engine.init(
      gameProps(
        TypeOfGame.practiceModeRandom,
        [letterQuestion(51), unanswerable, composite, letterQuestion(52)],
        {
          childQuestions,
        },
      ),
    );
    // Question 60 stood third of four... its place closes up, so the indexes run 0, 1, 2 with no
    // hole.
    expect(engine.questions.map((state) => [state.question.id, state.index])).toEqual([
      [51, 0],
      [286, 1],
      [52, 2],
    ]);
    // Children are numbered from 0 within their parent, apart from the numbering of the main list.
    expect(engine.questions[1].children.map((child) => [child.question.id, child.index])).toEqual([
      [287, 0],
      [288, 1],
    ]);
  });

  test('a stored text size of 0 starts the game at 16', async () => {
    await preferences().setFontSize(0);
    const { engine } = gameEngine();
    // Set to something other than 16 first, so that the expected size can only come from `init`.
    engine.fontSize = 30;
    await engine.init(gameProps(TypeOfGame.practiceModeRandom, [letterQuestion(51)]));
    expect(engine.fontSize).toBe(16);
    // The argument is a factor, not a size: 16 × 1.5 = 24. The result is also written to the
    // preferences, where the next game will find it.
    engine.onChangeFontSize(1.5);
    expect([engine.fontSize, preferences().getFontSize()]).toEqual([24, 24]);
  });

  test('a game without questions shows the error, logs it and writes nothing', async () => {
    const { engine } = gameEngine();
    const messages = recordEngineMessages();
    await engine.init(
      gameProps(TypeOfGame.practiceTest, [], { testInfo: test10(), testSetting: TestSetting.easy }),
    );
    await settle();
    expect(platformToast.value?.message).toBe('An error happened! Please try again later!');
    expect(systemLogLines()).toContain('Questions empty!');
    // Reads are allowed here; only messages that write are filtered out and must be absent.
    expect(messages.filter((message) => message.writes.length > 0)).toEqual([]);
    // The status stops at loaded and never reaches playing, as there is no question to play.
    expect(engine.status).toBe(GameStatus.loaded);
  });
});

describe('moving between questions', () => {
  async function practice() {
    const game = gameEngine();
    await game.engine.init(gameProps(TypeOfGame.practiceModeRandom, await bankQuestions([1, 2])));
    await settle();
    return game;
  }

  test('Next on the last question asks for the submit dialog and changes nothing else', async () => {
    const { engine, navigator } = await practice();
    // Moves from the first of two questions to the last, so the next call has nowhere to go.
    await engine.onNext();
    const last = engine.currentQuestion;
    expect(await engine.onNext()).toBe(false);
    expect([engine.isSubmitDialogOpen, engine.currentQuestion]).toEqual([true, last]);
    // Puts a route on top of the game for the dialog, so that `dismissDialogSubmit` has something
    // to remove. The route list then shows that it closed this one and left the game's own route
    // in place.
    void navigator.pushNamed('submit');
    engine.dismissDialogSubmit();
    expect(engine.isSubmitDialogOpen).toBe(false);
    expect(navigator.routes.map((route) => route.name)).toEqual(['game']);
  });

  test('Previous on the first question only notifies', async () => {
    const { engine } = await practice();
    // Added after the game has settled, so the single call counted below comes from `onPrev`.
    const heard = vi.fn();
    engine.addListener(heard);
    const first = engine.currentQuestion;
    await engine.onPrev();
    expect([engine.currentQuestion, heard.mock.calls.length]).toEqual([first, 1]);
  });

  test('the study part goes on with the first other question when the one left wrong is current', async () => {
    const game = gameEngine();
    await game.engine.init(gameProps(TypeOfGame.study, await bankQuestions([1, 2, 3])));
    await settle();
    const engine = game.engine;
    // After right, right, wrong, the third question is the only one left to repeat, but it is also
    // the current one. Continue does not show it twice in a row: it goes to the first question,
    // which returns to playing although it was answered right.
    for (const right of [true, true, false]) {
      const state = engine.currentQuestion;
      await engine.onChoiceSelected(right ? rightAnswer(state) : wrongAnswer(state));
      expect(engine.onContinue()).toBe(true);
    }
    expect(engine.currentQuestion).toBe(engine.questions[0]);
    expect(engine.currentQuestion.status).toBe(QuestionStatus.playing);
  });

  test('a part all answered right opens the study result in place of the game', async () => {
    const game = gameEngine();
    const part = new Topic({ id: 2, longId: '7372556231741252', parentId: 1, name: 'Arithmetic 1' });
    await game.engine.init(gameProps(TypeOfGame.study, await bankQuestions([1, 2]), { topic: part }));
    await settle();
    const engine = game.engine;
    // Question 1 is wrong, question 2 right, and question 1 comes back and is right. The part is
    // then complete, but only question 2 was right at its first attempt, so the result shows 1 of
    // 2.
    for (const right of [false, true, true]) {
      const state = engine.currentQuestion;
      await engine.onChoiceSelected(right ? rightAnswer(state) : wrongAnswer(state));
      engine.onContinue();
    }
    await settle();
    expect(game.replacements).toEqual([
      {
        name: 'study_game_result',
        args: { gameResult: { topic: part, firstCorrectCount: 1, totalQuestions: 2 } },
      },
    ]);
    expect(engine.status).toBe(GameStatus.passed);
    expect(preferences().getRateEventCount()).toBe(1);
  });

  test('a second auto-answer call stops the run after the question in hand', async () => {
    const game = gameEngine();
    await game.engine.init(gameProps(TypeOfGame.practiceModeRandom, await bankQuestions(ids(5))));
    await settle();
    const engine = game.engine;
    const answered = () =>
      engine.questions.filter((state) => state.status === QuestionStatus.correctAnswered).length;
    // Moves the fake clock and then lets the engine carry on, since the automatic run waits on
    // that clock between its steps.
    const advance = async (ms: number) => {
      (clock() as FakeClock).advance(ms);
      await settle();
    };
    // Not awaited here: the run cannot end until the test itself moves the clock.
    const run = engine.superAutoProMaxUltra(5, 5, 0.5);
    expect(engine.isAutoAnswering).toBe(true);
    await advance(1000);
    expect(answered()).toBe(1);
    // While a run is going, the same call means stop and starts no second one. The run still
    // finishes its step, so it ends on index 1 with that question unanswered and one correct
    // answer in all.
    await engine.superAutoProMaxUltra(5, 5, 0.5);
    await advance(500);
    await advance(500);
    await run;
    expect([engine.isAutoAnswering, answered(), engine.currentQuestion.index]).toEqual([false, 1, 1]);
  });
});

describe('the end of a game', () => {
  test('the daily challenge is marked done before its result opens, and every record is saved again', async () => {
    const game = gameEngine();
    await game.engine.init(gameProps(TypeOfGame.dailyChallenge, await bankQuestions([1, 2])));
    await settle();
    const doneWhenOpened: boolean[] = [];
    game.navigator.addObserver({
      // Reads the preference at the very moment the route is replaced. Checking it after the
      // submit would not show whether it was set before or after the result opened.
      didReplace: () => doneWhenOpened.push(preferences().getStatusDailyChallengeDate()),
    });
    await game.engine.onSubmitTest();
    await settle();
    expect(doneWhenOpened).toEqual([true]);
    expect(game.engine.status).toBe(GameStatus.finishing);
    const rows = await testAppServices().sqlite.questionRepo.userDatabase.rawQuery(
      'SELECT shortQuestionId FROM UserQuestionProgress WHERE type = 13 ORDER BY shortQuestionId',
    );
    // Neither question was tapped, yet both have a row, because the submit saves every record of
    // the game and not only the answered ones.
    expect(rows.map((row) => row.shortQuestionId)).toEqual([1, 2]);
  });

  test('a practice mode opens its result and writes no attempt', async () => {
    const game = gameEngine();
    const questions = await bankQuestions([1]);
    await game.engine.init(gameProps(TypeOfGame.practiceModeWeak, questions));
    await settle();
    await game.engine.onSubmitTest();
    expect(game.replacements).toEqual([
      {
        name: 'practice_result',
        args: {
          questions,
          userQuestionProgresses: [game.engine.questions[0].userQuestionProgress],
          type: TypeOfGame.practiceModeWeak,
        },
      },
    ]);
    // A practice mode leaves its status as it was, unlike the daily challenge above, which ends as
    // finishing. With no test info there is also no attempt, either in the provider or in the
    // table.
    expect(game.engine.status).toBe(GameStatus.playing);
    expect(game.holders.testProgressProvider.mapUserTestData.size).toBe(0);
    const rows = await testAppServices().sqlite.questionRepo.userDatabase.rawQuery(
      'SELECT * FROM UserTestData',
    );
    expect(rows).toEqual([]);
  });

  test('an improve game opens its result with its scope', async () => {
    const game = gameEngine();
    await game.engine.init(
      gameProps(TypeOfGame.improvePassingProb, await bankQuestions([1]), {
        typeOfImproveGame: TypeOfImproveGame.improveMainTopic,
      }),
    );
    await settle();
    await game.engine.onSubmitTest();
    expect(game.replacements.map((route) => [route.name, route.args?.typeOfImproveGame])).toEqual([
      ['improve_game_result', TypeOfImproveGame.improveMainTopic],
    ]);
  });

  test('a final test whose time runs out opens its result and its attempt is done', async () => {
    const game = gameEngine();
    const test = test10(TestType.fullTest);
    await game.engine.init(
      gameProps(TypeOfGame.finalTest, await bankQuestions(ids(10)), {
        testInfo: test,
        testSetting: TestSetting.hardest,
        duration: 900,
      }),
    );
    await settle();
    await game.engine.onChoiceSelected(rightAnswer(game.engine.currentQuestion));
    // The time left is set to 0 before the time-out is reported, as it would be when the countdown
    // ends.
    game.engine.onChangeTime(0);
    await game.engine.onTimeOut();
    // The result opens without a call to `onSubmitTest` from the test; the time-out submits by
    // itself.
    expect(game.replacements).toEqual([
      { name: 'final_test_result', args: { testInfo: test, typeOfGame: TypeOfGame.finalTest } },
    ]);
    const [attempt] = await testAppServices().sqlite.questionRepo.userDatabase.rawQuery(
      'SELECT status, correctNumber, totalQuestion FROM UserTestData WHERE testId = ?',
      [test.id],
    );
    // The total is 10 although one question was answered: the nine left open still count towards
    // the test.
    expect(attempt).toEqual({ status: 3, correctNumber: 1, totalQuestion: 10 });
  });
});
