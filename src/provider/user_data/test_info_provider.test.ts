/*
 * Checks the provider that holds practice, final, custom and diagnostic tests against demo
 * databases, with the test generator and the question-progress holder replaced by in-memory fakes.
 * A case stores rows through the repository, builds a provider with `holders()`, loads it, and
 * compares the held tests, the stored rows, the creator's recorded requests and the number of
 * notifications. The clock is a fake that moves when a case advances it, so ids and write stamps
 * can be predicted. The cases share one set of app services and the static `AppConfig` flags,
 * which is why the changed state is put back after each case.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import type { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import { UserInfo } from '../../models/user_info';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { UserTestData } from '../../models/user_test_data';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { AppConfig } from '../../repositories/config/app_config';
import type { NewTestFields } from '../../repositories/sqlite/test_repo';
import { SyncToServerManagement } from '../../services/sync_data/sync_to_server_management';
import type { ExamAnswerSource, MainTopicSource } from './peer_holders';
import { TestInfoProgressProvider } from './test_info_progress_provider';
import { type TestCreator, TestInfoProvider } from './test_info_provider';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
// The user, the sub-topic count, the config flags and the question service outlive a case. Left as
// they are, the 7 sub-topics set below would reach the question counts of later cases, and a spied
// prototype would stay spied.
afterEach(() => {
  restoreAppConfig();
  testAppServices().session.user = undefined;
  testAppServices().bank.totalSubTopic = 0;
  testAppServices().questions.clearDataWhenChangeState();
  vi.restoreAllMocks();
});

/**
 * Looked up at each use instead of once at module load, so a case works with the repository the
 * services hold at that moment.
 */
const repo = () => testAppServices().sqlite.testRepo;
const bank = () => testAppServices().sqliteHelper.database;
/**
 * The cast is unchecked; it gives the cases access to `advance`, which the general clock type does
 * not offer here.
 */
const fakeClock = () => clock() as FakeClock;
const ids = (tests: readonly TestInfo[]) => tests.map((test) => test.id);
const mainTopics = [1, 8, 15, 22, 29];

/** Makes each test with one empty slice per topic, as asked, and keeps what it was asked. */
class FakeTestCreator implements TestCreator {
  /**
   * What was asked of the creator, in call order. The made tests hold no questions, so the
   * requested count can be checked here and not on the slices.
   */
  readonly calls: { type: TestType; totalQuestion: number; topicIds: number[]; groups: number }[] = [];

  async createTest(fields: NewTestFields): Promise<TestInfo> {
    const { id, longId, passPercent, testSetting, type, content, topicIds, totalQuestion, time } = fields;
    // The topic ids are copied so that a later change to the caller's array cannot alter the
    // record. A request without exam groups is recorded as 0 groups.
    this.calls.push({
      type,
      totalQuestion,
      topicIds: [...topicIds],
      groups: fields.groupExamData?.length ?? 0,
    });
    const testId = id ?? clock().now();
    // Every topic gets a slice without question ids. A test from this creator therefore has an
    // empty `questionIds`, which lets a case tell a built test from a stored one that was given
    // questions.
    return testInfo({
      id: testId,
      longId,
      passPercent,
      testSetting,
      type,
      content,
      time,
      lastUpdate: clock().now(),
      testQuestionData: slices(new Map(topicIds.map((topicId) => [topicId, []]))),
    });
  }
}

/** Answer records of custom tests, cleared as the question-progress holder clears them. */
class FakeExamAnswers implements ExamAnswerSource {
  readonly records = new Map<number, UserQuestionProgress>();
  readonly reset: UserQuestionProgress[] = [];

  /**
   * Seeds an answer given in a custom test, replacing a record already held for the question.
   */
  answered(questionId: number, choices: number[]): UserQuestionProgress {
    const record = new UserQuestionProgress({
      shortQuestionId: questionId,
      type: TypeOfGame.examModeSimulator,
      choicesSelected: choices,
      lastUpdate: 1,
    });
    this.records.set(questionId, record);
    return record;
  }

  async answerHistory() {
    return this.records;
  }

  /**
   * A new record is also stored, so a later lookup returns the same object and `choicesOf` gives
   * an empty list for it instead of undefined.
   */
  getOrCreateUserQuestionProgressByQuestionId(shortId: number, longId: string, mode: TypeOfGame) {
    const held = this.records.get(shortId);
    if (held !== undefined) return held;
    const record = UserQuestionProgress.create(shortId, longId, mode, {
      stateLongId: '',
      now: clock().now(),
    });
    this.records.set(shortId, record);
    return record;
  }

  /**
   * Changes the records in place. There is no await in the body, so the choices are empty as soon
   * as the call returns; the provider starts this call without waiting for it.
   */
  async resetTestUserProgress(records: UserQuestionProgress[]): Promise<void> {
    for (const record of records) {
      record.choicesSelected = [];
      record.playing = false;
      this.reset.push(record);
    }
  }

  /**
   * Selects by non-empty choices alone, not by mode. A record that was already reset is left out,
   * so it is not cleared a second time.
   */
  getUserQuestionProgressChoicesSelectedByType() {
    return [...this.records.values()].filter((record) => record.choicesSelected.length > 0);
  }

  /**
   * Undefined means that no record is held; an empty list means that a record exists without an
   * answer.
   */
  choicesOf(questionId: number): number[] | undefined {
    return this.records.get(questionId)?.choicesSelected;
  }
}

/**
 * Wires a real provider and a real progress holder to the fakes. The cast is enough because the
 * provider reads nothing but `mainTopicIds` from the topic source.
 */
function holders({ topics = { mainTopicIds: mainTopics } as MainTopicSource, navigatorMounted = true } = {}) {
  const creator = new FakeTestCreator();
  const answers = new FakeExamAnswers();
  const progress = new TestInfoProgressProvider(testAppServices());
  const tests = new TestInfoProvider(
    topics,
    progress,
    {
      // A function, as the provider asks for the holder at the time of use. With
      // `navigatorMounted` false it gets undefined and has to do without answers.
      questionProgress: () => (navigatorMounted ? answers : undefined),
      testCreator: creator,
    },
    testAppServices(),
  );
  // An object rather than a plain number: callers destructure the result, and a number would stay
  // at the value it had then. It also lets a case set the count back to 0 after loading.
  const heard = { count: 0 };
  tests.addListener(() => heard.count++);
  return { tests, progress, creator, answers, heard };
}

/**
 * Writes one row after the other in argument order. The spread comes last, so a field may override
 * the custom type.
 */
async function storeCustomTests(...fields: Parameters<typeof testInfo>[0][]): Promise<void> {
  for (const field of fields) await repo().updateTestInfo(testInfo({ type: TestType.customTest, ...field }));
}

describe('the diagnostic test', () => {
  // The time is the question count times 80 seconds: 9 × 80 = 720, 12 × 80 = 960, 15 × 80 = 1200.
  // The count does not simply grow with the topics, as three topics give 9 again after two gave
  // 12.
  test.each([
    [[1], 9, 720],
    [[1, 8], 12, 960],
    [[1, 8, 15], 9, 720],
    [mainTopics, 15, 1200],
  ])('over main topics %j it has %i questions and %i seconds', async (topicIds, count, seconds) => {
    const { tests, creator } = holders();
    await tests.loadTestInfos(topicIds);
    const diagnostic = tests.diagnosticTest!;
    expect(diagnostic).toMatchObject({
      type: TestType.diagnosticTest,
      content: 'Diagnostic Test',
      passPercent: 70,
      testSetting: TestSetting.easy,
      time: seconds,
      longId: String(diagnostic.id),
    });
    // Both tests are built in one load while the clock stands still. The final test takes the
    // current time as its id and the diagnostic test the next number; equal ids would make one
    // hide the other in the map.
    expect(diagnostic.id).not.toBe(tests.finalTests[0].id);
    expect(creator.calls.find((call) => call.type === TestType.diagnosticTest)?.totalQuestion).toBe(count);
    expect(diagnostic.totalQuestion(testAppServices().bank)).toBe(count);
    expect(tests.mapTestInfo.get(diagnostic.id)).toBe(diagnostic);
  });

  test('in a sub-topic app it has a question per sub-topic', async () => {
    AppConfig.subTopicApp = true;
    testAppServices().bank.totalSubTopic = 7;
    const { tests } = holders();
    await tests.loadTestInfos([1, 8]);
    expect(tests.diagnosticTest?.time).toBe(7 * 80);
  });

  // Ids are compared after sorting, so 29, 1, 8 matches 1, 8, 29. The pair 1, 8 differs in length
  // and leads to a rebuild that reuses id 77.
  test.each([
    ['the same main topics in another order is kept', [29, 1, 8], 'kept'],
    ['other main topics is rebuilt under its id', [1, 8], 'rebuilt'],
  ])('a stored diagnostic test over %s', async (_, storedTopics, outcome) => {
    await repo().updateTestInfo(
      testInfo({
        id: 77,
        type: TestType.diagnosticTest,
        testQuestionData: slices(new Map(storedTopics.map((id) => [id, [id + 100]]))),
      }),
    );
    const { tests } = holders();
    await tests.loadTestInfos([1, 8, 29]);
    const diagnostic = tests.diagnosticTest!;
    expect(diagnostic.id).toBe(77);
    expect(diagnostic.topicIds.sort((a, b) => a - b)).toEqual([1, 8, 29]);
    // The stored test has questions such as 101 for topic 1, while the fake creator deals none.
    // Having questions therefore proves that the stored test was kept.
    expect(diagnostic.questionIds.length > 0).toBe(outcome === 'kept');
  });

  test('a deleted stored diagnostic test is replaced by one with a new id', async () => {
    await repo().updateTestInfo(testInfo({ id: 77, type: TestType.diagnosticTest, status: -1 }));
    const { tests } = holders();
    await tests.loadTestInfos([1]);
    expect(tests.diagnosticTest?.id).toBeGreaterThanOrEqual(clock().now());
  });

  test('dealing it again builds a new one under its id; the map keeps the old one', async () => {
    const { tests, heard } = holders();
    await tests.loadTestInfos([1, 8]);
    const old = tests.diagnosticTest!;
    heard.count = 0;
    await tests.resetTestQuestions(old.id);
    // `resetTestQuestions` returns before the rebuilt test is in place, so the case polls until
    // the field holds another object.
    await vi.waitFor(() => expect(tests.diagnosticTest).not.toBe(old));
    expect(tests.diagnosticTest).toMatchObject({ id: old.id, time: 960 });
    expect(tests.mapTestInfo.get(old.id)).toBe(old);
    expect(heard.count).toBe(1);
  });
});

describe('loading the tests', () => {
  test('once per clear: custom, final, diagnostic and practice tests, then the attempts', async () => {
    await storeCustomTests({ id: 11, lastUpdate: 5 }, { id: 12, status: -1 });
    await repo().updateUserTestData(new UserTestData({ testId: 1, createDate: 10, lastUpdate: 10 }));
    const { tests, progress, heard } = holders();
    expect(tests.isLoading).toBe(true);
    // The second call comes while the first load runs and gets the same promise, so the rows are
    // read once.
    await Promise.all([tests.loadTestInfos(mainTopics), tests.loadTestInfos(mainTopics)]);
    expect(tests.isLoading).toBe(false);
    expect(ids(tests.customTests)).toEqual([11]);
    expect(tests.mapTestInfo.has(12)).toBe(false);
    expect(ids(tests.practiceTests)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(tests.finalTests).toHaveLength(1);
    // One custom, one final, one diagnostic and ten practice tests; the deleted custom test 12 is
    // left out.
    expect(tests.mapTestInfo.size).toBe(13);
    // The attempts are fetched in a promise the load does not await, so they may arrive after it
    // has finished.
    await vi.waitFor(() => expect(progress.mapUserTestData.has(1)).toBe(true));
    // One notification comes once the diagnostic test is in and one at the end of the load. A
    // second load would have raised the count.
    expect(heard.count).toBe(2);

    // Stored after the load. The next call finds a filled map and returns at once, so 13 stays
    // unseen until `clearData` empties the map.
    await storeCustomTests({ id: 13 });
    await tests.loadTestInfos(mainTopics);
    expect(ids(tests.customTests)).toEqual([11]);

    const diagnostic = tests.diagnosticTest;
    tests.clearData();
    expect([tests.isLoading, tests.mapTestInfo.size, tests.finalTests.length]).toEqual([true, 0, 0]);
    expect(tests.diagnosticTest).toBe(diagnostic);
    await tests.loadTestInfos(mainTopics);
    expect(ids(tests.customTests)).toEqual([11, 13]);
  });

  // With single tests the number counts within a topic: A gets 0, 1 and 2 while B starts at 0.
  // Otherwise it is the position in the whole list, 0 to 3.
  test.each([
    [true, [0, 1, 0, 2]],
    [false, [0, 1, 2, 3]],
  ])('with single tests %s, practice tests of topics A, A, B, A are numbered %j', async (single, numbers) => {
    AppConfig.singleTest = single;
    // Cuts the demo rows down to tests 1 to 4 plus a deleted one. Tests 1, 2 and 4 are moved to
    // topic 1 and test 3 keeps its own topic, which gives the A, A, B, A pattern.
    await bank().delete('TestInfo', { where: 'id > 5' });
    await bank().update('TestInfo', { topicId: 1 }, { where: 'id IN (1, 2, 4)' });
    await bank().update('TestInfo', { status: -1 }, { where: 'id = 5' });
    const { tests } = holders();
    await tests.loadTestInfos(mainTopics);
    expect([1, 2, 3, 4].map((id) => tests.mapTestInfo.get(id)?.numberIndex)).toEqual(numbers);
    expect(tests.practiceTests.map((test) => test.numberIndex)).toEqual([...numbers].sort());
  });

  test('the final test is generated from the first exam format over the current topic holder', async () => {
    // A stored final test without questions does not count as usable, so one is generated despite
    // this row.
    await repo().updateTestInfo(testInfo({ id: 40, type: TestType.fullTest }));
    const { tests, progress, creator } = holders({ topics: { mainTopicIds: [1] } });
    // Replaces the topic source given at construction. The final test must cover 8 and 15, neither
    // the old topic 1 nor the ids passed to `loadTestInfos`, which serve the diagnostic test.
    tests.updateTopicProvider({ mainTopicIds: [8, 15] }, progress);
    await tests.loadTestInfos(mainTopics);
    const [format] = await repo().getFinalTestInfo();
    expect(tests.finalTests.map((test) => test.id)).toEqual([clock().now()]);
    expect(tests.finalTests[0]).toMatchObject({
      longId: format.id,
      content: 'Final Test',
      type: TestType.fullTest,
      testSetting: TestSetting.hardest,
      passPercent: format.passingPercent,
      time: format.duration,
    });
    expect(creator.calls.find((call) => call.type === TestType.fullTest)).toEqual({
      type: TestType.fullTest,
      totalQuestion: format.totalQuestion,
      topicIds: [8, 15],
      groups: format.groupExamData.length,
    });
  });

  test('a stored final test with questions is used as it is', async () => {
    await repo().updateTestInfo(
      testInfo({ id: 40, type: TestType.fullTest, testQuestionData: slices(new Map([[1, [3, 4]]])) }),
    );
    const { tests, creator } = holders();
    await tests.loadTestInfos(mainTopics);
    expect(ids(tests.finalTests)).toEqual([40]);
    expect(creator.calls.some((call) => call.type === TestType.fullTest)).toBe(false);
  });

  test('the tests of one topic are read once', async () => {
    const { tests, heard } = holders();
    await tests.loadTestByTopicId(8);
    expect(tests.mapTestIdsByTopic.get(8)).toEqual([3, 4]);
    expect([...tests.mapTestInfo.keys()]).toEqual([3, 4]);
    // With the rows gone, a second read would give an empty list; the unchanged ids and the single
    // notification show that none took place.
    await bank().delete('TestInfo');
    await tests.loadTestByTopicId(8);
    expect([tests.mapTestIdsByTopic.get(8), heard.count]).toEqual([[3, 4], 1]);
  });
});

describe('custom tests', () => {
  test('a created test is held and written; renaming it makes it the last custom test', async () => {
    await storeCustomTests({ id: 11 });
    const { tests, creator } = holders();
    await tests.loadTestInfos(mainTopics);
    // The load has already used the current time and the number after it as ids. Without this step
    // the new id would be the time plus 2 and not the time itself.
    fakeClock().advance(1000);
    const created = await tests.createCustomTest(1200, 80, TestSetting.hard, 'Mine', [1, 8], 20);
    expect(created).toMatchObject({
      id: clock().now(),
      longId: String(clock().now()),
      time: 1200,
      content: 'Mine',
    });
    expect(creator.calls.at(-1)).toMatchObject({
      type: TestType.customTest,
      totalQuestion: 20,
      topicIds: [1, 8],
    });
    expect(ids((await repo().getCustomTests()) ?? [])).toEqual([11, created.id]);

    // Custom tests are sorted by their last write. The clock has to move, or the renamed test
    // would carry the same stamp as the created one and not sort after it.
    fakeClock().advance(1000);
    const first = tests.customTests[0];
    await tests.updateCustomTests(first, TestSetting.hardest, 'Renamed');
    expect(ids(tests.customTests)).toEqual([created.id, 11]);
    const stored = (await repo().getCustomTests())?.find((test) => test.id === 11);
    expect([stored?.content, stored?.testSetting]).toEqual(['Renamed', TestSetting.hardest]);
  });

  test('deleting a test clears the custom-test answers of its questions and of questions no test holds', async () => {
    testAppServices().session.user = new UserInfo({ email: 'learner@example.com' });
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    // Question 2 is in both tests, 1 is in the deleted one alone, 3 in the remaining one alone,
    // and 4 in neither.
    await storeCustomTests(
      { id: 11, lastUpdate: 1, testQuestionData: slices(new Map([[1, [1, 2]]])) },
      { id: 12, lastUpdate: 2, testQuestionData: slices(new Map([[1, [2, 3]]])) },
    );
    const { tests, answers, heard } = holders();
    await tests.loadTestInfos(mainTopics);
    for (const id of [1, 2, 3, 4]) answers.answered(id, [id * 10]);
    fakeClock().advance(5000);
    heard.count = 0;

    await tests.deleteCustomTests([11], answers);

    expect(ids(tests.customTests)).toEqual([12]);
    expect(tests.mapTestInfo.get(11)?.status).toBe(-1);
    // Questions 1 and 2 are cleared as part of the deleted test, although test 12 still holds 2.
    // Question 4 is cleared as no live test holds it, in a callback queued before
    // `deleteCustomTests` settles. That leaves 3 with its answer.
    expect([1, 2, 3, 4].map((id) => answers.choicesOf(id))).toEqual([[], [], [30], []]);
    expect(testAppServices().questions.usedQuestionIds).toEqual([2, 3]);
    // A record is fetched just for questions found in the cache, so the deletion first has to load
    // those that are absent from it.
    expect(testAppServices().questions.questionCache.has(1)).toBe(true);
    expect(ids((await repo().getCustomTests())?.filter((test) => test.status === -1) ?? [])).toEqual([11]);
    expect(queued).toHaveBeenCalledWith(['TestInfo']);
    expect(heard.count).toBe(1);
  });

  test('without a navigator the used questions are handed over and no answer is cleared', async () => {
    await storeCustomTests({ id: 11, testQuestionData: slices(new Map([[1, [1, 2]]])) });
    const { tests, answers } = holders({ navigatorMounted: false });
    await tests.loadTestInfos(mainTopics);
    // No custom test holds question 9, so its answer would be cleared if a holder were mounted.
    answers.answered(9, [1]);
    tests.loadUsedQuestions();
    expect(testAppServices().questions.usedQuestionIds).toEqual([1, 2]);
    expect(answers.choicesOf(9)).toEqual([1]);
  });

  test('dealing a custom test again shuffles its slices and their questions and writes it', async () => {
    const questions = new Map([
      [1, [1, 2, 3, 4, 5, 6]],
      [8, [7, 8, 9, 10, 11, 12]],
      [15, [13, 14, 15, 16, 17, 18]],
    ]);
    await storeCustomTests({ id: 11, testQuestionData: slices(questions) });
    const { tests, heard } = holders();
    await tests.loadTestInfos(mainTopics);
    heard.count = 0;
    await tests.resetTestQuestions(11);
    const test = tests.mapTestInfo.get(11)!;
    const dealt = test.testQuestionData.map((item) => [item.topicId, item.questionIds] as const);
    // Map equality ignores the order of entries, and the questions are sorted first. This proves
    // that no question was lost or moved to another topic.
    expect(new Map(dealt.map(([topic, ids]) => [topic, [...ids].sort((a, b) => a - b)]))).toEqual(questions);
    // Arrays do compare in order. With an even shuffle, the chance of getting the old order back
    // is one in 3! × 6!³, about one in 2.2 billion.
    expect(dealt.map(([topic, ids]) => [topic, ids])).not.toEqual([...questions]);
    const stored = (await repo().getCustomTests())?.find((item) => item.id === 11);
    expect(stored?.questionIds).toEqual(test.questionIds);
    expect(heard.count).toBe(1);

    // An id that is not held returns before any write or notification.
    await tests.resetTestQuestions(999);
    expect(heard.count).toBe(1);
  });
});
