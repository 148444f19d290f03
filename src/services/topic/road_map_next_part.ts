import type { Topic } from '../../models/topic';
import type { TopicProgressMap } from '../../models/topic_progress';
import type { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import type { TopicTree } from './topic_sources';
import type { SubtopicPending } from './level_data';
import { TopicUtils } from './topic_utils';

/** The bank's topic records, read and unlocked. */
export type TopicRepo = SqliteManagement['topicRepo'];

export const byOrderIndex = (parts: readonly Topic[]) =>
  [...parts].sort((a, b) => a.orderIndex - b.orderIndex);
/** A part's progress from 0 to 1; 0 without a record. */
export const progressOf = (progressMap: TopicProgressMap, part: Topic) =>
  progressMap.get(part.id)?.progress ?? 0;

/** The name the parts of a part's sub-topic share. */
export function subTopicBase(part: Topic): string {
  return TopicUtils.isExtended(part)
    ? TopicUtils.removeExtended(part.name)
    : TopicUtils.removeLastNumberChar(part.name);
}

/** The first unfinished core part that has a progress record, else the first such extended part, else none. */
export function getPendingSubtopic(
  progressMap: TopicProgressMap,
  parts: readonly Topic[],
): SubtopicPending | undefined {
  let extended: Topic | undefined;
  for (const part of parts) {
    const record = progressMap.get(part.id);
    if (record === undefined || record.progress >= 1) continue;
    if (!TopicUtils.isExtended(part)) return { topicId: part.id, isAllDone: false, isExtended: false };
    extended ??= part;
  }
  return extended === undefined ? undefined : { topicId: extended.id, isAllDone: false, isExtended: true };
}

/** Whether the part's number is the count of its sub-topic's core (or, when asked, extended) siblings. */
export function isLastCorePart(part: Topic, topics: TopicTree, includeExtend: boolean): boolean {
  const siblings = topics.getTopicsByParentId(part.parentId);
  const extended = siblings.filter(TopicUtils.isExtended);
  const counted =
    includeExtend && extended.length > 0 ? extended : siblings.filter((s) => !TopicUtils.isExtended(s));
  const base = TopicUtils.removeLastNumberChar(part.name);
  const count = counted.filter((sibling) => TopicUtils.removeLastNumberChar(sibling.name) === base).length;
  return count === TopicUtils.lastNumber(part.name);
}
