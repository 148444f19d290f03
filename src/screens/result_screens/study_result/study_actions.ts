import type { Topic } from '../../../models/topic';
import type { TopicProgressMap } from '../../../models/topic_progress';
import type { TopicProvider } from '../../../provider/user_data/topic_provider';
import type { SubtopicPending } from '../../../services/topic/level_data';
import { TopicUtils } from '../../../services/topic/topic_utils';

/** Where the part stands in its main topic, which decides the ways on. */
export interface StudyDecision {
  /** An extended part, or the last core part of its sub-topic. */
  readonly isLastCore: boolean;
  /** A pending part exists, or the part is not the last of its sub-topic. */
  readonly hasNext: boolean;
  /** The part's sub-topic is the main topic's last. */
  readonly isLastSub: boolean;
  readonly pending: SubtopicPending | undefined;
  /** The last part of its sub-topic counting extended parts (`isLastCorePart` with includeExtend). */
  readonly isLastWithExtended: boolean;
}

export interface StudyLookups {
  /** The parts of the part's sub-topic. */
  readonly subTopicParts: readonly Topic[];
  readonly topics: TopicProvider;
  readonly progressMap: TopicProgressMap;
  readonly subtopicKey: (part: Topic) => string;
  readonly isLastCorePart: (part: Topic, includeExtend: boolean) => boolean;
  readonly getPendingSubtopic: (
    progressMap: TopicProgressMap,
    parts: readonly Topic[],
  ) => SubtopicPending | undefined;
}

/** Whether the part's sub-topic is last among its parent's, ordered by their first parts. */
function isLastSubTopic(part: Topic, topics: TopicProvider, key: string): boolean {
  const keys = topics.mapSubTopicKeys.get(part.parentId) ?? [];
  if (keys.length === 0) return false;
  const orderOf = (k: string) => {
    const first = topics.mapPartIdsBySubTopic.get(k)?.[0];
    if (first === undefined) return -1;
    return topics.mapTopic.get(first)?.orderIndex ?? 0;
  };
  const sorted = [...keys].sort((a, b) => orderOf(a) - orderOf(b));
  return sorted.at(-1) === key;
}

export function studyDecision(part: Topic, lookups: StudyLookups): StudyDecision {
  const key = lookups.subtopicKey(part);
  const parts = lookups.subTopicParts
    .filter((candidate) => lookups.subtopicKey(candidate) === key)
    .sort((a, b) => a.orderIndex - b.orderIndex);
  const index = parts.findIndex((candidate) => candidate.name === part.name);
  const extended = TopicUtils.isExtended(part);
  const siblings = lookups.topics.getTopicsByIds(lookups.topics.mapChildIds.get(part.parentId) ?? []);
  const pending = lookups.getPendingSubtopic(lookups.progressMap, siblings);
  return {
    isLastCore: extended || lookups.isLastCorePart(part, false),
    hasNext: pending !== undefined || index < parts.length - 1,
    isLastSub: isLastSubTopic(part, lookups.topics, key),
    pending,
    isLastWithExtended: lookups.isLastCorePart(part, true),
  };
}

export type StudyButtonLook = 'plain' | 'dim' | 'filled' | 'white';
export type StudyAction = 'tryAgain' | 'continue' | 'nextSubtopic';

export interface StudyButton {
  readonly label: string;
  /** The name a screen reader gives: the label, and where it leads when two labels would read alike. */
  readonly spokenLabel: string;
  readonly look: StudyButtonLook;
  readonly action: StudyAction;
}

// Both ways on may read "Continue": one stays in the main topic (the next or pending part, or the next
// level), the other moves to the next sub-topic.
const CONTINUE = 'Continue';
const spokenContinue: Record<Exclude<StudyAction, 'tryAgain'>, string> = {
  continue: 'Continue in this topic',
  nextSubtopic: 'Continue to the next subtopic',
};

function button(label: string, look: StudyButtonLook, action: StudyAction): StudyButton {
  const spokenLabel = label === CONTINUE && action !== 'tryAgain' ? spokenContinue[action] : label;
  return { label, spokenLabel, look, action };
}

/** The action area: Try Again with its neighbour in one row, then the full-width button under it. */
export interface StudyActionArea {
  readonly row: readonly StudyButton[];
  readonly full: StudyButton | undefined;
}

export function studyActionArea(
  decision: StudyDecision,
  { subTopicApp }: { subTopicApp: boolean },
): StudyActionArea {
  const { isLastCore, isLastSub, pending, hasNext, isLastWithExtended } = decision;
  const tryAgain = button(
    'Try Again',
    isLastCore && !isLastSub && pending !== undefined ? 'dim' : 'plain',
    'tryAgain',
  );
  const side =
    pending === undefined
      ? undefined
      : button(
          isLastSub && isLastWithExtended ? 'Previous Subtopic' : CONTINUE,
          !isLastCore || isLastSub ? 'filled' : 'white',
          'continue',
        );
  const showsFull = hasNext && isLastCore && !isLastSub && (pending === undefined || !pending.isExtended);
  return {
    row: side === undefined ? [tryAgain] : [tryAgain, side],
    full: showsFull ? button(subTopicApp ? 'Next Subtopic' : CONTINUE, 'filled', 'nextSubtopic') : undefined,
  };
}
