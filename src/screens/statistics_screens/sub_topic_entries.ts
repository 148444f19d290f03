import type { Topic } from '../../models/topic';

/** One sub-topic of a main topic: its first part, under the sub-topic's name. */
export interface SubTopicEntry {
  /** The topic holder's own record: read, never written. */
  readonly part: Topic;
  readonly name: string;
}

/**
 * The sub-topics of a main topic's parts: the parts grouped by their normalised name, each group standing
 * for itself with its first part (in the given order), sorted by order index. The parts keep their names;
 * the road map and the unlocking of extended parts read them.
 */
export function subTopicEntriesOf(
  parts: readonly Topic[],
  normalize: (name: string) => string,
): SubTopicEntry[] {
  const entries = new Map<string, SubTopicEntry>();
  for (const part of parts) {
    const name = normalize(part.name);
    if (!entries.has(name)) entries.set(name, { part, name });
  }
  return [...entries.values()].sort((a, b) => a.part.orderIndex - b.part.orderIndex);
}
