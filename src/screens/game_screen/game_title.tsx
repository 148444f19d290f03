import { useLayoutEffect, useRef, useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { dynamicFontSizeFor, useScreenSize } from '../../extensions/scale_utils';
import styles from './game_title.module.css';

/** Logical pixels per second of the scrolling title. */
const SCROLL_SPEED = 20;

export interface GameTitleProps {
  text: string;
  fontSize?: number;
  fontWeight?: number;
}

/** The title as shown: parts are called cores, and five spaces keep the scrolling copies apart. */
export function gameTitleText(text: string): string {
  return `${text.replaceAll('Part', 'Core')}     `;
}

/** A one-line title that starts scrolling after a second and goes on for ever. */
export function GameTitle({ text, fontSize, fontWeight }: GameTitleProps) {
  const { darkMode } = useBuildContextExtension();
  const baseSize = dynamicFontSizeFor(useScreenSize());
  const shown = gameTitleText(text);
  const copy = useRef<HTMLSpanElement>(null);
  const [copyWidth, setCopyWidth] = useState(0);
  useLayoutEffect(() => setCopyWidth(copy.current?.offsetWidth ?? 0), [shown, fontSize, baseSize]);
  return (
    <h1
      className={styles.title}
      style={{ fontSize: fontSize ?? baseSize, fontWeight, color: darkMode ? '#FFFFFF' : '#000000' }}
    >
      <span className={styles.label}>{text.replaceAll('Part', 'Core')}</span>
      <span
        className={styles.track}
        aria-hidden="true"
        style={
          copyWidth > 0
            ? {
                animationDuration: `${copyWidth / SCROLL_SPEED}s`,
                ['--title-width' as string]: `${-copyWidth}px`,
              }
            : { animation: 'none' }
        }
      >
        <span ref={copy}>{shown}</span>
        <span>{shown}</span>
      </span>
    </h1>
  );
}
