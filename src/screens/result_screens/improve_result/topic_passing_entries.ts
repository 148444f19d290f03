import type { Topic } from '../../../models/topic';

/** One sub-topic of a main topic: the part that stands for it and the sub-topic's name. */
export interface TopicPassingEntry {
  /** The topic holder's own record: read, never renamed. */
  readonly part: Topic;
  readonly name: string;
}

/**
 * The sub-topics of a main topic's parts: sorted by name, grouped by sub-topic key, each group in the place
 * its key first took and standing for itself with its last part in name order.
 */
export function topicPassingEntries(
  parts: readonly Topic[],
  subtopicName: (part: Topic, keyForm: boolean) => string,
): TopicPassingEntry[] {
  const byKey = new Map<string, TopicPassingEntry>();
  const sorted = [...parts].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const part of sorted) byKey.set(subtopicName(part, true), { part, name: subtopicName(part, false) });
  return [...byKey.values()];
}

/** The part ids of the sub-topic that holds the part: the first list of the map that has it, else none. */
export function subTopicPartIds(partIdsBySubTopic: ReadonlyMap<string, number[]>, partId: number): number[] {
  for (const ids of partIdsBySubTopic.values()) if (ids.includes(partId)) return ids;
  return [];
}
