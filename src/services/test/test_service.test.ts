/*
 * Checks how TestService turns practice tests, attempts and topics into rows, and how it keeps the
 * map from long id to short id. The arrange tests pass plain objects in place of the holders, so
 * each expected row follows from the few values built here. Every `service()` call gives a new
 * instance with an empty map, and its id source is a function that the arrange methods don't call.
 * The icon catalogue and AppConfig are shared, so the one is loaded before each test and the other
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { Answer } from '../../models/answer';
import { TestDataItem } from '../../models/test_data_item';
import { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TestStatus } from '../../models/test_status';
import { TestType } from '../../models/test_type';
import { Topic } from '../../models/topic';
import { UserTestData } from '../../models/user_test_data';
import { AppConfig } from '../../repositories/config/app_config';
import { TestService, type TestIdSource, type TestTopicSource } from './test_service';
import { testAppServices } from '../../../test/support/app_root';

/**
 * Title, topic and number of questions are what the row rules turn on. The question ids run from 1
 * to `questions`, and 0 gives a test without questions.
 */
function practiceTest(id: number, topicId: number, content = 'Practice Test', questions = 4): TestInfo {
  return new TestInfo({
    id,
    longId: `L${id}`,
    content,
    numberIndex: id,
    time: 900,
    stateId: -1,
    topicId,
    lastUpdate: 0,
    type: TestType.practiceTest,
    passPercent: 70,
    testQuestionData: [
      new TestDataItem({
        testId: id,
        topicId,
        questionIds: Array.from({ length: questions }, (_, i) => i + 1),
      }),
    ],
    status: 0,
    testSetting: TestSetting.easy,
  });
}

const algebra = new Topic({ id: 8, name: 'Algebra', longId: '7057261728095784' });
const geometry = new Topic({ id: 15, name: 'Geometry', longId: '5670147116008423' });
const science = new Topic({ id: 29, name: 'General Science', longId: '6358448914625394' });

/** A topic holder with the given main topics loaded. */
function topicsOf(...mainTopics: Topic[]): TestTopicSource {
  // Map and id list come from the same topics and so agree; the test of a missing record overrides
  // `mainTopicIds` to make them differ.
  return {
    mapTopic: new Map(mainTopics.map((topic) => [topic.id, topic])),
    mainTopicIds: mainTopics.map((topic) => topic.id),
    getMainTopics: () => [...mainTopics],
  };
}

const loaded = (...practiceTests: TestInfo[]) => ({ isLoading: false, practiceTests });
const noAttempts = { mapUserTestData: new Map<number, UserTestData>() };
const service = () => new TestService(() => testAppServices().sqlite.testRepo, testAppServices());

beforeEach(async () => {
  await testAppServices().icons.loadData();
});
afterEach(() => restoreAppConfig());

describe('arrangeSubTests', () => {
  test('answers nothing while the tests load', () => {
    // A test is present, so the loading flag alone yields undefined; an empty list means loaded
    // without a match.
    const tests = { isLoading: true, practiceTests: [practiceTest(1, 8)] };
    expect(service().arrangeSubTests(tests, noAttempts)).toBeUndefined();
  });

  test('names the practice tests of a topic by their position, whatever their titles', () => {
    const tests = loaded(
      practiceTest(1, 8, 'Alpha'),
      practiceTest(2, 15),
      practiceTest(3, 8, 'Beta'),
      practiceTest(4, 8),
    );
    // The filter runs before the numbering: tests 1, 3 and 4 end up at indexes 0, 1 and 2, so test
    // 3 becomes 'Practice 2'.
    const rows = service().arrangeSubTests(tests, noAttempts, { topicId: 8 });
    expect(rows?.map(({ id, name }) => [id, name])).toEqual([
      [1, 'Practice 1'],
      [3, 'Practice 2'],
      [4, 'Practice 3'],
    ]);
  });

  test('gives an empty list for a topic without practice tests', () => {
    expect(service().arrangeSubTests(loaded(practiceTest(1, 8)), noAttempts, { topicId: 29 })).toEqual([]);
  });

  test("fills a row from the test and the learner's attempt", () => {
    // Three questions answered, one seen without an answer.
    const answered = new Map([1, 2, 3].map((id) => [id, [new Answer({ id })]]));
    // An entry without answers doesn't count as done, so four entries give 3 answered and 3 × 100
    // / 4 = 75 percent.
    answered.set(4, []);
    const attempt = new UserTestData({
      testId: 2,
      correctNumber: 2,
      status: TestStatus.done,
      answeredQuestion: answered,
    });
    // Tests 1 and 3 have no attempt and fall back to zeros. Test 3 has no questions either; its
    // total of 0 is replaced by 1 in the division, so the progress is 0 and not NaN.
    const tests = loaded(practiceTest(1, 8), practiceTest(2, 8), practiceTest(3, 8, 'Practice Test', 0));
    const rows = service().arrangeSubTests(tests, { mapUserTestData: new Map([[2, attempt]]) });
    expect(rows?.map(({ name: _, background: __, ...row }) => row)).toEqual([
      {
        id: 1,
        answered: 0,
        total: 4,
        correct: 0,
        progress: 0,
        done: false,
        passPercent: 70,
        customPassPercent: 0,
        customDone: false,
      },
      {
        id: 2,
        answered: 3,
        total: 4,
        correct: 2,
        progress: 75,
        done: true,
        passPercent: 70,
        customPassPercent: 0,
        customDone: false,
      },
      {
        id: 3,
        answered: 0,
        total: 0,
        correct: 0,
        progress: 0,
        done: false,
        passPercent: 70,
        customPassPercent: 0,
        customDone: false,
      },
    ]);
  });

  test('gives 57 of 100 answered as 57 percent, which dividing first would not', () => {
    const answered = new Map(Array.from({ length: 57 }, (_, i) => [i + 1, [new Answer({ id: i })]]));
    const attempt = new UserTestData({ testId: 1, answeredQuestion: answered });
    const rows = service().arrangeSubTests(loaded(practiceTest(1, 8, 'Practice Test', 100)), {
      mapUserTestData: new Map([[1, attempt]]),
    });
    expect(rows?.[0].progress).toBe(57);
  });

  test('cycles through the numbered backgrounds without a topic', () => {
    // Seven tests go past the five backgrounds expected here: index 5 wraps to 0 and index 6 to 1.
    const tests = loaded(...Array.from({ length: 7 }, (_, i) => practiceTest(i + 1, 8)));
    const rows = service().arrangeSubTests(tests, noAttempts);
    expect(rows?.map((row) => row.background.match(/background_(\d)/)?.[1])).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '0',
      '1',
    ]);
  });

  // The cases follow the choice of the name behind the picture. Equal titles with a real topic id
  // look up the topic, so 8 gives 'Algebra'; differing titles skip the look-up; a look-up that
  // finds nothing falls back to the test's own title.
  test.each([
    [
      'tests titled alike: the picture of their topic',
      ['Practice Test', 'Practice Test'],
      topicsOf(algebra),
      ['algebra', 'algebra'],
    ],
    [
      'tests titled apart: the picture of each title',
      ['Equations Test', 'Expressions Test'],
      topicsOf(algebra),
      ['equations', 'expressions'],
    ],
    [
      'a topic the holder lacks: the picture of the title',
      ['Practice Test', 'Practice Test'],
      topicsOf(),
      ['practice', 'practice'],
    ],
  ])('in a topic, %s', (_, titles, topicProvider, pictures) => {
    const tests = loaded(...titles.map((title, i) => practiceTest(i + 1, 8, title)));
    const rows = service().arrangeSubTests(tests, noAttempts, { topicId: 8, topicProvider });
    expect(rows?.map((row) => row.background)).toEqual(pictures.map((p) => `assets/app/images/${p}.png`));
  });
});

describe('arrangeSingleTests', () => {
  const iconOf = (topic: Topic) => testAppServices().icons.getIconPath(topic.getTag(), topic.longId);

  test('answers nothing without tests', () => {
    expect(service().arrangeSingleTests([], topicsOf(algebra))).toBeUndefined();
  });

  test('tests titled alike over two topics give one row per loaded main topic, sorting the tests by topic', () => {
    // Kept in a variable because the service sorts it in place. Topics 15, 8, 15 become 8, 15, 15,
    // and the stable sort leaves test 1 before test 3.
    const tests = [practiceTest(1, 15), practiceTest(2, 8), practiceTest(3, 15)];
    const rows = service().arrangeSingleTests(tests, topicsOf(algebra, geometry, science));
    expect(tests.map((t) => t.id)).toEqual([2, 1, 3]);
    // The rows come from the holder's main topics, not from the tests, so General Science has one
    // though no test belongs to it.
    expect(rows).toEqual([
      { id: 8, name: 'Algebra', background: 'assets/app/images/algebra.png', iconPath: iconOf(algebra) },
      { id: 15, name: 'Geometry', background: 'assets/app/images/geometry.png', iconPath: iconOf(geometry) },
      {
        id: 29,
        name: 'General Science',
        background: 'assets/app/images/generalscience.png',
        iconPath: iconOf(science),
      },
    ]);
    expect(new Set(rows?.map((row) => row.iconPath)).size).toBe(3);
  });

  test('tests titled apart give one row per run of a title among the tests of loaded main topics', () => {
    // Sorted by topic the tests run 4, 2, 3, 1, 5. Test 4 is passed over since topic 3 is no main
    // topic here, and test 3 repeats the title before it. Test 5 gets a row although 'Equations'
    // came earlier, because just the last title is remembered, and that is 'Shapes'.
    const tests = [
      practiceTest(1, 15, 'Shapes'),
      practiceTest(2, 8, 'Equations'),
      practiceTest(3, 8, 'Equations'),
      practiceTest(4, 3, 'Not loaded'),
      practiceTest(5, 15, 'Equations'),
    ];
    const rows = service().arrangeSingleTests(tests, topicsOf(algebra, geometry));
    expect(rows?.map(({ id, name, background }) => [id, name, background])).toEqual([
      [8, 'Equations', 'assets/app/images/equations.png'],
      [15, 'Shapes', 'assets/app/images/shapes.png'],
      [15, 'Equations', 'assets/app/images/equations.png'],
    ]);
  });

  test('answers nothing when a main topic of a test has no record in the holder', () => {
    // Topic 15 is listed as a main topic but missing from `mapTopic`. The row already built for
    // topic 8 is dropped too: the answer is undefined, not a partial list.
    const holder = { ...topicsOf(algebra), mainTopicIds: [8, 15] };
    expect(
      service().arrangeSingleTests([practiceTest(1, 8, 'A'), practiceTest(2, 15, 'B')], holder),
    ).toBeUndefined();
  });

  test("in the other exam's bucket, tests titled apart over two topics give one row per main topic", () => {
    // The titles differ, so the bucket alone selects the row per topic, and the rows carry topic
    // names instead of 'A' and 'B'.
    AppConfig.bucket = AppConfig.topicRowsBucket;
    const rows = service().arrangeSingleTests(
      [practiceTest(1, 8, 'A'), practiceTest(2, 15, 'B')],
      topicsOf(algebra, geometry),
    );
    expect(rows?.map((row) => row.name)).toEqual(['Algebra', 'Geometry']);
  });
});

describe('getMapTestInfoShortId', () => {
  test('reads the bank once and keeps the map while it holds entries', async () => {
    let reads = 0;
    const source: TestIdSource = {
      getMapTestInfos: async () => {
        reads++;
        return new Map([['L1', 1]]);
      },
    };
    // Both calls must go to one instance, since the map belongs to it. One entry is enough to stop
    // a second read; an empty result would be read again.
    const tests = new TestService(() => source, testAppServices());
    await tests.getMapTestInfoShortId();
    expect(await tests.getMapTestInfoShortId()).toEqual(new Map([['L1', 1]]));
    expect(reads).toBe(1);
  });

  describe('on the demo bank', () => {
    runOnDemoDatabases();

    test("maps every practice test's long id to its short id", async () => {
      const map = await service().getMapTestInfoShortId();
      expect(map.size).toBe(10);
      expect(map.get('7663021055311431')).toBe(1);
    });
  });
});
