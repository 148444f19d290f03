import type { LevelData, LevelGroup } from '../../services/topic/level_data';

/** The height of one row of levels. */
export const ROW_HEIGHT = 120;
/** Each level of a group starts its entry this long after the one before it. */
export const LEVEL_STAGGER_MS = 250;

/** Full cycles (a row of one level and a row of two) before the last, partial one of 1 to 3 levels. */
export function cycleCountOf(n: number): number {
  return n > 3 ? Math.trunc(n / 3) - (n % 3 === 0 ? 1 : 0) : 0;
}

export interface GroupCycles {
  readonly totalCycleCount: number;
  readonly currentCycleCount: number;
  readonly lastCycleTotalCount: number;
  readonly lastCycleCurrentCount: number;
}

/** The cycles of the whole group and of its stretch up to the first locked level. */
export function groupCycles(levels: readonly LevelData[]): GroupCycles {
  const n = levels.length;
  const firstLocked = levels.findIndex((level) => level.isLock);
  const b = firstLocked < 0 ? n : firstLocked;
  const totalCycleCount = cycleCountOf(n);
  const currentCycleCount = cycleCountOf(b);
  return {
    totalCycleCount,
    currentCycleCount,
    lastCycleTotalCount: n - 3 * totalCycleCount,
    lastCycleCurrentCount: b - 3 * currentCycleCount,
  };
}

/** How many levels of a two-level group are open: up to and including the last unlocked one. */
export function unlockedCountOf(levels: readonly LevelData[]): number {
  return levels.findLastIndex((level) => !level.isLock) + 1;
}

/** One place of a row: a level, or the filler after a group's last level. */
export interface LevelSlot {
  readonly level: LevelData;
  /** The slot's position in the group, from 0. */
  readonly index: number;
  readonly isEmptySlot: boolean;
  /** The last level of a group of more than one level. */
  readonly isLast: boolean;
}

/** The filler of a row's right-hand place after the group's last level. */
export function emptyLevel(): LevelData {
  return {
    topicId: -1,
    title: '',
    progress: 0,
    isLock: false,
    isCurrent: false,
    isExtended: false,
    icon: '',
    isWaitingUnlock: false,
    isCracking: false,
  };
}

/** Rows of 1, 2, 1, 2 … places (one row of two for a group of exactly two); only the last may hold a filler. */
export function levelRows(levels: readonly LevelData[]): LevelSlot[][] {
  const n = levels.length;
  const slot = (index: number): LevelSlot =>
    index < n
      ? { level: levels[index], index, isEmptySlot: false, isLast: n > 1 && index === n - 1 }
      : { level: emptyLevel(), index, isEmptySlot: true, isLast: false };
  if (n === 2) return [[slot(0), slot(1)]];
  const rows: LevelSlot[][] = [];
  for (let index = 0, k = 0; index < n; k++) {
    const width = k % 2 === 0 ? 1 : 2;
    rows.push(Array.from({ length: width }, (_, i) => slot(index + i)));
    index += width;
  }
  return rows;
}

export interface LessonCounts {
  readonly completed: number;
  readonly total: number;
}

/** Levels of every group, and those among them exactly complete (99.5 % is not a lesson done). */
export function lessonCounts(groups: readonly LevelGroup[]): LessonCounts {
  let completed = 0;
  let total = 0;
  for (const { levels } of groups) {
    completed += levels.filter((level) => level.progress === 100).length;
    total += levels.length;
  }
  return { completed, total };
}

/** Estimated heights of the laid-out rows: per cycle, and for the rows of a partial cycle. */
const SUB_TOPIC_ROWS = { cycle: 255, partial: [0, 135, 255] } as const;
const SINGLE_GROUP_ROWS = { cycle: 240, partial: [0, 120, 240] } as const;
/** The level in progress stays this far below the top. */
const SCROLL_MARGIN = 120;
/** The list moves only to a target at least this far down. */
export const MIN_AUTO_SCROLL = 240;
export const AUTO_SCROLL_MS = 300;

function rowsHeight(rows: typeof SUB_TOPIC_ROWS | typeof SINGLE_GROUP_ROWS, count: number): number {
  return rows.cycle * Math.trunc(count / 3) + rows.partial[count % 3];
}

const firstCurrentIndex = (group: LevelGroup) => group.levels.findIndex((level) => level.isCurrent);

/** How far the road map scrolls to bring the level in progress into view. */
export function autoScrollOffset(groups: readonly LevelGroup[], isSubTopicLayout: boolean): number {
  let offset = 0;
  if (isSubTopicLayout) {
    for (const group of groups) {
      if (group.isCurrent) {
        offset += rowsHeight(SUB_TOPIC_ROWS, firstCurrentIndex(group) + 1);
        break;
      }
      const n = group.levels.length;
      offset += n === 2 ? SUB_TOPIC_ROWS.partial[1] : rowsHeight(SUB_TOPIC_ROWS, n);
    }
  } else {
    const last = groups.at(-1);
    if (last !== undefined) offset = rowsHeight(SINGLE_GROUP_ROWS, firstCurrentIndex(last) + 1);
  }
  return offset - SCROLL_MARGIN;
}

/** The wait before the automatic scroll: none with sub-topics, a second otherwise. */
export const autoScrollDelay = (isSubTopicLayout: boolean) => (isSubTopicLayout ? 0 : 1000);

export type HintPlacement = 'centre' | 'right' | 'left';

/** Where the hint stands under a group's last level. */
export function hintPlacement(levelCount: number): HintPlacement {
  if (levelCount % 3 === 1) return 'centre';
  if (levelCount % 3 === 0 || levelCount === 2) return 'right';
  return 'left';
}

/** The hint appears once every level of its group has begun to appear. */
export const hintDelay = (levelCount: number) => levelCount * LEVEL_STAGGER_MS + 300;
