import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './text_content.module.css';

/** The element that gives the width a formula may take. */
export const FIT_ROOT = 'data-fit-root';

export interface ShrinkToFitProps {
  /** A CSS length. */
  fontSize: string;
  /** Text drawn right after the content on the same line, at the size around it ("?" after a formula). */
  tail?: string;
  children: ReactNode;
}

/**
 * Draws its content at `fontSize`, shrunk as a whole to fit the width of the enclosing fit root (less the
 * tail's), never enlarged. The natural width is measured at the full size.
 */
export function ShrinkToFit({ fontSize, tail = '', children }: ShrinkToFitProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const tailRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = ref.current;
    const root = element?.parentElement?.closest(`[${FIT_ROOT}]`);
    if (!element || !root) return;
    const measure = () => {
      const current = Number(element.dataset.scale ?? 1);
      const natural = element.scrollWidth / current;
      const available = root.clientWidth - (tailRef.current?.getBoundingClientRect().width ?? 0);
      const next = natural > available && available > 0 ? available / natural : 1;
      // Half a pixel either way is no change: it would only draw the formula again.
      setScale((last) => (Math.abs(last - next) * natural < 0.5 ? last : next));
    };
    // The observer reports the root's size once it is laid out, before the first paint: measuring here
    // would force a layout in the middle of the commit. A formula does not shrink quite in proportion to
    // its font size, so its own new size is measured again until the scale holds.
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const style: CSSProperties = { fontSize: scale === 1 ? fontSize : `calc(${fontSize} * ${scale})` };
  const content = (
    <span ref={ref} className={styles.tex} style={style} data-scale={scale}>
      {children}
    </span>
  );
  if (tail === '') return content;
  // No break between the formula and its tail: the line breaks before the formula, or not at all.
  return (
    <span className={styles.texWithTail}>
      {content}
      <span ref={tailRef}>{tail}</span>
    </span>
  );
}
