import { useRef, type ReactNode } from 'react';
import styles from './introduction_screen.module.css';

/** A horizontal swipe longer than this turns the page. */
const SWIPE_PX = 50;

export interface IntroductionPagerProps {
  readonly pages: readonly ReactNode[];
  readonly currentPage: number;
  /** Called with the page a swipe asks for. */
  readonly onPageChanged: (page: number) => void;
}

/** Shows one page at a time, sliding between them; a swipe asks for the next or the previous page. */
export function IntroductionPager({ pages, currentPage, onPageChanged }: IntroductionPagerProps) {
  const swipeStart = useRef<number | null>(null);
  const onPointerUp = (x: number) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const step = x - start < -SWIPE_PX ? 1 : x - start > SWIPE_PX ? -1 : 0;
    const next = currentPage + step;
    if (step !== 0 && next >= 0 && next < pages.length) onPageChanged(next);
  };
  return (
    <div
      className={styles.pager}
      onPointerDown={(event) => (swipeStart.current = event.clientX)}
      onPointerUp={(event) => onPointerUp(event.clientX)}
      onPointerCancel={() => (swipeStart.current = null)}
    >
      <div className={styles.track} style={{ transform: `translateX(${-100 * currentPage}%)` }}>
        {pages.map((page, index) => (
          <div
            key={index}
            className={styles.page}
            aria-hidden={index !== currentPage}
            inert={index !== currentPage}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
