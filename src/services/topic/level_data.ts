/** The icon of a topic from its tag and long id (the topic icon catalogue's look-up). */
export type TopicIconPath = (tag: string, longId: string) => string;

/** One level of a road map: a part, or the placeholder of the next hidden extended part. */
export interface LevelData {
  topicId: number;
  title: string;
  /** 0 to 100. */
  progress: number;
  isLock: boolean;
  isCurrent: boolean;
  isExtended: boolean;
  icon: string;
  /** Placeholder only: parts of its group are still unfinished. */
  isWaitingUnlock: boolean;
  /** Placeholder only: every visible part of its group is complete, so it may be unlocked. */
  isCracking: boolean;
}

/** The levels of one sub-topic. */
export interface LevelGroup {
  index: number;
  title: string;
  startImage: string;
  levels: LevelData[];
  isCurrent: boolean;
}

/** The road map of one main topic. */
export interface SubtopicArrangeResult {
  levelGroups: LevelGroup[];
  /** -1 for none. */
  currentTopicId: number;
  isAllComplete: boolean;
}

/** The first unfinished part of a sub-topic. */
export interface SubtopicPending {
  topicId: number;
  isAllDone: boolean;
  isExtended: boolean;
}
