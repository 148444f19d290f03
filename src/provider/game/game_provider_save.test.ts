/*
 * Checks what a judged answer writes and when. One tap sends the answer row, the attempt or topic
 * progress and the daily goal to the database as a single atomic message, then tells the listeners
 * and queues one upload. `practiceTestWithPlan` and `studyGame` start the two kinds of game, and
 * many cases run against both. A database trigger that refuses daily goals makes the save fail on
 * demand, which shows that neither the tables nor the objects in memory keep half an answer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { signInAs } from '../../../test/support/app_identity';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import {
  bankQuestions,
  gameEngine,
  gameProps,
  recordEngineMessages,
  rightAnswer,
  settle,
  wrongAnswer,
} from '../../../test/support/game_engine';
import { systemLogLines } from '../../../test/support/logs';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import { StudyPlan } from '../../models/study_plan';
import type { Topic } from '../../models/topic';
import { TopicProgress } from '../../models/topic_progress';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { SyncToServerManagement } from '../../services/sync_data/sync_to_server_management';
import { SyncUserDataService } from '../../services/sync_data/sync_user_data_service';
import { AnswerNotSavedError } from './answer_not_saved';
import { QuestionStatus } from './question_state';

runOnDemoDatabases();
beforeEach(() => {
  forgetBankCaches();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const userDatabase = () => testAppServices().sqlite.questionRepo.userDatabase;
/**
 * The cast relies on the tests running with the fake clock installed; timed cases move it by hand.
 */
const fake = () => clock() as FakeClock;
const PRACTICE_TEST = '7663021055311431';

/** A Newbie-Mode practice test of the bank's questions 1 to 3, played by a learner with a study plan. */
async function practiceTestWithPlan({ duration }: { duration?: number } = {}) {
  const game = gameEngine();
  // The test date lies 30 days ahead of the fake clock: 30 × 86,400,000 milliseconds.
  game.holders.studyPlanProvider.studyPlan = new StudyPlan({ testDate: clock().now() + 30 * 86_400_000 });
  const test = testInfo({
    id: 1,
    longId: PRACTICE_TEST,
    time: 900,
    type: TestType.practiceTest,
    testQuestionData: slices(new Map([[1, [1, 2, 3]]])),
  });
  const props = gameProps(TypeOfGame.practiceTest, await bankQuestions([1, 2, 3]), {
    testInfo: test,
    testSetting: TestSetting.easy,
    duration,
  });
  await game.engine.init(props);
  await settle();
  return game;
}

/** A study game of the first questions of part 2, with its main topic's parts loaded. */
async function studyGame(count: number) {
  const game = gameEngine();
  // Must run before the part is looked up, because the cast on the next line would hide a missing
  // topic. It also makes the main topic available, which the part's progress is added up into.
  await game.holders.topicProvider.loadMainTopics();
  const part = game.holders.topicProvider.mapTopic.get(2) as Topic;
  const questions = (await bankQuestions([...Array(count).keys()].map((i) => i + 1))).slice(0, count);
  await game.engine.init(gameProps(TypeOfGame.study, questions, { topic: part }));
  await settle();
  return { ...game, part };
}

/** From now on the database refuses every daily goal it is given, and with it the batch it came in. */
const refuseDailyGoals = () =>
  userDatabase().execute(
    "CREATE TRIGGER refuse_goal BEFORE INSERT ON DailyGoal BEGIN SELECT RAISE(ABORT, 'refused'); END",
  );

/**
 * Gives the first matching row, or undefined when there is none, which some tests use to show that
 * nothing was stored. The table and condition become part of the statement's text, while values
 * are bound through `args`.
 */
async function storedRow(table: string, where: string, args: (string | number)[]) {
  const [row] = await userDatabase().rawQuery(`SELECT * FROM ${table} WHERE ${where}`, args);
  return row;
}

describe('a judged answer', () => {
  test('is stored, with its attempt and daily goal, before the engine tells its listeners; then one queue call', async () => {
    const { engine } = await practiceTestWithPlan();
    const messages = recordEngineMessages();
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    const storedWhenNotified: boolean[] = [];
    // Notes at each notification whether the answer's write had already been answered by the
    // database. The expected [true] means one notification, sent after the row was stored; a
    // listener may therefore rely on reading it back.
    engine.addListener(() =>
      storedWhenNotified.push(
        messages.some((message) => message.writes.includes('UserQuestionProgress') && message.answered),
      ),
    );
    const state = engine.currentQuestion;
    await engine.onChoiceSelected(rightAnswer(state));

    expect(storedWhenNotified).toEqual([true]);
    expect(await storedRow('UserQuestionProgress', 'shortQuestionId = ?', [state.question.id])).toMatchObject(
      {
        histories: '[1]',
        choicesSelected: `[${rightAnswer(state).id}]`,
        testIdOrTopicId: PRACTICE_TEST,
      },
    );
    const attempt = await storedRow('UserTestData', 'testId = ?', [1]);
    // `answeredQuestion` is JSON that maps a question id to a list, which holds one item after one
    // answer.
    expect(JSON.parse(String(attempt.answeredQuestion))[state.question.id]).toHaveLength(1);
    expect(await storedRow('DailyGoal', '1 = 1', [])).toMatchObject({ masteredQuestion: 1 });
    // The nesting reads as calls, then arguments, then table names: one call with one list of four
    // tables.
    expect(queued.mock.calls).toEqual([
      [['QuestionProgress', 'UserQuestionProgress', 'UserTestData', 'DailyGoal']],
    ]);
  });

  test.each([
    {
      why: 'a test: the answer row, the attempt and the daily goal',
      play: practiceTestWithPlan,
      tables: ['UserQuestionProgress', 'UserTestData', 'DailyGoal'],
    },
    {
      why: 'a study part: the answer row, the part, its main topic and the daily goal',
      // TopicProgress appears twice because the part and its main topic are two rows of the same
      // table.
      play: () => studyGame(2),
      tables: ['UserQuestionProgress', 'TopicProgress', 'TopicProgress', 'DailyGoal'],
    },
  ])('goes to the database as one atomic message: $why', async ({ play, tables }) => {
    const { engine } = await play();
    const messages = recordEngineMessages();
    await engine.onChoiceSelected(rightAnswer(engine.currentQuestion));
    const writes = messages.filter((message) => message.writes.length > 0);
    // Comparing the whole list proves that there is just one writing message. Split over several
    // messages, a failure in a later one could leave the earlier rows stored.
    expect(writes).toEqual([{ type: 'run', writes: tables, atomic: true, answered: true }]);
  });

  test('whose save fails leaves none of its rows behind', async () => {
    const { engine } = await practiceTestWithPlan();
    // Set after the game has started, so only the save of the answer is refused. The goal comes
    // last in the batch, so the rows before it have to be rolled back.
    await refuseDailyGoals();
    const state = engine.currentQuestion;
    await expect(engine.onChoiceSelected(rightAnswer(state))).rejects.toThrow('refused');
    // The row itself exists, as the start of the game stored it with an empty history; the failed
    // save must leave it in that state.
    expect(await storedRow('UserQuestionProgress', 'shortQuestionId = ?', [state.question.id])).toMatchObject(
      {
        histories: '[]',
      },
    );
    const attempt = await storedRow('UserTestData', 'testId = ?', [1]);
    expect(JSON.parse(String(attempt.answeredQuestion))[state.question.id]).toEqual([]);
  });

  test.each([
    { why: 'signed out: nothing is uploaded', email: undefined, uploads: [] },
    {
      why: 'signed in: one upload of the four tables three seconds later',
      email: 'learner@example.com',
      uploads: [[false, ['QuestionProgress', 'UserQuestionProgress', 'UserTestData', 'DailyGoal']]],
    },
  ])('$why', async ({ email, uploads }) => {
    const { engine } = await practiceTestWithPlan();
    // Replaced so that nothing is sent, while the calls are still recorded.
    const sync = vi.spyOn(SyncUserDataService.prototype, 'sync').mockResolvedValue(0);
    if (email !== undefined) signInAs(email);
    await engine.onChoiceSelected(rightAnswer(engine.currentQuestion));
    // The delay is checked from both sides: nothing after 2,999 ms, and the upload at 3,000 ms.
    // The signed-out case passes the same moment and must still show no call.
    fake().advance(2999);
    expect(sync).not.toHaveBeenCalled();
    fake().advance(1);
    expect(sync.mock.calls).toEqual(uploads);
  });
});

describe('the attempt of a timed test', () => {
  // A time of 0 or less is not stored as it is: the attempt gets the full 900 seconds back, while
  // 600 is kept unchanged.
  test.each([
    { timeLeft: 600, stored: 600 },
    { timeLeft: 0, stored: 900 },
    { timeLeft: -1, stored: 900 },
  ])(
    'saved in play with $timeLeft seconds left keeps $stored, its creation time and its stamp',
    async ({ timeLeft, stored }) => {
      const { engine } = await practiceTestWithPlan({ duration: 900 });
      const created = await storedRow('UserTestData', 'testId = ?', [1]);
      // Moved on by a minute after the first row was read, so that a new creation time or stamp
      // would differ from the old one.
      fake().advance(60_000);
      engine.onChangeTime(timeLeft);
      await engine.update();
      // The time left alone does not make the attempt newer than one another device stored since.
      expect(await storedRow('UserTestData', 'testId = ?', [1])).toMatchObject({
        status: 1,
        time: stored,
        createDate: created.createDate,
        lastUpdate: created.lastUpdate,
      });
    },
  );

  test('keeps the time left when the game is left between answers, and queues it', async () => {
    const { engine } = await practiceTestWithPlan({ duration: 900 });
    engine.onChangeTime(845);
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    // Saves the time without any answer being given, and queues only the attempt's table, as
    // nothing else has changed.
    await engine.saveTimeLeft();
    expect(await storedRow('UserTestData', 'testId = ?', [1])).toMatchObject({ time: 845 });
    expect(queued.mock.calls).toEqual([[['UserTestData']]]);
  });
});

describe('the progress of a studied part', () => {
  test('7 right, 2 wrong and 1 not met; its main topic takes the mean and the sums of its parts', async () => {
    const { engine, holders, part } = await studyGame(10);
    const sibling = holders.topicProvider.mapTopic.get(3) as Topic;
    // Gives the second part known numbers, so that the main topic's sums can be worked out by
    // hand.
    const siblingProgress = new TopicProgress({ id: 3, progress: 0.5, mastered: 5, familiar: 3, notSeen: 2 });
    holders.topicProgressProvider.mapTopicProgress.set(sibling.id, siblingProgress);
    const mainTopic = holders.topicProgressProvider.getProgress(
      holders.topicProvider.mapTopic.get(1) as Topic,
    );
    // Set to see that recalculating the main topic leaves its lock alone, both in memory and in
    // the stored row.
    mainTopic.lock = true;
    // Taps 0 to 6 are right and taps 7 and 8 wrong. Continue is skipped after the ninth tap, so
    // the tenth question stays unmet.
    for (let met = 0; met < 9; met++) {
      const state = engine.currentQuestion;
      await engine.onChoiceSelected(met < 7 ? rightAnswer(state) : wrongAnswer(state));
      if (met < 8) engine.onContinue();
    }
    await settle();
    // Progress is the share answered right, 7 / 10 = 0.7; the wrong answers count as familiar and
    // do not add to it. Flags are stored as 0 and 1.
    expect(await storedRow('TopicProgress', 'id = ?', [part.id])).toMatchObject({
      progress: 0.7,
      mastered: 7,
      familiar: 2,
      notSeen: 1,
      passed: 0,
      isPlaying: 1,
    });
    // Sums over the two parts: 7 + 5 mastered, 2 + 3 familiar and 1 + 2 not seen.
    expect(mainTopic).toMatchObject({ mastered: 12, familiar: 5, notSeen: 3, passed: false, lock: true });
    // The mean of 0.7 and 0.5. Compared loosely because decimal fractions are not exact in
    // floating point.
    expect(mainTopic.progress).toBeCloseTo(0.6);
    expect(await storedRow('TopicProgress', 'id = ?', [1])).toMatchObject({ mastered: 12, lock: 1 });
  });

  test('whose main topic is not held is stored alone, and the gap is logged', async () => {
    const game = gameEngine();
    // Fetches the part alone, without `loadMainTopics`, so its main topic 1 is not held. The
    // part's own progress must still be saved, with no row made up for the parent.
    const part = (await game.holders.topicProvider.getTopicById(2)) as Topic;
    await game.engine.init(gameProps(TypeOfGame.study, await bankQuestions([1]), { topic: part }));
    await settle();
    await game.engine.onChoiceSelected(rightAnswer(game.engine.currentQuestion));
    expect(await storedRow('TopicProgress', 'id = ?', [2])).toMatchObject({ mastered: 1 });
    expect(await storedRow('TopicProgress', 'id = ?', [1])).toBeUndefined();
    expect(systemLogLines()).toContain('updateTopicProgress: the parent 1 of topic 2 is not loaded');
  });
});

describe('a judged answer the database refuses', () => {
  /** What the holders hold of the game's first question, its test or part, and today's goal. */
  function heldState({ engine, holders }: ReturnType<typeof gameEngine>) {
    const question = engine.currentQuestion.question;
    const topic = engine.props.topic;
    // Turned into text because the holders may change their objects in place: a kept reference
    // would change along with them and always look equal. For a test, `topic` is undefined and the
    // two topic fields drop out of the JSON.
    return JSON.stringify({
      histories: holders.questionProgressProvider.mapUserQuestionProgresses
        .get(question.id)
        ?.map((record) => record.toJson()),
      attempt: holders.testProgressProvider.mapUserTestData.get(1)?.toJson(),
      part: topic && holders.topicProgressProvider.getProgressById(topic.id)?.toJson(),
      mainTopic: topic && holders.topicProgressProvider.getProgressById(topic.parentId)?.toJson(),
      goals: holders.studyPlanProvider.dailyGoals.map((goal) => goal.toJson()),
      answered: [...holders.questionProgressProvider.getAnsweredQuestionIds()],
    });
  }

  test.each([
    { why: 'a test (its answer, attempt and goal)', play: practiceTestWithPlan },
    { why: 'a study part (its answer, part, main topic and goal)', play: () => studyGame(2) },
  ])('in $why is taken back, held as stored, and the question is answered again', async ({ play }) => {
    const game = await play();
    const { engine } = game;
    // Makes today's goal before the snapshot is taken, so the comparison covers a goal that the
    // refused answer would have changed, and not just an empty list.
    game.holders.studyPlanProvider.createNewDailyGoal();
    const state = engine.currentQuestion;
    const before = heldState(game);
    const heard: boolean[] = [];
    // Reads the state at the moment of the notification. The expected [false] means that listeners
    // hear of the refusal once, after the answer was taken back, and never see it as given.
    engine.addListener(() => heard.push(state.isAnswered));
    await refuseDailyGoals();

    await expect(engine.onChoiceSelected(rightAnswer(state))).rejects.toBeInstanceOf(AnswerNotSavedError);
    expect(heard).toEqual([false]);
    expect(state).toMatchObject({ status: QuestionStatus.playing, selectedAnswers: [] });
    expect(engine.gameProgress).toMatchObject({ correct: 0, incorrect: 0 });
    expect(heldState(game)).toBe(before);
    expect(await storedRow('DailyGoal', '1 = 1', [])).toBeUndefined();

    // With the trigger gone, the same tap on the same state must go through, which shows that the
    // refusal did not leave the question locked.
    await userDatabase().execute('DROP TRIGGER refuse_goal');
    await engine.onChoiceSelected(rightAnswer(state));
    expect(state.status).toBe(QuestionStatus.correctAnswered);
    // One entry, not two: the refused tap left nothing in the history. In the same way the goal
    // lists the question once.
    expect(state.userQuestionProgress.histories).toEqual([1]);
    expect(game.holders.studyPlanProvider.dailyGoals.at(-1)?.questionLongIdList).toEqual([state.question.id]);
    expect(await storedRow('DailyGoal', '1 = 1', [])).toMatchObject({ masteredQuestion: 1 });
  });
});

describe('a save with nothing new', () => {
  test.each([
    { why: 'a test', play: practiceTestWithPlan },
    { why: 'a study part', play: () => studyGame(2) },
  ])('in $why writes nothing, stamps nothing and queues no upload', async ({ play }) => {
    const { engine } = await play();
    signInAs('learner@example.com');
    await engine.onChoiceSelected(rightAnswer(engine.currentQuestion));
    // `UNION ALL` keeps equal stamps as separate rows, so one list covers every row of both
    // tables.
    const stamps = await userDatabase().rawQuery(
      'SELECT lastUpdate FROM UserQuestionProgress UNION ALL SELECT lastUpdate FROM TopicProgress',
    );
    // Without this step a row written again would get the same stamp, and the comparison at the
    // end could not tell.
    fake().advance(60_000);
    const messages = recordEngineMessages();
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    // Both ways of saving are called, as each has to notice by itself that the answer is already
    // stored.
    await engine.update();
    await engine.updateQuestionProgress();
    expect(messages.filter((message) => message.writes.length > 0)).toEqual([]);
    expect(queued).not.toHaveBeenCalled();
    expect(
      await userDatabase().rawQuery(
        'SELECT lastUpdate FROM UserQuestionProgress UNION ALL SELECT lastUpdate FROM TopicProgress',
      ),
    ).toEqual(stamps);
  });
});
