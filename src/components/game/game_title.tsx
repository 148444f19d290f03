/*
 * Draws a title twice in a row and moves the pair by the width of one copy, so that the second
 * copy stands where the first began when the movement repeats. The width is measured from the
 * first copy after layout and handed to the stylesheet as a distance and a duration.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { dynamicFontSizeFor, useScreenSize } from '../../extensions/scale_utils';
import styles from './game.module.css';

/** "Part" reads "Core", and five spaces keep the marquee's repeats apart. */
export function gameTitleText(text: string): string {
  return `${text.replaceAll('Part', 'Core')}     `;
}

/** The marquee's speed, in pixels per second. */
const MARQUEE_SPEED = 20;

export interface GameTitleProps {
  text: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

/** A one-line title that, after a second, scrolls on endlessly. */
export function GameTitle({ text, fontSize, fontWeight }: GameTitleProps) {
  const { darkMode } = useBuildContextExtension();
  const screen = useScreenSize();
  const shown = gameTitleText(text);
  const copy = useRef<HTMLSpanElement>(null);
  // Zero until the first measurement, which keeps the marquee marked as not running.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    setWidth(copy.current?.offsetWidth ?? 0);
  }, [shown, fontSize]);
  // The duration grows with the width to keep the speed even: 400 pixels take 20 seconds.
  const style: CSSProperties & { '--distance': string } = {
    fontSize: fontSize ?? dynamicFontSizeFor(screen),
    fontWeight,
    color: darkMode ? '#FFFFFF' : '#000000',
    '--distance': `-${width}px`,
    animationDuration: width > 0 ? `${width / MARQUEE_SPEED}s` : undefined,
  };
  return (
    <span className={styles.gameTitle} dir="ltr">
      <span className={styles.marquee} data-running={width > 0} style={style}>
        <span ref={copy}>{shown}</span>
        <span aria-hidden="true">{shown}</span>
      </span>
    </span>
  );
}
