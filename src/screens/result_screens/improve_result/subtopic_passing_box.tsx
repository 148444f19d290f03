/*
 * Plays a short sequence that leads from a sub-topic's change to that of its main topic. The part
 * is looked up by id and the main topic through the part's parentId; until both are held nothing
 * is drawn. The first card is measured through a ref, and that size lets Border trace a line
 * around it. The dot, triangle and main card appear by CSS delays cut from one shared timeline,
 * while the line runs on its own timer.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAnimationController } from '../../../components/animation/use_animation_controller';
import { AppIcons } from '../../../repositories/app_images_icons/app_icons';
import { AppColors, withAlpha } from '../../../components/colors/app_colors';
import { IconWidget } from '../../../components/icons/icon_widget';
import { useBorderBoxSize } from '../../../components/measure/use_border_box_size';
import { clock } from '../../../platform/clock';
import { useHolder, useWatchHolder } from '../../../provider/holder_registry_context';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { PassingProbabilityLevel } from '../../../services/passing_probability/passing_probability_service';
import { IconGridBackground } from '../common/icon_grid_background';
import { borderPath } from './border_painter';
import { PassingChangeCard } from './passing_change_card';
import styles from './passing_change.module.css';
import { useGamePassingChange } from './use_game_passing_change';

/**
 * Length of the run that the fractions given to appearing refer to. After the initial delay the
 * card fades in from 300 to 800 ms, the dot from 800 to 1050, the triangle from 1800 to 2050 and
 * the main card from 2300 to 2800.
 */
const APPEARANCE_MS = 2500;
const APPEARANCE_DELAY_MS = 300;
const BORDER_DELAY_MS = 500;
const BORDER_MS = 1000;

/** Fades an element in over [from, to] of the appearance run. */
function appearing(from: number, to: number): CSSProperties {
  return {
    animationDuration: `${(to - from) * APPEARANCE_MS}ms`,
    animationDelay: `${APPEARANCE_DELAY_MS + from * APPEARANCE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  };
}

/**
 * Draws the line for a card of the given size, recomputing the path from the animation's value on
 * each render.
 */
function Border({ width, height }: { width: number; height: number }) {
  const [started, setStarted] = useState(false);
  // The wait counts from the mount of Border, which happens only once the card has a size, so it
  // is not tied to the CSS timeline. The timer is cleared on unmount so that it cannot set state
  // afterwards.
  useEffect(() => {
    const handle = clock().setTimeout(() => setStarted(true), BORDER_DELAY_MS);
    return () => clock().clearTimeout(handle);
  }, []);
  const value = useAnimationController(BORDER_MS, started);
  return (
    <svg className={styles.borderSvg} width={1} height={1} aria-hidden data-role="border">
      <path
        d={borderPath(width, height, value)}
        fill="none"
        stroke={AppColors.primary}
        strokeWidth={2}
        strokeLinecap="square"
        strokeLinejoin="bevel"
      />
    </svg>
  );
}

/** A sub-topic's change in a card a line traces round and leads down to its main topic's card. */
export function SubtopicPassingBox({ topicId }: { topicId: number }) {
  const topics = useHolder(TopicProvider);
  const part = useWatchHolder(TopicProvider, (holder) => holder.mapTopic.get(topicId));
  // Depends on the part found just above, so it stays undefined until that is held, then follows
  // its parentId.
  const mainTopic = useWatchHolder(TopicProvider, (holder) =>
    part === undefined ? undefined : holder.mapTopic.get(part.parentId),
  );
  const known = part !== undefined && mainTopic !== undefined;
  // Asks for the ids of the part's whole group, not just topicId, so the figure covers the group
  // while the card shows the name of this one part.
  const subTopic = useGamePassingChange(
    PassingProbabilityLevel.part,
    known ? topics.getGroupSubTopicIdsFromSubTopicId(part.id) : undefined,
  );
  const main = useGamePassingChange(PassingProbabilityLevel.mainTopic, known ? [mainTopic.id] : undefined);
  const cardRef = useRef<HTMLDivElement>(null);
  // Null until the card has been measured, which keeps Border from mounting without a size. The
  // ref sits on the card's outer element, so the traced size includes its padding.
  const size = useBorderBoxSize(cardRef);
  // Placed after all the hooks, whose order must not change once the topics arrive.
  if (!known) return null;
  return (
    <div className={styles.subtopic} data-role="subtopic-passing-box">
      <div className={`${styles.subtopicCard} ${styles.entering}`} style={appearing(0, 0.2)}>
        <PassingChangeCard
          name={part.name}
          result={subTopic}
          icon={AppIcons.instance.getIconPath(part.getTag(), part.longId)}
          cardRef={cardRef}
        />
      </div>
      <div className={styles.borderAnchor}>
        {size !== null && <Border width={size.width} height={size.height} />}
        <svg
          className={`${styles.startDot} ${styles.fading}`}
          style={appearing(0.2, 0.3)}
          width={14}
          height={14}
          aria-hidden
        >
          <circle cx={7} cy={7} r={7} fill={withAlpha(AppColors.primary, 0.2)} />
          <circle cx={7} cy={7} r={6} fill="#FFFFFF" />
          <circle cx={7} cy={7} r={4} fill={AppColors.primary} />
        </svg>
      </div>
      <span className={`${styles.triangle} ${styles.fading}`} style={appearing(0.6, 0.7)} aria-hidden>
        <IconWidget
          path="assets/static/icons/downward_triangle.svg"
          width={16}
          height={12}
          color={AppColors.primary}
        />
      </span>
      <div className={`${styles.mainCard} ${styles.fading}`} style={appearing(0.8, 1)}>
        <div className={styles.tileFrame}>
          <IconGridBackground
            iconPath={AppIcons.instance.getIconPath(mainTopic.getTag(), mainTopic.longId)}
          />
          <PassingChangeCard name={mainTopic.name} result={main} removeMargin />
        </div>
      </div>
    </div>
  );
}
