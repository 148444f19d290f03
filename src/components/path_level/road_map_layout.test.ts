import { describe, expect, test } from 'vitest';
import type { LevelData, LevelGroup } from '../../services/topic/level_data';
import {
  autoScrollOffset,
  groupCycles,
  hintDelay,
  hintPlacement,
  lessonCounts,
  levelRows,
  unlockedCountOf,
} from './road_map_layout';
import { levelData as level } from '../../../test/support/levels';

/** n levels, the first `open` of them unlocked. */
const levels = (n: number, open = n, current = -1) =>
  Array.from({ length: n }, (_, i) => level(i + 1, { isLock: i >= open, isCurrent: i === current }));

const group = (index: number, members: LevelData[], isCurrent = false): LevelGroup => ({
  index,
  title: `Group ${index}`,
  startImage: '',
  levels: members,
  isCurrent,
});

describe('cycles of a group', () => {
  test.each([
    [1, 0, 1],
    [2, 0, 2],
    [3, 0, 3],
    [4, 1, 1],
    [5, 1, 2],
    [6, 1, 3],
    [9, 2, 3],
    [10, 3, 1],
  ])('%i levels: %i full cycles, %i in the last', (n, cycles, last) => {
    const { totalCycleCount, lastCycleTotalCount } = groupCycles(levels(n));
    expect([totalCycleCount, lastCycleTotalCount]).toEqual([cycles, last]);
  });

  test.each([
    [1, 0, 1],
    [3, 0, 3],
    [4, 1, 1],
    [6, 1, 3],
    [9, 2, 3],
  ])('9 levels with %i open: the blue path has %i full cycles and %i in the last', (open, cycles, last) => {
    const { currentCycleCount, lastCycleCurrentCount } = groupCycles(levels(9, open));
    expect([currentCycleCount, lastCycleCurrentCount]).toEqual([cycles, last]);
  });

  test.each([
    [2, 2],
    [1, 1],
    [0, 0],
  ])('a two-level group with %i open levels counts %i unlocked', (open, count) => {
    const members = levels(2, open);
    expect(unlockedCountOf(members)).toBe(count);
  });
});

describe('rows of a group', () => {
  const shape = (n: number) =>
    levelRows(levels(n)).map((row) => row.map((slot) => (slot.isEmptySlot ? '_' : slot.level.topicId)));

  test.each([
    [1, [[1]]],
    [2, [[1, 2]]],
    [3, [[1], [2, 3]]],
    [5, [[1], [2, 3], [4], [5, '_']]],
    [6, [[1], [2, 3], [4], [5, 6]]],
  ])('%i levels stand in rows %j', (n, rows) => {
    expect(shape(n)).toEqual(rows);
  });

  test('slots count on through the rows; only the last level of a group of several is last', () => {
    const slots = levelRows(levels(5)).flat();
    expect(slots.map((slot) => slot.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(slots.map((slot) => slot.isLast)).toEqual([false, false, false, false, true, false]);
    expect(slots[5].level).toMatchObject({ topicId: -1, title: '', icon: '', progress: 0, isLock: false });
    expect(levelRows(levels(1)).flat()[0].isLast).toBe(false);
  });
});

test('only a progress of exactly 100 counts as a lesson done', () => {
  const groups = [
    group(0, [level(1, { progress: 100 }), level(2, { progress: 99.5 })]),
    group(1, [level(3, { progress: 100 }), level(4), level(5)]),
  ];
  expect(lessonCounts(groups)).toEqual({ completed: 2, total: 5 });
});

describe('the automatic scroll', () => {
  test.each([
    [2, 120],
    [3, 240],
    [-1, -120],
    [7, 600],
  ])('one group with its current level at %i scrolls to %i', (current, offset) => {
    expect(autoScrollOffset([group(0, levels(9, 9, current), true)], false)).toBe(offset);
  });

  test('without sub-topics only the last group counts', () => {
    expect(autoScrollOffset([group(0, levels(9, 9, 8)), group(1, levels(4, 4, 3), true)], false)).toBe(240);
  });

  test.each([
    ['index 0 of the first group', [group(0, levels(4, 4, 0), true), group(1, levels(5))], 15],
    ['index 1 after a group of 2', [group(0, levels(2)), group(1, levels(3, 3, 1), true)], 270],
    [
      'index 0 after groups of 5 and 3',
      [group(0, levels(5)), group(1, levels(3)), group(2, levels(3, 3, 0), true)],
      780,
    ],
    ['no current group: every group', [group(0, levels(3)), group(1, levels(4))], 255 + 390 - 120],
    ['a current group without a current level', [group(0, levels(3)), group(1, levels(4), true)], 135],
  ])('with sub-topics, %s', (_case, groups, offset) => {
    expect(autoScrollOffset(groups, true)).toBe(offset);
  });
});

describe('the hint under the current group', () => {
  test.each([
    [1, 'centre'],
    [4, 'centre'],
    [2, 'right'],
    [3, 'right'],
    [6, 'right'],
    [5, 'left'],
    [8, 'left'],
  ])('after %i levels it stands %s', (n, placement) => {
    expect(hintPlacement(n)).toBe(placement);
  });

  test('appears after every level of its group has begun to appear', () => {
    expect(hintDelay(5)).toBe(1550);
  });
});
