/** The endorsements ticked on the screen, in the order they were ticked; stored only on "Next". */
export interface EndorsementSelection {
  readonly selectedIds: readonly number[];
  readonly allSelected: boolean;
}

const everyTopicIn = (topicIds: readonly number[], selectedIds: readonly number[]) =>
  topicIds.every((id) => selectedIds.includes(id));

/** The stored endorsements at opening; "Select All" is ticked when every topic is (so also with none). */
export function openedSelection(
  topicIds: readonly number[],
  stored: readonly number[],
): EndorsementSelection {
  return { selectedIds: [...stored], allSelected: everyTopicIn(topicIds, stored) };
}

/** A tap on one topic: off when it was on, else on at the end. */
export function toggledTopic(
  topicIds: readonly number[],
  { selectedIds }: EndorsementSelection,
  id: number,
): EndorsementSelection {
  const next = selectedIds.includes(id)
    ? selectedIds.filter((selected) => selected !== id)
    : [...selectedIds, id];
  return { selectedIds: next, allSelected: next.length === topicIds.length };
}

/** A tap on "Select All": every topic in list order, or none. */
export function toggledAll(
  topicIds: readonly number[],
  { allSelected }: EndorsementSelection,
): EndorsementSelection {
  return allSelected
    ? { selectedIds: [], allSelected: false }
    : { selectedIds: [...topicIds], allSelected: true };
}

/**
 * When each card comes in over the 1300 ms entrance: card i of n fades and grows from i / (5n) to (i + 1) / n
 * of the run, so later cards start a little later and the last ends with it.
 */
export function entranceInterval(index: number, count: number): { startMs: number; durationMs: number } {
  const step = 1 / count;
  const start = (index * step) / 5;
  return { startMs: start * ENTRANCE_MS, durationMs: ((index + 1) * step - start) * ENTRANCE_MS };
}

export const ENTRANCE_MS = 1300;
