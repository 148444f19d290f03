/*
 * Runs a small old install, held in memory, through the whole conversion and checks what comes
 * out. The convert helper reads the content store and the progress store through one reader,
 * converts the content first, then the learner's data against that result, and calculates the
 * progresses last. Tests vary the input by editing a store before the call or by handing in an id
 * map, and read the expected ids off the counters. The last group skips the progress store and
 * calls a single converter with the tables of a finished conversion.
 */
import { describe, expect, test } from 'vitest';
import {
  choice,
  legacyContentStore,
  legacyProgressStore,
  testDataItem,
  testInfo,
  type ExportedStore,
} from '../../../test/support/legacy_install';
import { exportedJsonReader } from '../../platform/legacy_store/exported_json';
import { TestType } from '../../models/test_type';
import type { IdMap } from '../id_map_asset';
import { convertLegacyContent, type SqliteData } from './legacy_content_conversion';
import { RealmData, RealmUserData } from './legacy_stores';
import { calcProgresses, convertLegacyUserData, type SqliteUserData } from './legacy_user_conversion';
import { userTestDataFromRealm } from './legacy_user_converters';

const KEY = new Uint8Array(64);
const APP = { appId: 'zorbex-demo', databaseId: '', singleTest: false, showAds: true };

/**
 * Stands in for the old install's folder: a store exists when its name is a key of the record, and
 * its file is that entry written as JSON bytes. The keys must therefore match the last part of the
 * paths that convert reads.
 */
function readerOf(stores: Record<string, ExportedStore>) {
  return exportedJsonReader({
    path: '/old/files',
    exists: async (name) => name in stores,
    readFile: async (name) => new TextEncoder().encode(JSON.stringify(stores[name])),
  });
}

/**
 * The steps depend on each other in this order: the learner's conversion needs the legacy content
 * and the converted data, since progress refers to questions, topics and tests by ids that the
 * content conversion hands out. With the default empty id map no id is known beforehand, so the
 * counters number everything.
 */
async function convert(
  content = legacyContentStore(),
  progress = legacyProgressStore(),
  idMap: IdMap = new Map(),
): Promise<{ legacy: RealmData; data: SqliteData; user: SqliteUserData }> {
  const reader = readerOf({ content, progress });
  const legacy = await RealmData.readData(reader, '/old/files/content', KEY);
  const data = await convertLegacyContent(legacy, async () => idMap, APP);
  const legacyUser = await RealmUserData.readData(reader, '/old/files/progress', KEY);
  const user = convertLegacyUserData(legacy, data, legacyUser, 'learner@example.com');
  // Called for its effect on the objects it is given: no result is taken from it, so the tests see
  // what it changes through data and user.
  calcProgresses(data, user);
  return { legacy, data, user };
}

describe('the legacy content', () => {
  test('summarises its counts in the nine lines of the migration log', async () => {
    const { legacy } = await convert();
    // The text is compared to the character: the lines from questions to topics end in a space
    // after the comma, the paragraphs line does not.
    expect(legacy.toString()).toBe(
      [
        '{',
        '      paragraphs: 3,',
        '      questions: 10, ',
        '      states: 2, ',
        '      testInfos: 4, ',
        '      topicQuestions: 25, ',
        '      topics: 6, ',
        '      appInfo: zorbex-legacy',
        '    }',
      ].join('\n'),
    );
  });

  test('without an id map, each table counts its new ids from 1000000001 in the order they are met', async () => {
    const { data } = await convert();
    // A table that was never numbered gives an empty object here, so the comparison fails with a
    // readable difference instead of an exception.
    const ids = (table: string) => Object.fromEntries(data.mapShortId.get(table) ?? []);
    expect(ids('Paragraph')).toEqual({ p1: 1000000001, p2: 1000000002, p3: 1000000003 });
    // Counting starts again for each table, so p1 and st-north share the number 1000000001. An id
    // means something only together with its table.
    expect(ids('State')).toEqual({ 'st-north': 1000000001, 'st-south': 1000000002 });
    // Tests resolve their slices' topics before the links and the topics themselves are converted.
    expect(ids('Topic')).toMatchObject({
      'part-1a': 1000000001,
      'part-2a': 1000000002,
      'part-1b': 1000000003,
      Navigation: 1000000004,
      Weather: 1000000005,
      'part-2b': 1000000006,
    });
    expect(data.questions.map((question) => question.id)).toEqual(
      Array.from({ length: 10 }, (_, index) => 1000000001 + index),
    );
    // Links have no long id to map: they are numbered by position from 0, without the offset of
    // the other tables.
    expect(data.topicQuestions.map((link) => link.id)).toEqual(
      Array.from({ length: 25 }, (_, index) => index),
    );
  });

  test('answers are numbered correct first: stored wrong, correct, wrong become 1, 0, 2', async () => {
    const { data } = await convert();
    const q1 = data.questions[0];
    // Answers are found by the id they had in the old store, so the check does not depend on the
    // order of the converted array. Of the three, q1-b is correct and takes 0; the wrong ones
    // follow in stored order, q1-a with 1 and q1-c with 2.
    const idOf = (tempId: string) => q1.answers.find((answer) => answer.tempId === tempId)?.id;
    expect([idOf('q1-a'), idOf('q1-b'), idOf('q1-c')]).toEqual([1, 0, 2]);
  });

  test('"null" and "" stand for no passage and no parent question', async () => {
    const { data } = await convert();
    const byLongId = new Map(data.questions.map((question) => [question.longId, question]));
    expect(byLongId.get('q10')?.paragraphId).toBe(-1);
    expect(byLongId.get('q9')?.parentId).toBe(-1);
    // The control case: q1 does have a passage, p1, and gets the id that the Paragraph table gave
    // it, so -1 is not simply given to all questions.
    expect(byLongId.get('q1')?.paragraphId).toBe(1000000001);
  });

  test('a test without question ids is left out but keeps the id it took', async () => {
    const { data } = await convert();
    expect(data.testInfos.map((test) => test.longId)).toEqual(['test-1', 'test-2']);
    // The number is not handed on to another test, so mapShortId can hold ids that have no row in
    // testInfos. Code that looks up a test through the map has to expect that.
    expect(data.mapShortId.get('TestInfo')?.get('test-4')).toBe(1000000004);
  });

  test('of two tests the id map gives one id, the second gets a counter id', async () => {
    const idMap: IdMap = new Map([
      [
        'TestInfo',
        new Map([
          ['test-1', 7],
          ['test-2', 7],
        ]),
      ],
    ]);
    const { data } = await convert(legacyContentStore(), legacyProgressStore(), idMap);
    // The counter starts at 1000000001 because test-1 took its 7 from the id map and used up no
    // counter number.
    expect(data.testInfos.map((test) => test.id)).toEqual([7, 1000000001]);
    // The map must follow the change: if test-2 still pointed to 7 here, whatever is resolved
    // through it later would land on test-1.
    expect(data.mapShortId.get('TestInfo')?.get('test-2')).toBe(1000000001);
  });

  test('a test of type 2 becomes a custom test whose long id is its short id', async () => {
    const content = legacyContentStore();
    // Put in the first place, so it is the first test met and takes 1000000001. The long id
    // expected below is that number as text; the old id "mine" is not kept as the long id.
    content.objects.TestInfo[0] = testInfo('mine', {
      type: 2,
      testQuestionData: [testDataItem('part-1a', ['q1'])],
    });
    const { data } = await convert(content);
    expect([data.testInfos[0].type, data.testInfos[0].longId]).toEqual([TestType.customTest, '1000000001']);
  });
});

describe('the legacy progress', () => {
  test('each test keeps its newest attempt that answered something, its time the duration left', async () => {
    const { user } = await convert();
    const attempt = user.testProgresses.find((progress) => progress.longTestId === 'test-1');
    expect(attempt?.lastUpdate).toBe(1700000001000);
    // The attempt's stored 120 is taken off the test's duration of 600, which leaves 480.
    expect(attempt?.time).toBe(600 - 120);
  });

  test('of two diagnostic tests of one state changed at the same time, the earlier stays', async () => {
    const { user } = await convert();
    expect(user.diagnosticTests.map((test) => test.id)).toEqual(['diag-north-1']);
  });

  test("a diagnostic progress pairs with its state's test; one of no state gets a counter test id", async () => {
    const progress = legacyProgressStore();
    // A copy of the first progress that differs only in its own id and its state, so a different
    // outcome can come only from those two. The text "null" is how the old store writes a missing
    // state.
    progress.objects.DiagnosticTestProgress.push({
      ...progress.objects.DiagnosticTestProgress[0],
      id: 'diag-progress-none',
      stateId: 'null',
    });
    const { user } = await convert(legacyContentStore(), progress);
    const diagnosticTest = user.testInfos.find((test) => test.type === TestType.diagnosticTest);
    const testIds = Object.fromEntries(
      user.testProgresses.map((attempt) => [attempt.longTestId, attempt.testId]),
    );
    expect(testIds['diag-progress-north']).toBe(diagnosticTest?.id);
    expect(testIds['diag-progress-none']).toBe(1000000001);
    // 1000000001 is the id of st-north in the State table; the progress without a state keeps -1
    // in its place.
    expect(user.diagnosticTestProgresses.map((p) => p.stateId)).toEqual([1000000001, -1]);
  });

  test('answer histories of attempts keep the long ids the conversion resolved', async () => {
    const { user } = await convert();
    // A history that comes from an attempt carries the long id of its test, not the new number,
    // and its question is named by long id too.
    const fromAttempt = user.userQuestionProgresses.filter((history) => history.testIdOrTopicId === 'test-1');
    expect(fromAttempt.map((history) => [history.questionId, history.histories])).toEqual([['q1', [1]]]);
  });

  test('a question progress judges the legacy choices by the converted answers', async () => {
    const { user } = await convert();
    // q1 also has a history from the attempt at test-1, so the question id alone would not single
    // out the one that comes from the question progress.
    const q1 = user.userQuestionProgresses.find(
      (history) => history.questionId === 'q1' && history.testIdOrTopicId === '',
    );
    // q1-b is the only correct answer and was chosen, with the wrong q1-a.
    expect([q1?.choicesSelected, q1?.histories]).toEqual([[0, 1], [1]]);
    expect(user.questionProgresses[0].progress).toEqual([1, 0]);
  });

  test.each([
    { topic: 'part-1a', progress: 0.5 },
    { topic: 'part-2a', progress: 0 },
    { topic: 'Navigation', progress: 0.75 },
  ])('topic $topic has progress $progress', async ({ topic, progress }) => {
    const { user } = await convert();
    // Compared without tolerance, which works because 0.5, 0 and 0.75 are exact in binary. A topic
    // with no record gives undefined and fails, even where 0 is expected.
    expect(user.topicProgresses.find((record) => record.longId === topic)?.progress).toBe(progress);
  });

  test('the summary counts custom and diagnostic tests apart', async () => {
    const { user } = await convert();
    // The testInfos line is the total: its 2 are the one custom and the one diagnostic test listed
    // below it.
    expect(user.toString().split('\n')).toEqual([
      '{',
      'diagnosticTestProgresses(*): 1',
      'diagnosticTests(*): 1',
      'questionProgresses: 2',
      'userQuestionProgresses: 4',
      'testInfos: 2',
      'customTest: 1',
      'diagnosticTest: 1',
      'testProgresses: 2',
      'topicProgresses: 4',
      'userInfos: 1',
      '}',
    ]);
  });
});

describe('an attempt whose chosen answers are not in the bank', () => {
  test('takes as many correct and wrong answers as its choices were', async () => {
    const { data } = await convert();
    const q2 = data.questions[1];
    // Only the lookup tables come from the conversion; the attempt is written by hand so that its
    // choices can name answers, gone-1 and gone-2, that q2 does not have. What is left to go by is
    // whether each choice was correct.
    const attempt = userTestDataFromRealm(
      {
        testId: 'test-1',
        userId: '',
        testSettingId: 1,
        time: 0,
        status: 2,
        lastUpdate: 1,
        createDate: 1,
        answeredQuestion: [
          choice('q2', [
            ['gone-1', true],
            ['gone-2', false],
          ]) as never,
        ],
        currentQuestionId: null,
        totalQuestion: 1,
        correctNumber: 0,
        lock: false,
      },
      data.mapAnswers,
      data.tables,
      undefined,
    );
    // q2 has one correct answer (id 0) and two wrong ones (ids 1 and 2): the first correct, the second wrong.
    expect(attempt.answeredQuestion.get(q2.id)?.map((answer) => answer.id)).toEqual([0, 2]);
  });
});
