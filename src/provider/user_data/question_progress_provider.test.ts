/*
 * Checks the holder that keeps a learner's answer records and learning states in memory, in step
 * with the user database. Tests build a new holder on the shared app services, act through it,
 * then compare its maps and notifications with rows read straight from the database. Time comes
 * from a fake clock that the tests advance by hand, so stamps and delayed uploads are exact. Loads
 * find questions through the topic mapping of the question service, so tests that expect loaded
 * records call getMapTopicQuestions first. The later groups compare the figures first read for
 * home with those given by the full history and the full set of learning states.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { signInAs } from '../../../test/support/app_identity';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { chooseState } from '../../../test/support/state_app';
import { QuestionProgress } from '../../models/question_progress';
import { TypeOfGame } from '../../models/type_of_game';
import { UserQuestionProgress, type UserQuestionProgressFields } from '../../models/user_question_progress';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { PassingProbabilityLevel } from '../../services/passing_probability/passing_probability_service';
import { SyncUserDataService } from '../../services/sync_data/sync_user_data_service';
import { QuestionProgressProvider } from './question_progress_provider';
import { testAppServices } from '../../../test/support/app_root';
import { logLines } from '../../../test/support/logs';

runOnDemoDatabases();
beforeEach(forgetBankCaches);
afterEach(() => {
  // The session belongs to services that outlive a test, so a learner signed in by one test would
  // otherwise make the next one queue uploads.
  testAppServices().session.user = undefined;
  // Some spies sit on the sync service's prototype and on the shared repository, where they would
  // stay in force for later tests.
  vi.restoreAllMocks();
});

/**
 * The cast gives access to advance, which moves time by hand; it holds only while the fake clock
 * is the installed one.
 */
const fake = () => clock() as FakeClock;
const repo = () => testAppServices().sqlite.questionRepo;
/**
 * Waits one real timer turn, so promise work already under way can finish. Needed after calls such
 * as onLike, which are made here without a promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The defaults come first so that fields can replace any of them. Two calls with the same number
 * and no other type or parent describe the same stored row, which the replacement tests rely on.
 */
function history(shortQuestionId: number, fields: Partial<UserQuestionProgressFields> = {}) {
  return new UserQuestionProgress({
    questionId: `Q${shortQuestionId}`,
    shortQuestionId,
    type: TypeOfGame.study,
    parentId: 'S1',
    ...fields,
  });
}

/**
 * The count lives in an object because the listener goes on changing it after this returns; a
 * returned number would stay 0. Notifications sent before the call are not counted, so tests
 * choose when to start watching.
 */
function watched(holder: QuestionProgressProvider) {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

/**
 * Reads the raw columns rather than model objects, so lists show up as JSON text such as '[]' and
 * flags as 0 or 1.
 */
async function storedRows(shortQuestionId: number) {
  return repo().userDatabase.rawQuery('SELECT * FROM UserQuestionProgress WHERE shortQuestionId = ?', [
    shortQuestionId,
  ]);
}

describe('updateUserQuestionProgress', () => {
  test('a question without a list gets one once the row is written, stamped with the time of the call', async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    const seen = watched(holder);
    const record = history(7, { lastUpdate: 5 });
    fake().advance(60_000);
    // Left unawaited so that the next line can look at the holder while the write is still
    // pending.
    const written = holder.updateUserQuestionProgress(record);
    // Until the row is written the record keeps its old stamp 5, no list exists and no listener is
    // told, so memory does not run ahead of the database.
    expect([seen.count, record.lastUpdate, holder.mapUserQuestionProgresses.has(7)]).toEqual([0, 5, false]);
    await written;
    expect(seen.count).toBe(1);
    expect(record.lastUpdate).toBe(clock().now());
    expect(holder.mapUserQuestionProgresses.get(7)).toEqual([record]);
    const [row] = await storedRows(7);
    // The row id joins the long question id, the number of the game mode and the parent: Q7, 0 for
    // study, S1.
    expect(row).toMatchObject({ id: 'Q7-0-S1', lastUpdate: clock().now() });
  });

  // Question, game mode and parent form the key; the answers are not part of it. Changing the
  // parent or the mode therefore gives a second row, while changing only histories overwrites the
  // first.
  test.each([
    { other: { parentId: 'S2' }, kept: 2, rows: 2, why: 'another parent appends' },
    { other: { type: TypeOfGame.practiceTest }, kept: 2, rows: 2, why: 'another game mode appends' },
    { other: { histories: [1] }, kept: 1, rows: 1, why: 'the same key replaces in place' },
  ])('$why', async ({ other, kept, rows }) => {
    const holder = new QuestionProgressProvider(testAppServices());
    const first = history(7);
    // Question 8 is stored first so that the holder is not empty; its record must not turn up in
    // the list of question 7.
    await holder.updateUserQuestionProgress(history(8));
    await holder.updateUserQuestionProgress(first);
    const second = history(7, other);
    await holder.updateUserQuestionProgress(second);
    const list = holder.mapUserQuestionProgresses.get(7)!;
    expect(list).toHaveLength(kept);
    // Compared by identity: the holder keeps the very object it was given, even when that object
    // replaces an older one.
    expect(list.at(-1)).toBe(second);
    if (kept === 2) expect(list[0]).toBe(first);
    expect(await storedRows(7)).toHaveLength(rows);
  });

  test('a question without a long id is matched by its short id', async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    // With no long id the key falls back to the short id 7, and the parents 'null' and '' both
    // become -1. Both saves thus reach the row '7-0--1', and the second replaces the first.
    await holder.updateUserQuestionProgress(history(7, { questionId: '', parentId: 'null' }));
    const again = history(7, { questionId: '', parentId: '' });
    await holder.updateUserQuestionProgress(again);
    expect(holder.mapUserQuestionProgresses.get(7)).toEqual([again]);
    expect((await storedRows(7)).map((row) => row.id)).toEqual(['7-0--1']);
  });
});

describe('upload queue', () => {
  // Each entry holds a label, the call to make and the table it should queue. The call takes the
  // holder as an argument because the holder is built inside the test.
  const updates: Array<[string, (holder: QuestionProgressProvider) => Promise<unknown>, string]> = [
    ['updateUserQuestionProgress', (h) => h.updateUserQuestionProgress(history(7)), 'UserQuestionProgress'],
    [
      'updateUserQuestionProgresses',
      (h) => h.updateUserQuestionProgresses([history(7)]),
      'UserQuestionProgress',
    ],
    [
      'updateQuestionProgress',
      (h) => h.updateQuestionProgress(new QuestionProgress({ id: 7 })),
      'QuestionProgress',
    ],
  ];

  test.each(updates)('%s queues %s while signed in, nothing while signed out', async (_, update, table) => {
    // Stubbing the prototype catches the call whichever instance of the service is used, and keeps
    // a real sync from running.
    const sync = vi.spyOn(SyncUserDataService.prototype, 'sync').mockResolvedValue(0);
    const holder = new QuestionProgressProvider(testAppServices());
    await update(holder);
    // Time is moved while signed out as well, so the missing call cannot be put down to a delay
    // that had not yet run out.
    fake().advance(3000);
    expect(sync).not.toHaveBeenCalled();
    signInAs('learner@example.com');
    await update(holder);
    fake().advance(3000);
    expect(sync).toHaveBeenCalledWith(false, [table]);
  });
});

describe('updateUserQuestionProgresses', () => {
  test('keeps the callers\u2019 stamps, writes every record and notifies once', async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    const seen = watched(holder);
    // Two of the three records share the key of question 7, so within one batch the later one,
    // stamped 13, must win both in memory and in the table.
    const records = [
      history(7, { lastUpdate: 11 }),
      history(8, { lastUpdate: 12 }),
      history(7, { lastUpdate: 13 }),
    ];
    // The result counts the records written, not the rows left: three records give 3 although only
    // two rows remain.
    expect(await holder.updateUserQuestionProgresses(records)).toBe(3);
    expect(seen.count).toBe(1);
    expect(records.map((record) => record.lastUpdate)).toEqual([11, 12, 13]);
    expect(holder.mapUserQuestionProgresses.get(7)).toEqual([records[2]]);
    expect((await storedRows(7)).map((row) => row.lastUpdate)).toEqual([13]);
    expect(await storedRows(8)).toHaveLength(1);
  });

  test('a failed commit is logged, keeps nothing, still queues the table and counts no record', async () => {
    const sync = vi.spyOn(SyncUserDataService.prototype, 'sync').mockResolvedValue(0);
    signInAs('learner@example.com');
    const database = repo().userDatabase;
    // Bound before the spy is installed; calling database.batch inside the mock would call the
    // mock itself without end.
    const realBatch = database.batch.bind(database);
    vi.spyOn(database, 'batch').mockImplementation(() => {
      const batch = realBatch();
      // Only commit is made to fail. The batch is otherwise real, so the failure comes at the
      // point where the rows would reach the disk.
      vi.spyOn(batch, 'commit').mockRejectedValue(new Error('disk full'));
      return batch;
    });
    const holder = new QuestionProgressProvider(testAppServices());
    // The failure shows as a count of 0, not as a rejection, so callers have to look at the number
    // to learn that nothing was saved.
    expect(await holder.updateUserQuestionProgresses([history(7)])).toBe(0);
    expect(holder.mapUserQuestionProgresses.has(7)).toBe(false);
    const logs = logLines('System Logs');
    expect(logs).toContain('updateUserQuestionProgresses error: Error: disk full');
    fake().advance(3000);
    expect(sync).toHaveBeenCalledWith(false, ['UserQuestionProgress']);
  });

  test('resetting a test clears and stores the selections and playing flags; only a record it changed is stamped', async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    // Both records start at stamp 5 and the clock then moves a minute, so a new stamp cannot be
    // mistaken for the old one.
    const exam = { type: TypeOfGame.examModeSimulator, lastUpdate: 5 };
    const answered = history(7, { ...exam, choicesSelected: [3], playing: true });
    // Has no selection and is not playing, so the reset has nothing to change in it and its stamp
    // must stay 5.
    const cleared = history(8, exam);
    await holder.updateUserQuestionProgresses([answered, cleared]);
    fake().advance(60_000);
    await holder.resetTestUserProgress([answered, cleared]);
    expect(answered).toMatchObject({ choicesSelected: [], playing: false, lastUpdate: clock().now() });
    expect(cleared.lastUpdate).toBe(5);
    const rows = [...(await storedRows(7)), ...(await storedRows(8))];
    expect(rows.map((row) => [row.choicesSelected, row.playing, row.lastUpdate])).toEqual([
      ['[]', 0, clock().now()],
      ['[]', 0, 5],
    ]);
  });

  test('a row the database refuses is put back as stored; the others are kept', async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    const [refused, kept] = [history(7, { histories: [1] }), history(8)];
    await holder.updateUserQuestionProgresses([refused]);
    // The trigger refuses inserts for question 7 alone, so one record of the batch fails while the
    // other can go through. It is created after the first save, which leaves a stored row [1] to
    // go back to.
    await repo().userDatabase.execute(
      "CREATE TRIGGER refuse_seven BEFORE INSERT ON UserQuestionProgress WHEN NEW.shortQuestionId = 7 BEGIN SELECT RAISE(FAIL, 'refused'); END",
    );
    // Changes the held object itself: memory now says [1, 0] while the row still says [1].
    refused.histories.push(0);
    expect(await holder.updateUserQuestionProgresses([refused, kept])).toBe(1);
    // The old answers are put back into the caller's own object, so anything that shows this
    // record drops the refused answer too.
    expect(refused.histories).toEqual([1]);
    expect(holder.mapUserQuestionProgresses.get(8)).toEqual([kept]);
    expect((await storedRows(7)).map((row) => row.histories)).toEqual(['[1]']);
  });
});

describe('weak and strong questions', () => {
  test('the mean score over the histories with a selection is compared strictly with one half', async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    const answered = { choicesSelected: [1] };
    // Question 5 is wrong but has no selection, so it is left out; question 6 counts only its
    // wrong record A, as B has no selection. A plain share of right answers would give question 3
    // a score of 1/3 and question 4 (0 + 2/3) / 2 = 1/3, both weak. They are in neither list, so a
    // record's score is not that plain share.
    await holder.updateUserQuestionProgresses([
      history(1, { ...answered, histories: [0] }),
      history(2, { ...answered, histories: [1, 1] }),
      history(3, { ...answered, histories: [1, 0, 0] }),
      history(4, { ...answered, histories: [0], parentId: 'A' }),
      history(4, { ...answered, histories: [1, 1, 0], parentId: 'B' }),
      history(5, { histories: [0] }),
      history(6, { ...answered, histories: [0], parentId: 'A' }),
      history(6, { histories: [1], parentId: 'B' }),
    ]);
    expect(holder.getWeakQuestionIds()).toEqual([1, 6]);
    expect(holder.getStrongQuestionIds()).toEqual([2]);
  });
});

describe('get or create', () => {
  test('a held history of the mode is given whatever its parent; a new one is kept, not written, and told later', async () => {
    // Sets both forms of the state, the number 2 and the id 'S2'. New answer records take the id
    // as their parent, new learning states take the number.
    chooseState(2, 'S2');
    const holder = new QuestionProgressProvider(testAppServices());
    const held = history(7, { parentId: 'S1' });
    await holder.updateUserQuestionProgress(held);
    const seen = watched(holder);
    // The held record has parent S1 while S2 is chosen: the lookup goes by question and mode only,
    // so switching state does not create a second record here.
    expect(holder.getOrCreateUserQuestionProgressByQuestionId(7, 'Q7', TypeOfGame.study)).toBe(held);
    const created = holder.getOrCreateUserQuestionProgressByQuestionId(7, 'Q7', TypeOfGame.dailyChallenge);
    const other = holder.getOrCreateUserQuestionProgressByQuestionId(9, 'Q9', TypeOfGame.study);
    expect(created).toMatchObject({
      parentId: 'S2',
      histories: [],
      lastUpdate: clock().now(),
      testIdOrTopicId: '',
    });
    expect(holder.mapUserQuestionProgresses.get(7)).toEqual([held, created]);
    expect(holder.mapUserQuestionProgresses.get(9)).toEqual([other]);
    // Creation may happen while a listener is being served, so listeners are not called within it;
    // the notification waits for the microtask awaited next.
    expect(seen.count).toBe(0);
    await Promise.resolve();
    // The two creations above share a single notification.
    expect(seen.count).toBe(1);
    // A created record lives in memory until it is saved through an update, so merely opening a
    // question leaves no row.
    expect(await storedRows(9)).toEqual([]);
  });

  test('a new learning state takes the chosen state; it notifies only when asked to', async () => {
    chooseState(2, 'S2');
    const holder = new QuestionProgressProvider(testAppServices());
    const seen = watched(holder);
    const quiet = holder.getOrCreateQuestionProgressByQuestionId(7, 'Q7', { shouldNotifyListener: false });
    await Promise.resolve();
    expect(seen.count).toBe(0);
    expect(quiet).toMatchObject({ id: 7, parentId: 2, questionId: 'Q7', like: -1, boxNum: 0 });
    // The state is already held, so the same object comes back, and changes made through one
    // reference are seen by the other.
    expect(holder.getOrCreateQuestionProgressByQuestionId(7, 'Q7')).toBe(quiet);
    holder.getOrCreateQuestionProgressByQuestionId(8, 'Q8');
    await Promise.resolve();
    expect(seen.count).toBe(1);
  });
});

describe('like, dislike and bookmark', () => {
  // The like field has three values: 1 for liked, 0 for disliked, -1 for neither. The last row
  // shows that onDislike with false resets the field to -1 even when it held a like.
  test.each([
    { act: 'onLike', flag: true, from: -1, like: 1 },
    { act: 'onLike', flag: false, from: 1, like: -1 },
    { act: 'onDislike', flag: true, from: 1, like: 0 },
    { act: 'onDislike', flag: false, from: 1, like: -1 },
  ] as const)('$act($flag) on like $from gives like $like, written', async ({ act, flag, from, like }) => {
    const holder = new QuestionProgressProvider(testAppServices());
    const progress = new QuestionProgress({ id: 7, questionId: 'Q7', like: from });
    holder[act](progress, flag);
    // The state is held as soon as the call returns; the row is written afterwards, hence the
    // settle before it is read.
    expect(holder.mapQuestionProgress.get(7)).toBe(progress);
    await settle();
    const [row] = await repo().userDatabase.rawQuery('SELECT like FROM QuestionProgress WHERE id = 7');
    expect(row.like).toBe(like);
  });

  test('by id, a question without a learning state gets one, bookmarked and saved', async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    holder.onBookmarkById(7, 'Q7', true);
    holder.onBookmarkById(8, 'Q8', true);
    // Removing the bookmark keeps the learning state and its row, with bookmark false; only the
    // list of saved ids loses the question.
    holder.onBookmarkById(8, 'Q8', false);
    // Read before settle, so the saved ids must come from memory and not wait for the writes.
    expect(holder.getSavedQuestionIds()).toEqual([7]);
    await settle();
    expect(await repo().getAllQuestionProgresses()).toEqual([
      expect.objectContaining({ id: 7, bookmark: true, questionId: 'Q7' }),
      expect.objectContaining({ id: 8, bookmark: false }),
    ]);
  });
});

describe('getAllProgress', () => {
  test('loads the records of the mapped topics\u2019 questions, in the chosen state, newest first', async () => {
    chooseState(2, 'S2');
    // Topic 8 is mapped as well, so its question is known to the service and stays out only
    // because the load below does not ask for that topic.
    await testAppServices().questions.getMapTopicQuestions([1, 8]);
    const [mine, alsoMine] = testAppServices().questions.mainTopicQuestionIds.get(1)!;
    const [algebra] = testAppServices().questions.mainTopicQuestionIds.get(8)!;
    // The chosen state is matched as 'S2' and as the text '2', so stamps 10, 30 and 20 belong to
    // it and load as 30, 20, 10. The record stamped 40 has parent S3 and is dropped although it is
    // the newest; the algebra record is dropped for its topic.
    await repo().updateMultipleUserQuestionsProgresses([
      history(mine, { parentId: 'S2', lastUpdate: 10 }),
      history(mine, { parentId: '2', lastUpdate: 30, type: TypeOfGame.practiceTest }),
      history(mine, { parentId: 'S3', lastUpdate: 40, type: TypeOfGame.finalTest }),
      history(mine, { parentId: 'S2', lastUpdate: 20, type: TypeOfGame.dailyChallenge }),
      history(algebra, { parentId: 'S2' }),
    ]);
    for (const id of [mine, alsoMine, algebra])
      await repo().updateQuestionProgress(new QuestionProgress({ id }));
    const holder = new QuestionProgressProvider(testAppServices());
    const seen = watched(holder);
    // 12345 has no mapped questions; such an id adds nothing and does not make the load fail.
    await holder.getAllProgress([1, 12_345]);
    expect(holder.isLoaded).toBe(true);
    expect(seen.count).toBe(1);
    expect([...holder.mapQuestionProgress.keys()].sort((a, b) => a - b)).toEqual([mine, alsoMine]);
    expect([...holder.mapUserQuestionProgresses.keys()]).toEqual([mine]);
    expect(holder.mapUserQuestionProgresses.get(mine)!.map((record) => record.lastUpdate)).toEqual([
      30, 20, 10,
    ]);
  });

  test('topics the question service has not mapped load nothing, and the holder is loaded', async () => {
    await repo().updateQuestionProgress(new QuestionProgress({ id: 1 }));
    const holder = new QuestionProgressProvider(testAppServices());
    await holder.getAllProgress([1]);
    // A load that finds nothing still counts as finished, so an empty map together with isLoaded
    // means there is no progress, not that it is still to come.
    expect(holder.isLoaded).toBe(true);
    expect(holder.mapQuestionProgress.size + holder.mapUserQuestionProgresses.size).toBe(0);
  });
});

test('answered ids, custom-test selections and clearing', async () => {
  const holder = new QuestionProgressProvider(testAppServices());
  const custom = history(3, { type: TypeOfGame.examModeSimulator, choicesSelected: [2] });
  await holder.updateUserQuestionProgresses([
    history(1, { histories: [1] }),
    history(2),
    custom,
    history(4, { type: TypeOfGame.examModeSimulator }),
  ]);
  // A question counts as answered when its histories hold an entry. Question 3 has only a
  // selection, so it is absent here yet present among the custom-test selections.
  expect(holder.getAnsweredQuestionIds()).toEqual(new Set([1]));
  expect(holder.getUserQuestionProgressChoicesSelectedByType()).toEqual([custom]);
  // Set by hand, as no load runs in this test; the false expected below then has to come from
  // clearData.
  holder.isLoaded = true;
  const seen = watched(holder);
  holder.clearData();
  expect(seen.count).toBe(1);
  expect(holder.isLoaded).toBe(false);
  expect(holder.mapUserQuestionProgresses.size).toBe(0);
});

describe('the home counts, then the history in pages', () => {
  const modes = [TypeOfGame.study, TypeOfGame.practiceTest, TypeOfGame.finalTest, TypeOfGame.dailyChallenge];

  /** Many records over the first main topic's questions, of every score shape, written as a returning learner's. */
  async function returningLearner(rows: number): Promise<UserQuestionProgress[]> {
    await testAppServices().questions.getMapTopicQuestions([1]);
    const ids = testAppServices().questions.mainTopicQuestionIds.get(1)!;
    const shapes: Array<Partial<UserQuestionProgressFields>> = [
      { histories: [0], choicesSelected: [1] },
      { histories: [1, 1, 0, 0], choicesSelected: [2] },
      { histories: [1, 0, 1], choicesSelected: [1] },
      { histories: [1] },
      { histories: [], choicesSelected: [3] },
      {},
    ];
    // The parent P plus the index gives each record its own key even where questions repeat. 37
    // shares no factor with 1000, so the stamps run through 0 to 999 out of order before
    // repeating: index 1 gives 37, index 27 gives 999, index 28 gives 36. Insertion order
    // therefore cannot pass for newest first.
    const records = Array.from({ length: rows }, (_, at) =>
      history(ids[at % ids.length], {
        ...shapes[(at * 7) % shapes.length],
        type: modes[at % modes.length],
        parentId: `P${at}`,
        lastUpdate: (at * 37) % 1000,
      }),
    );
    await repo().updateMultipleUserQuestionsProgresses(records);
    return records;
  }

  // The answered ids are sorted because their set may be filled in a different order by each way
  // of loading. The weak and strong lists are left as given, so their order has to agree too.
  const counts = (holder: QuestionProgressProvider) => ({
    answered: [...holder.getAnsweredQuestionIds()].sort((a, b) => a - b),
    weak: holder.getWeakQuestionIds(),
    strong: holder.getStrongQuestionIds(),
  });

  test('the counts read for home are those the whole history gives, without holding a record', async () => {
    await returningLearner(900);
    const whole = new QuestionProgressProvider(testAppServices());
    await whole.getAllProgress([1]);
    const home = new QuestionProgressProvider(testAppServices());
    const seen = watched(home);
    await home.loadHomeProgress([1]);
    // The home load marks the holder loaded without holding the history. Code that needs records
    // must look at isHistoryHeld or await answerHistory, not isLoaded.
    expect([home.isLoaded, home.isHistoryHeld, home.mapUserQuestionProgresses.size, seen.count]).toEqual([
      true,
      false,
      0,
      1,
    ]);
    // Guards the comparison below, which two empty results would also pass.
    expect(counts(whole).weak.length + counts(whole).strong.length).toBeGreaterThan(0);
    expect(counts(home)).toEqual(counts(whole));
    // Once the history is held the figures must not move, or the numbers on home would jump
    // without any new answer.
    await home.answerHistory();
    expect(counts(home)).toEqual(counts(whole));
  });

  test('the history, read over several pages, holds every record once, newest first, and is read once', async () => {
    const stored = await returningLearner(4500);
    const holder = new QuestionProgressProvider(testAppServices());
    await holder.loadHomeProgress([1]);
    const reads = vi.spyOn(repo(), 'getUserQuestionProgressPage');
    // The second call starts while the first is still reading; both must end with the same map
    // instead of two competing copies.
    const [first, second] = [holder.answerHistory(), holder.answerHistory()];
    const history = await first;
    expect(await second).toBe(history);
    expect(await holder.answerHistory()).toBe(history);
    expect(reads.mock.calls.length).toBeGreaterThanOrEqual(3);
    const held = [...history.values()].flat();
    expect(held).toHaveLength(stored.length);
    // The length alone would miss a row read twice at a page boundary while another was skipped;
    // distinct ids rule that out.
    expect(new Set(held.map((record) => record.getId())).size).toBe(stored.length);
    for (const list of history.values()) {
      // Each map call makes a new array, so sorting one for the expected value leaves the held
      // list untouched.
      expect(list.map((record) => record.lastUpdate)).toEqual(
        list.map((record) => record.lastUpdate).sort((a, b) => b - a),
      );
    }
    expect(holder.isHistoryHeld).toBe(true);
  });

  test('records saved while the pages are read are held as saved afterwards, each once', async () => {
    const stored = await returningLearner(4500);
    const holder = new QuestionProgressProvider(testAppServices());
    await holder.loadHomeProgress([1]);
    const [early, late] = [stored[0], stored[4499]];
    // Keeps question, mode and parent, hence the key, but is a new object with other answers, so
    // it can be told from the stored version.
    const resaved = (record: UserQuestionProgress) =>
      history(record.shortQuestionId, { type: record.type, parentId: record.parentId, histories: [1, 1, 1] });
    // Two of the saves replace stored rows and the third has a new key, which is why the total
    // expected below is the stored count plus one.
    const saved = [resaved(early), resaved(late), history(early.shortQuestionId, { parentId: 'new' })];
    // The saves land after the first page is read and before the next.
    const readPage = repo().getUserQuestionProgressPage.bind(repo());
    // Also serves as a latch: undefined means the saves have not been made yet, so they run after
    // the first page only.
    let heldDuringSaves: boolean | undefined;
    vi.spyOn(repo(), 'getUserQuestionProgressPage').mockImplementation(async (...args) => {
      // The page is read before the saves, so what it returns can hold outdated versions of the
      // records saved next. Those must not overwrite the newer ones.
      const page = await readPage(...args);
      if (heldDuringSaves === undefined) {
        await Promise.all(saved.map((record) => holder.updateUserQuestionProgress(record)));
        heldDuringSaves = holder.isHistoryHeld;
      }
      return page;
    });
    const loaded = await holder.answerHistory();
    // Shows that the saves really landed in the middle of the read; with the history already held
    // the test would prove nothing about merging.
    expect(heldDuringSaves).toBe(false);
    const held = [...loaded.values()].flat();
    expect(held).toHaveLength(stored.length + 1);
    for (const record of saved) {
      // Exactly one record per key, so the stored version was not added beside the saved one. The
      // next check compares by identity: the held object is the one that was saved.
      expect(held.filter((other) => other.getId() === record.getId())).toEqual([record]);
      expect(held).toContain(record);
    }
  });

  test('a clearing during the read keeps nothing of it, and a failed read is tried again', async () => {
    await returningLearner(10);
    const holder = new QuestionProgressProvider(testAppServices());
    await holder.loadHomeProgress([1]);
    // Not awaited, so the clearing falls while the read is in flight. The read still settles
    // normally, but its rows must not refill the emptied map, for instance after a change of
    // learner.
    const stale = holder.answerHistory();
    holder.clearData();
    await stale;
    expect(holder.mapUserQuestionProgresses.size).toBe(0);

    await holder.loadHomeProgress([1]);
    // Fails one read only. The rejected attempt must not be remembered, or the next call would
    // return the same failure instead of reading again.
    vi.spyOn(repo(), 'getUserQuestionProgressPage').mockRejectedValueOnce(new Error('disk'));
    await expect(holder.answerHistory()).rejects.toThrow('disk');
    expect((await holder.answerHistory()).size).toBeGreaterThan(0);
  });
});

describe('the saved questions for home, then the learning states', () => {
  /** Learning states of the first main topic's questions as the database holds them, and one outside it. */
  async function storedStates(): Promise<number[]> {
    await testAppServices().questions.getMapTopicQuestions([1]);
    const ids = testAppServices().questions.mainTopicQuestionIds.get(1)!;
    // Lies above every id of topic 1, so this bookmarked row tests that the saved ids are limited
    // to the loaded topics.
    const outside = Math.max(...ids) + 100_000;
    // Bookmarks are stored both as numbers and as text. Three of the topic's rows count as saved,
    // those with 1 or 'true'; the text 'false' must not pass for true merely because it is not
    // empty.
    const rows: Array<[id: number, bookmark: unknown]> = [
      [ids[3], 1],
      [ids[1], 'true'],
      [ids[2], 0],
      [ids[0], 'false'],
      [ids[4], 1],
      [outside, 1],
    ];
    for (const [id, bookmark] of rows) {
      // Written by hand because a model object would not store the text forms. Box number 3 marks
      // a stored state, since a newly created one starts at 0.
      await repo().userDatabase.rawQuery(
        'INSERT INTO QuestionProgress (id, bookmark, boxNum, questionId, lastUpdate) VALUES (?, ?, 3, ?, 1)',
        [id, bookmark as number, `Q${id}`],
      );
    }
    return ids;
  }

  test('home reads the saved ids, not the table, and they are those the whole table gives', async () => {
    await storedStates();
    const whole = new QuestionProgressProvider(testAppServices());
    await whole.getAllProgress([1]);
    const home = new QuestionProgressProvider(testAppServices());
    // Both ways of reading the learning states are watched, so home cannot load the table by the
    // other one unnoticed.
    const tableReads = vi.spyOn(repo(), 'getAllQuestionProgresses');
    const pageReads = vi.spyOn(repo(), 'getQuestionProgressPage');
    await home.loadHomeProgress([1]);
    const reads = () => tableReads.mock.calls.length + pageReads.mock.calls.length;
    expect([reads(), home.isLearningStatesHeld, home.mapQuestionProgress.size]).toEqual([0, false, 0]);
    // Fixes the number of saved questions first, so that the comparison that follows cannot
    // succeed on two empty lists.
    expect(whole.getSavedQuestionIds()).toHaveLength(3);
    expect(home.getSavedQuestionIds()).toEqual(whole.getSavedQuestionIds());

    const seen = watched(home);
    // Two callers at once share one page read and cause one notification.
    await Promise.all([home.learningStates(), home.learningStates()]);
    expect([reads(), home.isLearningStatesHeld, seen.count]).toEqual([1, true, 1]);
    expect([...home.mapQuestionProgress.keys()]).toEqual([...whole.mapQuestionProgress.keys()]);
    expect(home.getSavedQuestionIds()).toEqual(whole.getSavedQuestionIds());
  });

  test('states over several pages are each held once, in stored order, those of the main topics only', async () => {
    await testAppServices().questions.getMapTopicQuestions([1]);
    const inScope = new Set(testAppServices().questions.mainTopicQuestionIds.get(1)!);
    const batch = repo().userDatabase.batch();
    // Rows go in from the highest id down, while the expected keys ascend, so insertion order
    // cannot give the right answer by chance.
    for (let id = 2600; id >= 1; id--) {
      batch.insert('QuestionProgress', { id, bookmark: 0, boxNum: 1, questionId: `Q${id}`, lastUpdate: 1 });
    }
    await batch.commit();
    const holder = new QuestionProgressProvider(testAppServices());
    await holder.loadHomeProgress([1]);
    const pageReads = vi.spyOn(repo(), 'getQuestionProgressPage');
    await holder.learningStates();
    // 2600 rows take three reads; the figure depends on the page size of the holder and changes
    // with it.
    expect(pageReads.mock.calls.length).toBe(3);
    // The topic may have questions numbered above 2600; they have no row here and so cannot be
    // expected.
    const expected = [...inScope].filter((id) => id <= 2600).sort((a, b) => a - b);
    expect(expected.length).toBeGreaterThan(0);
    expect([...holder.mapQuestionProgress.keys()]).toEqual(expected);
  });

  test('a state made in memory before the read gives way to the stored one; one never stored stays', async () => {
    const ids = await storedStates();
    const holder = new QuestionProgressProvider(testAppServices());
    await holder.loadHomeProgress([1]);
    // Question ids[3] has a stored row with box number 3, but the table has not been read, so the
    // holder makes a blank state. Question ids[5] has no row at all.
    const made = holder.getOrCreateQuestionProgressByQuestionId(ids[3], `Q${ids[3]}`);
    const unstored = holder.getOrCreateQuestionProgressByQuestionId(ids[5], `Q${ids[5]}`);
    expect(made.boxNum).toBe(0);
    await holder.learningStates();
    // Asked for again instead of using the earlier reference, because the read puts the stored
    // state in place of the blank one.
    expect(holder.getOrCreateQuestionProgressByQuestionId(ids[3], `Q${ids[3]}`)).toMatchObject({
      boxNum: 3,
      bookmark: true,
    });
    expect(holder.mapQuestionProgress.get(ids[5])).toBe(unstored);
  });

  test.each([
    { change: 'a like', act: (h: QuestionProgressProvider, id: number) => h.onLikeById(id, `Q${id}`, true) },
    {
      change: 'a removed bookmark',
      act: (h: QuestionProgressProvider, id: number) => h.onBookmarkById(id, `Q${id}`, false),
    },
  ])('$change before the read is made on the stored state and keeps the rest of it', async ({ act }) => {
    const ids = await storedStates();
    const holder = new QuestionProgressProvider(testAppServices());
    await holder.loadHomeProgress([1]);
    // The change comes while the stored state is still unread. Saved on a blank state, it would
    // write box number 0 over the stored 3.
    act(holder, ids[3]);
    await holder.learningStates();
    await settle();
    const [row] = await repo().userDatabase.rawQuery('SELECT * FROM QuestionProgress WHERE id = ?', [ids[3]]);
    expect(row).toMatchObject({ boxNum: 3 });
    expect(holder.mapQuestionProgress.get(ids[3])?.boxNum).toBe(3);
  });

  test('a failed read is tried again, and a clearing during it keeps nothing of it', async () => {
    await storedStates();
    const holder = new QuestionProgressProvider(testAppServices());
    await holder.loadHomeProgress([1]);
    vi.spyOn(repo(), 'getQuestionProgressPage').mockRejectedValueOnce(new Error('disk'));
    await expect(holder.learningStates()).rejects.toThrow('disk');
    // This second attempt is the retry after the failure and also the read that the clearing
    // interrupts.
    const stale = holder.learningStates();
    holder.clearData();
    await stale;
    expect(holder.mapQuestionProgress.size).toBe(0);
    await holder.loadHomeProgress([1]);
    await holder.learningStates();
    // Six rows are stored; the one outside the topic is left out.
    expect(holder.mapQuestionProgress.size).toBe(5);
  });
});

describe('the passing probability from the database sums', () => {
  const { mainTopic, part } = PassingProbabilityLevel;

  /** Records over two main topics: repeated answers, wrong then right, ties, none, lists stored oddly. */
  async function learnerOfTwoTopics(): Promise<number[]> {
    const questions = testAppServices().questions;
    await questions.getMapTopicQuestions([1, 8]);
    const [a, b, c, d, e] = questions.mainTopicQuestionIds.get(1)!;
    const [f, g] = questions.mainTopicQuestionIds.get(8)!;
    // The records cover the cases where sums could drift from the full history: several modes for
    // one question, equal stamps for b and c, and d with a selection but no answer. Question e is
    // given no record, so its id stands for an unanswered question.
    await repo().updateMultipleUserQuestionsProgresses([
      history(a, { histories: [0, 1], lastUpdate: 200 }),
      history(a, {
        type: TypeOfGame.practiceTest,
        histories: [1, 0, 0],
        choicesSelected: [1],
        lastUpdate: 100,
      }),
      history(b, { histories: [0, 0, 0, 1, 1], choicesSelected: [2], lastUpdate: 50 }),
      history(b, { type: TypeOfGame.finalTest, choicesSelected: [1], lastUpdate: 50 }),
      history(c, { histories: [1, 1], parentId: 'A', lastUpdate: 300 }),
      history(c, { histories: [0, 0], parentId: 'B', lastUpdate: 300 }),
      history(d, { choicesSelected: [3], lastUpdate: 7 }),
      history(f, { histories: [1, 1, 1], choicesSelected: [1], lastUpdate: 10 }),
      history(f, { type: TypeOfGame.dailyChallenge, histories: [0], lastUpdate: 20 }),
      history(g, { histories: [0], lastUpdate: 5 }),
      history(g, { type: TypeOfGame.practiceTest, histories: [1, 1], lastUpdate: 6 }),
    ]);
    // Stored again, the first of the tie now comes after the other.
    await repo().updateMultipleUserQuestionsProgresses([
      history(c, { histories: [1, 1], parentId: 'A', lastUpdate: 300 }),
    ]);
    // A list with blanks, as another writer may store it, and one that is no list.
    await repo().userDatabase.execute(
      "UPDATE UserQuestionProgress SET histories = CASE type WHEN 0 THEN ' [ 0 , 1 ] ' ELSE 'not json' END WHERE shortQuestionId = ?",
      [g],
    );
    return [a, b, c, d, e, f, g];
  }

  test('home figures from the sums are exactly those of the whole history, at every level', async () => {
    const ids = await learnerOfTwoTopics();
    const { passingProbability, sqlite } = testAppServices();
    // The parts are the topics directly under main topic 1, so they split the same records more
    // finely.
    const partIds = (await sqlite.topicRepo.getTopicsByParentId(1)).map((topic) => topic.id);
    const cases: Array<[PassingProbabilityLevel, number[]]> = [
      [mainTopic, [1]],
      [mainTopic, [8]],
      [mainTopic, [1, 8]],
      [part, partIds],
      ...partIds.map((id): [PassingProbabilityLevel, number[]] => [part, [id]]),
    ];
    const home = new QuestionProgressProvider(testAppServices());
    await home.loadHomeProgress([1, 8]);
    // The sums are available here because home has been loaded and no record has been stored
    // since.
    const summed = home.answerDigests()!;
    const whole = new QuestionProgressProvider(testAppServices());
    await whole.getAllProgress([1, 8]);
    for (const [level, topics] of cases) {
      // Each case runs with and without a list of changed questions, because the change figure is
      // worked out from that list.
      for (const options of [{}, { questionIdsChanged: ids }]) {
        const fromSums = await passingProbability.getPassingScore(level, summed, topics, options);
        const { probability, change } = await passingProbability.getPassingProbability(
          level,
          whole.mapUserQuestionProgresses,
          topics,
          options,
        );
        // The label names the level and topics, as a bare mismatch inside nested loops would not
        // tell which case failed.
        expect(fromSums, `${level} ${topics.join(',')}`).toEqual({ probability, change });
      }
    }
    const atTopicOne = await passingProbability.getPassingScore(mainTopic, summed, [1], {
      questionIdsChanged: ids,
    });
    // Equal zeros would satisfy the comparisons above, so this makes sure that at least topic 1
    // gives real figures.
    expect([atTopicOne.probability, atTopicOne.change].every((figure) => figure > 0)).toBe(true);
  });

  test('the sums serve until a record is stored; then readers wait for the history, which holds it', async () => {
    const [, , , , unanswered] = await learnerOfTwoTopics();
    const home = new QuestionProgressProvider(testAppServices());
    await home.loadHomeProgress([1, 8]);
    // answerDigests gives a lookup by question id; a question without records has no entry in it.
    expect(home.answerDigests()?.(unanswered)).toBeUndefined();
    await home.updateUserQuestionProgress(history(unanswered, { histories: [0, 1] }));
    // The sums were read before this save and lack the new answer, so they are withdrawn as a
    // whole and not only for the changed question.
    expect(home.answerDigests()).toBeUndefined();
    await home.answerHistory();
    // Histories run from oldest to newest while the digest starts with the newest, so [0, 1],
    // wrong and then right, becomes [true, false].
    expect(home.answerDigests()?.(unanswered)).toEqual({ newestAnswers: [true, false] });
  });
});
