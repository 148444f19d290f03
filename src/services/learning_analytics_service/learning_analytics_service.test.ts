/*
 * Checks LearningAnalyticsService against a small in-memory learner: two main topics, five
 * questions and five tests. Before each test a new set of holders is built and passed to init. A
 * test then changes the progress, attempts or plan behind those holders and asks for models,
 * figures or texts. The real PassingProbabilityService runs on a bank with equal levels, so the
 * expected probabilities are plain shares of questions. Snapshots travel through the test
 * preferences, so saving and comparing are exercised together.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { appHolderRegistry } from '../../provider/list_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { NavigatorState } from '../../routes/navigator_state';
import { RouteManagement } from '../../routes/route_management';
import { Answer } from '../../models/answer';
import { StudyPlan } from '../../models/study_plan';
import { TestDataItem } from '../../models/test_data_item';
import { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { Topic } from '../../models/topic';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { UserTestData } from '../../models/user_test_data';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import {
  PassingProbabilityService,
  type PassingQuestionSource,
  type ProgressMap,
  type TodayPassingStore,
} from '../passing_probability/passing_probability_service';
import type { LearningAnalyticsHolders } from './analytics_holders';
import { LearningAnalyticsService } from './learning_analytics_service';
import { testAppServices } from '../../../test/support/app_root';

/** The running test's preferences, read when the service asks. */
const todayPassing: TodayPassingStore = {
  getTodayPassing: () => testAppServices().preferences.getTodayPassing(),
  setTodayPassing: (value) => testAppServices().preferences.setTodayPassing(value),
};

// Days are local: 20:00 UTC on 15 January is the morning of the 16th here.
process.env.TZ = 'Pacific/Auckland';

// Main topic 1 has the part group Algebra (parts 11 and 12) and the part Geometry 13; main topic 2 the part
// Reading 21. Every question is of the same level.
const partQuestions = new Map([
  [11, [1, 2]],
  [12, [3]],
  [13, [4]],
  [21, [5]],
]);
/**
 * These lists must stay the union of the part questions above: topic 1 holds those of parts 11, 12
 * and 13. The expected main topic figures divide by 4, the overall one by 5.
 */
const mainTopicQuestions = new Map([
  [1, [1, 2, 3, 4]],
  [2, [5]],
]);
/**
 * Each part maps to its whole group, itself included, so asking for 11 or for 12 covers questions
 * 1, 2 and 3.
 */
const partGroups = new Map([
  [11, [11, 12]],
  [12, [11, 12]],
  [13, [13]],
  [21, [21]],
]);

/**
 * A question bank without a database. It lists no level per question and answers the same average
 * for any set, which keeps difficulty out of the expected numbers.
 */
class SameLevelBank implements PassingQuestionSource {
  readonly questionLevels = new Map<number, number>();
  /**
   * Inverts the topic lists into question to main topic: questions 1 to 4 lead to 1, question 5
   * leads to 2.
   */
  readonly questionMainTopicIds = new Map(
    [...mainTopicQuestions].flatMap(([topicId, ids]) => ids.map((id) => [id, topicId] as const)),
  );

  async getQuestionIdsByParentIds(partIds: readonly number[]): Promise<number[]> {
    return partIds.flatMap((id) => partQuestions.get(id) ?? []);
  }

  async getMapTopicQuestions(topicIds: readonly number[]): Promise<Map<number, number[]>> {
    // An unknown topic gets an empty list rather than a missing key, so a caller finds an entry
    // for each id it asked for.
    return new Map(topicIds.map((id) => [id, mainTopicQuestions.get(id) ?? []]));
  }

  avgLevelByQuestionIds(): number {
    return 50;
  }
}

/**
 * Algebra 1 and Algebra Extended 2 differ in their raw names but normalize to the same one. That
 * is what lets the topic map test see two parts fold into one sub-topic.
 */
const topics = [
  new Topic({ id: 1, name: 'Algebra', longId: 'M1' }),
  new Topic({ id: 11, parentId: 1, name: 'Algebra 1', longId: 'P11' }),
  new Topic({ id: 12, parentId: 1, name: 'Algebra Extended 2', longId: 'P12' }),
  new Topic({ id: 13, parentId: 1, name: 'Geometry 1', longId: 'P13' }),
  new Topic({ id: 2, name: 'Reading', longId: 'M2' }),
  new Topic({ id: 21, parentId: 2, name: 'Reading 1', longId: 'P21' }),
];

/**
 * Builds a test whose question data has one item per inner array of `slices`; the fields the
 * analytics tests don't vary are fixed. The diagnostic test needs two slices, the others get one.
 */
function testOf(id: number, longId: string, type: TestType, content: string, slices: number[][]): TestInfo {
  return new TestInfo({
    id,
    longId,
    content,
    numberIndex: 0,
    time: 600,
    stateId: -1,
    topicId: 1,
    lastUpdate: 0,
    type,
    passPercent: 70,
    testQuestionData: slices.map((questionIds) => new TestDataItem({ testId: id, questionIds })),
    status: 0,
    testSetting: TestSetting.easy,
  });
}

/**
 * One slice with the ids 1 to 10. The bank knows just five questions, but the test percentages
 * depend on the count alone: 3 right of 10 is 30.
 */
const tenQuestions = [Array.from({ length: 10 }, (_, i) => i + 1)];

/** An attempt with `answered` questions answered, `correct` of them right. */
function attemptOf(testId: number, answered: number, correct: number): UserTestData {
  // The keys run from 1 to `answered` with one answer apiece. The number of right answers is
  // passed separately and is not derived from them, so a caller has to keep it at or below
  // `answered`.
  const answers = new Map(Array.from({ length: answered }, (_, i) => [i + 1, [new Answer({ id: i })]]));
  return new UserTestData({ testId, correctNumber: correct, answeredQuestion: answers });
}

function answer(questionId: number, histories: number[]): UserQuestionProgress {
  return new UserQuestionProgress({ shortQuestionId: questionId, histories, lastUpdate: 1 });
}

/**
 * The holders as the service sees them, plus writable handles on the data behind them, so that a
 * test can change what the service reads after init.
 */
interface Holders extends LearningAnalyticsHolders {
  readonly loadedWith: (readonly number[])[];
  readonly progress: ProgressMap;
  readonly attempts: Map<number, UserTestData>;
  /**
   * The same object serves as studyPlanProvider. A test must set its studyPlan property; putting
   * another object here would leave the service reading the old one.
   */
  plan: { studyPlan: StudyPlan | undefined };
}

/**
 * The maps are created once and shared by reference between the handles and the holders, so an
 * entry added to `progress` or `attempts` is seen by the next analytics call.
 */
function holders(): Holders {
  const progress: ProgressMap = new Map();
  const attempts = new Map<number, UserTestData>();
  const loadedWith: (readonly number[])[] = [];
  const mapTopic = new Map(topics.map((topic) => [topic.id, topic]));
  const plan = { studyPlan: undefined as StudyPlan | undefined };
  return {
    loadedWith,
    progress,
    attempts,
    plan,
    questionProgressProvider: { answerHistory: () => Promise.resolve(progress) },
    topicProvider: {
      mapTopic,
      mapChildIds: new Map([
        [1, [11, 12, 13]],
        [2, [21]],
      ]),
      mapMainTopic: new Map([
        [1, mapTopic.get(1)!],
        [2, mapTopic.get(2)!],
      ]),
      mainTopicIds: [1, 2],
      getGroupSubTopicIdsFromSubTopicId: (id) => partGroups.get(id) ?? [],
    },
    studyPlanProvider: plan,
    testInfoProgressProvider: { mapUserTestData: attempts },
    testInfoProvider: {
      diagnosticTest: testOf(100, 'D', TestType.diagnosticTest, 'Diagnostic Test', [[1], [5]]),
      finalTests: [testOf(200, 'F', TestType.fullTest, 'Final Test', tenQuestions)],
      customTests: [testOf(300, 'C', TestType.customTest, 'My Test', [[]])],
      practiceTests: [
        testOf(1, 'T1', TestType.practiceTest, 'Practice Test', tenQuestions),
        testOf(2, 'T2', TestType.practiceTest, 'Practice Test', tenQuestions),
      ],
      // The tests are in place already, so loading just records its argument for the init test to
      // inspect.
      loadTestInfos: async (mainTopicIds) => {
        loadedWith.push(mainTopicIds);
      },
    },
  };
}

let held: Holders;
let analytics: LearningAnalyticsService;
// Rebuilt for each test because the tests write into the maps. Init runs here so that the tests
// below can call the analytics at once.
beforeEach(async () => {
  held = holders();
  analytics = new LearningAnalyticsService(
    new PassingProbabilityService(new SameLevelBank(), todayPassing),
    testAppServices(),
  );
  await analytics.init(held);
});

/** Three right answers to question 1 and 4 of the 10 questions of the second practice test, 3 right. */
function practise(): void {
  // Question 1 is one of 3 in its part group, one of 4 in main topic 1 and one of 5 overall, which
  // gives the 33.33, 25 and 0.2 expected below.
  held.progress.set(1, [answer(1, [1, 1, 1])]);
  held.attempts.set(2, attemptOf(2, 4, 3));
}

describe('init', () => {
  test('waits for the tests of the main topics', () => {
    expect(held.loadedWith).toEqual([[1, 2]]);
  });

  test("without holders given it reads the app's through the navigator", async () => {
    const registry = appHolderRegistry(testAppServices());
    // The spy sits on the prototype because the registry supplies the instance. It also keeps the
    // call from really loading tests.
    const loaded = vi.spyOn(TestInfoProvider.prototype, 'loadTestInfos').mockResolvedValue();
    const navigator = new NavigatorState(() => null, [], registry);
    // Attaching makes this navigator the key's current one, which is where init looks when it is
    // given no holders.
    RouteManagement.navigationKey.attach(navigator);
    try {
      const fresh = new LearningAnalyticsService(
        new PassingProbabilityService(new SameLevelBank(), todayPassing),
        testAppServices(),
      );
      await fresh.init();
      // The contexts are the `this` of each call, so this proves that init used the very provider
      // the registry holds and not merely one of the same class.
      expect(loaded.mock.contexts).toEqual([registry.read(TestInfoProvider)]);
      expect(loaded.mock.calls).toEqual([[registry.read(TopicProvider).mainTopicIds]]);
      expect(fresh.createTestMap()).toEqual([]);
    } finally {
      // Detached even when an expectation fails, so that the navigator does not stay current for
      // later tests.
      RouteManagement.navigationKey.detach(navigator);
      loaded.mockRestore();
    }
  });

  // The same guard surfaces in two ways: the async method rejects, while the synchronous
  // createTestMap throws at the call and so has to be wrapped in a function.
  test('must come first', async () => {
    const fresh = new LearningAnalyticsService(
      new PassingProbabilityService(new SameLevelBank(), todayPassing),
      testAppServices(),
    );
    await expect(fresh.getFullProgress()).rejects.toThrow('LearningAnalyticsService is used before init');
    expect(() => fresh.createTestMap()).toThrow('used before init');
  });
});

describe('getFullProgress', () => {
  test('answers exactly its keys, in order', async () => {
    practise();
    const full = await analytics.getFullProgress();
    // Comparing the key list as an array checks the order as well as the names, so reordering the
    // fields of the result breaks this test.
    expect(Object.keys(full)).toEqual([
      'passingProbability',
      'avgTimePerQuestion',
      'avgAccuracyPerQuestion',
      'firstAttemptAccuracy',
      'totalQuestionsDone',
      'topicProgress',
      'testProgress',
    ]);
    // Question 1 at full score of 5 questions of the main topics.
    expect(full).toMatchObject({ passingProbability: 0.2, avgAccuracyPerQuestion: 1, totalQuestionsDone: 1 });
  });

  test('leaves the topics and tests out when asked', async () => {
    const full = await analytics.getFullProgress({ ignoreTopicTest: true });
    expect([full.topicProgress, full.testProgress]).toEqual([[], []]);
  });

  // The two lists are split off because they still hold entries without any answers. The figures
  // left over must be 0, not the NaN that an average over nothing would give.
  test('with no answer records every figure is 0', async () => {
    const { topicProgress: _, testProgress: __, ...figures } = await analytics.getFullProgress();
    expect(figures).toEqual({
      passingProbability: 0,
      avgTimePerQuestion: 0,
      avgAccuracyPerQuestion: 0,
      firstAttemptAccuracy: 0,
      totalQuestionsDone: 0,
    });
  });
});

// Part 12 has no entry of its own, since its name was already taken by part 11. The main topic's
// 25 is 1 of its own 4 questions, not the mean of its sub-topics, which would be about 16.67.
test('createTopicMap gives one sub-topic per part group, named without number or "Extended"', async () => {
  practise();
  const models = await analytics.createTopicMap();
  expect(models.map((m) => m.toJson())).toEqual([
    {
      shortId: 1,
      longId: 'M1',
      name: 'Algebra',
      subTopics: [
        // Question 1 of the group's questions 1, 2 and 3.
        { shortId: 11, longId: 'P11', name: 'Algebra', subTopics: [], passingProbability: 33.33 },
        { shortId: 13, longId: 'P13', name: 'Geometry', subTopics: [], passingProbability: 0 },
      ],
      passingProbability: 25,
    },
    {
      shortId: 2,
      longId: 'M2',
      name: 'Reading',
      subTopics: [{ shortId: 21, longId: 'P21', name: 'Reading', subTopics: [], passingProbability: 0 }],
      passingProbability: 0,
    },
  ]);
});

test('createTestMap lists the diagnostic, final, custom and practice tests with their attempts', () => {
  // The diagnostic test of two slices is played with 12 questions; the custom test has none.
  held.attempts.set(100, attemptOf(100, 9, 6));
  // With no questions in the test the divisor is raised to 1, so one right answer gives 1 * 100 /
  // 1 = 100 instead of a division by zero. For the diagnostic test, 6 and 9 of 12 give 50 and 75.
  held.attempts.set(300, attemptOf(300, 1, 1));
  practise();
  expect(analytics.createTestMap().map((m) => m.toJson())).toEqual([
    { id: 'D', type: 'diagnosticTest', name: 'Diagnostic Test', percentCorrect: 50, percentFinished: 75 },
    { id: 'F', type: 'fullTest', name: 'Final Test', percentCorrect: 0, percentFinished: 0 },
    { id: 'C', type: 'customTest', name: 'My Test', percentCorrect: 100, percentFinished: 100 },
    { id: 'T1', type: 'practiceTest', name: 'Practice Test', percentCorrect: 0, percentFinished: 0 },
    { id: 'T2', type: 'practiceTest', name: 'Practice Test', percentCorrect: 30, percentFinished: 40 },
  ]);
});

describe('comparison with the saved snapshot', () => {
  // The snapshot passes through JSON and back, so this also shows that the saved values match the
  // recomputed ones exactly; a stray rounding difference would appear as a change.
  test('right after saveOldProgress nothing changed', async () => {
    practise();
    await analytics.saveOldProgress();
    const comparison = await analytics.createProgressComparision();
    expect(comparison).toMatchObject({
      passingProbability: 0,
      avgTimePerQuestion: 0,
      avgAccuracyPerQuestion: 0,
      firstAttemptAccuracy: 0,
    });
    expect(await analytics.getProgressComparisionString()).toBe('');
  });

  // The snapshot is taken before practising, so it holds zeros. Geometry and Reading are left out
  // of the text as unchanged. The test T2 appears as Practice Test 1 because it is the first
  // changed one, although the summary below calls it Practice Test 2.
  test('names what changed since, numbering only the changed practice tests', async () => {
    await analytics.saveOldProgress();
    practise();
    const comparison = await analytics.createProgressComparision();
    expect(comparison).toMatchObject({
      passingProbability: 20,
      avgAccuracyPerQuestion: 100,
      firstAttemptAccuracy: 100,
    });
    expect(await analytics.getProgressComparisionString()).toBe(
      [
        'Overall passing probability: +20.0% (From 0.0% to 20.0%)',
        'Algebra: +25.0% (From 0.0% to 25.0%)',
        '- Algebra: +33.3% (From 0.0% to 33.33%)',
        '',
        '---Test improvements---',
        'Practice Test 1: +30.0% correct, +40.0% finished',
      ].join('\n'),
    );
  });

  // The first row writes nothing and relies on the preference's default, the second stores an
  // empty text. Index 4 is T2, after the diagnostic, final, custom and first practice tests.
  test.each([
    ['no snapshot', undefined],
    ['an empty snapshot', ''],
  ])('with %s compares against zeros', async (_, text) => {
    if (text !== undefined) await testAppServices().preferences.setPreviousProgress(text);
    practise();
    const comparison = await analytics.createProgressComparision();
    expect(comparison.passingProbability).toBe(20);
    expect(comparison.topicProgress[0].oldPassingProbability).toBe(0);
    expect(comparison.testProgress[4].percentCorrectImprovement).toBe(30);
  });

  // The rows break at different depths: the parser, the check for an object, the reading of a
  // number and the reading of a saved test. A damaged snapshot must fail rather than pass for
  // zeros.
  test.each([
    ['text that is not JSON', '{"passingProbability"'],
    ['a list', '[]'],
    ['a text where a number belongs', '{"passingProbability": "high"}'],
    [
      'a test of an unknown kind',
      '{"testProgress": [{"id": "F", "type": "quiz", "name": "F", "percentCorrect": 1, "percentFinished": 1}]}',
    ],
  ])('fails on a snapshot with %s', async (_, text) => {
    await testAppServices().preferences.setPreviousProgress(text);
    await expect(analytics.createProgressComparision()).rejects.toThrow();
  });
});

test('getProgressSummarize writes the day, the plan, the figures, the topics and the tests', async () => {
  // In January Auckland is 13 hours ahead of UTC, so this instant is 09:00 on the 16th there. A
  // summary that used UTC days would print the 15th.
  (clock() as FakeClock).setNow(Date.UTC(2026, 0, 15, 20));
  // The date is built from local parts: midnight on 1 March in Auckland is still 28 February in
  // UTC, so the exam date guards the local formatting too.
  held.plan.studyPlan = new StudyPlan({ testDate: new Date(2026, 2, 1, 0, 0).getTime() });
  practise();
  // Zeros read as Not practiced, and 33.33 is shortened to 33. The final empty entry makes the
  // text end with a line break.
  expect(await analytics.getProgressSummarize()).toBe(
    [
      'Today is 2026-01-16',
      'User has setup study plan with exam date: 2026-03-01',
      'Average accuracy: 100%',
      'First attempt accuracy: 100%',
      'Overall passing probability: 20%',
      '',
      'Topic passing probability:',
      'Main Topic: Algebra (1): 25%',
      '  Sub Topic: Algebra (11): 33%',
      '  Sub Topic: Geometry (13): Not practiced',
      'Main Topic: Reading (2): Not practiced',
      '  Sub Topic: Reading (21): Not practiced',
      'Test performance:',
      'Test: Diagnostic Test: Not practiced ',
      'Test: Final Test: Not practiced ',
      'Test: My Test: Not practiced ',
      'Test: Practice Test 1: Not practiced ',
      'Test: Practice Test 2: 40% finished with 30% correct',
      '',
    ].join('\n'),
  );
});
