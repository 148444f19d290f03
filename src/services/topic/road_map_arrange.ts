/*
 * Turns a main topic's parts and progress records into road map levels. With sub-topics, each
 * group is built in turn while the latest update time is carried across groups, so one topic and
 * group end up leading the whole map; without them, the core parts form a single group. Levels are
 * created with their recorded locks first, and current marks and unlocks are applied afterwards,
 * because those steps search the finished level list. Progress is a fraction in the records and a
 * percentage in the levels.
 */
import type { Topic } from '../../models/topic';
import type { TopicProgressMap } from '../../models/topic_progress';
import { random } from '../../platform/random';
import type { LevelData, LevelGroup, SubtopicArrangeResult, TopicIconPath } from './level_data';
import { TopicUtils } from './topic_utils';

/** The icon of the placeholder of a hidden extended part. */
export const EXTENDED_PART_ICON = 'assets/static/icons/extended_icon.svg';

/** The picture at the start of a road map group: two, alternating. */
export function roadMapStartImage(n: number): string {
  return `assets/app/images/roadmap_start_${n % 2 === 0 ? 0 : 1}.png`;
}

/** What the arrangement reads besides the parts and their progress. */
export interface ArrangeContext {
  readonly progressMap: TopicProgressMap;
  readonly iconPath: TopicIconPath;
  /** The level title a group takes from the name of its first part. */
  readonly groupTitle: (name: string) => string;
}

/**
 * "Arithmetic Extended 1" gives "1"; a name without spaces is returned whole.
 */
const lastWord = (name: string) => name.split(' ').at(-1) ?? '';
/**
 * Sorts a copy, since sort works in place and the caller's array is read-only.
 */
const byOrderIndex = (parts: readonly Topic[]) => [...parts].sort((a, b) => a.orderIndex - b.orderIndex);

/**
 * A lone extended part gets no number, which leaves the title as "Extend " with its trailing
 * space.
 */
function extendTitle(part: Topic, singleExtended: boolean): string {
  return `Extend ${singleExtended ? '' : lastWord(part.name)}`;
}

function level(
  part: Topic,
  fields: Partial<LevelData> & Pick<LevelData, 'title' | 'progress' | 'isLock' | 'icon'>,
) {
  // The caller's fields are spread last so that they override the false defaults.
  const data: LevelData = {
    topicId: part.id,
    isCurrent: false,
    isExtended: false,
    isWaitingUnlock: false,
    isCracking: false,
    ...fields,
  };
  return data;
}

/**
 * The road map of a main topic whose parts form sub-topics: one group per sub-topic, ordered by its first
 * part; a played extended part stays shown; a hidden extended part shows as one placeholder level.
 */
export function arrangeSubtopicRoadMap(
  groups: ReadonlyArray<readonly [string, readonly number[]]>,
  parts: readonly Topic[],
  mapTopic: ReadonlyMap<number, Topic>,
  context: ArrangeContext,
): SubtopicArrangeResult {
  const { progressMap } = context;
  const progressOf = (id: number) => progressMap.get(id)?.progress ?? 0;
  // An empty sub-topic sorts before the rest with -1; a first id missing from mapTopic counts as
  // order 0.
  const firstOrder = (ids: readonly number[]) =>
    ids.length === 0 ? -1 : (mapTopic.get(ids[0])?.orderIndex ?? 0);
  let currentGroupIndex = 0;
  let currentTopicId = -1;
  let latestUpdate = 0;
  let isAllComplete = true;
  const levelGroups: LevelGroup[] = [];
  for (const [key, ids] of [...groups].sort((a, b) => firstOrder(a[1]) - firstOrder(b[1]))) {
    const index = levelGroups.length;
    let complete = true;
    let groupLatest = 0;
    const first = parts.find((part) => part.id === ids[0]);
    const named = first === undefined ? '' : context.groupTitle(first.name);
    const members = byOrderIndex(parts.filter((part) => ids.includes(part.id)));
    // This writes to the caller's Topic objects and has to run before the visibility filter,
    // otherwise a played part that is still flagged hidden would drop out of the levels.
    for (const part of members) if (progressOf(part.id) > 0) part.hideTopic = 0;
    const visible = members.filter((part) => part.hideTopic === 0);
    // Counts hidden extended parts too, so titles don't change as parts are revealed.
    const singleExtended = members.filter(TopicUtils.isExtended).length === 1;
    let groupCurrentId = visible[0]?.id ?? -1;
    const levels = visible.map((part, i) => {
      const record = progressMap.get(part.id);
      const extended = TopicUtils.isExtended(part);
      // A locked record's time counts just for a core part with a "1" in its name. Otherwise
      // recency is 0, which can't beat the starting value of 0.
      const counts = record !== undefined && (!record.lock || (!extended && part.name.includes('1')));
      const recency = counts ? record.lastUpdate : 0;
      // A locked part takes the lead only as the first of its group.
      const mayLead = record === undefined || !record.lock || i === 0;
      // A finished part can't lead the map. The comparison is strict, so on equal times the
      // earlier part stays. A locked part further down still raises latestUpdate without taking
      // the lead.
      if (latestUpdate < recency && record?.progress !== 1) {
        latestUpdate = recency;
        if (mayLead) [currentGroupIndex, currentTopicId] = [index, part.id];
      }
      // Unlike the map-wide lead, the group's lead may be a finished part; markCurrentLevel then
      // looks for an unfinished level to mark instead.
      if (groupLatest < recency) {
        if (mayLead) groupCurrentId = part.id;
        groupLatest = recency;
      }
      if (progressOf(part.id) < 1) {
        complete = false;
        isAllComplete = false;
      }
      return level(part, {
        title: extended ? extendTitle(part, singleExtended) : `Core ${lastWord(part.name)}`,
        progress: progressOf(part.id) * 100,
        icon: context.iconPath(part.getTag(), part.longId),
        isLock: extended ? false : (record?.lock ?? true),
        isExtended: extended,
      });
    });
    // The visible count serves as the index of the first hidden member, which relies on hidden
    // parts sorting after the visible ones. With two visible parts of three, members[2] becomes
    // the placeholder. It cracks once the visible parts are finished and waits until then.
    if (members.length > visible.length) {
      const next = members[visible.length];
      levels.push(
        level(next, {
          title: extendTitle(next, singleExtended),
          progress: 0,
          icon: EXTENDED_PART_ICON,
          isLock: true,
          isExtended: true,
          isWaitingUnlock: !complete,
          isCracking: complete,
        }),
      );
    }
    if (levels.length > 0) levels[0].isLock = false;
    // Runs after the placeholder is appended, so the placeholder can become current. With two
    // cores at 100 and the second played last, the placeholder is the one level below 100: it is
    // marked current and then unlocked as the successor of the finished level.
    markCurrentLevel(levels, groupCurrentId, progressOf(groupCurrentId));
    levelGroups.push({
      index,
      title: named !== '' ? named : key.charAt(0).toUpperCase() + key.slice(1),
      startImage: roadMapStartImage(index),
      levels,
      isCurrent: false,
    });
  }
  // Without any counted update the first group is current, while currentTopicId stays -1.
  const current = levelGroups.find((group) => group.index === currentGroupIndex);
  if (current !== undefined) current.isCurrent = true;
  return { levelGroups, currentTopicId, isAllComplete };
}

/** Marks the group's current level and opens the levels up to it, and the one after a finished current. */
function markCurrentLevel(levels: LevelData[], currentId: number, currentProgress: number): void {
  const current = levels.find((data) => data.topicId === currentId);
  if (currentProgress < 1) {
    if (current !== undefined) current.isCurrent = true;
  } else {
    // Prefers the last open unfinished level, then the first unfinished one even if locked. When
    // every level is at 100, none is marked.
    const fallback =
      levels.findLast((data) => !data.isLock && data.progress !== 100) ??
      levels.find((data) => data.progress !== 100);
    if (fallback !== undefined) fallback.isCurrent = true;
  }
  // With no current level the index is -1 and the loop doesn't run.
  const firstCurrent = levels.findIndex((data) => data.isCurrent);
  for (let i = 0; i < firstCurrent; i++) levels[i].isLock = false;
  if (current !== undefined && current.progress === 100) {
    const after = levels[levels.indexOf(current) + 1];
    if (after !== undefined) after.isLock = false;
  }
}

/** The road map of a main topic without sub-topics: one group of its core parts. */
export function arrangeSingleGroupRoadMap(
  parts: readonly Topic[],
  mainTopic: Topic | undefined,
  context: ArrangeContext,
): SubtopicArrangeResult {
  const { progressMap } = context;
  const names = parts.map((part) => TopicUtils.removeLastNumberChar(part.name));
  // Two parts sharing a name once the number is removed switch the whole group to "Core 1", "Core
  // 2" titles. Extended parts take part in this check too.
  const numbered = names.some((name, i) => names.indexOf(name) !== i);
  const cores = byOrderIndex(parts.filter((part) => !TopicUtils.isExtended(part)));
  // The unlock of levels[0] below depends on at least one core part.
  if (cores.length === 0) throw new Error('The main topic has no core part');
  let currentTopicId = -1;
  let latestUpdate = 0;
  const levels = cores.map((part, i) => {
    const record = progressMap.get(part.id);
    const lastUpdate = record?.lastUpdate ?? 0;
    // A finished part still raises latestUpdate but leaves currentTopicId alone: half-done part A
    // at 100 followed by finished part B at 200 keeps A current.
    if (lastUpdate > latestUpdate && (record === undefined || !record.lock)) {
      latestUpdate = lastUpdate;
      if (record?.progress !== 1) currentTopicId = part.id;
    }
    const iconTopic = mainTopic ?? part;
    return level(part, {
      title: numbered ? `Core ${i + 1}` : TopicUtils.removeLastNumberChar(part.name),
      progress: (record?.progress ?? 0) * 100,
      isLock: record?.lock ?? true,
      icon: context.iconPath(iconTopic.getTag(), iconTopic.longId),
    });
  });
  levels[0].isLock = false;
  const group: LevelGroup = {
    index: 0,
    title: '',
    startImage: roadMapStartImage(random().nextInt(2)),
    levels,
    isCurrent: true,
  };
  const isAllComplete = levels.every((data) => data.progress >= 100);
  // No unfinished part led, so the last open level becomes current; the first level was opened
  // above, so there is one.
  if (currentTopicId < 0) {
    const lastOpen = levels.findLast((data) => !data.isLock);
    if (lastOpen !== undefined) {
      lastOpen.isCurrent = true;
      currentTopicId = lastOpen.topicId;
    }
  } else {
    const current = levels.find((data) => data.topicId === currentTopicId);
    if (current !== undefined) current.isCurrent = true;
  }
  // Closes gaps in the locks: open, locked, open, locked becomes three open levels, and the fourth
  // opens as well if the third is at 100.
  const lastOpen = levels.findLastIndex((data) => !data.isLock);
  for (let i = 0; i < lastOpen; i++) levels[i].isLock = false;
  if (lastOpen >= 0 && levels[lastOpen].progress >= 100 && lastOpen + 1 < levels.length) {
    levels[lastOpen + 1].isLock = false;
  }
  return { levelGroups: [group], currentTopicId, isAllComplete };
}
