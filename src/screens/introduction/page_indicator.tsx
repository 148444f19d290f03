/*
 * Draws a row of dots for a pager and describes the whole row to screen readers as one image. It
 * holds no state: the parent passes a zero-based index, and the label adds one, so index 2 of 3
 * reads "Page 3 of 3".
 */
import styles from './page_indicator.module.css';

export interface PageIndicatorProps {
  pageCount: number;
  currentIndex: number;
  activeColor: string;
  inactiveColor: string;
}

/** A row of dots, the current one larger and in the active colour. */
export function PageIndicator({ pageCount, currentIndex, activeColor, inactiveColor }: PageIndicatorProps) {
  return (
    <div className={styles.row} role="img" aria-label={`Page ${currentIndex + 1} of ${pageCount}`}>
      {Array.from({ length: pageCount }, (_, index) => {
        // An index outside the row matches no dot, which leaves them all small.
        const size = index === currentIndex ? 10 : 6;
        return (
          <span
            key={index}
            className={styles.dot}
            data-current={index === currentIndex}
            style={{
              width: size,
              height: size,
              background: index === currentIndex ? activeColor : inactiveColor,
            }}
          />
        );
      })}
    </div>
  );
}
