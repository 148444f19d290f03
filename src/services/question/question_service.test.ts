/*
 * Checks the question service's caches, topic mapping, level defaults and question counts against
 * the demo bank. Each test builds its own QuestionService, so its caches start empty, and spies on
 * the repositories either count reads or replace their answers. Mapping a topic starts further
 * reads that are not awaited, so tests that depend on those wait with settle first.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TestDataItem } from '../../models/test_data_item';
import { TopicQuestion } from '../../models/topic_question';
import { QuestionService } from './question_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
afterEach(() => {
  // Spies sit on repository objects outside the service under test, so a replaced answer or a call
  // count left in place could leak into the next test.
  vi.restoreAllMocks();
});

/**
 * Looks up the repository at each call, so a spy is put on the object the current app services
 * hold.
 */
const repo = () => testAppServices().sqlite.questionRepo;
/** Main topic 29 of the demo bank links questions 366 … under part 30; question 292 has passage 1. */
const TOPIC = 29;
const WITH_PASSAGE = 292;

/** Lets the level reads started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('getQuestionsByIds', () => {
  test('answers in the order given, an id twice twice, and the same objects from the cache', async () => {
    const service = new QuestionService(testAppServices());
    const read = vi.spyOn(repo(), 'getQuestionsByIds');
    const first = await service.getQuestionsByIds([5, 3, 5]);
    expect(first.map((q) => q.id)).toEqual([5, 3, 5]);
    // toBe compares identity: the repeated id must give the one cached object, not an equal copy.
    expect(first[0]).toBe(first[2]);
    const second = await service.getQuestionsByIds([5, 3, 5]);
    expect(second).toEqual(first);
    // The toEqual above would also pass for fresh copies; this shows that the second call hands
    // out the cached objects.
    second.forEach((question, i) => expect(question).toBe(first[i]));
    // One repository read serves both calls, including the repeated 5.
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('an empty list reads nothing; ids the bank lacks are left out', async () => {
    const service = new QuestionService(testAppServices());
    const read = vi.spyOn(repo(), 'getQuestionsByIds');
    expect(await service.getQuestionsByIds([])).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    // 99_999 leaves no gap or placeholder, and 4 and 3 keep the order asked for.
    expect((await service.getQuestionsByIds([99_999, 4, 3])).map((q) => q.id)).toEqual([4, 3]);
  });

  test('passages are cached when the questions arrive; questions without one read none', async () => {
    const service = new QuestionService(testAppServices());
    const passages = vi.spyOn(repo(), 'getParagraphsByIds');
    await service.getQuestionsByIds([1, 2]);
    // Questions 1 and 2 have no passage, so the passage read must be skipped altogether, not
    // called with an empty list.
    expect(passages).not.toHaveBeenCalled();
    const [question] = await service.getQuestionsByIds([WITH_PASSAGE]);
    // The passage is in the cache as soon as the question read resolves, so getParagraphById can
    // answer without awaiting.
    expect(service.paragraphCache.has(question.paragraphId)).toBe(true);
    expect(service.getParagraphById(question.paragraphId)).not.toBe('');
    expect(service.getParagraphById(12_345)).toBe('');
  });
});

describe('levels', () => {
  test('a level of 0 or none is stored as 50; known ids are not read again', async () => {
    const service = new QuestionService(testAppServices());
    // The two ways to lack a level: id 1 comes back as 0, and id 3 is absent from the answer.
    const read = vi.spyOn(repo(), 'getQuestionLevelByQuestionIds').mockResolvedValue(
      new Map([
        [1, 0],
        [2, 70],
      ]),
    );
    const levels = await service.getQuestionLevels([1, 2, 3]);
    expect([...levels]).toEqual([
      [1, 50],
      [2, 70],
      [3, 50],
    ]);
    // Id 3 counts as known now because its default was stored; otherwise the repository would be
    // asked for it again.
    await service.getQuestionLevels([2, 3]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // An unknown id adds 0 to the sum but still counts in the divisor, so 80 and one unknown give
  // (80 + 0) / 2 = 40. With no known level at all the answer is the default of 50, not 0.
  test.each([
    ['only one of two known at 80', [1, 2], 40],
    ['none known', [2, 3], 50],
    ['no ids', [], 50],
  ])('avgLevelByQuestionIds with %s', (_, ids, average) => {
    const service = new QuestionService(testAppServices());
    service.questionLevels.set(1, 80);
    expect(service.avgLevelByQuestionIds(ids)).toBe(average);
  });
});

describe('topic mapping', () => {
  test('maps a topic once, its parts and levels following without being waited for', async () => {
    const service = new QuestionService(testAppServices());
    const links = vi.spyOn(repo(), 'getQuestionTopicParentIdsByTopicId');
    // Topic 999 has no links in the bank and stands for the empty case.
    const mapped = await service.getMapTopicQuestions([TOPIC, 999]);
    const ids = mapped.get(TOPIC) ?? [];
    expect(ids.length).toBeGreaterThan(0);
    expect(mapped.get(999)).toEqual([]);
    expect(service.questionMainTopicIds.get(ids[0])).toBe(TOPIC);
    expect(service.totalQuestionByMainTopicId(TOPIC)).toBe(ids.length);
    await service.getMapTopicQuestions([TOPIC, 999]);
    // Two calls are one per topic from the first mapping. The second mapping adds none, even for
    // 999, so an empty list also counts as mapped.
    expect(links).toHaveBeenCalledTimes(2);
    // The parts and levels are read in the background, and the checks below would race with them
    // without this wait.
    await settle();
    expect(ids.every((id) => service.questionLevels.has(id))).toBe(true);
    // The fallback of -1 makes a missing part fail in the check below.
    const partId = service.questionPartIds.get(ids[0]) ?? -1;
    expect(await service.getQuestionIdsByParentIds([partId])).toContain(ids[0]);
  });

  test('two links of a question to one topic add it once and keep the other ids', async () => {
    const service = new QuestionService(testAppServices());
    // An id already in the list shows that the new link is appended and does not replace the list.
    service.mainTopicQuestionIds.set(4, [10]);
    vi.spyOn(testAppServices().sqlite.topicRepo, 'getTopicIdsByQuestionIds').mockResolvedValue([
      new TopicQuestion({ questionId: 11, topicId: 4 }),
      new TopicQuestion({ questionId: 11, topicId: 4 }),
    ]);
    // The same link arrives twice, so the list has to be checked before 11 is added: [10] becomes
    // [10, 11], not [10, 11, 11].
    await service.getMissingTopicIdsByQuestionIds([11]);
    expect(service.mainTopicQuestionIds.get(4)).toEqual([10, 11]);
    expect(service.questionMainTopicIds.get(11)).toBe(4);
  });

  test('a topic never mapped has no questions, and is not mapped by the question read', async () => {
    const service = new QuestionService(testAppServices());
    expect((await service.getQuestionsByTopicIds([TOPIC])).get(TOPIC)).toEqual([]);
    // The read must leave no entry behind, since an empty list would make the topic look mapped
    // and keep its links from being read later.
    expect(service.mainTopicQuestionIds.has(TOPIC)).toBe(false);
  });

  test('a part read from the bank is cached with its ids', async () => {
    const service = new QuestionService(testAppServices());
    const questions = await service.getQuestionsByTopicParentId(30);
    expect(questions.length).toBeGreaterThan(0);
    // The total is summed per id given, so naming part 30 twice counts its questions twice.
    expect(service.totalQuestionBySubTopicId([30, 30])).toBe(2 * questions.length);
    expect(service.questionCache.get(questions[0].id)).toBe(questions[0]);
  });
});

describe('checkEnoughQuestion', () => {
  // The bank holds 10 questions, of which 3 are extended and 2 used, which leaves 10 - 3 - 2 = 5.
  // Asking for 6 fails on that total alone; asking for 5 passes it and goes on to read the topics.
  test('answers false without reading the topics when the bank total is too small', async () => {
    const service = new QuestionService(testAppServices());
    testAppServices().bank.totalQuestion = 10;
    vi.spyOn(repo(), 'getExtendedQuestionIds').mockResolvedValue([1, 2, 3]);
    service.usedQuestionIds = [4, 5];
    const topics = vi.spyOn(repo(), 'getQuestionIdsByTopicIds');
    expect(await service.checkEnoughQuestion(6, [TOPIC])).toBe(false);
    expect(topics).not.toHaveBeenCalled();
    expect(await service.checkEnoughQuestion(5, [TOPIC])).toBe(true);
    // Still a single call after both checks, so it belongs to the second one.
    expect(topics).toHaveBeenCalledTimes(1);
  });

  test('counts the topics questions that no custom test uses', async () => {
    const service = new QuestionService(testAppServices());
    // Large enough that the bank total does not decide, which leaves the count within the topic to
    // be tested.
    testAppServices().bank.totalQuestion = 1000;
    const ids = await repo().getQuestionIdsByTopicIds([TOPIC]);
    // One used question leaves ids.length - 1 free, and the two checks below sit on either side of
    // that limit.
    service.usedQuestionIds = [ids[0]];
    expect(await service.checkEnoughQuestion(ids.length - 1, [TOPIC])).toBe(true);
    expect(await service.checkEnoughQuestion(ids.length, [TOPIC])).toBe(false);
  });
});

test('clearData keeps the content caches; clearDataWhenChangeState empties every one', async () => {
  const service = new QuestionService(testAppServices());
  await service.getQuestionsByIds([WITH_PASSAGE]);
  await service.getMapTopicQuestions([TOPIC]);
  service.usedQuestionIds = [1];
  service.clearData();
  expect(service.usedQuestionIds).toEqual([]);
  // Only question 292 was loaded, since mapping the topic stores ids and not question objects.
  expect(service.questionCache.size).toBe(1);
  expect(service.mainTopicQuestionIds.size).toBe(1);
  // Background reads from the mapping must finish first, or they could refill a cache after it was
  // emptied.
  await settle();
  service.clearDataWhenChangeState();
  const caches = [
    service.paragraphCache,
    service.questionCache,
    service.mainTopicQuestionIds,
    service.questionMainTopicIds,
    service.questionPartIds,
    service.partQuestionIds,
    service.questionLevels,
  ];
  expect(caches.map((cache) => cache.size)).toEqual(caches.map(() => 0));
});

describe('reads through the mapping', () => {
  test('attempted questions are those of mapped topics, cached and mapped to their topic', async () => {
    const service = new QuestionService(testAppServices());
    // The topic has to be mapped first, because attempted questions are matched to topics through
    // that mapping.
    const ids = (await service.getMapTopicQuestions([TOPIC])).get(TOPIC) ?? [];
    const [inTopic] = await repo().getQuestionsByIds([ids[0]]);
    const [elsewhere] = await repo().getQuestionsByIds([1]);
    // Question 1 lies outside topic 29 and comes first, so a result that merely took the head of
    // the list would fail.
    vi.spyOn(repo(), 'getAllAttemptedQuestions').mockResolvedValue([elsewhere, inTopic]);
    const attempted = await service.getAllAttemptedQuestions([TOPIC]);
    expect(attempted).toEqual([inTopic]);
    expect(service.questionCache.get(inTopic.id)).toBe(inTopic);
  });

  test("attempted ids are those of mapped topics, the first view's questions cached from the same read, and kept for the list opened next", async () => {
    const service = new QuestionService(testAppServices());
    const ids = (await service.getMapTopicQuestions([TOPIC])).get(TOPIC) ?? [];
    // The first of them has a passage.
    const first = await repo().getQuestionsByIds([292, ids[1]]);
    const [passage] = await repo().getParagraphsByIds([first[0].paragraphId]);
    // The ids cover the whole list while first holds the question objects for the opening view
    // only. Question 292 is not in topic 29, so it must be missing from the answer.
    const attemptedRead = vi
      .spyOn(repo(), 'getAttemptedQuestions')
      .mockResolvedValue({ ids: [292, ids[1], ids[0]], first });
    // Set up after the preparing reads above, so the expected count of 0 covers the service call
    // alone.
    const read = vi.spyOn(repo(), 'getQuestionsByIds');
    const attempted = await service.getAttemptedQuestionIds([TOPIC]);
    // The order of the repository's answer is kept once 292 is dropped.
    expect([attempted, read.mock.calls.length]).toEqual([[ids[1], ids[0]], 0]);
    expect(attemptedRead.mock.calls[0][1]).toBe(QuestionService.listFirstViewSize);
    // Question 292 is cached too, although its id was filtered out of the answer.
    expect(first.map((question) => service.questionCache.get(question.id))).toEqual(first);
    expect(service.getParagraphById(passage.id)).toBe(passage.text);
    // The kept list belongs to the exact topics it was read for, so asking with topic 1 added
    // gives undefined, not a partial answer.
    expect([service.lastAttemptedQuestionIds([TOPIC]), service.lastAttemptedQuestionIds([TOPIC, 1])]).toEqual(
      [attempted, undefined],
    );
    service.clearDataWhenChangeState();
    expect(service.lastAttemptedQuestionIds([TOPIC])).toBeUndefined();
  });

  test('filterQuestionsByTopicIds keeps, in order, the questions of the given topics', async () => {
    const service = new QuestionService(testAppServices());
    // Questions 1 and 2 alternate with the two of topic 29, which tests both the filtering and the
    // order.
    const questions = await repo().getQuestionsByIds([1, 366, 2, 367]);
    const kept = await service.filterQuestionsByTopicIds([TOPIC], questions);
    expect(kept.map((q) => q.id)).toEqual([366, 367]);
  });

  test('the questions of parts are read only for parts already mapped', async () => {
    const service = new QuestionService(testAppServices());
    // An unmapped part gives an empty list here and does not trigger a mapping.
    expect(await service.getQuestionsByTopicParentIds([30])).toEqual([]);
    await service.getMapTopicQuestions([TOPIC]);
    const questions = await service.getQuestionsByTopicParentIds([30]);
    expect(questions.length).toBe(service.totalQuestionBySubTopicId([30]));
  });

  test('getMissingQuestionsTopicData adds questions whose topic is known to the first item of it', async () => {
    const service = new QuestionService(testAppServices());
    await service.getMapTopicQuestions([TOPIC]);
    // The item for topic 1 comes first to show that the topic decides where an id goes, not the
    // position.
    const items = [new TestDataItem({ topicId: 1 }), new TestDataItem({ topicId: TOPIC })];
    const questions = await service.getQuestionsByIds([366, 1]);
    service.getMissingQuestionsTopicData(items, questions);
    // Question 1 is skipped because its topic was never mapped, while 366 goes to the item of
    // topic 29.
    expect(items.map((item) => item.questionIds)).toEqual([[], [366]]);
  });
});
