/*
 * Checks which questions QuestionService chooses for practice, the daily challenge, the improve
 * game and the adaptive diagnostic, run on the demo databases. Spies either record the counts
 * asked of the question repository or replace the learner's past answers with a known list. Where
 * the order of a choice is not fixed, the tests compare sets, counts or membership instead of
 * exact lists. The service keeps maps from questions to topics and parts, so several tests read
 * the topics first and then look up the chosen questions in the same instance. Diagnostic picks
 * are also written into the test object passed in, so each case builds its own.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { Answer } from '../../models/answer';
import { Question } from '../../models/question';
import { TestDataItem } from '../../models/test_data_item';
import { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import { UserTestData } from '../../models/user_test_data';
import { AppConfig } from '../../repositories/config/app_config';
import { classifyImproveCandidates, diagnosticLevelBand } from './question_choice';
import { QuestionService } from './question_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
// Puts back the methods wrapped by spies, so recorded calls and canned answers do not reach the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const repo = () => testAppServices().sqlite.questionRepo;
/** Main topics of the demo bank. */
const TOPICS = [1, 8, 15];
/**
 * A topic holder without part groups for any main topic.
 */
const noGroups = { getSubTopicIdsFromMainTopicId: () => [] };

/**
 * Makes one data item per topic, in the order given. The service adds the ids it picks to these
 * items, so a test object must not be shared between cases.
 */
function diagnostic(topicIds: number[]): TestInfo {
  return new TestInfo({
    id: 1,
    longId: '1',
    content: 'Diagnostic Test',
    numberIndex: 0,
    time: 720,
    stateId: -1,
    topicId: -1,
    lastUpdate: 0,
    type: TestType.diagnosticTest,
    passPercent: 70,
    testQuestionData: topicIds.map((topicId) => new TestDataItem({ topicId })),
    status: 1,
    testSetting: TestSetting.easy,
  });
}

/**
 * An attempt with a single answered question, holding one answer that is right or wrong as asked.
 */
function attemptWith(questionId: number, correct: boolean): UserTestData {
  return new UserTestData({
    answeredQuestion: new Map([[questionId, [new Answer({ isCorrect: correct })]]]),
  });
}

describe('random practice', () => {
  test('3 topics and n = 10: 3 ids from each topic, one more from one of them; the topic list stays', async () => {
    const service = new QuestionService();
    // A copy is passed because comparing TOPICS with itself would succeed even if the service had
    // reordered it.
    const topics = [...TOPICS];
    const reads = vi.spyOn(repo(), 'getQuestionIdsRandomByTopicId');
    const questions = await service.getQuestionsPracticeModeRandom(topics, 10);
    expect(questions).toHaveLength(10);
    expect(topics).toEqual(TOPICS);
    // The second argument of each read is its quota: 10 over 3 topics gives 3 each, and a fourth
    // read asks for the 1 left over.
    expect(reads.mock.calls.map(([, count]) => count)).toEqual([3, 3, 3, 1]);
    // The first three reads must cover all topics, in whatever order.
    expect(new Set(reads.mock.calls.slice(0, 3).map(([topic]) => topic))).toEqual(new Set(TOPICS));
  });

  // With fewer questions than topics a single read of 1 is enough. A large request is not passed
  // on whole: the first read asks for 1000, and the second for 5000 − 108 = 4892.
  test.each([
    [[1, 8], 1, [1]],
    // Topic 1 holds 108 questions: the top-up asks for the 4892 missing.
    [[1], 5000, [1000, 4892]],
  ])('topics %j with n = %i read quotas %j', async (topics, n, quotas) => {
    const reads = vi.spyOn(repo(), 'getQuestionIdsRandomByTopicId');
    await new QuestionService().getQuestionsPracticeModeRandom(topics, n);
    expect(reads.mock.calls.map(([, count]) => count)).toEqual(quotas);
  });

  // Either an empty topic list or a count of 0 is enough to get an empty list.
  test('no topics or no count choose nothing', async () => {
    const service = new QuestionService();
    expect(await service.getQuestionsPracticeModeRandom([], 10)).toEqual([]);
    expect(await service.getQuestionsPracticeModeRandom(TOPICS, 0)).toEqual([]);
  });
});

test('hardest-first practice without attempts answers the n hardest questions', async () => {
  const service = new QuestionService();
  const questions = await service.getQuestionsPracticeMode([1], 5, TypeOfGame.practiceModeHardest);
  const hardest = await repo().getQuestionIdsSortHardestByTopicIds([1], []);
  expect(questions.map((q) => q.id)).toEqual(hardest.slice(0, 5));
  const levels = questions.map((q) => q.level);
  // Sorting works in place, so a copy is sorted; otherwise the list would be compared with itself.
  expect(levels).toEqual([...levels].sort((a, b) => b - a));
});

test('hardest-first practice tops up with answered questions when too few are left', async () => {
  const service = new QuestionService();
  const all = await repo().getPlayedQuestionIdsSortHardestByTopicIds([29]);
  // Everything but the three hardest questions counts as attempted, which leaves fewer fresh ones
  // than the 5 requested.
  const attempted = await service.getQuestionsByIds(all.slice(3));
  vi.spyOn(service, 'getAllAttemptedQuestions').mockResolvedValue(attempted);
  const chosen = (await service.getQuestionsPracticeModeHardest([29], 5)).map((q) => q.id);
  expect(chosen).toHaveLength(5);
  // The three fresh questions come first and keep their hardest-first order; the other two places
  // go to attempted questions of the same topic.
  expect(chosen.slice(0, 3)).toEqual(all.slice(0, 3));
  expect(chosen.slice(3).every((id) => all.includes(id))).toBe(true);
});

describe('daily challenge', () => {
  test("today's questions first, unanswered before answered, no repeats, at most 10", async () => {
    const service = new QuestionService();
    const ids = (await service.getMapTopicQuestions([1])).get(1) ?? [];
    const unanswered = ids.slice(0, 3);
    const answered = ids.slice(3);
    // Today's list mixes an answered question, ids[4], with an unanswered one, ids[0], to show
    // that today's questions lead whatever their state.
    vi.spyOn(service, 'getTodayDailyChallengeQuestionIds').mockResolvedValue([ids[4], ids[0]]);
    const chosen = (await service.getQuestionsDailyChallengeGame(answered, [1])).map((q) => q.id);
    expect(chosen).toHaveLength(10);
    expect(new Set(chosen).size).toBe(10);
    expect(chosen.slice(0, 2)).toEqual([ids[4], ids[0]]);
    // ids[0] is already placed, so two unanswered questions remain for places 3 and 4. The last
    // six places come from the answered ones: 2 + 2 + 6 = 10.
    expect(new Set(chosen.slice(2, 4))).toEqual(new Set(unanswered.slice(1)));
    expect(chosen.slice(4).every((id) => answered.includes(id))).toBe(true);
  });

  test('without questions of the topics it answers only those of today', async () => {
    const service = new QuestionService();
    // Topic 999 yields no questions, so the one stubbed for today is the whole answer.
    vi.spyOn(service, 'getTodayDailyChallengeQuestionIds').mockResolvedValue([3]);
    expect((await service.getQuestionsDailyChallengeGame([], [999])).map((q) => q.id)).toEqual([3]);
  });
});

describe('improve game', () => {
  test('over 3 topics it takes one question per topic in turn, and stops after 70 turns', async () => {
    const service = new QuestionService();
    // The topics are read first, as the check below looks up each chosen question's main topic in
    // this same service.
    await service.getMapTopicQuestions(TOPICS);
    const ten = await service.getQuestionsImproveByMainTopics(10, [], TOPICS, noGroups, []);
    // Turns follow the order of TOPICS and wrap around: 1, 8, 15, 1 and so on, with the tenth pick
    // from topic 1 again.
    expect(ten.map((q) => service.questionMainTopicIds.get(q.id))).toEqual(
      Array.from({ length: 10 }, (_, i) => TOPICS[i % 3]),
    );
    const many = await service.getQuestionsImproveByMainTopics(100, [], TOPICS, noGroups, []);
    // Each turn yields one question here, so the limit on turns and not the requested 100 sets the
    // length.
    expect(many).toHaveLength(70);
    expect(new Set(many.map((q) => q.id)).size).toBe(70);
  });

  test('one main topic outside a sub-topic app: up to n of its questions, weak ones first', async () => {
    const service = new QuestionService();
    const ids = (await service.getMapTopicQuestions([8])).get(8) ?? [];
    const weak = [ids[10], ids[20]];
    // The first 30 questions count as answered, and the two weak ones are among them. Being weak
    // still puts them first, and the other three places go to unseen questions.
    const chosen = await service.getQuestionsImproveByMainTopics(5, weak, [8], noGroups, ids.slice(0, 30));
    expect(chosen).toHaveLength(5);
    expect(new Set(chosen.slice(0, 2).map((q) => q.id))).toEqual(new Set(weak));
    expect(chosen.slice(2).every((q) => !ids.slice(0, 30).includes(q.id))).toBe(true);
  });

  test('one main topic in a sub-topic app takes turns over its part groups', async () => {
    const service = new QuestionService();
    await service.getMapTopicQuestions([1]);
    // Topic 1 has two groups, part 2 alone and parts 3 with 4, so even positions must come from
    // part 2 and odd ones from part 3 or 4.
    const groups = { getSubTopicIdsFromMainTopicId: (id: number) => (id === 1 ? [[2], [3, 4]] : []) };
    AppConfig.subTopicApp = true;
    // The flag is static and shared by all tests, so it is reset even when an expectation throws;
    // otherwise later tests would run in sub-topic mode.
    try {
      const chosen = await service.getQuestionsImproveByMainTopics(6, [], [1], groups, []);
      const parts = chosen.map((q) => service.questionPartIds.get(q.id));
      expect(parts.filter((_, i) => i % 2 === 0)).toEqual([2, 2, 2]);
      expect(parts.filter((_, i) => i % 2 === 1).every((part) => part === 3 || part === 4)).toBe(true);
      // In this mode the turns go over part groups, so a main topic without groups gives nothing
      // although it has questions.
      expect(await service.getQuestionsImproveByMainTopics(6, [], [1], noGroups, [])).toEqual([]);
    } finally {
      AppConfig.subTopicApp = false;
    }
  });

  test('one part group: up to n of its questions, weak ones first', async () => {
    const service = new QuestionService();
    await service.getMapTopicQuestions([1]);
    // Copies the ids of part 2 into an array, so one can be picked by position as the weak
    // question.
    const ofPart = [...(service.partQuestionIds.get(2) ?? [])];
    const chosen = await service.getQuestionImroveBySubtopic([2], 4, [ofPart[3]], []);
    expect(chosen).toHaveLength(4);
    expect(chosen[0].id).toBe(ofPart[3]);
    expect(chosen.every((q) => ofPart.includes(q.id))).toBe(true);
  });

  test('no topics choose nothing', async () => {
    expect(await new QuestionService().getQuestionsImproveByMainTopics(10, [], [], noGroups, [])).toEqual([]);
  });

  test('the classified list is weak, then unseen, then the other answered ones', () => {
    const candidates = [1, 2, 3, 4, 5].map((id) => new Question({ id }));
    // Question 4 is both weak and answered and appears once, in the weak place. Questions 2 and 3
    // are unseen, and 1 and 5 are the remaining answered ones. Order inside a group is left open.
    const classified = classifyImproveCandidates(5, new Set([4]), candidates, new Set([1, 4, 5]));
    expect(classified[0].id).toBe(4);
    expect(new Set(classified.slice(1, 3).map((q) => q.id))).toEqual(new Set([2, 3]));
    expect(new Set(classified.slice(3).map((q) => q.id))).toEqual(new Set([1, 5]));
    // The first argument limits the length: 2 of the 5 candidates.
    expect(classifyImproveCandidates(2, new Set(), candidates, new Set())).toHaveLength(2);
  });
});

describe('adaptive diagnostic', () => {
  // A right answer moves one band up and a wrong one down. Levels 40 and 90 still belong to the
  // lower band, so 40 leads to [40, 90] and 41 to [90, 100]. After a right answer above 90 the
  // round starts again at [0, 40].
  test.each([
    [true, 35, [40, 90]],
    [true, 40, [40, 90]],
    [true, 41, [90, 100]],
    [true, 90, [90, 100]],
    [true, 91, [0, 40]],
    [false, 90, [0, 40]],
    [false, 95, [40, 90]],
  ])('right %s at level %i gives the band %j', (right, level, band) => {
    expect(diagnosticLevelBand(right, level)).toEqual(band);
  });

  // The next topic follows the order of the test's items: after topic 1 comes 8, and after 15, the
  // last, it wraps around to 1.
  test.each([
    ['a right answer at level 35', 13, 35, true, 8, [40, 90]],
    ['a wrong answer at level 95', 13, 95, false, 8, [40, 90]],
    ['a question of the last topic', 206, 35, true, 1, [40, 90]],
  ])(
    'after %s the next question comes from the next topic and the band',
    async (_, id, level, right, next, band) => {
      // Repeated with a new service and test object, so that one lucky pick is less likely to hide
      // a wrong band or topic.
      for (let round = 0; round < 5; round++) {
        const service = new QuestionService();
        const test = diagnostic(TOPICS);
        const [last] = await service.getQuestionsByIds([id]);
        const picked = await service.getNextDiagnosticQuestion(
          test,
          attemptWith(id, right),
          new Question({ ...last, level }),
          { listGroupSubTopicIds: [], getListGroupSubTopicIds: () => [] },
        );
        expect(picked).toBeDefined();
        expect(picked?.level).toBeGreaterThanOrEqual(band[0]);
        expect(picked?.level).toBeLessThanOrEqual(band[1]);
        expect(service.questionMainTopicIds.get(picked?.id ?? -1)).toBe(next);
        // The pick must be recorded under its own topic, as the only id there.
        expect(test.testQuestionData.find((item) => item.topicId === next)?.questionIds).toEqual([
          picked?.id,
        ]);
      }
    },
  );

  test('a resumed diagnostic answers its answered questions and records nothing new', async () => {
    const service = new QuestionService();
    const test = diagnostic(TOPICS);
    // The answer lists are empty on purpose: the keys alone make these questions count as
    // answered, and their order is the order returned.
    const attempt = new UserTestData({
      answeredQuestion: new Map([
        [13, []],
        [123, []],
      ]),
    });
    const context = {
      mounted: true,
      topics: { listGroupSubTopicIds: [], getListGroupSubTopicIds: () => [] },
    };
    const questions = await service.getDiagnosticTestQuestions(context, test, attempt);
    expect(questions.map((q) => q.id)).toEqual([13, 123]);
    expect(test.testQuestionData.every((item) => item.questionIds.length === 0)).toBe(true);
  });

  test('a new diagnostic starts with one easy question of its first group', async () => {
    const service = new QuestionService();
    // Topic 8 comes first in the test, but the only group holds parts of topic 1. The pick is
    // expected under topic 1, so the group decides and not the item order.
    const test = diagnostic([8, 1]);
    const groups = [[2, 3]];
    const context = {
      mounted: true,
      topics: { listGroupSubTopicIds: groups, getListGroupSubTopicIds: () => groups },
    };
    const [first, ...rest] = await service.getDiagnosticTestQuestions(context, test, new UserTestData());
    expect(rest).toEqual([]);
    expect(first.level).toBeLessThanOrEqual(40);
    expect(test.testQuestionData.find((item) => item.topicId === 1)?.questionIds).toEqual([first.id]);
    // With a context that is no longer mounted the choice is given up and the list is empty.
    const unmounted = { ...context, mounted: false };
    expect(await service.getDiagnosticTestQuestions(unmounted, diagnostic([1]), new UserTestData())).toEqual(
      [],
    );
  });
});
