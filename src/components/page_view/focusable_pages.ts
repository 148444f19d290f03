import { useEffect, useState } from 'react';

/**
 * Which pages take input and show to assistive technology: the page in view, and while a slide runs, for one
 * frame after it changes, the page it took over from. Each change of `inert` restyles a whole page; so in a
 * slide the two pages' restyles fall in frames of their own.
 */
export function useFocusablePages(current: number, sliding: boolean): (index: number) => boolean {
  const [previous, setPrevious] = useState(current);
  const lagging = sliding && previous !== current;
  useEffect(() => {
    if (previous === current) return;
    const frame = requestAnimationFrame(() => setPrevious(current));
    return () => cancelAnimationFrame(frame);
  }, [current, previous]);
  return (index) => index === current || (lagging && index === previous);
}
