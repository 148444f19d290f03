/*
 * Draws the round badge of a level in four forms: open, locked, final and cracking. Three of them
 * build on one disc, whose rings are shadows around a single element, and may add the dot and
 * "BETA" tag beside it; the final one is a plain picture. Colours and inner content for an open
 * level come from the pure functions in the level rules, so these components hold no state and
 * choose only how things look. Which badge a level gets is decided by the caller.
 */
import type { ReactNode } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { LevelData } from '../../services/topic/level_data';
import { _GameImages } from '../../repositories/app_images_icons/app_images';
import { AppColors } from '../colors/app_colors';
import { assetUrl, IconWidget } from '../icons/icon_widget';
import { SystemIcon } from '../icons/system_icons';
import { LottieView } from '../lottie/lottie_view';
import { badgeContentOf, mainColorOf, towardWhite } from './level_rules';
import styles from './level_widget.module.css';

/** The picture inside a locked extended level. */
export const EXTENDED_LOCK_ICON = 'assets/static/icons/extended_lock_icon.png';

/**
 * Concentric discs, the innermost holding the content, drawn as one disc with rings around it: `rings` from
 * the inside out, each with its outer radius.
 */
function Disc({
  radius,
  color,
  rings = [],
  children,
}: {
  /**
   * Half the disc's width in pixels; ring radii are measured from the same centre, so each must
   * exceed it to show.
   */
  radius: number;
  color: string;
  rings?: ReadonlyArray<readonly [outerRadius: number, color: string]>;
  children?: ReactNode;
}) {
  // A shadow's spread counts from the disc's edge, hence the subtraction: radius 26 with rings at
  // 30 and 35 gives spreads of 4px and 9px. CSS paints the first shadow on top, so the rings must
  // run from the inside out, or a wide ring would cover the narrower ones.
  const boxShadow = rings.map(([outer, ring]) => `0 0 0 ${outer - radius}px ${ring}`).join(', ');
  return (
    <span
      className={styles.disc}
      style={{ width: radius * 2, height: radius * 2, background: color, boxShadow: boxShadow || undefined }}
    >
      {children}
    </span>
  );
}

/** The round mark of an extended level: a dot, and the tag "BETA". */
function BetaMarks({ dot, tag, isLock }: { dot: boolean; tag: boolean; isLock: boolean }) {
  // The two marks are switched separately, while the lock greys whichever of them is shown.
  return (
    <span className={styles.betaMarks} data-role="beta-marks" data-locked={isLock}>
      {dot && (
        <span className={styles.betaDot} style={{ background: isLock ? '#9F9E9A' : AppColors.primary }} />
      )}
      {tag && (
        <span
          className={styles.betaTag}
          style={
            isLock
              ? { color: 'rgba(0, 0, 0, 0.52)', background: '#C1C1C1' }
              : { color: '#FFFFFF', background: AppColors.darkBlue }
          }
        >
          BETA
        </span>
      )}
    </span>
  );
}

/**
 * The centre of an open badge follows progress alone: 0 shows the level's own icon, 45.7 shows
 * "45%", and exactly 100 shows the check mark.
 */
function DefaultContent({ level }: { level: LevelData }) {
  const content = badgeContentOf(level.progress);
  if (content.kind === 'check') return <SystemIcon name="done" size={30} color="#FFFFFF" />;
  if (content.kind === 'percent') return <span className={styles.percent}>{content.text}</span>;
  return <IconWidget path={level.icon} width={30} height={30} color="#FFFFFF" />;
}

/** Three rings in the level's colour: grey, blue in progress, green when complete. */
export function DefaultBadge({ level }: { level: LevelData }) {
  // One colour drives both the disc and its outer ring, which is the same colour moved 40% toward
  // white, so the two stay matched when progress reaches 100.
  const main = mainColorOf(level);
  return (
    <span className={styles.badge} data-badge="default">
      <Disc
        radius={26}
        color={main}
        rings={[
          [30, '#FFFFFF'],
          [35, towardWhite(main, 0.4)],
        ]}
      >
        <DefaultContent level={level} />
      </Disc>
      {level.isExtended && <BetaMarks dot tag isLock={false} />}
    </span>
  );
}

/**
 * An extended level swaps its own icon for the shared lock picture and carries the greyed marks;
 * other levels keep their icon, tinted for the theme, and get a small padlock instead.
 */
export function LockBadge({ level }: { level: LevelData }) {
  const { darkMode } = useBuildContextExtension();
  return (
    <span className={styles.badge} data-badge="locked">
      <Disc
        radius={28}
        color={darkMode ? '#757575' : '#F5F5F5'}
        rings={[[35, darkMode ? AppColors.grey700 : '#FFFFFF']]}
      >
        {level.isExtended ? (
          <IconWidget path={EXTENDED_LOCK_ICON} width={30} height={30} />
        ) : (
          <IconWidget path={level.icon} width={30} height={30} color={darkMode ? '#FFFFFF' : '#9E9E9E'} />
        )}
      </Disc>
      {level.isExtended ? (
        <BetaMarks dot tag isLock />
      ) : (
        <span className={styles.padlock}>
          <SystemIcon name="lock" size={20} color="#DADADA" />
        </span>
      )}
    </span>
  );
}

/** The cup at the end of a group without sub-topics, faded while locked. */
export function FinalBadge({ level }: { level: LevelData }) {
  // The alt text is empty because the picture sits inside a button that already carries the
  // level's title and state as its label.
  return (
    <span className={styles.badge} data-badge="final">
      <img
        className={styles.cup}
        src={assetUrl(_GameImages.finalCupLevel)}
        alt=""
        style={{ opacity: level.isLock ? 0.8 : 1 }}
      />
    </span>
  );
}

/** The "Extend" level that can be unlocked now: a cracking egg in blue rings. */
export function CrackingBadge({ level }: { level: LevelData }) {
  // The tag shows on every cracking level, but the dot needs the level to be extended as well.
  return (
    <span className={styles.badge} data-badge="cracking">
      <Disc
        radius={25}
        color={towardWhite(AppColors.primary, 0.85)}
        rings={[
          [29, '#FFFFFF'],
          [35, towardWhite(AppColors.primary, 0.4)],
        ]}
      >
        <LottieView asset={_GameImages.crackingExtendPart} width={35} height={35} />
      </Disc>
      <BetaMarks dot={level.isExtended} tag isLock={false} />
    </span>
  );
}
