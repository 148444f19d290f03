import { useEffect, type RefObject } from 'react';

/** How much of a pinned, floating app bar is folded away, and how far it is pulled past the top. */
export interface AppBarFold {
  /** Pixels folded away, from 0 (expanded) to the bar's collapsible extent (collapsed). */
  folded: number;
  /** Pixels the list is pulled down past its top (a negative offset, where the browser bounces). */
  stretch: number;
}

/**
 * The fold after the list moves from `previousTop` to `top`: scrolling down folds the bar up to its
 * collapsible extent; any scroll back up unfolds it at once by as much (it floats), so it is open again by
 * the time the list is back at its top.
 */
export function nextFold(folded: number, previousTop: number, top: number, collapsible: number): AppBarFold {
  const next = folded + Math.max(top, 0) - Math.max(previousTop, 0);
  return { folded: Math.min(Math.max(next, 0), collapsible), stretch: Math.max(-top, 0) };
}

/**
 * Follows the scroll of `scroller` into the CSS variables "--app-bar-folded" and "--app-bar-stretch" on
 * `target`, as numbers of pixels without a unit (so that styles can multiply and divide by them): one
 * listener, no render per scroll; the bar's styles do the rest.
 */
export function useCollapsingAppBar(
  scroller: RefObject<HTMLElement | null>,
  target: RefObject<HTMLElement | null>,
  collapsible: number,
): void {
  useEffect(() => {
    const list = scroller.current;
    const bar = target.current;
    if (list === null || bar === null) return;
    let fold: AppBarFold = { folded: 0, stretch: 0 };
    // Measured from the top, so that a list that opens scrolled opens folded.
    let previousTop = 0;
    const follow = () => {
      const top = list.scrollTop;
      fold = nextFold(fold.folded, previousTop, top, collapsible);
      previousTop = top;
      bar.style.setProperty('--app-bar-folded', String(fold.folded));
      bar.style.setProperty('--app-bar-stretch', String(fold.stretch));
    };
    follow();
    list.addEventListener('scroll', follow, { passive: true });
    return () => list.removeEventListener('scroll', follow);
  }, [scroller, target, collapsible]);
}
