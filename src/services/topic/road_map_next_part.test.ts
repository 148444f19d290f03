/*
 * Checks which part follows another, which parts get unlocked, and which part is offered for
 * today, using the demo bank or small banks built by fixture. Progress lives in two places:
 * progressOf fills the provider's in-memory map, while write and the unlock calls reach the
 * database, and each test sets up the side its code path reads. Bank caches, console output, the
 * toast and the AppConfig flag are shared between tests, so the hooks around each test reset them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  forgetBankCaches,
  replaceBankTopics,
  subTopicParts,
  type TopicRow,
} from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { Topic } from '../../models/topic';
import { TopicProgress, type TopicProgressFields } from '../../models/topic_progress';
import { AppConfig } from '../../repositories/config/app_config';
import { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { platformToast } from '../../utils/toaster_utils';
import { testAppServices } from '../../../test/support/app_root';
import { getPendingSubtopic, isLastCorePart } from './road_map_next_part';

runOnDemoDatabases();
let consoleLines: string[];
// Tests may swap the bank's topics, so cached ones are dropped first. Console lines are collected
// instead of printed because some tests assert on them.
beforeEach(() => {
  forgetBankCaches();
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => consoleLines.push(line));
});
// The flag and the toast outlive a test; left set, they would leak into later ones, such as the
// test that expects no toast.
afterEach(() => {
  AppConfig.subTopicApp = false;
  platformToast.cancel();
  vi.restoreAllMocks();
});

/**
 * Functions rather than constants, so the services are looked up when a test runs and not while
 * the module loads.
 */
const service = () => testAppServices().topics;
const repo = () => testAppServices().sqlite.topicRepo;

/** Demo bank, main topic 1: Arithmetic 1, 2, Extended 1 (ids 2, 3, 4), Fractions and Percentages 1, 2, Extended 1 (5, 6, 7). */
const [ARITHMETIC_1, ARITHMETIC_2, ARITHMETIC_EXTENDED, FRACTIONS_1, FRACTIONS_2] = [2, 3, 4, 5, 6];

/**
 * The progress provider comes back without records loaded; a test adds them with progressOf or
 * loadTopicProgress.
 */
async function holders(endorsementIds?: number[]) {
  const topics = new TopicProvider(testAppServices());
  await topics.loadMainTopics({ endorsementIds });
  return { topics, progresses: new TopicProgressProvider(testAppServices()) };
}

/**
 * Sets records in memory and writes nothing to the database. They are unlocked unless an entry
 * says otherwise, because the entry is spread after the default.
 */
function progressOf(
  progresses: TopicProgressProvider,
  ...entries: Array<Partial<TopicProgressFields> & { id: number }>
) {
  for (const entry of entries)
    progresses.mapTopicProgress.set(entry.id, new TopicProgress({ lock: false, ...entry }));
}

/**
 * Queries the row directly, so the result shows what was stored and not what a loaded Topic object
 * holds. The id must exist, as the first row is read unchecked.
 */
async function hiddenInBank(id: number): Promise<number> {
  const [row] = await testAppServices().sqliteHelper.database.rawQuery(
    'SELECT hideTopic FROM Topic WHERE id = ?',
    [id],
  );
  return row.hideTopic as number;
}

/** One main topic (1) with the given parts. */
async function fixture(...parts: TopicRow[][]) {
  // Replaces the demo topics, so the demo id constants don't apply in tests that use this.
  await replaceBankTopics([{ id: 1, parentId: -1, name: 'Main', orderIndex: 0 }, ...parts.flat()]);
  return holders();
}

describe('getPendingSubtopic', () => {
  const core = (id: number) => new Topic({ id, name: `Sub ${id}` });
  const extended = (id: number) => new Topic({ id, name: `Sub Extended ${id}`, contentType: 1 });
  const map = (...entries: Array<[number, number]>) =>
    new Map(entries.map(([id, progress]) => [id, new TopicProgress({ id, progress })]));

  // The first case puts the extended part first to show that a core part wins regardless of order.
  // In the last, 1.2 counts as finished because the check is for 1 or more, and part 2 is skipped
  // for lack of a record.
  test.each([
    {
      why: 'an unfinished core part after an unfinished extended one',
      parts: [extended(1), core(2)],
      progress: map([1, 0.5], [2, 0.2]),
      expected: { topicId: 2, isAllDone: false, isExtended: false },
    },
    {
      why: 'the first unfinished extended part when no core part is',
      parts: [core(1), extended(2), extended(3)],
      progress: map([1, 1], [2, 0], [3, 0.4]),
      expected: { topicId: 2, isAllDone: false, isExtended: true },
    },
    {
      why: 'nothing for parts without records or finished',
      parts: [core(1), core(2)],
      progress: map([1, 1.2]),
      expected: undefined,
    },
  ])('$why', ({ parts, progress, expected }) => {
    expect(getPendingSubtopic(progress, parts)).toEqual(expected);
  });
});

describe('isLastCorePart', () => {
  // Every part of the sub-topic yields the same sibling count, so with three core parts just the
  // one numbered 3 matches it.
  test.each([
    { core: 3, last: [false, false, true] },
    { core: 4, last: [false, false, false, true] },
  ])('of $core core parts only the last is the last', async ({ core, last }) => {
    const { topics } = await fixture(subTopicParts(1, 10, 'Sub', { core, extended: [] }));
    const parts = topics.getTopicsByParentId(1);
    expect(parts.map((part) => isLastCorePart(part, topics, false))).toEqual(last);
  });

  test('with the extended parts counted, the last extended part is the last', async () => {
    const { topics } = await fixture(
      subTopicParts(1, 10, 'Sub', { extended: [' Extended 1', ' Extended 2'] }),
    );
    // Ids 10 and 11 are the core parts, 12 and 13 the extended ones. Counting extended siblings
    // gives 2, which equals the number of the second; part 11 passes without them, being core
    // number 2 of 2.
    const [first, second] = topics.getTopicsByIds([12, 13]);
    expect([first, second].map((part) => isLastCorePart(part, topics, true))).toEqual([false, true]);
    expect(isLastCorePart(topics.mapTopic.get(11)!, topics, false)).toBe(true);
  });
});

describe('getNextSubtopicPart', () => {
  // The bank order gives two sub-topics. From Arithmetic the search moves to Fractions and
  // Percentages and skips its finished parts; from the last sub-topic there is nowhere to go.
  test.each([
    { from: ARITHMETIC_2, done: [], next: FRACTIONS_1 },
    { from: ARITHMETIC_EXTENDED, done: [FRACTIONS_1], next: FRACTIONS_2 },
    { from: FRACTIONS_1, done: [], next: undefined },
  ])('after part $from (done: $done) comes $next', async ({ from, done, next }) => {
    const { topics, progresses } = await holders([1]);
    progressOf(progresses, ...done.map((id) => ({ id, progress: 1 })));
    const part = topics.mapTopic.get(from)!;
    expect((await service().getNextSubtopicPart(part, progresses.mapTopicProgress))?.id).toBe(next);
  });

  // Both core parts of Beta are finished, leaving its extended part as the one unfinished
  // candidate, and that is still hidden. The firstOrderIndex of 3 places Beta after Alpha, which
  // is what makes it the next sub-topic.
  test('hidden parts of the next sub-topic are passed over', async () => {
    const { topics, progresses } = await fixture(
      subTopicParts(1, 10, 'Alpha'),
      subTopicParts(1, 20, 'Beta', { firstOrderIndex: 3, extended: [' Extended 1'] }),
    );
    progressOf(progresses, { id: 20, progress: 1 }, { id: 21, progress: 1 });
    expect(
      await service().getNextSubtopicPart(topics.mapTopic.get(11)!, progresses.mapTopicProgress),
    ).toBeUndefined();
  });
});

describe('getNextPart', () => {
  // The second argument is an orderIndex that the result must exceed. From 0, part 3 is finished
  // and part 4 has no record, so part 5 is found; from 3 comes part 6; from 4 just part 7 is left,
  // and it has no record. Main topic 8 wasn't loaded, so it has no children to search.
  test('the first later child with a record that is not finished; none for a parent not loaded', async () => {
    const { topics, progresses } = await holders([1]);
    progressOf(
      progresses,
      { id: ARITHMETIC_2, progress: 1 },
      { id: FRACTIONS_1, progress: 0 },
      { id: FRACTIONS_2, progress: 0.5 },
    );
    const map = progresses.mapTopicProgress;
    expect(topics.getNextPart(1, 0, map)?.id).toBe(FRACTIONS_1);
    expect(topics.getNextPart(1, 3, map)?.id).toBe(FRACTIONS_2);
    expect(topics.getNextPart(1, 4, map)).toBeUndefined();
    expect(topics.getNextPart(8, 0, map)).toBeUndefined();
  });
});

describe('unlockNextCorePart', () => {
  test('the next sibling\u2019s progress is unlocked, stamped and written, and it is the result', async () => {
    const { topics, progresses } = await holders([1]);
    const next = await topics.unlockNextCorePart(topics.mapTopic.get(ARITHMETIC_1)!, progresses);
    expect(next?.id).toBe(ARITHMETIC_2);
    expect(progresses.getProgressById(ARITHMETIC_2)).toMatchObject({
      lock: false,
      lastUpdate: Date.UTC(2026, 0, 15, 9),
    });
    // Reading back every stored record proves that the unlock was saved and that no other part was
    // written.
    expect(await repo().getAllTopicProgress()).toEqual([
      expect.objectContaining({ id: ARITHMETIC_2, lock: false }),
    ]);
  });

  // "Other 1" sits behind the extended part 14, so the third case shows that an extended part
  // opens nothing even when a later sibling exists. When nothing opens, no record may be written
  // either.
  test.each([
    { why: 'the part at orderIndex 2 opens the one at 3', from: 12, next: 13 },
    { why: 'the last part opens nothing', from: 15, next: undefined },
    { why: 'an extended part opens nothing', from: 14, next: undefined },
  ])('$why', async ({ from, next }) => {
    const { topics, progresses } = await fixture(subTopicParts(1, 10, 'Sub', { core: 4 }), [
      { id: 15, parentId: 1, name: 'Other 1', orderIndex: 5 },
    ]);
    const result = await topics.unlockNextCorePart(topics.mapTopic.get(from)!, progresses);
    expect(result?.id).toBe(next);
    const written = await repo().getAllTopicProgress();
    expect(written.map((record) => [record.id, record.lock])).toEqual(
      next === undefined ? [] : [[next, false]],
    );
  });
});

describe('unlockNextExtendedLevel', () => {
  test('finishing the last core part shows the first extended part in the bank; a reload shows it on the map', async () => {
    AppConfig.subTopicApp = true;
    const { topics, progresses } = await holders([1]);
    await progresses.loadTopicProgress(topics);
    // Part 3 is core number 2 of 2, so finishing it leads to the sub-topic's extended parts, and
    // the first of them is unfinished.
    progressOf(progresses, { id: ARITHMETIC_1, progress: 1 }, { id: ARITHMETIC_2, progress: 1 });
    const unlocked = await topics.unlockNextExtendedLevel(topics.mapTopic.get(ARITHMETIC_2)!, progresses);
    expect(unlocked?.id).toBe(ARITHMETIC_EXTENDED);
    expect(await hiddenInBank(ARITHMETIC_EXTENDED)).toBe(0);
    // Part 7, the extended part of the other sub-topic, has to stay hidden.
    expect(await hiddenInBank(7)).toBe(1);
    expect(consoleLines).toContain('Unlock and play Arithmetic Extended 1');
    // The unlock changes the bank and not the Topic objects already held, so the children must be
    // reloaded before the map is built.
    await topics.loadTopicsByParentId(1, { shouldReload: true });
    const map = await service().setup(
      1,
      topics.mapSubTopicKeys,
      topics.mapPartIdsBySubTopic,
      progresses.mapTopicProgress,
      topics.getTopicsByParentId(1),
      topics,
      () => 'icon',
    );
    // The trailing space is intended: a lone extended part has no number in its title. The real
    // part is open and not cracking, which sets it apart from the placeholder of a hidden one.
    expect(map.levelGroups[0].levels.at(-1)).toMatchObject({
      topicId: ARITHMETIC_EXTENDED,
      title: 'Extend ',
      isLock: false,
      isCracking: false,
    });
  });

  // Part 2 is number 1 of two core parts, so it is neither the last core part nor an extended one.
  test('a core part that is not the last unlocks nothing', async () => {
    const { topics, progresses } = await holders([1]);
    expect(
      await topics.unlockNextExtendedLevel(topics.mapTopic.get(ARITHMETIC_1)!, progresses),
    ).toBeUndefined();
    expect(await hiddenInBank(ARITHMETIC_EXTENDED)).toBe(1);
  });

  test('Sub Extended 1 opens after the last core part, Sub Extended 2 after Sub Extended 1', async () => {
    const { topics, progresses } = await fixture(
      subTopicParts(1, 10, 'Sub', { extended: [' Extended 1', ' Extended 2'] }),
    );
    const [last, first] = topics.getTopicsByIds([11, 12]);
    // Unlocking goes one step at a time: part 13 must still be hidden after 12 opens.
    expect((await topics.unlockNextExtendedLevel(last, progresses))?.id).toBe(12);
    expect([await hiddenInBank(12), await hiddenInBank(13)]).toEqual([0, 1]);
    progressOf(progresses, { id: 12, progress: 1 });
    // From an extended part the successor is found by number: "Sub Extended 1" gives 1, so the
    // name containing 2 is opened.
    expect((await topics.unlockNextExtendedLevel(first, progresses))?.id).toBe(13);
    expect(await hiddenInBank(13)).toBe(0);
  });

  test('with the first extended part done, the last core part opens the first unfinished one', async () => {
    const { topics, progresses } = await fixture(
      subTopicParts(1, 10, 'Sub', { extended: [' Extended 1', ' Extended 2'] }),
    );
    progressOf(progresses, { id: 12, progress: 1 });
    // The last core part goes through the extended parts in order: 12 is done, so 13 opens. Once
    // both are done there is nothing left to open.
    expect((await topics.unlockNextExtendedLevel(topics.mapTopic.get(11)!, progresses))?.id).toBe(13);
    expect(consoleLines).toContain('1st extended topic done');
    progressOf(progresses, { id: 13, progress: 1 });
    expect(await topics.unlockNextExtendedLevel(topics.mapTopic.get(11)!, progresses)).toBeUndefined();
  });

  test('after an extended part whose successor is done, a later unfinished one opens', async () => {
    const { topics, progresses } = await fixture(
      subTopicParts(1, 10, 'Sub', { extended: [' Extended 1', ' Extended 2', ' Extended 3'] }),
    );
    // From part 12 the successor 13 is already done, so the search goes on to higher numbers and
    // finds 14. From 14 no extended part has a 4 in its name, hence no result.
    progressOf(progresses, { id: 12, progress: 1 }, { id: 13, progress: 1 });
    expect((await topics.unlockNextExtendedLevel(topics.mapTopic.get(12)!, progresses))?.id).toBe(14);
    expect(await topics.unlockNextExtendedLevel(topics.mapTopic.get(14)!, progresses)).toBeUndefined();
  });

  // The log line is checked as well, since the undefined result alone would look the same as
  // having every extended part finished.
  test('a sub-topic without extended parts unlocks nothing and says so', async () => {
    const { topics, progresses } = await fixture(subTopicParts(1, 10, 'Sub', { extended: [] }));
    expect(await topics.unlockNextExtendedLevel(topics.mapTopic.get(11)!, progresses)).toBeUndefined();
    expect(consoleLines).toContain('No extended part in this subtopic');
  });
});

describe('the part to study today', () => {
  // Stores records in the database, because the most recently changed topic is looked up there;
  // records set with progressOf would not be seen by that query.
  async function write(...entries: Array<Partial<TopicProgressFields> & { id: number }>) {
    for (const entry of entries) await repo().updateTopicProgress(new TopicProgress(entry));
  }

  test('without any progress: the first part of the first main topic', async () => {
    const { topics, progresses } = await holders();
    expect((await service().getNextTopicDailyImprove(progresses, topics))?.id).toBe(ARITHMETIC_1);
    expect(platformToast.value).toBeUndefined();
  });

  // The record exists in memory alone, so the database lookup still finds nothing and the code
  // takes the first part. Its passed flag triggers the toast but doesn't change the result.
  test('a first part already passed is still the result, with a toast', async () => {
    const { topics, progresses } = await holders();
    progressOf(progresses, { id: ARITHMETIC_1, passed: true, progress: 1 });
    expect((await service().getNextTopicDailyImprove(progresses, topics))?.id).toBe(ARITHMETIC_1);
    expect(platformToast.value?.message).toBe('You have finished all parts');
  });

  // Part 10 has the latest time but is passed, so part 9 with 200 wins over part 5 with 100.
  test('the part changed last and not passed, with its parent\u2019s children loaded', async () => {
    const { topics, progresses } = await holders([1, 8]);
    await write(
      { id: FRACTIONS_1, lastUpdate: 100 },
      { id: 9, lastUpdate: 200 },
      { id: 10, lastUpdate: 300, passed: true },
    );
    const today = await service().getNextTopicDailyImprove(progresses, topics);
    expect(today?.name).toBe('Equations 1');
    expect(topics.mapChildIds.get(8)).toHaveLength(6);
  });

  // The search starts after the main topic's first child, part 2, so that part needn't be finished
  // for the topic to count as done. In the last case main topic 29 is at index 4 of 5, and (4 + 1)
  // % 5 is 0, which wraps round to the first main topic.
  test.each([
    { why: 'the next unfinished part after its first', main: 1, complete: [], expected: ARITHMETIC_2 },
    {
      why: 'the first part of the next main topic once it is done',
      main: 1,
      complete: [3, 4, 5, 6, 7],
      expected: 9,
    },
    {
      why: 'after the last main topic, the first part of the first one',
      main: 29,
      complete: [31, 32, 33, 34, 35],
      expected: ARITHMETIC_1,
    },
  ])('a main topic changed last gives $why', async ({ main, complete, expected }) => {
    const { topics, progresses } = await holders();
    await write({ id: main, lastUpdate: 50 });
    // Load first, then overlay the finished parts: the next-part search passes over children
    // without a record, so the first case needs loaded records to find part 3.
    await progresses.loadTopicProgress(topics);
    progressOf(progresses, ...complete.map((id) => ({ id, progress: 1 })));
    expect((await service().getNextTopicDailyImprove(progresses, topics))?.id).toBe(expected);
  });

  // With no main topic ids there is no child to pick, so the result is a main topic itself.
  // Finding it loads the main topics, which is why five ids are present afterwards.
  test('with no main topic loaded, the first unfinished main topic', async () => {
    const topics = new TopicProvider(testAppServices());
    const result = await service().getNextTopicDailyImprove(
      new TopicProgressProvider(testAppServices()),
      topics,
    );
    expect(result?.id).toBe(1);
    expect(topics.mainTopicIds).toHaveLength(5);
  });

  // A main topic is finished when it is passed and its progress has reached 1, so passed at 0.5
  // still returns topic 1. When all five are finished, the first is returned.
  test.each([
    { progress: [], expected: 1 },
    { progress: [{ id: 1, passed: true, progress: 1 }], expected: 8 },
    { progress: [{ id: 1, passed: true, progress: 0.5 }], expected: 1 },
    { progress: [1, 8, 15, 22, 29].map((id) => ({ id, passed: true, progress: 1 })), expected: 1 },
  ])('getLastTopicPlayed gives main topic $expected', async ({ progress, expected }) => {
    const { topics, progresses } = await holders();
    progressOf(progresses, ...progress);
    expect((await service().getLastTopicPlayed(topics, progresses))?.id).toBe(expected);
  });
});
