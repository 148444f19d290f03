import type { ReactNode } from 'react';
import { SystemIcon } from '../../components/icons/system_icons';
import { GameProgressWidget } from '../../components/game/game_progress_widget';
import { GameView } from '../../components/game/game_view';
import { IconWidget } from '../../components/icons/icon_widget';
import { useAfterFirstFrame } from '../../components/lifecycle/use_after_first_frame';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import styles from './game_page.module.css';
import { useResultScreenAhead } from './use_result_screen_ahead';

export const SETTINGS_ICON = 'assets/static/icons/home_setting_icon.svg';

export interface GamePageProps {
  /** A text, or a view that brings its own heading. */
  title: ReactNode;
  /** The back arrow's action; no arrow without one. */
  onBack?: () => void;
  actions?: ReactNode;
  /** The page colour, when not the theme's. */
  background?: string;
}

/** An app bar action: an icon button. */
export function AppBarIcon({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const { darkMode } = useBuildContextExtension();
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      <IconWidget path={icon} width={24} height={24} color={darkMode ? '#FFFFFF' : '#000000'} />
    </button>
  );
}

/** The page of every mode: its own app bar over the game's progress bar, and the game view below. */
export function GamePage({ title, onBack, actions, background }: GamePageProps) {
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const color = background ?? backgroundColor;
  useResultScreenAhead();
  // The tap that opens a game commits the bar alone; the game view renders after it, in slices, as its code
  // is usually loaded ahead and would otherwise make the tap one long task.
  const bodyShown = useAfterFirstFrame();
  return (
    <div className={styles.page} style={{ background: color }}>
      <header className={styles.appBar} style={{ background: color }}>
        <div className={styles.leading}>
          {onBack && (
            <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
              <SystemIcon name="chevronLeft" size={28} color={darkMode ? '#FFFFFF' : '#000000'} />
            </button>
          )}
        </div>
        <div className={styles.title} style={{ color: darkMode ? '#FFFFFF' : '#000000' }}>
          {typeof title === 'string' ? <h1 className={styles.heading}>{title}</h1> : title}
        </div>
        <div className={styles.trailing}>{actions}</div>
      </header>
      <GameProgressWidget />
      <div className={styles.body}>{bodyShown && <GameView />}</div>
    </div>
  );
}

/** A title over the countdown of a timed test. */
export function TitleWithClock({
  title,
  clock,
  gap = 0,
}: {
  title: ReactNode;
  clock: ReactNode;
  gap?: number;
}) {
  return (
    <div className={styles.titleWithClock} style={{ gap }}>
      <h1 className={styles.heading}>{title}</h1>
      {clock}
    </div>
  );
}
