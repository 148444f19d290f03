/*
 * Loads TopicProvider from a demo bank or from the small FIXTURE tree and compares the maps it
 * builds with hand-worked ids. Most cases create a holder, run loadMainTopics, which also loads
 * the children of each main topic, and then query the holder synchronously. The state id, the
 * bank's sub-topic count, the question maps and AppConfig live outside the holder, so a fresh
 * holder alone does not isolate one test from the next. Cases on FIXTURE replace the bank's topics
 * before the holder reads them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { forgetBankCaches, replaceBankTopics, subTopicParts } from '../../../test/support/bank_topics';
import { question as demoQuestion } from '../../../test/support/learner_records';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { AppConfig } from '../../repositories/config/app_config';
import { TopicProvider } from './topic_provider';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(forgetBankCaches);
// loadMainTopics writes these two values outside the holder, so they would otherwise carry over
// into the next test.
afterEach(() => {
  AppConfig.singleMainTopic = false;
  testAppServices().bank.totalSubTopic = 0;
});

/** The demo bank's main topics by orderIndex, and the parts of the first one. */
const DEMO_MAIN_TOPICS = [1, 8, 15, 22, 29];
/**
 * Only the first sub-topic of main topic 1, whose children are 2 to 7; the other three ids are
 * outside this group.
 */
const ARITHMETIC = [2, 3, 4];

/** Main topics 7, 9, 5 by orderIndex; "Ethics" under 5, "Real Estate Law" and a nameless child under 9. */
const FIXTURE = [
  { id: 5, parentId: -1, name: 'Licensing', orderIndex: 2 },
  { id: 7, parentId: 0, name: 'Contracts', orderIndex: 0 },
  { id: 9, parentId: -1, name: 'Property', orderIndex: 1 },
  ...subTopicParts(5, 50, 'Ethics', { extended: [' Extended'] }),
  ...subTopicParts(9, 90, 'Real Estate Law', { extended: [] }),
  { id: 95, parentId: 9, name: '', orderIndex: 5 },
];

/**
 * Returns an object, not a number, so that the caller sees the count grow after the return. Attach
 * it after a load to count only later notifications.
 */
function watched(holder: TopicProvider) {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

describe('loadMainTopics', () => {
  // Both states read the children of parent 0, because loadMainTopics raises a negative state id
  // to 0.
  test.each([-1, 0])('with state %i the main topics are the root topics of the bank', async (stateId) => {
    testAppServices().userAppConfig.userAppConfig.currentStateShortId = stateId;
    const holder = new TopicProvider(testAppServices());
    const seen = watched(holder);
    const topics = await holder.loadMainTopics();
    expect(topics.map((topic) => topic.id)).toEqual(DEMO_MAIN_TOPICS);
    expect(holder.mapSubTopicKeys.get(1)).toEqual(['arithmetic', 'fractions_and_percentages']);
    expect(holder.mapPartIdsBySubTopic.get('arithmetic')).toEqual(ARITHMETIC);
    expect(holder.getTopicsByParentId(1).map((part) => part.orderIndex)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(testAppServices().questions.mainTopicQuestionIds.has(29)).toBe(true);
    expect(testAppServices().bank.totalSubTopic).toBe(10);
    expect(AppConfig.singleMainTopic).toBe(false);
    // Each of the five main topics notifies when its children load, and the whole load notifies
    // once more; the exact number is deliberately left open here.
    expect(seen.count).toBeGreaterThan(0);
  });

  // Endorsements only filter: [5, 9] still gives 9 before 5, since their orderIndex values are 1
  // and 2. An empty list filters nothing, just like undefined.
  test.each([
    { endorsementIds: [5, 9], ids: [9, 5], single: false },
    { endorsementIds: [5], ids: [5], single: true },
    { endorsementIds: [], ids: [7, 9, 5], single: false },
    { endorsementIds: undefined, ids: [7, 9, 5], single: false },
  ])('endorsements $endorsementIds give the main topics $ids', async ({ endorsementIds, ids, single }) => {
    await replaceBankTopics(FIXTURE);
    const holder = new TopicProvider(testAppServices());
    expect((await holder.loadMainTopics({ endorsementIds })).map((topic) => topic.id)).toEqual(ids);
    expect(holder.mainTopicIds).toEqual(ids);
    expect([...holder.mapLongIdToShortId.values()]).toEqual(ids);
    expect(AppConfig.singleMainTopic).toBe(single);
  });

  test('a loaded holder gives its main topics again, whatever the endorsements, and sets the shared values', async () => {
    await replaceBankTopics(FIXTURE);
    const holder = new TopicProvider(testAppServices());
    await holder.loadMainTopics({ endorsementIds: [5] });
    const seen = watched(holder);
    // Both shared values are reset by hand, so the expectations below hold only if the second call
    // sets them again without loading anything.
    AppConfig.singleMainTopic = false;
    testAppServices().bank.totalSubTopic = 0;
    // Topic 5 is already held, so the new endorsements 7 and 9 are not looked at.
    expect((await holder.loadMainTopics({ endorsementIds: [7, 9] })).map((topic) => topic.id)).toEqual([5]);
    expect(AppConfig.singleMainTopic).toBe(true);
    expect(testAppServices().bank.totalSubTopic).toBe(1);
    expect(seen.count).toBe(0);
  });
});

describe('sub-topic groups', () => {
  test('parts "Name 1", "Name 2" and "Name Extended" form one group; a nameless child is left out', async () => {
    await replaceBankTopics(FIXTURE);
    const holder = new TopicProvider(testAppServices());
    await holder.loadMainTopics();
    // Topic 9 loads before topic 5, so the holder's map starts with real_estate_law; toEqual
    // ignores the entry order of a Map but not the order of the part ids.
    expect(holder.mapPartIdsBySubTopic).toEqual(
      new Map([
        ['ethics', [50, 51, 52]],
        ['real_estate_law', [90, 91]],
      ]),
    );
    expect(holder.mapChildIds.get(9)).toEqual([90, 91]);
    expect(holder.mapTopic.has(95)).toBe(false);
    expect(holder.getSubTopicIdsFromMainTopicId(5)).toEqual([[50, 51, 52]]);
    // 50 is a part and not a loaded parent, so it has no sub-topic keys.
    expect(holder.getSubTopicIdsFromMainTopicId(50)).toEqual([]);
    expect(holder.getGroupSubTopicIdsFromSubTopicId(91)).toEqual([90, 91]);
    expect(holder.getGroupSubTopicIdsFromSubTopicId(95)).toEqual([]);
  });

  test('parts of two parents with one sub-topic name fall into one group, parents by orderIndex', async () => {
    // Group keys carry no parent, so "Ethics 3" under 9 joins the "Ethics" parts under 5. Parent 9
    // has orderIndex 1 and loads before parent 5 with 2, which puts 96 ahead of 50.
    await replaceBankTopics([...FIXTURE, { id: 96, parentId: 9, name: 'Ethics 3', orderIndex: 6 }]);
    const holder = new TopicProvider(testAppServices());
    await holder.loadMainTopics();
    expect(holder.mapPartIdsBySubTopic.get('ethics')).toEqual([96, 50, 51, 52]);
    expect(holder.mapSubTopicKeys.get(9)).toEqual(['real_estate_law', 'ethics']);
  });

  test('a new random order holds every group once, in the holder list', async () => {
    const holder = new TopicProvider(testAppServices());
    await holder.loadMainTopics();
    const groups = holder.getListGroupSubTopicIds();
    // The list is refilled in place, so a reference taken earlier shows the new order too.
    expect(groups).toBe(holder.listGroupSubTopicIds);
    expect(new Set(groups)).toEqual(new Set(holder.mapPartIdsBySubTopic.values()));
    // The sets above ignore order and would also hide a repeated group; the length rules that out.
    expect(groups).toHaveLength(10);
  });
});

describe('loadTopicsByParentId', () => {
  test('a loaded parent is read again only when asked, without repeating its children', async () => {
    const holder = new TopicProvider(testAppServices());
    await holder.loadMainTopics();
    // Changes the row behind the holder's back, so the held topic 4 stays at hideTopic 1 until its
    // parent is read again.
    await testAppServices().sqliteHelper.database.update('Topic', { hideTopic: 0 }, { where: 'id = 4' });
    const seen = watched(holder);
    await holder.loadTopicsByParentId(1);
    // The parent already has children, so the call returns before reading or notifying.
    expect(seen.count).toBe(0);
    expect(holder.mapTopic.get(4)?.hideTopic).toBe(1);
    await holder.loadTopicsByParentId(1, { shouldReload: true });
    expect(seen.count).toBe(1);
    expect(holder.mapTopic.get(4)?.hideTopic).toBe(0);
    // A reload replaces the topic objects, while ids and keys are appended only when absent.
    expect(holder.mapChildIds.get(1)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(holder.mapPartIdsBySubTopic.get('arithmetic')).toEqual(ARITHMETIC);
  });
});

describe('look-ups', () => {
  test('a topic not held is read from the bank and held from then on', async () => {
    const holder = new TopicProvider(testAppServices());
    // Loading only main topic 8 holds its children as well, among them 9, but leaves 30 to be read
    // on demand.
    await holder.loadMainTopics({ endorsementIds: [8] });
    const held = holder.mapTopic.get(9);
    expect(await holder.getTopicById(9)).toBe(held);
    expect(holder.mapTopic.has(30)).toBe(false);
    const read = await holder.getTopicById(30);
    expect(read?.name).toBe('Physical Science 1');
    expect(holder.mapTopic.get(30)).toBe(read);
    expect(await holder.getTopicById(9_999)).toBeUndefined();
  });

  test('a question names its main topic when that topic is held, else ""', async () => {
    const holder = new TopicProvider(testAppServices());
    await holder.loadMainTopics({ endorsementIds: [8] });
    // Only the questions of topic 8 were mapped by the load, so this question's main topic must
    // come from the database.
    expect(testAppServices().questions.questionMainTopicIds.has(demoQuestion.id)).toBe(false);
    expect(await holder.getTopicNameByQuestionId(demoQuestion.id)).toBe('');
    // The id found is remembered even though topic 1 is not held and the name came back empty.
    expect(testAppServices().questions.questionMainTopicIds.get(demoQuestion.id)).toBe(1);
    const ofAlgebra = testAppServices().questions.mainTopicQuestionIds.get(8)![0];
    expect(await holder.getTopicNameByQuestionId(ofAlgebra)).toBe('Algebra');
    expect(await holder.getTopicNameByQuestionId(99_999)).toBe('');
  });

  test('long ids of main topics give their short ids; others are left out', async () => {
    const holder = new TopicProvider(testAppServices());
    await holder.loadMainTopics();
    const [number, algebra] = holder.getTopicsByIds([1, 8]);
    const part = holder.mapTopic.get(2)!;
    // The result follows the order of the long ids given, hence 8 before 1; the part drops out
    // because only main topics are entered in that map.
    expect(holder.getShortsIdsByLongIds([algebra.longId, part.longId, number.longId])).toEqual([8, 1]);
    expect(holder.getTopicsByIds([8, 77, 1]).map((topic) => topic.id)).toEqual([8, 1]);
    expect([...holder.mapMainTopic.keys()]).toEqual(DEMO_MAIN_TOPICS);
    expect(holder.getTopicsByParentId(77)).toEqual([]);
  });
});

test('clearData empties the tree and the topic cache, and the main topics load anew', async () => {
  const holder = new TopicProvider(testAppServices());
  await holder.loadMainTopics();
  // Fills the random group list first, so that clearData has something to empty there.
  holder.getListGroupSubTopicIds();
  const seen = watched(holder);
  holder.clearData();
  expect(seen.count).toBe(1);
  expect(holder.mapTopic.size + holder.mapChildIds.size + holder.mapPartIdsBySubTopic.size).toBe(0);
  expect([holder.mainTopicIds, holder.listGroupSubTopicIds]).toEqual([[], []]);
  expect(testAppServices().topics.mapTopicCache.size).toBe(0);
  // Emptying mainTopicIds is what lets the next call load again, this time with its own
  // endorsements.
  expect((await holder.loadMainTopics({ endorsementIds: [15] })).map((topic) => topic.id)).toEqual([15]);
});
