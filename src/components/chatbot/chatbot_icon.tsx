import type { CSSProperties } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { RiveShowWidget } from '../rive/rive_show_widget';
import styles from './chat.module.css';

export const CHAT_BOT_AI_RIVE = 'assets/static/rive/chat_bot_ai.riv';
export const FIGURE_COLOURS = [
  { pattern: /.*secondary$/, color: '#1A4363' },
  { pattern: /.*primary$/, color: '#3C86C0' },
];

export interface ChatbotIconProps {
  margin?: CSSProperties['margin'];
  padding?: number;
  scale?: number;
  /** Without it the icon is the bubble's avatar, not a button. */
  onTap?: () => void;
}

/** The assistant's animated figure on a rounded square: the bubble's avatar and the quiz's chat button. */
export function ChatbotIcon({ margin, padding = 5, scale = 1, onTap }: ChatbotIconProps) {
  const { darkMode } = useBuildContextExtension();
  const style: CSSProperties = {
    margin,
    padding,
    background: darkMode ? 'rgba(249, 249, 251, 0.1)' : 'rgba(33, 33, 33, 0.06)',
  };
  const figure = (
    <span style={{ transform: `scale(${scale})`, display: 'inline-flex' }} aria-hidden="true">
      <RiveShowWidget
        asset={CHAT_BOT_AI_RIVE}
        stateMachine="State Machine 1"
        width={100}
        height={48}
        colorRules={FIGURE_COLOURS}
      />
    </span>
  );
  if (onTap === undefined) {
    return (
      <span className={styles.figureIcon} style={style}>
        {figure}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.figureIcon}
      style={style}
      aria-label="Study assistant"
      onClick={onTap}
    >
      {figure}
    </button>
  );
}
