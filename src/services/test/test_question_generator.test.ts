/*
 * Runs the question generator against the demo bank, whose topic links the tests rewrite so that
 * the questions each topic holds are known by id. Tests are made through `createTest`, which calls
 * back into the generator for the slices, and the assertions then look at which ids landed in
 * which topic. Draws are random, so most checks are on counts, membership and uniqueness instead
 * of exact picks. The `questions` service is shared between test and generator, which lets a test
 * seed and read the ids used by custom tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { systemLogLines } from '../../../test/support/logs';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { chooseState } from '../../../test/support/state_app';
import { ExamFormatData, type ExamFormatDataFields } from '../../models/exam_format_data';
import { GroupExamFormatData } from '../../models/group_exam_format_data';
import type { TestDataItem } from '../../models/test_data_item';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import type { Topic } from '../../models/topic';
import { clock } from '../../platform/clock';
import { QuestionService } from '../question/question_service';
import { TestQuestionGenerator } from './test_question_generator';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A function, so that the database is looked up when a test asks for it and not while the module
 * loads.
 */
const bank = () => testAppServices().sqliteHelper.database;
const questionRepo = () => testAppServices().sqlite.questionRepo;
/** Main topics of the demo bank; 22 is "Reading and Vocabulary". */
const [NUMBERS, ALGEBRA, GEOMETRY, READING] = [1, 8, 15, 22];

let mainTopics: Topic[];
let questions: QuestionService;
let generator: TestQuestionGenerator;

// The repository maps long id to short id, while the generator's source gives long id by short id,
// so the map is turned round here. The generator gets the same `questions` instance the tests
// hold; with another one, ids pushed to `usedQuestionIds` would not reach it.
beforeEach(async () => {
  mainTopics = await testAppServices().sqlite.topicRepo.getTopicsByIds([NUMBERS, ALGEBRA, GEOMETRY, READING]);
  const shortIds = await questionRepo().getMapQuestionLongIdsShortIds();
  const longIds = new Map([...shortIds].map(([longId, shortId]) => [shortId, longId]));
  questions = new QuestionService(testAppServices());
  generator = new TestQuestionGenerator(
    { getMainTopics: () => mainTopics },
    { getMapLongId: async () => longIds },
    { questions, sqlite: testAppServices().sqlite, logs: testAppServices().logs },
  );
});

/**
 * Links the bank's questions to the topics anew, `count` each, numbered on from question 1, none of them
 * extended; gives each topic's question ids.
 */
async function linkQuestions(counts: readonly [topicId: number, count: number][]): Promise<number[][]> {
  await bank().execute('DELETE FROM TopicQuestion');
  // Clears the mark that `markExtended` sets, so that no question is left out of a draw unless the
  // test asks for it.
  await bank().execute('UPDATE Question SET contentType = 0');
  let next = 1;
  // `next` runs on across the topics, so their ids never overlap: counts of 5, 12 and 30 give 1–5,
  // 6–17 and 18–47.
  const ids = counts.map(([, count]) => Array.from({ length: count }, () => next++));
  await linkTo(counts.map(([topicId], i) => [topicId, ids[i]]));
  return ids;
}

/**
 * Adds links without removing any, so a test can call it after `linkQuestions` to link a question
 * a second time or to a second topic.
 */
async function linkTo(links: readonly [topicId: number, questionIds: readonly number[]][]): Promise<void> {
  const batch = bank().batch();
  for (const [topicId, questionIds] of links) {
    for (const questionId of questionIds)
      batch.insert('TopicQuestion', { parentId: topicId, topicId, questionId });
  }
  await batch.commit();
}

async function markExtended(ids: readonly number[]): Promise<void> {
  // `json_each` turns the one bound JSON array into rows, so the statement stays the same for a
  // list of any length.
  await bank().execute('UPDATE Question SET contentType = 1 WHERE id IN (SELECT value FROM json_each(?))', [
    JSON.stringify(ids),
  ]);
}

/**
 * Passes no id and an empty long id, so both are filled in during creation. When the template
 * yields rows, `totalQuestion` and `topicIds` have no effect on the slices.
 */
function makeTest(
  type: TestType,
  topicIds: readonly number[],
  totalQuestion: number,
  groupExamData?: GroupExamFormatData[],
) {
  return generator.createTest({
    longId: '',
    passPercent: 70,
    testSetting: TestSetting.easy,
    type,
    content: 'A test',
    topicIds,
    totalQuestion,
    time: 600,
    groupExamData,
  });
}

const lengths = (slices: readonly TestDataItem[]) => slices.map((slice) => slice.questionIds.length);
/**
 * Keeps duplicates, so comparing its length with the size of a set built from it shows a question
 * held twice.
 */
const allIds = (slices: readonly TestDataItem[]) => slices.flatMap((slice) => slice.questionIds);

describe('an equal share per topic', () => {
  // `stay` is what each topic keeps of its own share, and spare questions then fill the shortfall.
  // For 30 over 5, 12 and 30 the share is 10: 5 + 10 + 10 = 25 stay, and 5 of the 22 spare ones
  // bring it to 30. Over 5, 12 and 8, 23 stay and only 2 are spare, so the test ends at 25.
  test.each([
    { counts: [40, 40, 40], total: 30, stay: [10, 10, 10], held: 30 },
    { counts: [40, 40, 40], total: 10, stay: [3, 3, 3], held: 10 },
    { counts: [5, 12, 30], total: 30, stay: [5, 10, 10], held: 30 },
    { counts: [5, 12, 8], total: 30, stay: [5, 10, 8], held: 25 },
  ])('$total over topics of $counts: $stay stay, $held in all', async ({ counts, total, stay, held }) => {
    const topics = [NUMBERS, ALGEBRA, GEOMETRY];
    const ids = await linkQuestions(topics.map((topicId, i) => [topicId, counts[i]]));
    const test = await makeTest(TestType.fullTest, topics, total);
    const slices = test.testQuestionData;
    expect(slices.map((slice) => slice.topicId)).toEqual(topics);
    expect(allIds(slices)).toHaveLength(held);
    expect(new Set(allIds(slices)).size).toBe(held);
    slices.forEach((slice, i) => {
      // The share is a lower bound and the topic's question count an upper one, because the spare
      // questions are shuffled and may land in any topic that had some left.
      expect(slice.questionIds.length).toBeGreaterThanOrEqual(stay[i]);
      expect(slice.questionIds.length).toBeLessThanOrEqual(counts[i]);
      expect(ids[i]).toEqual(expect.arrayContaining(slice.questionIds));
      expect(slice.questionNumber).toBe(slice.questionIds.length);
      expect(slice).toMatchObject({ testId: test.lastUpdate, requiredPass: 0 });
    });
  });

  // The share is 5, so 5 of the first topic's questions stay and 5 are spare. The second topic
  // gives none, and the shortfall of 5 brings the first slice up to 10.
  test('a topic that gives nothing keeps its empty slice', async () => {
    await linkQuestions([[NUMBERS, 10]]);
    const test = await makeTest(TestType.fullTest, [NUMBERS, ALGEBRA], 10);
    expect(test.testQuestionData.map((slice) => [slice.topicId, slice.questionNumber])).toEqual([
      [NUMBERS, 10],
      [ALGEBRA, 0],
    ]);
  });

  // 5 questions over 10 topics make a share of 0, so nothing stays and all 30 drawn questions are
  // spare; 5 of them are placed, each in the slice of the topic it is linked to.
  test('with fewer questions than topics every question comes from the spare ones, in its topic', async () => {
    const topics = Array.from({ length: 10 }, (_, i) => 100 + i);
    const ids = await linkQuestions(topics.map((topicId) => [topicId, 3]));
    const slices = (await makeTest(TestType.fullTest, topics, 5)).testQuestionData;
    expect(slices.map((slice) => slice.topicId)).toEqual(topics);
    expect(allIds(slices)).toHaveLength(5);
    slices.forEach((slice, i) => expect(ids[i]).toEqual(expect.arrayContaining(slice.questionIds)));
  });

  test('a question linked twice to a topic is held once', async () => {
    const [ids] = await linkQuestions([[NUMBERS, 3]]);
    // Now 6 links lead to 3 questions. The default sort compares as text, which agrees with number
    // order here because the ids are single digits.
    await linkTo([[NUMBERS, ids]]);
    const slices = (await makeTest(TestType.fullTest, [NUMBERS], 6)).testQuestionData;
    expect(allIds(slices).sort()).toEqual(ids);
  });

  // The share is 2. The first topic keeps two of the three questions and leaves one spare; the
  // second topic, from which those two are excluded, draws that same one and keeps it. The
  // shortfall of 1 therefore has no candidate left, and the test holds 3 questions instead of 4.
  test('a spare question of one topic that stays with a later topic is not placed again', async () => {
    const [ids] = await linkQuestions([[NUMBERS, 3]]);
    await linkTo([[ALGEBRA, ids]]);
    const slices = (await makeTest(TestType.fullTest, [NUMBERS, ALGEBRA], 4)).testQuestionData;
    expect(lengths(slices)).toEqual([2, 1]);
    expect(allIds(slices).sort()).toEqual(ids);
  });

  // Generations are chained on one promise for the whole process. The chain swallows a failure
  // while the caller still gets it; otherwise one rejected test would make each later one fail
  // too.
  test('no topic: the generation fails, and the next one still runs', async () => {
    await linkQuestions([[NUMBERS, 10]]);
    await expect(makeTest(TestType.customTest, [], 10)).rejects.toThrow();
    expect(questions.usedQuestionIds).toEqual([]);
    expect(lengths((await makeTest(TestType.customTest, [NUMBERS], 4)).testQuestionData)).toEqual([4]);
  });
});

describe('custom tests', () => {
  // Of 12 questions, 1–2 are extended, 3–5 used and 6–12 free, so a custom test of 10 gets just
  // the 7 free ones. The used list then holds 3–12, which is exactly what the final test may draw
  // from.
  test('leave out extended and used questions and add theirs to the used ones; a final test may reuse them', async () => {
    const [ids] = await linkQuestions([[NUMBERS, 12]]);
    const [extended, used, free] = [ids.slice(0, 2), ids.slice(2, 5), ids.slice(5)];
    await markExtended(extended);
    questions.usedQuestionIds.push(...used);

    const custom = await makeTest(TestType.customTest, [NUMBERS], 10);
    expect(custom.questionIds.sort((a, b) => a - b)).toEqual(free);
    expect([...questions.usedQuestionIds].sort((a, b) => a - b)).toEqual([...used, ...free]);

    const final = await makeTest(TestType.fullTest, [NUMBERS], 10);
    expect(final.questionIds.sort((a, b) => a - b)).toEqual([...used, ...free]);
    // Still the 3 seeded ids and the 7 of the custom test: a final test does not add its questions
    // to the list.
    expect(questions.usedQuestionIds).toHaveLength(10);
  });

  // The second generation starts once the first has added its 5 ids to the used ones, which leaves
  // it the other 5. Run side by side, both could draw before either had recorded anything.
  test('two made at the same time share no question', async () => {
    const [ids] = await linkQuestions([[NUMBERS, 10]]);
    const [first, second] = await Promise.all([
      makeTest(TestType.customTest, [NUMBERS], 5),
      makeTest(TestType.customTest, [NUMBERS], 5),
    ]);
    expect([...first.questionIds, ...second.questionIds].sort((a, b) => a - b)).toEqual(ids);
    expect([...questions.usedQuestionIds].sort((a, b) => a - b)).toEqual(ids);
  });
});

describe('the diagnostic test', () => {
  // `questionNumber` is the full 12 in each slice and not a share of it, and the generator returns
  // before it reaches a draw.
  test('one empty slice per topic, each meant for the whole test, read from nowhere', async () => {
    const draws = vi.spyOn(questionRepo(), 'getQuestionIdsRandomByTopicId');
    const topics = [READING, NUMBERS, ALGEBRA, GEOMETRY];
    const test = await makeTest(TestType.diagnosticTest, topics, 12);
    expect(
      test.testQuestionData.map((slice) => [slice.topicId, slice.questionNumber, slice.questionIds]),
    ).toEqual(topics.map((topicId) => [topicId, 12, []]));
    expect(draws).not.toHaveBeenCalled();
  });
});

describe('an exam template', () => {
  let ids: number[][];
  beforeEach(async () => {
    ids = await linkQuestions([
      [NUMBERS, 10],
      [ALGEBRA, 10],
      [READING, 10],
    ]);
  });

  // Matches the questions back by id, so the long ids follow the order of `shortIds` whatever
  // order the read gives.
  const longIdsOf = async (shortIds: readonly number[]) => {
    const read = await questionRepo().getQuestionsByIds(shortIds);
    return shortIds.map((id) => read.find((question) => question.id === id)?.longId ?? '');
  };
  const topic = (id: number) => mainTopics.find((candidate) => candidate.id === id)!;
  const row = (fields: Partial<ExamFormatDataFields>) => new ExamFormatData(fields);
  // The group total of 99, like the test total of 50 passed below, differs from the row counts on
  // purpose of the checks: the expected slice sizes come from the rows alone.
  const template = (...groups: ExamFormatData[][]) =>
    groups.map((examData) => new GroupExamFormatData({ totalQuestion: 99, examData }));

  // The ids are 8, 3 and 6, deliberately unsorted, so a sorted or random result would not match.
  test("a row whose questions are all in the bank takes them in the row's order", async () => {
    const listed = [ids[0][7], ids[0][2], ids[0][5]];
    const rows = [
      row({ topicId: topic(NUMBERS).longId, totalQuestion: 3, questionIds: await longIdsOf(listed) }),
    ];
    const slices = (await makeTest(TestType.fullTest, [], 50, template(rows))).testQuestionData;
    expect(slices.map((slice) => [slice.topicId, slice.questionNumber, slice.questionIds])).toEqual([
      [NUMBERS, 3, listed],
    ]);
  });

  // The row asks for 3 questions but one long id has no short id, so its own list is dropped as a
  // whole. The draw leaves out 11–15 and takes three of 16–20.
  test('a row with a question the map lacks draws at random from its topic, leaving out extended ones', async () => {
    await markExtended(ids[1].slice(0, 5));
    const listed = [...(await longIdsOf([ids[1][6], ids[1][7]])), 'no such question'];
    const rows = [row({ topicId: topic(ALGEBRA).longId, totalQuestion: 3, questionIds: listed })];
    const [slice] = (await makeTest(TestType.fullTest, [], 50, template(rows))).testQuestionData;
    expect(slice.questionIds).toHaveLength(3);
    expect(ids[1].slice(5)).toEqual(expect.arrayContaining(slice.questionIds));
  });

  test('rows find their topic by long id, tag or normalised name; an unknown one is logged and gives no slice', async () => {
    const rows = [
      row({ topicId: 'unknown', topicName: 'number-skills', totalQuestion: 2 }),
      row({ topicId: 'unknown', topicName: 'Nowhere', totalQuestion: 2 }),
      row({ topicName: 'Reading & Vocabulary!', totalQuestion: 4 }),
    ];
    // The rows are split over two groups, yet the slices come out as one list in row order, with
    // the unmatched row skipped.
    const slices = (await makeTest(TestType.fullTest, [], 50, template(rows.slice(0, 1), rows.slice(1))))
      .testQuestionData;
    expect(slices.map((slice) => [slice.topicId, slice.questionNumber])).toEqual([
      [NUMBERS, 2],
      [READING, 4],
    ]);
    expect(lengths(slices)).toEqual([2, 4]);
    expect(systemLogLines()).toContain('topicId from template not found: unknown - Nowhere -> nowhere');
  });

  // Without ids the empty list matches the count of 0 and is taken as it is. One listed id does
  // not match 0, so the row falls to a draw with a count of 0, which means no limit and gives all
  // 10 questions. `questionNumber` still repeats the row's 0.
  test('a row of 0 questions is empty without question ids and takes its whole topic with them', async () => {
    const rows = [
      row({ topicId: topic(NUMBERS).longId, totalQuestion: 0 }),
      row({ topicId: topic(ALGEBRA).longId, totalQuestion: 0, questionIds: await longIdsOf([ids[1][0]]) }),
    ];
    const slices = (await makeTest(TestType.fullTest, [], 50, template(rows))).testQuestionData;
    expect(lengths(slices)).toEqual([0, 10]);
    expect(slices.map((slice) => slice.questionNumber)).toEqual([0, 0]);
  });

  // An empty first group makes the whole template count as absent, so the reading row in the
  // second group is ignored and 8 questions split into 4 and 4.
  test('a template whose first group has no rows shares the test out over the given topics', async () => {
    const later = [row({ topicId: topic(READING).longId, totalQuestion: 3 })];
    const slices = (await makeTest(TestType.fullTest, [NUMBERS, ALGEBRA], 8, template([], later)))
      .testQuestionData;
    expect(slices.map((slice) => slice.topicId)).toEqual([NUMBERS, ALGEBRA]);
    expect(lengths(slices)).toEqual([4, 4]);
  });
});

describe('createTest', () => {
  test('a given id stays; the long id, the state and the slices take their values from it and the clock', async () => {
    await linkQuestions([[NUMBERS, 10]]);
    chooseState(3, 'state-three');
    const test = await generator.createTest({
      id: 77,
      longId: '',
      passPercent: 80,
      testSetting: TestSetting.hardest,
      type: TestType.customTest,
      content: 'Mine',
      topicIds: [NUMBERS],
      totalQuestion: 4,
      time: 1200,
    });
    // Comparing with a later reading works only while the clock gives the same time for both.
    const now = clock().now();
    expect(test).toMatchObject({
      id: 77,
      longId: '77',
      content: 'Mine',
      numberIndex: 0,
      time: 1200,
      stateId: 3,
      topicId: -1,
      lastUpdate: now,
      type: TestType.customTest,
      passPercent: 80,
      status: 1,
      testSetting: TestSetting.hardest,
    });
    // The slices carry the creation time, which equals the test's `lastUpdate`, and not its id of
    // 77.
    expect(test.testQuestionData.map((slice) => slice.testId)).toEqual([now]);
  });

  // A diagnostic test draws nothing, so no questions need linking first. No state is chosen here,
  // which gives a `stateId` of -1.
  test('without an id the clock gives it; a long id given stays', async () => {
    const test = await generator.createTest({
      longId: 'format-1',
      passPercent: 70,
      testSetting: TestSetting.easy,
      type: TestType.diagnosticTest,
      content: 'Diagnostic Test',
      topicIds: [NUMBERS],
      totalQuestion: 9,
      time: 720,
    });
    expect(test).toMatchObject({ id: clock().now(), longId: 'format-1', stateId: -1 });
  });
});
