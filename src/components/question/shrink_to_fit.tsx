import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './text_content.module.css';

/** The element that gives the width a formula may take. */
export const FIT_ROOT = 'data-fit-root';

/**
 * Draws its content at `fontSize` (a CSS length), shrunk as a whole to fit the width of the enclosing fit
 * root, never enlarged. The natural width is measured at the full size.
 */
export function ShrinkToFit({ fontSize, children }: { fontSize: string; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = ref.current;
    const root = element?.parentElement?.closest(`[${FIT_ROOT}]`);
    if (!element || !root) return;
    const measure = () => {
      const current = Number(element.dataset.scale ?? 1);
      const natural = element.scrollWidth / current;
      const available = root.clientWidth;
      const next = natural > available && available > 0 ? available / natural : 1;
      setScale((last) => (Math.abs(last - next) < 0.005 ? last : next));
    };
    // The observer reports the root's size once it is laid out, before the first paint: measuring here
    // would force a layout in the middle of the commit.
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);
  const style: CSSProperties = { fontSize: scale === 1 ? fontSize : `calc(${fontSize} * ${scale})` };
  return (
    <span ref={ref} className={styles.tex} style={style} data-scale={scale}>
      {children}
    </span>
  );
}
