import { useEffect, useState } from 'react';
import { whenIdle } from '../lifecycle/when_idle';
import { pendingWork } from '../../platform/pending_work';

const inView = (position: number, index: number) => Math.abs(position - index) < 1;
const indices = (count: number) => Array.from({ length: count }, (_, index) => index);

/**
 * Which pages of a page view are rendered: with `later`, the page in view from the first frame and the
 * others one per idle moment after it, so that the first frame carries only what is seen; a page a move
 * brings into view is rendered at once. Once rendered, a page stays. Until all are, it counts as pending work.
 */
export function useRenderedPages(
  position: number,
  count: number,
  later: boolean,
): (index: number) => boolean {
  const [rendered, setRendered] = useState<ReadonlySet<number>>(
    () => new Set(later ? [Math.round(position)] : indices(count)),
  );
  const missing = indices(count).filter((index) => !rendered.has(index));
  const brought = missing.filter((index) => inView(position, index));
  const next = missing.find((index) => !inView(position, index));
  const allRendered = missing.length === 0;

  useEffect(() => (allRendered ? undefined : pendingWork().begin()), [allRendered]);

  useEffect(() => {
    if (next === undefined) return;
    return whenIdle(() => setRendered((shown) => new Set([...shown, next])));
  }, [next]);

  // A page the learner brought into view stays once it leaves it.
  if (brought.length > 0) setRendered(new Set([...rendered, ...brought]));

  return (index) => rendered.has(index) || inView(position, index);
}
