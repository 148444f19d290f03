/*
 * Checks what GameSaver writes and queues for upload, using real SaveBatch objects over an
 * in-memory database. savedGame builds one game whose holders, batches and upload list share that
 * database, so a test saves through the saver and then reads back rows, commit counts and queued
 * table names. Each call makes a new set, so no rows pass from one test to the next. Staging
 * compares with committed rows, which lets the tests tell a save that changes something from a
 * repeated one.
 */
import { describe, expect, test } from 'vitest';
import { gameProps, letterQuestion, playState } from '../../../test/support/game_engine';
import { testInfo } from '../../../test/support/test_infos';
import type { Batch, BatchResult, SqlValue } from '../../platform/sqlite';
import { StudyPlan } from '../../models/study_plan';
import { TestSetting } from '../../models/test_setting';
import { TestStatus } from '../../models/test_status';
import { TestType } from '../../models/test_type';
import { Topic } from '../../models/topic';
import { TopicProgress } from '../../models/topic_progress';
import { TypeOfGame } from '../../models/type_of_game';
import { UserTestData } from '../../models/user_test_data';
import type { GameOptions } from '../../services/game/game_props';
import { SaveBatch } from '../user_data/save_batch';
import { GameProgress } from './game_progress';
import { GameSaver, type SavedGame, type SavingHolders } from './game_saver';
import { GameStatus } from './game_status';
import { QuestionStatus } from './question_state';

/**
 * A database that keeps one row per key: a batch lands whole once committed, or, while `refusing`, not at
 * all. `commits` counts the batches that reached it.
 */
class FakeDatabase {
  /**
   * Keyed by table name, a space and the row's `key` value, as in "TopicProgress 2"; the value is
   * the row as JSON text.
   */
  readonly rows = new Map<string, string>();
  refusing = false;
  commits = 0;

  batch(): Batch {
    // Writes wait here until commit, so rows staged by a batch that is refused or never committed
    // don't show in `rows`.
    const pending: Array<[string, string]> = [];
    // Insert and update share this, so a later write with the same key replaces the whole row. The
    // values must carry a `key`, or different rows of a table would overwrite each other.
    const add = (table: string, values: Readonly<Record<string, SqlValue>>) =>
      pending.push([`${table} ${String(values.key)}`, JSON.stringify(values)]);
    return {
      insert: add,
      update: add,
      rawQuery: () => undefined,
      execute: () => undefined,
      delete: () => undefined,
      get length() {
        return pending.length;
      },
      commit: async (): Promise<BatchResult[]> => {
        // Counted before the refusal check, so a refused batch counts as well.
        this.commits++;
        // Thrown before the first row is copied, which keeps a refused batch from landing in part.
        if (this.refusing) throw new Error('refused');
        for (const [key, row] of pending) this.rows.set(key, row);
        return pending.map(() => 1);
      },
    };
  }

  /** The rows of a table by key, as stored. */
  table(name: string): Record<string, Record<string, unknown> | undefined> {
    // The space after the name ends the match, so a table whose name merely begins with this one
    // is left out. The slice below drops the name and that space: "TopicProgress 2" gives the key
    // "2".
    const rows = [...this.rows].filter(([key]) => key.startsWith(`${name} `));
    return Object.fromEntries(rows.map(([key, row]) => [key.slice(name.length + 1), JSON.parse(row)]));
  }
}

/** Holders that stage a row only when it differs from the one the database holds, as the app's do. */
function fakeHolders(database: FakeDatabase) {
  const stage = (save: SaveBatch, table: string, values: Record<string, SqlValue>) => {
    // The texts are compared, so property order matters; it holds because each table's row is
    // built by one literal. The comparison is with committed rows, so a change whose batch was
    // refused is staged again by the next save.
    if (database.rows.get(`${table} ${String(values.key)}`) === JSON.stringify(values)) return;
    save.add((batch) => batch.insert(table, values));
  };
  const attempts = new Map<number, UserTestData>();
  const topics = new Map<number, Topic>();
  const topicProgress = new Map<number, TopicProgress>();
  const holders = {
    questionProgressProvider: {
      stageUserQuestionProgress: (save, record) =>
        stage(save, 'UserQuestionProgress', {
          key: record.shortQuestionId,
          under: record.testIdOrTopicId,
          histories: JSON.stringify(record.histories),
        }),
      updateUserQuestionProgress: async () => undefined,
      resetTestUserProgress: async () => undefined,
    },
    testProgressProvider: {
      // A first attempt starts with 900 seconds, the time the tests expect wherever the saver
      // doesn't set one. Later calls return the same object, so the saver's changes to it persist.
      getOrCreateUserTestData: (test, setting) =>
        attempts.get(test.id) ??
        attempts
          .set(test.id, new UserTestData({ testId: test.id, testSettingId: setting, time: 900 }))
          .get(test.id)!,
      stageTestProgress: (save, attempt) =>
        stage(save, 'UserTestData', {
          key: attempt.testId,
          status: attempt.status,
          correct: attempt.correctNumber,
          time: attempt.time,
          userId: attempt.userId,
        }),
      // Unlike the staging methods, this commits a batch of its own, as saveTimeLeft passes it no
      // batch to join.
      updateTestProgress: async (attempt) => {
        const save = new SaveBatch(database);
        holders.testProgressProvider.stageTestProgress(save, attempt);
        await save.commit();
      },
    },
    topicProvider: {
      mapTopic: topics,
      getTopicsByParentId: (parentId) => [...topics.values()].filter((topic) => topic.parentId === parentId),
    },
    topicProgressProvider: {
      getProgress: (topic) =>
        topicProgress.get(topic.id) ??
        topicProgress.set(topic.id, new TopicProgress({ id: topic.id })).get(topic.id)!,
      // Topics without progress are dropped, not created, in contrast to getProgress above.
      getProgresses: (ids) => ids.flatMap((id) => topicProgress.get(id) ?? []),
      stageTopicProgress: (save, progress) =>
        stage(save, 'TopicProgress', {
          key: progress.id,
          mastered: progress.mastered,
          progress: progress.progress,
        }),
    },
    studyPlanProvider: {
      studyPlan: undefined as StudyPlan | undefined,
      stageDailyGoal: async (save, ids) =>
        stage(save, 'DailyGoal', { key: 'today', right: JSON.stringify(ids) }),
    },
  } satisfies SavingHolders;
  return { holders, attempts, topics, topicProgress };
}

/** A game of three in-memory questions, the first of them judged right; its holders write to `database`. */
function savedGame(type: TypeOfGame, options: GameOptions = {}, play: Partial<SavedGame> = {}) {
  const database = new FakeDatabase();
  const uploads: string[][] = [];
  const logs: string[] = [];
  const saver = new GameSaver({
    newBatch: () => new SaveBatch(database),
    uploads: { addSync: (tables) => uploads.push([...tables]) },
    session: { userEmail: 'learner@example.com' },
    logs: { addSystemLog: (message) => logs.push(message) },
  });
  const fakes = fakeHolders(database);
  const questions = [1, 2, 3].map((id) => playState(letterQuestion(id), {}, { type }));
  questions[0].status = QuestionStatus.correctAnswered;
  questions[0].userQuestionProgress.histories = [1];
  // `play` is spread last so that a test can replace the status or the time left. The default of
  // -1 is not above zero, so the saver leaves the attempt's time as it was.
  const game: SavedGame = {
    ...fakes.holders,
    props: gameProps(
      type,
      questions.map((state) => state.question),
      options,
    ),
    questions,
    currentQuestion: questions[0],
    gameProgress: new GameProgress(1, 0, 3),
    status: GameStatus.playing,
    timeLeft: -1,
    ...play,
  };
  return { game, saver, database, uploads, logs, ...fakes };
}

const PART = new Topic({ id: 2, longId: '72', parentId: 1, name: 'Arithmetic 1' });

describe('a full save', () => {
  test("of a study part writes the answer under the part, the part, its main topic and today's goal in one batch", async () => {
    const { game, saver, database, uploads, topics, topicProgress, holders } = savedGame(TypeOfGame.study, {
      topic: PART,
    });
    // The game holds this same studyPlanProvider object, so a plan set after the game was built
    // still reaches the saver. Its presence is what puts DailyGoal among the queued tables.
    holders.studyPlanProvider.studyPlan = new StudyPlan();
    topics.set(1, new Topic({ id: 1, longId: '71', parentId: 0 }));
    topics.set(2, PART);
    topics.set(3, new Topic({ id: 3, longId: '73', parentId: 1 }));
    // The sibling part has progress from the start, so the main topic's figures must combine two
    // parts.
    topicProgress.set(3, new TopicProgress({ id: 3, progress: 0.5, mastered: 5 }));
    await saver.saveAll(game);

    expect(database.commits).toBe(1);
    expect(database.table('UserQuestionProgress')).toEqual({ 1: { key: 1, under: '72', histories: '[1]' } });
    // The main topic's 6 is this part's 1 plus the sibling's 5. The sum relies on the part's
    // counters being updated before the main topic is rolled up.
    expect(database.table('TopicProgress')).toMatchObject({ 1: { mastered: 6 }, 2: { mastered: 1 } });
    // One right answer of three gives this part 1/3; averaged with the sibling's 0.5 that is about
    // 0.417.
    expect(topicProgress.get(1)?.progress).toBeCloseTo((1 / 3 + 0.5) / 2);
    expect(database.table('DailyGoal')).toEqual({ today: { key: 'today', right: '[1]' } });
    expect(uploads).toEqual([['QuestionProgress', 'UserQuestionProgress', 'TopicProgress', 'DailyGoal']]);
  });

  test('of a part whose main topic is not held writes the part alone, and logs the gap', async () => {
    // The topics map stays empty, so the lookup of parent 1 finds nothing, after the part itself
    // has been staged.
    const { game, saver, database, logs } = savedGame(TypeOfGame.study, { topic: PART });
    await saver.saveAll(game);
    expect(Object.keys(database.table('TopicProgress'))).toEqual(['2']);
    expect(logs).toEqual(['updateTopicProgress: the parent 1 of topic 2 is not loaded']);
  });

  // A loaded game is neither in play nor ending, so the attempt keeps its initial status. A time
  // left of 0 or -1 leaves the initial 900, while 600 and 30 replace it.
  test.each([
    { status: GameStatus.loaded, timeLeft: 600, stored: TestStatus.notYet, time: 600 },
    { status: GameStatus.playing, timeLeft: 0, stored: TestStatus.playing, time: 900 },
    { status: GameStatus.finishing, timeLeft: -1, stored: TestStatus.done, time: 900 },
    { status: GameStatus.passed, timeLeft: 30, stored: TestStatus.done, time: 30 },
  ])('of a test $status with $timeLeft s left keeps the attempt $stored with $time s', async (play) => {
    const test = testInfo({ id: 5, longId: '75', type: TestType.practiceTest });
    const { game, saver, database, uploads } = savedGame(
      TypeOfGame.practiceTest,
      { testInfo: test, testSetting: TestSetting.easy },
      play,
    );
    await saver.saveAll(game);
    expect(database.table('UserTestData')).toEqual({
      5: { key: 5, status: play.stored, correct: 1, time: play.time, userId: 'learner@example.com' },
    });
    // With a test present, the record goes under the test's longId.
    expect(database.table('UserQuestionProgress')[1]).toMatchObject({ under: '75' });
    expect(uploads).toEqual([['QuestionProgress', 'UserQuestionProgress', 'UserTestData']]);
  });

  test('of a diagnostic test queues the grown test too', async () => {
    // TestInfo is queued because of the test's own type, not the game's.
    const test = testInfo({ id: 6, type: TestType.diagnosticTest });
    const { game, saver, uploads } = savedGame(TypeOfGame.diagnosticTest, {
      testInfo: test,
      testSetting: TestSetting.easy,
    });
    await saver.saveAll(game);
    expect(uploads).toEqual([['QuestionProgress', 'UserQuestionProgress', 'UserTestData', 'TestInfo']]);
  });

  test('again with nothing new writes nothing and queues nothing; a refused one rejects and queues nothing', async () => {
    // With no test or topic given, a full save here comes down to the question's record and the
    // daily goal.
    const { game, saver, database, uploads } = savedGame(TypeOfGame.practiceModeRandom);
    await saver.saveAll(game);
    await saver.saveAll(game);
    await saver.saveQuestion(game);
    expect(uploads).toHaveLength(1);

    // The stored text is '[1]' and this gives '[1,0]', so the next save has a write for the
    // database to refuse.
    game.currentQuestion.userQuestionProgress.histories = [1, 0];
    database.refusing = true;
    await expect(saver.saveAll(game)).rejects.toThrow('refused');
    // This still has something to write, because the refused save before it left the stored row
    // unchanged.
    await expect(saver.saveQuestion(game)).rejects.toThrow('refused');
    expect(uploads).toHaveLength(1);
    expect(database.table('UserQuestionProgress')[1]).toMatchObject({ histories: '[1]' });
  });
});

describe('the time left of a game being left', () => {
  // All the cases share this practice test; what varies is the game's type, which decides whether
  // the game is timed.
  const timedTest = testInfo({ id: 5, type: TestType.practiceTest });
  test.each([
    {
      why: 'a timed test in play keeps it',
      type: TypeOfGame.practiceTest,
      status: GameStatus.playing,
      timeLeft: 845,
      kept: true,
    },
    {
      why: 'a test ending keeps none',
      type: TypeOfGame.finalTest,
      status: GameStatus.finishing,
      timeLeft: 845,
      kept: false,
    },
    {
      why: 'a test out of time keeps none',
      type: TypeOfGame.finalTest,
      status: GameStatus.playing,
      timeLeft: 0,
      kept: false,
    },
    {
      why: 'an untimed game keeps none',
      type: TypeOfGame.diagnosticTest,
      status: GameStatus.playing,
      timeLeft: 40,
      kept: false,
    },
  ])('$why', async ({ type, status, timeLeft, kept }) => {
    const { game, saver, database, uploads } = savedGame(
      type,
      { testInfo: timedTest, testSetting: TestSetting.hardest },
      { status, timeLeft },
    );
    await saver.saveTimeLeft(game);
    // Where nothing is kept, the saver returns before it asks for an attempt, so there is no row
    // at all and the time reads as undefined.
    expect(database.table('UserTestData')[5]?.time).toBe(kept ? 845 : undefined);
    expect(uploads).toEqual(kept ? [['UserTestData']] : []);
  });
});
