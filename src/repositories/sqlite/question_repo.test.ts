/*
 * Checks the question repository's reads, searches and answer-history writes against the demo
 * databases. Tests add bank rows straight through the bank connection, store answer histories
 * mostly through the repository itself, and compare what the reads give with fixed ids or counts.
 * Added questions have ids above 1000, clear of the bank's own 1 to 440. The state filter takes
 * effect only once chooseState has been called, and the clock is replaced where the current day
 * matters.
 */
import { describe, expect, test, vi } from 'vitest';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { chooseState } from '../../../test/support/state_app';
import { Answer } from '../../models/answer';
import { Question } from '../../models/question';
import { TypeOfGame } from '../../models/type_of_game';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { installClock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import type { StateIds } from './question_repo';
import { REPLACE, rowValues } from './sql_text';
import { testAppServices } from '../../../test/support/app_root';

// Days are local: a zone whose clocks spring forward on 8 March 2026, a day of 23 hours.
process.env.TZ = 'America/New_York';

/** Demo questions in id order. */
const ATTEMPTED = [3, 292, 296];

const repo = () => testAppServices().sqlite.questionRepo;
const bank = () => testAppServices().sqliteHelper.database;

runOnDemoDatabases();

/**
 * Builds one answer record, with the given fields laid over the defaults. The default questionId
 * is made up from the short id, so tests that look up attempted questions pass the bank's long id
 * instead. The default stamp is midnight UTC on 1 January 2026.
 */
function history(
  shortQuestionId: number,
  fields: Partial<ConstructorParameters<typeof UserQuestionProgress>[0]> = {},
): UserQuestionProgress {
  return new UserQuestionProgress({
    shortQuestionId,
    questionId: `long-${shortQuestionId}`,
    histories: [1],
    lastUpdate: 1_767_225_600_000,
    ...fields,
  });
}

async function storeHistories(...histories: UserQuestionProgress[]): Promise<void> {
  // Awaited one by one, so that the rows are stored in argument order, which the paging test
  // relies on.
  for (const record of histories) await repo().updateUserQuestionProgress(record);
}

async function addBankQuestion(question: Question): Promise<void> {
  await bank().insert('Question', rowValues(question.toSqlite()), REPLACE);
}

describe('reads by id', () => {
  test('an empty id list gives nothing and runs no query', async () => {
    const query = vi.spyOn(bank(), 'rawQuery');
    expect(await repo().getQuestionsByIds([])).toEqual([]);
    expect(await repo().getParagraphsByIds([])).toEqual([]);
    expect(await repo().getQuestionLevelByQuestionIds([])).toEqual(new Map());
    // The empty results alone would look the same if a query had run, so the spy is what proves
    // the early return.
    expect(query).not.toHaveBeenCalled();
  });

  test('a list of ids far beyond the limit on bound parameters reads in one statement', async () => {
    // SQLite's default ceiling is 32,766 bound parameters, which one placeholder per id would
    // pass. Only ids 1 to 440 exist in the bank; the other 39,560 simply match nothing.
    const ids = Array.from({ length: 40_000 }, (_, i) => i + 1);
    const questions = await repo().getQuestionsByIds(ids);
    expect(questions.map((q) => q.id)).toEqual(ids.slice(0, 440));
    expect((await repo().getQuestionLevelByQuestionIds(ids)).size).toBe(440);
  });

  test('child questions are grouped by parent in order of first appearance, not of the ids', async () => {
    for (const [id, parentId] of [
      [1001, 9],
      [1002, 3],
      [1003, 9],
    ]) {
      await addBankQuestion(new Question({ id, parentId, text: `child ${id}` }));
    }
    const groups = await repo().getQuestionsByParentIds([3, 9]);
    // Row 1001 is read first and has parent 9, so group 9 precedes group 3 although 3 was asked
    // for first. The map is spread into an array because comparing maps would ignore the order of
    // their keys.
    expect([...groups].map(([parent, children]) => [parent, children.map((c) => c.id)])).toEqual([
      [9, [1001, 1003]],
      [3, [1002]],
    ]);
  });

  test('a level that is not an integer fails the read', async () => {
    // SQLite keeps text that cannot be converted even in an integer column, so the bad level
    // really reaches the reader. One such row rejects the whole read, including the level of
    // question 2.
    await bank().update('Question', { level: 'hard' }, { where: 'id = 1' });
    await expect(repo().getQuestionLevelByQuestionIds([1, 2])).rejects.toThrow(TypeError);
  });
});

describe('reads through the topic links', () => {
  test("the part ids of a topic's links map to their questions in row order", async () => {
    const byPart = await repo().getMapQuestionIdsByTopicParentIds([3, 2, 999]);
    // The keys follow the rows, not the argument [3, 2, 999], and a part without links gets no key
    // instead of an empty list.
    expect([...byPart.keys()]).toEqual([2, 3]);
    expect(byPart.get(2)).toHaveLength(19);
    const parts = await repo().getQuestionTopicParentIdsByTopicId(1);
    expect(parts.filter((link) => link.parentId === 2).map((link) => link.questionId)).toEqual(byPart.get(2));
  });

  test('a question linked to two parts comes back once', async () => {
    // This gives question 1 a second link. Joining links to questions without removing duplicates
    // would return it twice and raise the total from 40 to 41.
    await bank().insert('TopicQuestion', { id: 5000, parentId: 3, topicId: 1, questionId: 1 });
    const questions = await repo().getQuestionsByTopicParentIds([2, 3]);
    expect(questions.filter((q) => q.id === 1)).toHaveLength(1);
    expect(questions).toHaveLength(40);
    expect(await repo().getQuestionsByTopicParentIds([])).toEqual([]);
  });

  // Topic 1 links 108 questions. Ids 1, 2 and 3 are among them, so excluding these leaves 105. A
  // count of 0 means no limit, not an empty result.
  test.each([
    ['count 0 gives every linked id', 0, [], 108],
    ['a count limits the ids', 5, [], 5],
    ['excluded ids never come', 0, [1, 2, 3], 105],
  ])('random ids of a topic: %s', async (_, count, excludeQuestionIds, expected) => {
    const ids = await repo().getQuestionIdsRandomByTopicId(1, count, { excludeQuestionIds });
    expect(ids).toHaveLength(expected);
    // The order is random, so only the size, the absence of repeats and the exclusions can be
    // checked.
    expect(new Set(ids).size).toBe(expected);
    for (const id of excludeQuestionIds) expect(ids).not.toContain(id);
  });

  test('question ids of topics are found by short id or by the long id as text', async () => {
    // The short topic id is 700 on purpose: asking for 77 can then find this link only through the
    // long id "77". Topic 29 below covers the match by short id.
    await bank().insert('TopicQuestion', { id: 5000, topicId: 700, longTopicId: '77', questionId: 9 });
    expect(await repo().getQuestionIdsByTopicIds([77])).toEqual([9]);
    expect(await repo().getQuestionIdsByTopicIds([29])).toHaveLength(73);
  });

  test('question ids of topics are empty, not an error, when the query fails', async () => {
    // Renaming the table makes the query itself fail, and the method must turn that failure into
    // an empty list.
    await bank().execute('ALTER TABLE TopicQuestion RENAME TO Gone');
    expect(await repo().getQuestionIdsByTopicIds([1])).toEqual([]);
  });

  test('the hardest questions come first, without the excluded ones', async () => {
    const levels = await repo().getQuestionLevelByQuestionIds(
      await repo().getPlayedQuestionIdsSortHardestByTopicIds([1, 8]),
    );
    const hardest = await repo().getPlayedQuestionIdsSortHardestByTopicIds([1, 8]);
    expect(hardest).toHaveLength(196);
    // Levels are compared instead of ids, because questions of equal level may stand in any order
    // among themselves. The list is copied before sorting, since sort works in place and would
    // otherwise compare the list with itself.
    const inOrder = hardest.map((id) => levels.get(id)!);
    expect(inOrder).toEqual([...inOrder].sort((a, b) => b - a));
    // Leaving out the ten hardest of 196 must give the other 186 in unchanged order, so the two
    // methods have to break ties between equal levels alike.
    const rest = await repo().getQuestionIdsSortHardestByTopicIds([1, 8], hardest.slice(0, 10));
    expect(rest).toEqual(hardest.filter((id) => !hardest.slice(0, 10).includes(id)));
  });
});

describe('whole-table reads', () => {
  // These figures belong to the demo bank, as do the counts 108, 105, 73 and 196 in the topic
  // tests; a different bank file changes them together.
  test('the counts of the demo bank', async () => {
    expect(await repo().countTotalQuestion()).toBe(440);
    expect((await repo().getAllQuestions()).length).toBe(440);
    expect((await repo().getAllTopicQuestions()).length).toBe(430);
    expect((await repo().getMapQuestionLongIdsShortIds()).size).toBe(440);
    expect(await repo().getExtendedQuestionIds()).toHaveLength(118);
  });

  test('an empty bank counts 0 questions', async () => {
    await bank().delete('Question');
    expect(await repo().countTotalQuestion()).toBe(0);
  });

  // The image read numbers answers from 0 with the correct ones first. Answers stored as wrong,
  // right, wrong thus come back as right 0, wrong 1, wrong 2. The sort is stable, so answers of
  // the same kind keep their relative order in the expected list.
  test('every question is read with its image and answers, ids counted over correct then wrong', async () => {
    const [question] = await repo().getQuestionsByIds([1]);
    const read = (await repo().getAllQuestionsWithImage()).get(1)!;
    expect(read.text).toBe(question.text);
    expect(read.answers.map((a) => [a.id, a.text, a.isCorrect])).toEqual(
      [...question.answers]
        .sort((a, b) => Number(b.isCorrect) - Number(a.isCorrect))
        .map((a, i) => [i, a.text, a.isCorrect]),
    );
  });
});

describe('searchQuestion', () => {
  /** A word of the question's text that its explanation lacks, so only the deciphered text can match. */
  const aWordOnlyIn = (q: Question) =>
    q.text
      .split(/[^A-Za-z]+/)
      .find((word) => word.length >= 5 && !q.explanation.toLowerCase().includes(word.toLowerCase()))!;

  // The length decides what a number means. The 15 digits equal the long id of 2002, while the 14
  // digits are read as the number 2001 and must not find 2003, whose long id is that very text. In
  // hexadecimal, 0x7D1 is 7 × 256 + 13 × 16 + 1 = 2001.
  test.each([
    ['15 digits search the long id', '000000000002001', [2002]],
    ['14 digits search the id', '00000000002001', [2001]],
    ['hexadecimal with blanks searches the id', ' 0x7D1 ', [2001]],
  ])('%s', async (_, typed, expected) => {
    for (const [id, longId] of [
      [2001, '7000000000000001'],
      [2002, '000000000002001'],
      [2003, '00000000002001'],
    ] as const) {
      await addBankQuestion(new Question({ id, longId, text: 'Found by id' }));
    }
    expect((await repo().searchQuestion(typed)).map((q) => q.id)).toEqual(expected);
  });

  // Zero, a negative number and 25 digits are no usable ids, so they are searched as text. The
  // check is toContain because demo questions may hold the same digits.
  test.each([['0'], ['-5'], ['1234567890123456789012345']])(
    'the number %s searches the texts',
    async (typed) => {
      await addBankQuestion(new Question({ id: 2002, text: `Costs ${typed} coins` }));
      expect((await repo().searchQuestion(typed)).map((q) => q.id)).toContain(2002);
    },
  );

  test('a word of a shipped, enciphered question finds it, whatever its case', async () => {
    const [shipped] = await repo().getQuestionsByIds([300]);
    const word = aWordOnlyIn(shipped);
    const found = await repo().searchQuestion(word.toUpperCase());
    expect(found.map((q) => q.id)).toContain(300);
    // Each hit must show the word in its readable text or explanation, so a chance match inside
    // enciphered text would fail here, as would a hit through an answer alone.
    for (const q of found) expect(`${q.text} ${q.explanation}`.toLowerCase()).toContain(word.toLowerCase());
  });

  test('a word of an explanation finds its question', async () => {
    await addBankQuestion(new Question({ id: 2003, text: 'Plain', explanation: 'Quasar light' }));
    expect((await repo().searchQuestion('quasar')).map((q) => q.id)).toEqual([2003]);
  });

  test('"%" and "_" are matched as they stand', async () => {
    await addBankQuestion(
      new Question({ id: 2004, text: 'Take 50% off_line', answers: [new Answer({ text: 'a' })] }),
    );
    // Both characters are wildcards in SQL LIKE. Unescaped, "_z_" would match any text with a z
    // between two other characters, yet it must find nothing.
    expect((await repo().searchQuestion('0% off_')).map((q) => q.id)).toEqual([2004]);
    expect(await repo().searchQuestion('_z_')).toEqual([]);
  });
});

describe('answer histories', () => {
  const stateHistories = [
    history(1, { parentId: '2' }),
    history(2, { parentId: 'state-ca' }),
    history(3, { parentId: '' }),
  ];

  // A history's parentId holds the state, as a short id in text form or as a long id. The filter
  // applies only in a state app with at least one usable id; -1 and "" do not count as usable, and
  // then every history comes back. Given both ids, a match on either is enough.
  test.each([
    ['outside a state app, whatever the ids', false, { shortStateId: 2 }, [1, 2, 3]],
    ['in a state app without a usable id', true, { shortStateId: -1, longStateId: '' }, [1, 2, 3]],
    ['in a state app, by short id', true, { shortStateId: 2 }, [1]],
    ['in a state app, by long id', true, { longStateId: 'state-ca' }, [2]],
    ['in a state app, by both', true, { shortStateId: '2', longStateId: 'state-ca' }, [1, 2]],
  ])('every history %s', async (_, stateApp, state, expected) => {
    await storeHistories(...stateHistories);
    if (stateApp) chooseState(-1);
    const read = await repo().getAllUserQuestionProgresses(state);
    expect(read.map((record) => record.shortQuestionId).sort()).toEqual(expected);
  });

  test('the attempted questions come once each, by long id, with the state filter', async () => {
    const [first, second] = await repo().getQuestionsByIds([10, 11]);
    // Question 11 is stored first and question 10 twice under different game types, so the result
    // [10, 11] shows both the bank order and the removal of repeats. A firstCount of 0 asks for
    // the ids alone.
    await storeHistories(
      history(11, { questionId: second.longId, parentId: '3' }),
      history(10, { questionId: first.longId, parentId: '2' }),
      history(10, { questionId: first.longId, parentId: '2', type: TypeOfGame.practiceTest }),
    );
    const idsOf = async (state: StateIds = {}) => (await repo().getAttemptedQuestions(state, 0)).ids;
    expect((await repo().getAllAttemptedQuestions()).map((q) => q.id)).toEqual([10, 11]);
    expect(await idsOf()).toEqual([10, 11]);
    chooseState(-1);
    expect((await repo().getAllAttemptedQuestions({ shortStateId: 3 })).map((q) => q.id)).toEqual([11]);
    expect(await idsOf({ shortStateId: 3 })).toEqual([11]);
  });

  test.each([
    ['none', 0, []],
    ['the first', 1, [3]],
    ['the first two', 2, [3, 292]],
    ['all, when fewer are attempted', 9, ATTEMPTED],
  ])('the attempted ids come in bank order with %s of them read whole', async (_, firstCount, expected) => {
    const questions = await repo().getQuestionsByIds(ATTEMPTED);
    // Stored in reverse, so insertion order cannot pass for bank order. The ids also catch sorting
    // as text, which would put 3 after 292 and 296.
    await storeHistories(...questions.map((q) => history(q.id, { questionId: q.longId })).reverse());
    const read = await repo().getAttemptedQuestions({}, firstCount);
    expect(read).toEqual({ ids: ATTEMPTED, first: questions.filter((q) => expected.includes(q.id)) });
  });

  test('no history, no attempted question', async () => {
    const read = await repo().getAttemptedQuestions({}, 10);
    expect([await repo().getAllAttemptedQuestions(), read]).toEqual([[], { ids: [], first: [] }]);
  });

  // The day lasts 82,800,000 ms, so adding 24 hours to midnight would reach 01:00 on 9 March and
  // wrongly take in history 4, stamped at the next midnight. Histories 1 and 4 lie one millisecond
  // outside either end; history 5 is inside the day but of another game type.
  test("today's daily challenge runs from local midnight to 23:59:59.999 on a 23-hour day", async () => {
    installClock(new FakeClock(new Date(2026, 2, 8, 10).getTime()));
    const midnight = new Date(2026, 2, 8).getTime();
    const lastMs = new Date(2026, 2, 8, 23, 59, 59, 999).getTime();
    await storeHistories(
      history(1, { type: TypeOfGame.dailyChallenge, lastUpdate: midnight - 1 }),
      history(2, { type: TypeOfGame.dailyChallenge, lastUpdate: midnight }),
      history(3, { type: TypeOfGame.dailyChallenge, lastUpdate: lastMs }),
      history(4, { type: TypeOfGame.dailyChallenge, lastUpdate: lastMs + 1 }),
      history(5, { type: TypeOfGame.study, lastUpdate: midnight + 1 }),
    );
    expect((await repo().getTodayDailyChallengeQuestionId('', -1)).sort()).toEqual([2, 3]);
  });

  test('histories and progress changed after a time', async () => {
    await storeHistories(history(1, { lastUpdate: 999 }), history(2, { lastUpdate: 1000 }), history(3));
    // The bound is exclusive: stamp 999 is left out and 1000 comes in. History 3 has the much
    // later default stamp.
    expect((await repo().getUserQuestionProgressesByLastUpdate(999)).map((r) => r.shortQuestionId)).toEqual([
      2, 3,
    ]);
  });

  test('a batch of histories goes on past a row that fails', async () => {
    // ABORT undoes only the failing insert, so rows 1 and 3 can still be stored. The batch must
    // therefore not be treated as all or nothing.
    await testAppServices().sqliteHelper.userDatabase.execute(
      "CREATE TRIGGER refuse_two BEFORE INSERT ON UserQuestionProgress WHEN NEW.shortQuestionId = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await repo().updateMultipleUserQuestionsProgresses([history(1), history(2), history(3)]);
    const stored = await repo().getAllUserQuestionProgresses();
    expect(stored.map((record) => record.shortQuestionId)).toEqual([1, 3]);
  });
});

describe('answer counts and pages', () => {
  // Whether a question is answered depends on histories, while the mean needs choicesSelected:
  // without choices it is undefined, and with choices but no history it is 0. The last case
  // averages over its records: [0] scores 0.25 as in the first case and [1, 1] scores 1, giving
  // (0.25 + 1) / 2 = 0.625.
  test.each([
    { records: [{ histories: [0], choicesSelected: [1] }], answered: true, mean: 0.25 },
    { records: [{ histories: [1, 0, 0, 1], choicesSelected: [1] }], answered: true, mean: 0.5 },
    { records: [{ histories: [1] }], answered: true, mean: undefined },
    { records: [{ histories: [], choicesSelected: [2] }], answered: false, mean: 0 },
    {
      records: [
        { histories: [0], choicesSelected: [1], parentId: 'A' },
        { histories: [1, 1], choicesSelected: [1], parentId: 'B' },
      ],
      answered: true,
      mean: 0.625,
    },
  ])('records $records count as answered $answered, mean $mean', async ({ records, answered, mean }) => {
    await storeHistories(...records.map((fields) => history(5, fields)));
    // Question 6 has no history and gets no summary, not an empty one; the array match also checks
    // the length.
    expect(await repo().getAnswerSummaries([5, 6])).toMatchObject([
      { shortQuestionId: 5, answered, meanScore: mean },
    ]);
  });

  test('stored lists that are not JSON lists count as empty, and other questions are left out', async () => {
    await storeHistories(history(5), history(7, { parentId: 'B' }));
    // One value cannot be parsed and the other is valid JSON but an object, so both ways of not
    // being a list are covered. The default histories [1] would otherwise count as answered.
    await repo().userDatabase.execute(
      "UPDATE UserQuestionProgress SET histories = 'not json', choicesSelected = '{\"a\":1}' WHERE shortQuestionId = 5",
    );
    expect(await repo().getAnswerSummaries([5])).toEqual([
      {
        shortQuestionId: 5,
        answered: false,
        meanScore: undefined,
        digest: { newestAnswers: [] },
      },
    ]);
  });

  // Record 3 belongs to another state. The second page still holds two records, 4 and 5, so the
  // limit counts rows after filtering. Each call passes the lastRowId of the page before, starting
  // from -1, and an undefined lastRowId marks the end.
  test('pages follow the stored order after the row given, in the state asked for, and end empty', async () => {
    chooseState(-1);
    await storeHistories(...[1, 2, 3, 4, 5].map((id) => history(id, { parentId: id === 3 ? '9' : '2' })));
    const first = await repo().getUserQuestionProgressPage(-1, 2, { shortStateId: 2 });
    const second = await repo().getUserQuestionProgressPage(first.lastRowId!, 2, { shortStateId: 2 });
    const last = await repo().getUserQuestionProgressPage(second.lastRowId!, 2, { shortStateId: 2 });
    expect([first, second].map((page) => page.records.map((record) => record.shortQuestionId))).toEqual([
      [1, 2],
      [4, 5],
    ]);
    expect(last).toEqual({ records: [], lastRowId: undefined });
  });
});
