/*
 * Builds road maps from the topics of a TopicProvider and a map of progress records, and checks
 * which levels show, which are open and which is current. The helpers form one path:
 * `loadedTopics` fills the provider, `records` makes the progress, and `roadMap` hands both to
 * `setup`. `AppConfig.subTopicApp` picks the layout, on for groups of core and extended parts and
 * off for the single group. Tests that need other topics replace the bank's first and load the
 * provider afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetBankCaches, replaceBankTopics, subTopicParts } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TopicProgress, type TopicProgressFields } from '../../models/topic_progress';
import { AppConfig } from '../../repositories/config/app_config';
import { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import type { LevelData } from './level_data';
import { EXTENDED_PART_ICON, roadMapStartImage } from './road_map_arrange';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
// Some tests replace the bank's topics, so its caches are dropped each time. The flag is static
// and has to be set for each test; the single-group tests turn it off in a nested hook, which runs
// after this one.
beforeEach(() => {
  forgetBankCaches();
  AppConfig.subTopicApp = true;
});
afterEach(() => {
  AppConfig.subTopicApp = false;
});

/** Demo bank: main topic 1 has Arithmetic 1, 2 and a hidden Arithmetic Extended 1 (ids 2, 3, 4), then Fractions and Percentages (5, 6, 7). */
const NUMBER_SKILLS = 1;
/**
 * Puts tag and long id into the result, so a test can tell whose icon a level took.
 */
const iconPath = (tag: string, longId: string) => `icon:${tag}:${longId}`;

async function loadedTopics(endorsementIds = [NUMBER_SKILLS]) {
  const topics = new TopicProvider(testAppServices());
  await topics.loadMainTopics({ endorsementIds });
  return topics;
}

function records(
  ...entries: Array<Partial<TopicProgressFields> & { id: number }>
): Map<number, TopicProgress> {
  // The entry is spread last, so a record is unlocked unless the entry says otherwise. A part that
  // isn't listed has no record at all, which differs from a record without progress.
  return new Map(entries.map((entry) => [entry.id, new TopicProgress({ lock: false, ...entry })]));
}

function roadMap(
  topics: TopicProvider,
  progressMap: ReadonlyMap<number, TopicProgress>,
  mainTopicId = NUMBER_SKILLS,
) {
  return testAppServices().topics.setup(
    mainTopicId,
    topics.mapSubTopicKeys,
    topics.mapPartIdsBySubTopic,
    progressMap,
    topics.getTopicsByParentId(mainTopicId),
    topics,
    iconPath,
  );
}

const flags = ({ topicId, title, isLock, isCurrent, isWaitingUnlock, isCracking }: LevelData) => ({
  topicId,
  title,
  isLock,
  isCurrent,
  isWaitingUnlock,
  isCracking,
});

describe('sub-topic road map', () => {
  // The levels come out alike in both cases; `currentTopicId` tells them apart, being -1 without
  // records although Core 1 is flagged current.
  test.each([
    { progress: 'no record', fill: false, currentTopicId: -1 },
    { progress: 'new records', fill: true, currentTopicId: 2 },
  ])(
    'without progress ($progress): Core 1 open and current, Core 2 locked, the extended part waits',
    async ({ fill, currentTopicId }) => {
      const topics = await loadedTopics();
      const progress = new TopicProgressProvider(testAppServices());
      if (fill) await progress.loadTopicProgress(topics);
      const result = await roadMap(topics, progress.mapTopicProgress);
      expect(result.currentTopicId).toBe(currentTopicId);
      expect(result.isAllComplete).toBe(false);
      const [arithmetic, fractions] = result.levelGroups;
      expect(arithmetic).toMatchObject({
        index: 0,
        title: 'Arithmetic',
        isCurrent: true,
        startImage: roadMapStartImage(0),
      });
      // The hidden extended part still takes a level, as a placeholder under its own id 4. A sole
      // extended part gets no number, so its title ends in a space.
      expect(arithmetic.levels.map(flags)).toEqual([
        {
          topicId: 2,
          title: 'Core 1',
          isLock: false,
          isCurrent: true,
          isWaitingUnlock: false,
          isCracking: false,
        },
        {
          topicId: 3,
          title: 'Core 2',
          isLock: true,
          isCurrent: false,
          isWaitingUnlock: false,
          isCracking: false,
        },
        {
          topicId: 4,
          title: 'Extend ',
          isLock: true,
          isCurrent: false,
          isWaitingUnlock: true,
          isCracking: false,
        },
      ]);
      const part = topics.mapTopic.get(2)!;
      expect(arithmetic.levels[0]).toMatchObject({
        progress: 0,
        isExtended: false,
        icon: iconPath(part.getTag(), part.longId),
      });
      expect(arithmetic.levels[2]).toMatchObject({ progress: 0, isExtended: true, icon: EXTENDED_PART_ICON });
      expect(fractions).toMatchObject({ index: 1, title: 'Fractions and Percentages', isCurrent: false });
      // A level's `isCurrent` holds within its group: Core 1 is current here too, while the group
      // itself isn't.
      expect(fractions.levels.map((data) => [data.title, data.isLock, data.isCurrent])).toEqual([
        ['Core 1', false, true],
        ['Core 2', true, false],
        ['Extend ', true, false],
      ]);
    },
  );

  test('with both core parts complete the placeholder may be unlocked', async () => {
    const topics = await loadedTopics();
    const result = await roadMap(
      topics,
      records({ id: 2, progress: 1, lastUpdate: 10 }, { id: 3, progress: 1, lastUpdate: 20 }),
    );
    const [arithmetic] = result.levelGroups;
    // Records hold progress as a fraction and levels as a percentage, so 1 becomes 100. With parts
    // 2 and 3 complete the placeholder turns from waiting to cracking and is the current level.
    expect(arithmetic.levels.map((data) => data.progress)).toEqual([100, 100, 0]);
    expect(arithmetic.levels[2]).toMatchObject({ isCracking: true, isWaitingUnlock: false, isCurrent: true });
    expect(result.isAllComplete).toBe(false);
  });

  test('an extended part that was played stays shown though the bank hides it', async () => {
    const topics = await loadedTopics();
    const result = await roadMap(
      topics,
      records({ id: 2, progress: 1 }, { id: 3, progress: 1 }, { id: 4, progress: 0.3, lastUpdate: 5 }),
    );
    // The record of 0.3 makes part 4 a real level: the provider's own topic reads as not hidden
    // once the road map is built, and the part takes the placeholder's position instead of adding
    // a fourth level.
    expect(topics.mapTopic.get(4)?.hideTopic).toBe(0);
    expect(result.levelGroups[0].levels.map(flags).at(-1)).toEqual({
      topicId: 4,
      title: 'Extend ',
      isLock: false,
      isCurrent: true,
      isWaitingUnlock: false,
      isCracking: false,
    });
    expect(result.levelGroups[0].levels).toHaveLength(3);
    expect(result.currentTopicId).toBe(4);
  });

  test('a completed current part opens the level right after it', async () => {
    const topics = await loadedTopics();
    const result = await roadMap(
      topics,
      records({ id: 2, progress: 1, lastUpdate: 10 }, { id: 3, lock: true }),
    );
    // Core 2 has a locked record, yet its level is open and current, since finishing Core 1 moves
    // the current place on. The extended part stays locked while Core 2 is unfinished.
    expect(result.levelGroups[0].levels.map((data) => [data.title, data.isLock, data.isCurrent])).toEqual([
      ['Core 1', false, false],
      ['Core 2', false, true],
      ['Extend ', true, false],
    ]);
  });

  test('the most recent unfinished part leads: its group becomes current', async () => {
    const topics = await loadedTopics();
    // `lastUpdate` decides, not the amount done or the position: part 5 with 0.2 at time 30 goes
    // before part 2 with 0.5 at time 10.
    const result = await roadMap(
      topics,
      records(
        { id: 2, progress: 0.5, lastUpdate: 10 },
        { id: 5, progress: 0.2, lastUpdate: 30 },
        { id: 6, lock: true },
      ),
    );
    expect(result.currentTopicId).toBe(5);
    expect(result.levelGroups.map((group) => group.isCurrent)).toEqual([false, true]);
  });

  test('several extended parts are titled by their number; groups alternate their start image', async () => {
    const groups = ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon'];
    // Each group has four parts, so `firstOrderIndex` steps by four to keep the groups from
    // overlapping in the order.
    await replaceBankTopics([
      { id: 1, parentId: -1, name: 'Main', orderIndex: 0 },
      ...groups.flatMap((name, i) =>
        subTopicParts(1, 10 * (i + 1), name, {
          extended: [' Extended 1', ' Extended 2'],
          firstOrderIndex: 4 * i,
        }),
      ),
    ]);
    const topics = await loadedTopics([1]);
    const result = await roadMap(
      topics,
      records({ id: 10, progress: 1 }, { id: 11, progress: 1 }, { id: 12, progress: 1 }),
    );
    expect(result.levelGroups.map((group) => [group.title, group.startImage])).toEqual(
      groups.map((name, i) => [name, `assets/app/images/roadmap_start_${i % 2}.png`]),
    );
    // With two extended parts each title carries its number. Parts 10, 11 and 12 are finished, so
    // 'Extend 2' follows as the fourth level.
    expect(result.levelGroups[0].levels.map((data) => data.title)).toEqual([
      'Core 1',
      'Core 2',
      'Extend 1',
      'Extend 2',
    ]);
  });

  test('without loaded children, or without a group, there is no road map', async () => {
    const topics = await loadedTopics();
    const empty = new Map();
    const service = testAppServices().topics;
    const parts = topics.getTopicsByParentId(NUMBER_SKILLS);
    // `setup` has to return a rejected promise; a direct throw would fail the test. Main topic 8
    // isn't loaded, and the second call uses a loaded topic whose sole sub-topic key, 'nothing',
    // stands for no group.
    await expect(
      service.setup(8, topics.mapSubTopicKeys, topics.mapPartIdsBySubTopic, empty, parts, topics, iconPath),
    ).rejects.toThrow();
    const noGroups = new Map([[NUMBER_SKILLS, ['nothing']]]);
    await expect(
      service.setup(NUMBER_SKILLS, noGroups, topics.mapPartIdsBySubTopic, empty, parts, topics, iconPath),
    ).rejects.toThrow();
  });
});

describe('single-group road map', () => {
  beforeEach(() => {
    AppConfig.subTopicApp = false;
  });

  async function mainWithParts(names: readonly string[], extended: readonly string[] = []) {
    // Core parts get ids up from 10 but order indexes down to 1, so the last name given comes
    // first on the road map. Extended parts are hidden and ordered from 20, behind these few core
    // parts.
    await replaceBankTopics([
      { id: 1, parentId: -1, name: 'Main', orderIndex: 0, longId: 'MAIN' },
      ...names.map((name, i) => ({ id: 10 + i, parentId: 1, name, orderIndex: names.length - i })),
      ...extended.map((name, i) => ({
        id: 50 + i,
        parentId: 1,
        name,
        orderIndex: 20 + i,
        contentType: 1,
        hideTopic: 1,
      })),
    ]);
    return loadedTopics([1]);
  }

  test("without an icon look-up given, the levels take the topic icon catalogue's", async () => {
    const topics = await mainWithParts(['Part 1']);
    // The look-up argument is left out of the call below, so `setup` turns to this catalogue. The
    // expected arguments are the main topic's tag and long id, not the part's.
    const lookUp = vi.spyOn(testAppServices().icons, 'getIconPath').mockReturnValue('catalogue.svg');
    const result = await testAppServices().topics.setup(
      1,
      topics.mapSubTopicKeys,
      topics.mapPartIdsBySubTopic,
      new Map(),
      topics.getTopicsByParentId(1),
      topics,
    );
    expect(result.levelGroups[0].levels.map((data) => data.icon)).toEqual(['catalogue.svg']);
    expect(lookUp).toHaveBeenCalledWith('main', 'MAIN');
    lookUp.mockRestore();
  });

  // Numbered names become 'Core n' in road map order, while 'Law' and 'Ethics' keep their names
  // and swap places. The hidden 'Ethics 2' gets no level here, not even a placeholder.
  test.each([
    { names: ['Part 3', 'Part 2', 'Part 1'], titles: ['Core 1', 'Core 2', 'Core 3'] },
    { names: ['Law', 'Ethics'], titles: ['Ethics', 'Law'] },
    { names: ['Ethics'], extended: ['Ethics 2'], titles: ['Core 1'] },
  ])('parts $names give levels $titles', async ({ names, extended, titles }) => {
    const topics = await mainWithParts(names, extended);
    const result = await roadMap(topics, new Map(), 1);
    const [group] = result.levelGroups;
    expect(group).toMatchObject({ index: 0, title: '', isCurrent: true });
    expect(['assets/app/images/roadmap_start_0.png', 'assets/app/images/roadmap_start_1.png']).toContain(
      group.startImage,
    );
    expect(group.levels.map((data) => data.title)).toEqual(titles);
    expect(new Set(group.levels.map((data) => data.icon))).toEqual(new Set([iconPath('main', 'MAIN')]));
    expect(group.levels.map((data) => [data.isLock, data.isCurrent])).toEqual(
      titles.map((_, i) => [i !== 0, i === 0]),
    );
    // Unlike in the sub-topic layout, an empty progress map still yields a current topic, the
    // first level's, instead of -1.
    expect(result.currentTopicId).toBe(group.levels[0].topicId);
  });

  // Progress is listed in road map order, and each expected pair is `isLock`, `isCurrent`. Once
  // the open parts are finished, the last of them stays current and the next merely opens, whereas
  // in the sub-topic layout the current place moves on. A locked record doesn't keep a level
  // locked when a later part is open.
  test.each([
    {
      why: 'the latest unfinished part is current; the part after an unfinished one stays locked',
      progress: [{ progress: 1, lastUpdate: 10 }, { progress: 0.5, lastUpdate: 20 }, { lock: true }],
      expected: [
        [false, false],
        [false, true],
        [true, false],
      ],
      currentIndex: 1,
      complete: false,
    },
    {
      why: 'with the open parts finished, the last open one is current and the next opens',
      progress: [{ progress: 1, lastUpdate: 10 }, { progress: 1, lastUpdate: 20 }, { lock: true }],
      expected: [
        [false, false],
        [false, true],
        [false, false],
      ],
      currentIndex: 1,
      complete: false,
    },
    {
      why: 'a locked part before the last open one opens',
      progress: [{ lock: true }, { lock: true }, { progress: 0.1, lastUpdate: 5 }],
      expected: [
        [false, false],
        [false, false],
        [false, true],
      ],
      currentIndex: 2,
      complete: false,
    },
    {
      why: 'every part finished is all complete',
      progress: [{ progress: 1 }, { progress: 1 }, { progress: 1 }],
      expected: [
        [false, false],
        [false, false],
        [false, true],
      ],
      currentIndex: 2,
      complete: true,
    },
  ])('$why', async ({ progress, expected, currentIndex, complete }) => {
    const topics = await mainWithParts(['Part 3', 'Part 2', 'Part 1']);
    // Counting down from 12 matches the reversed order: entry 0 belongs to id 12, 'Part 1', the
    // first level, and entry 2 to id 10, 'Part 3'.
    const result = await roadMap(
      topics,
      records(...progress.map((fields, i) => ({ id: 12 - i, ...fields }))),
      1,
    );
    const { levels } = result.levelGroups[0];
    expect(levels.map((data) => [data.isLock, data.isCurrent])).toEqual(expected);
    expect(result.currentTopicId).toBe(levels[currentIndex].topicId);
    expect(result.isAllComplete).toBe(complete);
  });

  test('a main topic with only extended parts has no road map', async () => {
    const topics = await mainWithParts([], ['Law Extended']);
    await expect(roadMap(topics, new Map(), 1)).rejects.toThrow();
  });
});

// The two images alternate by index modulo 2: 3 leaves 1 and 4 leaves 0.
test.each([
  [0, 'roadmap_start_0'],
  [3, 'roadmap_start_1'],
  [4, 'roadmap_start_0'],
])('the start image of group %i is %s', (index, name) => {
  expect(roadMapStartImage(index)).toBe(`assets/app/images/${name}.png`);
});
