import type { LevelData } from '../../src/services/topic/level_data';

/** An open level "Core <topicId>" of a road map, not current, with the given fields changed. */
export function levelData(topicId: number, fields: Partial<LevelData> = {}): LevelData {
  return {
    topicId,
    title: `Core ${topicId}`,
    progress: 0,
    isLock: false,
    isCurrent: false,
    isExtended: false,
    icon: 'icon.svg',
    isWaitingUnlock: false,
    isCracking: false,
    ...fields,
  };
}
