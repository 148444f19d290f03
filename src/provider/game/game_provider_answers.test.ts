/*
 * Plays short games on an engine over the demo databases and checks what a tap leaves behind: the
 * entries in the question's history, its status, the stored row, the logged event and the
 * statistics call. `started` builds a game from a type, a setting and question ids; the table
 * cases then drive it through their `play` function and compare the record in memory with the row
 * in the database. Spies are set only after `init` and `settle`, so that work done while the game
 * starts is not counted as the tap's.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import {
  answerNamed,
  bankQuestions,
  gameEngine,
  gameProps,
  letterQuestion,
  rightAnswer,
  settle,
  wrongAnswer,
} from '../../../test/support/game_engine';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import type { GameProvider } from './game_provider';
import { QuestionStatus } from './question_state';

runOnDemoDatabases();
beforeEach(forgetBankCaches);
afterEach(() => {
  // Several tests spy on services that outlive a single test; a spy left in place would go on
  // recording calls in the next one.
  vi.restoreAllMocks();
});

const practiceTest = (ids: number[]) =>
  testInfo({
    id: 1,
    longId: '7663021055311431',
    type: TestType.practiceTest,
    testQuestionData: slices(new Map([[1, ids]])),
  });

/**
 * A study game gets no test info; every other type gets a practice test over the same ids as its
 * questions, so the test and the question list agree.
 */
async function started(type: TypeOfGame, setting: TestSetting | undefined, ids = [1, 2]) {
  const questions = await bankQuestions(ids);
  const test = type === TypeOfGame.study ? undefined : practiceTest(ids);
  const game = gameEngine();
  await game.engine.init(gameProps(type, questions, { testInfo: test, testSetting: setting }));
  await settle();
  return game;
}

/**
 * Reads position 0 of the list rather than the current question, so it still names the same
 * question after Next, Previous or Continue.
 */
const first = (engine: GameProvider) => engine.questions[0];

/**
 * Returns one parsed history per stored row. Comparing the result with `[histories]` therefore
 * checks two things: what the entry list holds, and that the question has exactly one row.
 */
async function storedHistory(engine: GameProvider) {
  const rows = await testAppServices().sqlite.questionRepo.userDatabase.rawQuery(
    'SELECT histories FROM UserQuestionProgress WHERE shortQuestionId = ?',
    [first(engine).question.id],
  );
  return rows.map((row) => JSON.parse(String(row.histories)) as number[]);
}

describe('the history keeps one entry per question and game', () => {
  test.each([
    {
      why: 'Newbie Mode: the first tap is judged and locked; later taps and moves add nothing',
      type: TypeOfGame.practiceTest,
      setting: TestSetting.easy,
      // The first tap writes 0 for a wrong answer and locks the question. The right answer tapped
      // next would give [0, 1] or [1] if it were still judged; the expected [0] shows that it is
      // ignored.
      play: async (engine: GameProvider) => {
        await engine.onChoiceSelected(wrongAnswer(engine.currentQuestion));
        await engine.onChoiceSelected(rightAnswer(engine.currentQuestion));
        await engine.onNext();
        await engine.onPrev();
        await engine.onNext();
      },
      histories: [0],
      status: QuestionStatus.incorrectAnswered,
    },
    {
      why: 'Exam Mode: a changed answer replaces its judgement; moves and the submit keep it',
      type: TypeOfGame.practiceTest,
      setting: TestSetting.hardest,
      // The wrong tap gives [0] and the right one turns it into [1]. A result of [0, 1] would mean
      // that the change was counted as a second attempt.
      play: async (engine: GameProvider) => {
        await engine.onChoiceSelected(wrongAnswer(engine.currentQuestion));
        await engine.onChoiceSelected(rightAnswer(engine.currentQuestion));
        await engine.onNext();
        await engine.onPrev();
        await engine.onSubmitTest();
      },
      histories: [1],
      // Back in play after Previous, with its choice kept.
      status: QuestionStatus.playing,
    },
    {
      why: 'Study: every return of a question is a new attempt with its own entry',
      type: TypeOfGame.study,
      setting: undefined,
      // With two questions, the first is answered wrong, the second right, and the second Continue
      // comes back to the first as the only one not yet right. Its new answer is appended, so [0]
      // becomes [0, 1].
      play: async (engine: GameProvider) => {
        await engine.onChoiceSelected(wrongAnswer(engine.currentQuestion));
        engine.onContinue();
        await engine.onChoiceSelected(rightAnswer(engine.currentQuestion));
        engine.onContinue();
        expect(engine.currentQuestion).toBe(first(engine));
        await engine.onChoiceSelected(rightAnswer(engine.currentQuestion));
      },
      histories: [0, 1],
      status: QuestionStatus.correctAnswered,
    },
  ])('$why', async ({ type, setting, play, histories, status }) => {
    const { engine } = await started(type, setting);
    await play(engine);
    await settle();
    const record = first(engine).userQuestionProgress;
    expect(record.histories).toEqual(histories);
    // The record keeps a time for each history entry, so a replaced judgement must not leave an
    // extra time behind.
    expect(record.playedTimes).toHaveLength(histories.length);
    expect(first(engine).status).toBe(status);
    expect(await storedHistory(engine)).toEqual([histories]);
  });

  test('a question answered in an earlier attempt keeps that entry; a change in this game replaces only its own', async () => {
    const questions = await bankQuestions([1, 2]);
    const game = gameEngine();
    // Fetched before `init` under the question ids and game type the engine will use, because the
    // last assertion reads this very object and relies on the engine playing on it.
    const record = game.holders.questionProgressProvider.getOrCreateUserQuestionProgressByQuestionId(
      questions[0].id,
      questions[0].longId,
      TypeOfGame.finalTest,
    );
    record.histories = [1];
    const test = testInfo({ id: 7, longId: '7', type: TestType.fullTest });
    await game.engine.init(
      gameProps(TypeOfGame.finalTest, questions, { testInfo: test, testSetting: TestSetting.hardest }),
    );
    await settle();
    // The history goes from [1] to [1, 0] on the wrong tap and to [1, 1] on the right one. Moving
    // away and back in between shows that the game still knows which entry is its own: appending
    // would give [1, 0, 1], and overwriting the older entry would leave a single one.
    const state = game.engine.currentQuestion;
    await game.engine.onChoiceSelected(wrongAnswer(state));
    await game.engine.onNext();
    await game.engine.onPrev();
    await game.engine.onChoiceSelected(rightAnswer(state));
    expect(record.histories).toEqual([1, 1]);
  });
});

describe('a tap', () => {
  test('on one of two correct answers is neither judged nor written, and is logged as not right', async () => {
    const question = letterQuestion(50, ['A', 'B']);
    const game = gameEngine();
    await game.engine.init(gameProps(TypeOfGame.practiceModeRandom, [question]));
    await settle();
    const logged = vi.spyOn(testAppServices().firebase, 'logEvent');
    const write = vi.spyOn(game.holders.questionProgressProvider, 'stageUserQuestionProgress');
    const state = game.engine.currentQuestion;
    // A is correct but is only half of the pair, so the question stays in play and its record is
    // left untouched. The event is still sent, with `result: false`, because the selection is not
    // complete yet.
    await game.engine.onChoiceSelected(answerNamed(state, 'A'));
    expect(state.status).toBe(QuestionStatus.playing);
    expect(state.userQuestionProgress.histories).toEqual([]);
    expect(write).not.toHaveBeenCalled();
    expect(logged.mock.calls).toEqual([
      [
        'review_random_answer',
        expect.objectContaining({ questionId: question.longId, choiceId: 0, result: false }),
      ],
    ]);
  });

  test.each([
    { why: 'C replaces the oldest choice A', tapped: 'C', kept: ['B', 'C'], replaced: 0 },
    { why: 'B, already chosen, changes nothing', tapped: 'B', kept: ['A', 'B'], replaced: undefined },
  ])('in Exam Mode with A and B chosen of two correct answers: $why', async ({ tapped, kept, replaced }) => {
    const question = letterQuestion(50, ['A', 'B']);
    const game = gameEngine();
    const test = testInfo({ id: 9, longId: '9', type: TestType.customTest });
    await game.engine.init(
      gameProps(TypeOfGame.examModeSimulator, [question], {
        testInfo: test,
        testSetting: TestSetting.hardest,
      }),
    );
    await settle();
    const state = game.engine.currentQuestion;
    await game.engine.onChoiceSelected(answerNamed(state, 'A'));
    await game.engine.onChoiceSelected(answerNamed(state, 'B'));
    // Set after the taps on A and B, because the earlier tap on B makes the same call that the
    // second case expects. With the spy in place sooner, that case would pass even if the repeated
    // tap reported nothing.
    const statistics = vi.spyOn(testAppServices().questionStatistics, 'upadateQuestionStatistic');
    await game.engine.onChoiceSelected(answerNamed(state, tapped));
    // The selection holds at most as many answers as are correct, here two. Tapping C on [A, B]
    // drops A, the one chosen first, and gives [B, C]; tapping B again leaves both the list and
    // its order alone.
    expect(state.selectedAnswers.map((answer) => answer.text)).toEqual(kept);
    expect(statistics).toHaveBeenCalledWith(
      answerNamed(state, tapped).id,
      kept.join() === 'A,B',
      question.longId,
      replaced,
    );
  });

  test('the daily challenge logs no answer event', async () => {
    const game = gameEngine();
    await game.engine.init(gameProps(TypeOfGame.dailyChallenge, await bankQuestions([1])));
    await settle();
    const logged = vi.spyOn(testAppServices().firebase, 'logEvent');
    await game.engine.onChoiceSelected(rightAnswer(game.engine.currentQuestion));
    expect(logged).not.toHaveBeenCalled();
  });

  test('on a child question judges the child, and its parent once every child is answered', async () => {
    const [parent] = await bankQuestions([286]);
    // The children are loaded separately and handed over as `childQuestions`; the engine hangs 287
    // and 288 under question 286 as its `children`.
    const childQuestions = await testAppServices().sqlite.questionRepo.getQuestionsByParentIds([286]);
    const game = gameEngine();
    await game.engine.init(gameProps(TypeOfGame.study, [parent], { childQuestions }));
    await settle();
    const state = game.engine.currentQuestion;
    expect(state.children.map((child) => child.question.id)).toEqual([287, 288]);
    // The second argument names the child the answer belongs to. After this first one the parent
    // is still playing, since the other child is open.
    await game.engine.onChoiceSelected(rightAnswer(state.children[0]), state.children[0]);
    expect([state.children[0].status, state.status]).toEqual([
      QuestionStatus.correctAnswered,
      QuestionStatus.playing,
    ]);
    await game.engine.onChoiceSelected(rightAnswer(state.children[1]), state.children[1]);
    expect(state.status).toBe(QuestionStatus.correctAnswered);
    // Two children were answered, yet the parent gets one history entry and the game counts one
    // correct question, not two.
    expect(state.userQuestionProgress.histories).toEqual([1]);
    expect(game.engine.gameProgress.correct).toBe(1);
  });
});
