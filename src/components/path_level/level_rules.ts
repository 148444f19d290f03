import type { LevelData } from '../../services/topic/level_data';
import { AppColors } from '../colors/app_colors';
import { LEVEL_STAGGER_MS } from './road_map_layout';

/** What a tap on a level asks the road map to do. */
export type LevelTap = 'none' | 'crack' | 'locked' | 'open' | 'reset';

/** The first rule that applies: a filler does nothing, then cracking, the lock, an unfinished level, a finished one. */
export function levelTapOf(level: LevelData, isEmptySlot: boolean): LevelTap {
  if (isEmptySlot) return 'none';
  if (level.isCracking) return 'crack';
  if (level.isLock) return 'locked';
  return level.progress !== 100 ? 'open' : 'reset';
}

export type BadgeKind = 'cracking' | 'final' | 'locked' | 'default';

/** Without sub-topics the last level of the group is the cup. */
export function badgeKindOf(level: LevelData, isLast: boolean, subTopicApp: boolean): BadgeKind {
  if (level.isCracking) return 'cracking';
  if (isLast && !subTopicApp) return 'final';
  if (level.isLock) return 'locked';
  return 'default';
}

export const LOCKED_COLOR = '#F3F2F2';

/** Grey when locked, blue in progress, green when complete. */
export function mainColorOf(level: LevelData): string {
  if (level.isLock) return LOCKED_COLOR;
  return level.progress < 100 ? AppColors.primary : AppColors.green;
}

export type BadgeContent = { kind: 'check' } | { kind: 'percent'; text: string } | { kind: 'icon' };

/** A check mark when complete, the whole percent (cut, not rounded) once begun, else the level's icon. */
export function badgeContentOf(progress: number): BadgeContent {
  if (progress === 100) return { kind: 'check' };
  if (progress !== 0) return { kind: 'percent', text: `${Math.trunc(progress)}%` };
  return { kind: 'icon' };
}

export interface CurrentLevelFlags {
  readonly isCurrentGroup: boolean;
  readonly isLast: boolean;
  readonly subTopicApp: boolean;
}

/** Whether the level stands as the one in progress (the cup of a group without sub-topics never does). */
export function isCurrentLevel(level: LevelData, { isCurrentGroup, isLast, subTopicApp }: CurrentLevelFlags) {
  if (!isCurrentGroup) return false;
  return (level.isCurrent && !isLast) || (isLast && level.progress < 100 && subTopicApp);
}

/** Levels appear one after another. */
export const entryDelayOf = (index: number) => index * LEVEL_STAGGER_MS;
/** The ring of the level in progress starts pulsing a second after its level began to appear. */
export const pulseDelayOf = (index: number) => index * LEVEL_STAGGER_MS + 1000;

/** `#RRGGBB` moved `amount` (0 to 1) of the way toward white. */
export function towardWhite(hex: string, amount: number): string {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 255;
    return Math.round(c + (255 - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`.toUpperCase();
}

/**
 * The title: white or black, fainter for a locked level. An open level's title in the light theme is dark
 * enough to read (4.5 : 1 on the page); a locked level is marked unavailable instead.
 */
export function titleColorOf(isLock: boolean, darkMode: boolean): string {
  if (darkMode) return `rgba(255, 255, 255, ${isLock ? 0.7 : 1})`;
  return `rgba(0, 0, 0, ${isLock ? 0.32 : 0.6})`;
}

/** The level's accessible name: its title and its state. */
export function levelLabelOf(level: LevelData): string {
  const title = level.title.trim();
  if (level.isCracking) return `${title}, ready to unlock`;
  if (level.isLock) return `${title}, locked`;
  if (level.progress === 100) return `${title}, complete`;
  return level.progress === 0 ? title : `${title}, ${Math.trunc(level.progress)}% done`;
}
