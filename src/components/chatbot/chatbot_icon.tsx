import type { CSSProperties } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import styles from './chatbot_screen.module.css';

export interface ChatbotIconProps {
  margin?: CSSProperties['margin'];
  /** Space between the square's edge and the figure. */
  innerSpace?: number;
  /** Size of the figure relative to its place. */
  scale?: number;
  onTap: () => void;
}

const SIZE = 48;

/** The study assistant's button: its figure on a rounded square. */
export function ChatbotIcon({ margin, innerSpace = 8, scale = 1, onTap }: ChatbotIconProps) {
  const { darkMode } = useBuildContextExtension();
  const figure = (SIZE - 2 * innerSpace) * scale;
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label="Study assistant"
      onClick={onTap}
      style={{
        margin,
        width: SIZE,
        height: SIZE,
        background: darkMode ? 'rgba(249, 249, 251, 0.1)' : 'rgba(33, 33, 33, 0.06)',
      }}
    >
      <svg width={figure} height={figure} viewBox="0 0 24 24" aria-hidden="true">
        <rect x="4" y="7" width="16" height="12" rx="4" fill="#3C86C0" />
        <rect x="11" y="3" width="2" height="4" fill="#1A4363" />
        <circle cx="12" cy="3" r="1.6" fill="#1A4363" />
        <circle cx="9" cy="13" r="1.7" fill="#FFFFFF" />
        <circle cx="15" cy="13" r="1.7" fill="#FFFFFF" />
        <rect x="2" y="11" width="2" height="4" rx="1" fill="#1A4363" />
        <rect x="20" y="11" width="2" height="4" rx="1" fill="#1A4363" />
      </svg>
    </button>
  );
}
