import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { dynamicFontSizeFor, useScreenSize } from '../../extensions/scale_utils';
import styles from './game_title.module.css';
import { REPEATS_FOREVER } from '../../components/animation/repeats_forever';

/** Logical pixels per second. */
const MARQUEE_SPEED = 20;
const MARQUEE_DELAY_MS = 1000;

/** The title as the games show it: "Part" reads "Core", with room after it before it comes round again. */
export const gameTitleText = (title: string) => `${title.replaceAll('Part', 'Core')}     `;

export interface GameTitleProps {
  title: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

/** A one-line title that, when it does not fit, scrolls on and on after a second. */
export function GameTitle({ title, fontSize, fontWeight }: GameTitleProps) {
  const { darkMode } = useBuildContextExtension();
  const screen = useScreenSize();
  const size = fontSize ?? dynamicFontSizeFor(screen);
  const text = gameTitleText(title);
  const boxRef = useRef<HTMLHeadingElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [textWidth, setTextWidth] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);
  // Measured by the layout the frame does anyway: reading widths in a layout effect forced one more layout
  // of the whole page inside the tap that opened it.
  useEffect(() => {
    const box = boxRef.current;
    const copy = textRef.current;
    if (box === null || copy === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === box) setBoxWidth(entry.contentBoxSize[0]?.inlineSize ?? 0);
        else setTextWidth(entry.borderBoxSize[0]?.inlineSize ?? 0);
      }
    });
    observer.observe(box);
    observer.observe(copy, { box: 'border-box' });
    return () => observer.disconnect();
  }, []);
  const scrolls = textWidth > boxWidth && boxWidth > 0;
  return (
    <h1
      ref={boxRef}
      className={styles.title}
      style={{ fontSize: size, fontWeight, color: darkMode ? '#FFFFFF' : '#000000' }}
      aria-label={title.replaceAll('Part', 'Core')}
    >
      <span
        className={`${styles.track} ${scrolls ? styles.scrolling : ''}`}
        {...REPEATS_FOREVER}
        style={
          scrolls
            ? { animationDuration: `${textWidth / MARQUEE_SPEED}s`, animationDelay: `${MARQUEE_DELAY_MS}ms` }
            : undefined
        }
        aria-hidden
      >
        <span ref={textRef} className={styles.copy}>
          {text}
        </span>
        {scrolls && <span>{text}</span>}
      </span>
    </h1>
  );
}
