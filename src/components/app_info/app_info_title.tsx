/*
 * Draws a header row with an icon beside a column of title, version and optional subtitle, taking
 * the version and subtitle colours from the theme's dark mode.
 */
import type { CSSProperties } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { IconWidget } from '../icons/icon_widget';
import styles from './app_info_title.module.css';

export interface AppInfoTitleProps {
  iconPath: string;
  title: string;
  version: string;
  /**
   * Left out when empty as well as when not given.
   */
  subtitle?: string;
  /**
   * Fires for taps on the text column only; the icon beside it does not react.
   */
  onTap?: () => void;
  /**
   * Goes on the whole row, icon included; a bare number means pixels.
   */
  padding?: CSSProperties['padding'];
}

/** The app icon, exam name and version header. */
export function AppInfoTitle({ iconPath, title, version, subtitle, onTap, padding }: AppInfoTitleProps) {
  const { darkMode } = useBuildContextExtension();
  return (
    <div className={styles.row} style={{ padding }}>
      <IconWidget path={iconPath} width={50} height={50} />
      <div className={styles.column} onClick={onTap}>
        <span className={styles.title}>{title}</span>
        <span className={styles.version} style={{ color: darkMode ? '#FFFFFF' : '#000000' }}>
          Version {version}
        </span>
        {subtitle ? (
          <span
            className={styles.subtitle}
            style={{ color: darkMode ? 'rgba(255, 255, 255, 0.6)' : '#616161' }}
          >
            {subtitle}
          </span>
        ) : null}
      </div>
    </div>
  );
}
