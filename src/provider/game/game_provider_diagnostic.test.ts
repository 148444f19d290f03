/*
 * Checks the diagnostic test, whose questions are drawn one at a time: a judged or timed-out
 * question makes the engine read another from the bank and append it to both its own list and the
 * test. The cases follow the clock that each question gets, the order in which the grown test is
 * stored and queued, and a Continue pressed while the read is still running. The last group starts
 * from a test that already holds its 12 questions, where nothing more may be drawn.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import {
  bankQuestions,
  type DrawnOutcome,
  gameEngine,
  gameProps,
  holdNextDiagnosticQuestion,
  recordEngineMessages,
  rightAnswer,
  settle,
} from '../../../test/support/game_engine';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import type { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import { SyncToServerManagement } from '../../services/sync_data/sync_to_server_management';
import { QuestionStatus } from './question_state';

runOnDemoDatabases();
beforeEach(forgetBankCaches);
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Six ids for each of the two topics, which together fill a 12-question test.
 */
const ALGEBRA = [111, 112, 113, 114, 115, 116];
const NUMBERS = [1, 2, 3, 4, 5, 6];

/** A diagnostic test over two main topics, so of 12 questions, holding the ids given per topic. */
function diagnosticTest(numbers: number[], algebra: number[] = [], topics = 2) {
  // A Map keeps insertion order, so `slice(0, topics)` drops the algebra topic first. With
  // `topics` at 0 the test has no topic at all, which the clock cases use for a test of no
  // questions.
  const items = slices(
    new Map([
      [1, numbers],
      [8, algebra],
    ]),
  ).slice(0, topics);
  return testInfo({ id: 40, longId: '40', type: TestType.diagnosticTest, testQuestionData: items });
}

async function diagnosticGame(test: TestInfo, questionIds: number[], duration = 960) {
  const game = gameEngine();
  const questions = await bankQuestions(questionIds);
  const props = gameProps(TypeOfGame.diagnosticTest, questions, {
    testInfo: test,
    testSetting: TestSetting.easy,
    duration,
  });
  // `start` is handed back instead of being run here, so that a test can prepare the progress
  // records before the engine reads them in `init`.
  return { ...game, questions, start: () => game.engine.init(props).then(settle) };
}

describe('the question clock', () => {
  test.each([
    { why: '12 questions in 960 seconds', topics: 2, duration: 960, seconds: 80 },
    { why: '12 questions in 1000 seconds, rounded up', topics: 2, duration: 1000, seconds: 84 },
    { why: 'a test of no questions, counted as one', topics: 0, duration: 90, seconds: 90 },
  ])('$why: $seconds seconds each', async ({ topics, duration, seconds }) => {
    // The duration is divided by the number of questions the full test will have, not by the one
    // question loaded so far: 960 / 12 = 80, and 1000 / 12 = 83.3 becomes 84. With no topics the
    // divisor is 1 instead of 0, which leaves the whole 90 seconds.
    const { engine, start } = await diagnosticGame(diagnosticTest([1], [], topics), [1], duration);
    await start();
    expect([engine.secondsPerQuestion, engine.timeLeft, engine.isPaused]).toEqual([seconds, seconds, false]);
  });

  test('the passage pauses it; closing the passage resumes it unless the question was judged', async () => {
    const { engine, start } = await diagnosticGame(diagnosticTest([1]), [1]);
    await start();
    engine.onPauseTime(true);
    expect(engine.isPaused).toBe(true);
    engine.onPauseTime(false);
    expect(engine.isPaused).toBe(false);
    // The judgement itself stops the clock. The `onPauseTime(false)` that follows is the same call
    // that resumed it above, but now it must have no effect.
    await engine.onChoiceSelected(rightAnswer(engine.currentQuestion));
    engine.onPauseTime(false);
    expect(engine.isPaused).toBe(true);
  });
});

describe('drawing the next question', () => {
  test('a judgement appends one question, not current, stores the grown test and then queues it', async () => {
    const test = diagnosticTest([1]);
    const { engine, start } = await diagnosticGame(test, [1]);
    await start();
    const messages = recordEngineMessages();
    const testStoredWhenQueued: boolean[] = [];
    // Spying on the prototype catches the call whichever instance makes it, and the replacement
    // keeps anything from really being queued. The judgement's own call names four tables; the
    // length check picks out the separate call for TestInfo alone.
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync').mockImplementation((tables) => {
      if (tables.includes('TestInfo') && tables.length === 1) {
        // Looks for a TestInfo write that has already been answered at the moment of queuing.
        // Queuing first could upload the test without its new question.
        testStoredWhenQueued.push(
          messages.some((message) => message.writes.includes('TestInfo') && message.answered),
        );
      }
    });
    const first = engine.currentQuestion;
    await engine.onChoiceSelected(rightAnswer(first));
    await settle();
    expect(engine.questions).toHaveLength(2);
    // Drawing only appends. The learner stays on the judged question until Next, and the clock
    // stays paused for as long.
    expect(engine.currentQuestion).toBe(first);
    const drawn = engine.questions[1];
    expect([drawn.index, drawn.status, drawn.userQuestionProgress.playing]).toEqual([
      1,
      QuestionStatus.playing,
      true,
    ]);
    // The drawn id is added to the very test object passed to `init`, so the stored test and the
    // engine's list grow together.
    expect(test.questionIds).toEqual([1, drawn.question.id]);
    expect(testStoredWhenQueued).toEqual([true]);
    expect(queued).toHaveBeenCalledWith([
      'QuestionProgress',
      'UserQuestionProgress',
      'UserTestData',
      'TestInfo',
    ]);
    expect(engine.isPaused).toBe(true);

    expect(await engine.onNext()).toBe(true);
    // Moving on gives the new question its full 80 seconds and starts the clock again.
    expect([engine.currentQuestion, engine.isPaused, engine.timeLeft]).toEqual([drawn, false, 80]);
  });

  test('a question whose time runs out gets no history entry, and the next one is drawn', async () => {
    const { engine, start } = await diagnosticGame(diagnosticTest([1]), [1]);
    await start();
    engine.onChangeTime(0);
    await engine.onTimeOut();
    await settle();
    // Running out of time is not recorded as a wrong answer, which would have left [0], but it
    // does count as the end of the question, so the list grows to two.
    expect(engine.questions[0].userQuestionProgress.histories).toEqual([]);
    expect(engine.questions).toHaveLength(2);
  });
});

describe('Continue while the next question is being drawn', () => {
  test.each<{ why: string; outcome: () => Promise<DrawnOutcome>; moves: boolean }>([
    {
      why: 'the question drawn is waited for and shown; no submit is offered',
      // A function rather than a value, because the table is built while the tests are being
      // collected and the bank can only be read once a test runs.
      outcome: async () => (await bankQuestions([2]))[0],
      moves: true,
    },
    {
      why: 'a read that finds none leaves the test to be submitted',
      outcome: async () => undefined,
      moves: false,
    },
    {
      why: 'a read that fails leaves the test to be submitted',
      outcome: async () => new Error('bank unreadable'),
      moves: false,
    },
  ])('$why', async ({ outcome, moves }) => {
    const { engine, start } = await diagnosticGame(diagnosticTest([1]), [1]);
    await start();
    // Must be in place before the tap, since the judgement is what starts the read.
    const read = holdNextDiagnosticQuestion();
    const first = engine.currentQuestion;
    // Neither promise is awaited until the read is released, so that Continue arrives while the
    // next question is still unknown. At that point the engine must neither move nor offer the
    // submit dialog.
    const judged = engine.onChoiceSelected(rightAnswer(first));
    const moved = engine.onNext();
    await settle();
    expect([engine.currentQuestion, engine.isSubmitDialogOpen]).toEqual([first, false]);

    read.release(await outcome());
    await judged;
    expect(await moved).toBe(moves);
    // Each outcome ends in exactly one of two ways: the drawn question is shown, or the dialog
    // opens on the question already judged.
    expect(engine.isSubmitDialogOpen).toBe(!moves);
    expect(engine.currentQuestion).toBe(moves ? engine.questions[1] : first);
    // The answer is stored whatever became of the draw; a failed read must not cost the learner
    // the judgement.
    const [row] = await SqliteManagement.instance.questionRepo.userDatabase.rawQuery(
      'SELECT histories FROM UserQuestionProgress WHERE shortQuestionId = ?',
      [first.question.id],
    );
    expect(row).toEqual({ histories: '[1]' });
  });

  test('a read, and a Continue waiting for it, ending after another game started leave that game alone', async () => {
    const { engine, start } = await diagnosticGame(diagnosticTest([1]), [1]);
    await start();
    const read = holdNextDiagnosticQuestion();
    const judged = engine.onChoiceSelected(rightAnswer(engine.currentQuestion));
    const moved = engine.onNext();
    // Starts another game on the same engine while the read and the Continue are both pending.
    // When they end, question 2 must not be appended to the new list [3, 4], and the old Continue
    // reports false without moving the new game.
    await engine.init(
      gameProps(TypeOfGame.practiceModeRandom, await bankQuestions([3, 4]), {
        testSetting: TestSetting.easy,
      }),
    );
    read.release((await bankQuestions([2]))[0]);
    await judged;
    expect(await moved).toBe(false);
    await settle();
    expect(engine.questions.map((state) => state.question.id)).toEqual([3, 4]);
    expect(engine.currentQuestion).toBe(engine.questions[0]);
  });
});

describe('a test that holds all its questions', () => {
  async function resumed(lastAnswered: boolean) {
    const ids = [...NUMBERS, ...ALGEBRA];
    const game = await diagnosticGame(diagnosticTest(NUMBERS, ALGEBRA), ids);
    const progress = game.holders.questionProgressProvider;
    // Rebuilds the state of a test that was left part-way: the first eleven questions have a
    // choice, and only the twelfth is marked as playing. `lastAnswered` decides whether that one
    // has a choice too, and so whether the clock starts paused.
    game.questions.forEach((question, position) => {
      const record = progress.getOrCreateUserQuestionProgressByQuestionId(
        question.id,
        question.longId,
        TypeOfGame.diagnosticTest,
      );
      const last = position === ids.length - 1;
      if (!last || lastAnswered) record.choicesSelected = [question.answers[0].id];
      record.playing = last;
    });
    await game.start();
    return game.engine;
  }

  test('opens on its last question, paused when that one is answered', async () => {
    const engine = await resumed(true);
    // Indexes count from 0, so 11 is the last of the 12 questions.
    expect([engine.currentQuestion.index, engine.isPaused]).toEqual([11, true]);
  });

  test('draws nothing after the 12th judgement, and Next then asks for the submit dialog', async () => {
    const engine = await resumed(false);
    expect([engine.currentQuestion.index, engine.isPaused]).toEqual([11, false]);
    await engine.onChoiceSelected(rightAnswer(engine.currentQuestion));
    expect(engine.questions).toHaveLength(12);
    expect(await engine.onNext()).toBe(false);
    expect(engine.isSubmitDialogOpen).toBe(true);
  });
});
