import type { CSSProperties } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { AssistantFigure } from '../bottom_nav_bar/assistant_figure';
import styles from './chat.module.css';

/** The assistant's face (drawn on a 100 x 60 board) shrunk to the given height. */
export function AssistantFace({ height }: { height: number }) {
  const ratio = height / 60;
  return (
    <span style={{ display: 'inline-block', width: 100 * ratio, height }} aria-hidden="true">
      <span style={{ display: 'inline-block', transform: `scale(${ratio})`, transformOrigin: '0 0' }}>
        <AssistantFigure />
      </span>
    </span>
  );
}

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
      <AssistantFace height={48} />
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
