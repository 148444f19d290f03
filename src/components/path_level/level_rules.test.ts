/*
 * Pins down the pure rules behind a level's tap, badge, colours and current state. Most cases are
 * table rows that override a few fields of one base level, so each row names just what matters to
 * it. Several rows satisfy two rules at once, which fixes the order in which the rules are tried.
 */
import { describe, expect, test } from 'vitest';
import type { LevelData } from '../../services/topic/level_data';
import {
  badgeContentOf,
  badgeKindOf,
  isCurrentLevel,
  levelTapOf,
  mainColorOf,
  towardWhite,
} from './level_rules';
import { levelData } from '../../../test/support/levels';

/**
 * Later fields win, so a case can replace the title as well as add state.
 */
const level = (fields: Partial<LevelData> = {}) => levelData(7, { title: 'Core 1', ...fields });

describe('a tap on a level', () => {
  // The first row is both a filler and crackable, the second crackable and locked, the third
  // locked and complete: in each, the earlier rule must win. The 99.5 row shows that only a
  // progress of exactly 100 leads to a reset.
  test.each<[string, Partial<LevelData>, boolean, string]>([
    ['an empty slot', { isCracking: true }, true, 'none'],
    ['a crackable extended level, though locked', { isCracking: true, isLock: true }, false, 'crack'],
    ['a locked level', { isLock: true, progress: 100 }, false, 'locked'],
    ['a level at 45.7', { progress: 45.7 }, false, 'open'],
    ['a level at 99.5', { progress: 99.5 }, false, 'open'],
    ['a level not begun', { progress: 0 }, false, 'open'],
    ['a completed level', { progress: 100 }, false, 'reset'],
  ])('%s: %s', (_case, fields, isEmptySlot, tap) => {
    expect(levelTapOf(level(fields), isEmptySlot)).toBe(tap);
  });
});

describe('the badge', () => {
  // The two booleans are `isLast` and `subTopicApp`. The second and third rows differ only in the
  // latter, which turns the same locked last level from the cup into an ordinary locked badge.
  test.each<[string, Partial<LevelData>, boolean, boolean, string]>([
    ['crackable', { isCracking: true, isLock: true }, true, false, 'cracking'],
    ['the last level without sub-topics', { isLock: true }, true, false, 'final'],
    ['the last level with sub-topics', { isLock: true }, true, true, 'locked'],
    ['locked', { isLock: true }, false, false, 'locked'],
    ['open', {}, false, true, 'default'],
  ])('%s', (_case, fields, isLast, subTopicApp, kind) => {
    expect(badgeKindOf(level(fields), isLast, subTopicApp)).toBe(kind);
  });

  // 99.99 must give "99%": rounding would show 100% on a level that is not complete.
  test.each([
    [100, { kind: 'check' }],
    [45.7, { kind: 'percent', text: '45%' }],
    [99.99, { kind: 'percent', text: '99%' }],
    [0, { kind: 'icon' }],
  ])('a progress of %d shows %o', (progress, content) => {
    expect(badgeContentOf(progress)).toEqual(content);
  });

  test.each([
    [{ isLock: true }, '#F3F2F2'],
    [{ progress: 45.7 }, '#3C86C0'],
    [{ progress: 100 }, '#07C58C'],
  ])('%o is drawn in %s', (fields, colour) => {
    expect(mainColorOf(level(fields))).toBe(colour);
  });

  // For the first channel, 3C is 60, and 60 + 195 × 0.4 = 138, which is 8A. A share of 1 lands on
  // pure white.
  test('colours move toward white by the share given', () => {
    expect(towardWhite('#3C86C0', 0.4)).toBe('#8AB6D9');
    expect(towardWhite('#000000', 1)).toBe('#FFFFFF');
  });
});

describe('the level in progress', () => {
  // The last two rows leave `isCurrent` to the base level and vary progress, since a last level
  // with sub-topics counts as in progress by being below 100.
  test.each<
    [string, Partial<LevelData>, { isCurrentGroup: boolean; isLast: boolean; subTopicApp: boolean }, boolean]
  >([
    [
      'current in the current group',
      { isCurrent: true },
      { isCurrentGroup: true, isLast: false, subTopicApp: false },
      true,
    ],
    [
      'current outside the current group',
      { isCurrent: true },
      { isCurrentGroup: false, isLast: false, subTopicApp: true },
      false,
    ],
    [
      'the cup, though current',
      { isCurrent: true },
      { isCurrentGroup: true, isLast: true, subTopicApp: false },
      false,
    ],
    [
      'the last level with sub-topics, unfinished',
      { progress: 50 },
      { isCurrentGroup: true, isLast: true, subTopicApp: true },
      true,
    ],
    [
      'the last level with sub-topics, finished',
      { progress: 100 },
      { isCurrentGroup: true, isLast: true, subTopicApp: true },
      false,
    ],
  ])('%s', (_case, fields, flags, current) => {
    expect(isCurrentLevel(level(fields), flags)).toBe(current);
  });
});
