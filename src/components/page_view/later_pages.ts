import { useEffect, useState } from 'react';
import { whenIdle } from '../lifecycle/when_idle';
import { pendingWork } from '../../platform/pending_work';

/** The positions a view passes through: where it stands twice, or a slide's ends. */
type Span = readonly [number, number];

/** Whether any of a page shows while the position runs between the ends of `span`. */
const inView = ([from, to]: Span, index: number) =>
  index > Math.min(from, to) - 1 && index < Math.max(from, to) + 1;

const indices = (count: number) => Array.from({ length: count }, (_, index) => index);

/**
 * Which pages of a page view are rendered: with `later`, the page in view from the first frame and the
 * others one per idle moment after it, so that the first frame carries only what is seen; a page a move
 * brings into view (any page a slide passes) is rendered at once. Once rendered, a page stays. Until all
 * are, it counts as pending work.
 */
export function useRenderedPages(span: Span, count: number, later: boolean): (index: number) => boolean {
  const [rendered, setRendered] = useState<ReadonlySet<number>>(
    () => new Set(later ? [Math.round(span[0])] : indices(count)),
  );
  const missing = indices(count).filter((index) => !rendered.has(index));
  const brought = missing.filter((index) => inView(span, index));
  const next = missing.find((index) => !inView(span, index));
  const allRendered = missing.length === 0;

  useEffect(() => (allRendered ? undefined : pendingWork().begin()), [allRendered]);

  useEffect(() => {
    if (next === undefined) return;
    return whenIdle(() => setRendered((shown) => new Set([...shown, next])));
  }, [next]);

  // A page the learner brought into view stays once it leaves it.
  if (brought.length > 0) setRendered(new Set([...rendered, ...brought]));

  return (index) => rendered.has(index) || inView(span, index);
}
