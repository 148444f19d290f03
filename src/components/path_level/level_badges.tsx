import type { ReactNode } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { LevelData } from '../../services/topic/level_data';
import { _GameImages } from '../app_images_icons/app_images';
import { AppColors } from '../colors/app_colors';
import { assetUrl, IconWidget } from '../icon/icon_widget';
import { SystemIcon } from '../icons/system_icons';
import { LottieView } from '../lottie/lottie_view';
import { badgeContentOf, mainColorOf, towardWhite } from './level_rules';
import styles from './level_widget.module.css';

/** The picture inside a locked extended level. */
export const EXTENDED_LOCK_ICON = 'assets/static/icons/extended_lock_icon.png';

function Disc({ radius, color, children }: { radius: number; color: string; children?: ReactNode }) {
  return (
    <span className={styles.disc} style={{ width: radius * 2, height: radius * 2, background: color }}>
      {children}
    </span>
  );
}

/** The round mark of an extended level: a dot, and the tag "BETA". */
function BetaMarks({ dot, tag, isLock }: { dot: boolean; tag: boolean; isLock: boolean }) {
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

function DefaultContent({ level }: { level: LevelData }) {
  const content = badgeContentOf(level.progress);
  if (content.kind === 'check') return <SystemIcon name="done" size={30} color="#FFFFFF" />;
  if (content.kind === 'percent') return <span className={styles.percent}>{content.text}</span>;
  return <IconWidget path={level.icon} width={30} height={30} color="#FFFFFF" />;
}

/** Three rings in the level's colour: grey, blue in progress, green when complete. */
export function DefaultBadge({ level }: { level: LevelData }) {
  const main = mainColorOf(level);
  return (
    <span className={styles.badge} data-badge="default">
      <Disc radius={35} color={towardWhite(main, 0.4)}>
        <Disc radius={30} color="#FFFFFF">
          <Disc radius={26} color={main}>
            <DefaultContent level={level} />
          </Disc>
        </Disc>
      </Disc>
      {level.isExtended && <BetaMarks dot tag isLock={false} />}
    </span>
  );
}

export function LockBadge({ level }: { level: LevelData }) {
  const { darkMode } = useBuildContextExtension();
  return (
    <span className={styles.badge} data-badge="locked">
      <Disc radius={35} color={darkMode ? AppColors.grey700 : '#FFFFFF'}>
        <Disc radius={28} color={darkMode ? '#757575' : '#F5F5F5'}>
          {level.isExtended ? (
            <IconWidget path={EXTENDED_LOCK_ICON} width={30} height={30} />
          ) : (
            <IconWidget path={level.icon} width={30} height={30} color={darkMode ? '#FFFFFF' : '#9E9E9E'} />
          )}
        </Disc>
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
  return (
    <span className={styles.badge} data-badge="cracking">
      <Disc radius={35} color={towardWhite(AppColors.primary, 0.4)}>
        <Disc radius={29} color="#FFFFFF">
          <Disc radius={25} color={towardWhite(AppColors.primary, 0.85)}>
            <LottieView asset={_GameImages.crackingExtendPart} width={35} height={35} />
          </Disc>
        </Disc>
      </Disc>
      <BetaMarks dot={level.isExtended} tag isLock={false} />
    </span>
  );
}
