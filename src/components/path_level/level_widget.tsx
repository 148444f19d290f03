/*
 * Renders one slot of the road map and turns a tap on it into one of the owner's callbacks. The
 * level rules make the decisions (badge, tap, label, colours, delays) and this component maps
 * their answers to elements and calls. A filler slot leaves early with a hidden badge and no
 * button, so the rest deals with real levels only. The slot's index sets the delays of its entry
 * and its pulse.
 */
import { AppConfig } from '../../repositories/config/app_config';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { LevelData } from '../../services/topic/level_data';
import { DrawType } from './draw_type';
import { CrackingBadge, DefaultBadge, FinalBadge, LockBadge } from './level_badges';
import {
  badgeKindOf,
  entryDelayOf,
  isCurrentLevel,
  levelLabelOf,
  levelTapOf,
  pulseDelayOf,
  titleColorOf,
} from './level_rules';
import styles from './level_widget.module.css';
import { REPEATS_FOREVER } from '../animation/repeats_forever';

/** Where a tap on a level goes; the road map's owner decides what each does. */
export interface RoadMapCallbacks {
  /**
   * The id passed here and to the two callbacks below is the level's `topicId`, not its index in
   * the group.
   */
  onClickLevel(id: number): void;
  onConfirmReset(id: number): void;
  onClickCrackingLevel(id: number): void;
  /**
   * Takes no id: the owner learns that a locked level was tapped, not which one.
   */
  onClickLockedLevel(): void;
}

export interface LevelWidgetProps extends RoadMapCallbacks {
  levelData: LevelData;
  /** The slot's position in its group, from 0. */
  index: number;
  drawType: DrawType;
  isEmptySlot: boolean;
  isLast: boolean;
  isCurrentGroup: boolean;
}

/**
 * The default branch also serves as the fallback, so a badge kind added to the rules without a
 * case here would be drawn as an open level.
 */
function Badge({ level, isLast }: { level: LevelData; isLast: boolean }) {
  switch (badgeKindOf(level, isLast, AppConfig.subTopicApp)) {
    case 'cracking':
      return <CrackingBadge level={level} />;
    case 'final':
      return <FinalBadge level={level} />;
    case 'locked':
      return <LockBadge level={level} />;
    default:
      return <DefaultBadge level={level} />;
  }
}

/** One level of the road map: its badge and title, appearing in turn, with a pulse behind the one in progress. */
export function LevelWidget(props: LevelWidgetProps) {
  const { levelData, index, drawType, isEmptySlot, isLast, isCurrentGroup } = props;
  // This hook has to run before the early return for fillers, since React needs the same hooks on
  // each render of a component.
  const { darkMode } = useBuildContextExtension();
  const subTopicApp = AppConfig.subTopicApp;
  // Only the opening of the road map staggers the levels; the other two draw types put them in
  // place without a delay.
  const entering = drawType === DrawType.firstTimeOpen;
  const motion = entering
    ? { className: styles.entering, style: { animationDelay: `${entryDelayOf(index)}ms` } }
    : { className: styles.placed, style: undefined };
  if (isEmptySlot) {
    return (
      <div className={`${styles.slot} ${styles.empty}`} aria-hidden data-role="empty-slot">
        <div className={`${styles.level} ${motion.className}`}>
          <DefaultBadge level={levelData} />
        </div>
      </div>
    );
  }
  // The ring is drawn behind the level in progress, and pulses once that level is marked current.
  const pulses = isCurrentLevel(levelData, { isCurrentGroup, isLast, subTopicApp }) && levelData.isCurrent;
  // No case is needed for 'none', because fillers have returned already. A locked level still gets
  // here: its button is marked with `aria-disabled` rather than `disabled`, which would swallow
  // the click and the locked callback with it.
  const onClick = () => {
    switch (levelTapOf(levelData, isEmptySlot)) {
      case 'crack':
        return props.onClickCrackingLevel(levelData.topicId);
      case 'locked':
        return props.onClickLockedLevel();
      case 'open':
        return props.onClickLevel(levelData.topicId);
      case 'reset':
        return props.onConfirmReset(levelData.topicId);
    }
  };
  return (
    <div className={styles.slot} data-role="level" data-current={pulses}>
      {pulses && (
        <span
          className={styles.pulse}
          {...REPEATS_FOREVER}
          data-role="pulse"
          style={{ animationDelay: `${pulseDelayOf(index)}ms` }}
        />
      )}
      <button
        type="button"
        className={`${styles.level} ${motion.className}`}
        style={motion.style}
        aria-label={levelLabelOf(levelData)}
        aria-disabled={levelData.isLock && !levelData.isCracking}
        onClick={onClick}
      >
        <Badge level={levelData} isLast={isLast} />
        {!(isLast && !subTopicApp) && (
          <span className={styles.title} style={{ color: titleColorOf(levelData.isLock, darkMode) }}>
            {levelData.title}
          </span>
        )}
      </button>
    </div>
  );
}
