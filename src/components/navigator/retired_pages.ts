import { useEffect, useLayoutEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import { pendingWork } from '../../platform/pending_work';
import type { NavigatorState } from '../../routes/navigator_state';
import { PageRoute, type Route } from '../../routes/route';

/** Each replaced page, by the route that took its place. */
export type RetiredPages = ReadonlyMap<Route, Route>;

/** Runs `then` in a task after the next frame has painted. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<ReturnType<typeof clock>['setTimeout']> | undefined;
  const later = () => {
    timer = clock().setTimeout(then, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : undefined;
  if (frame === undefined) later();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clock().clearTimeout(timer);
  };
}

/**
 * Pages replaced on the stack stay mounted, hidden, until the page in their place has painted its first
 * frame, and are unmounted in a task of their own: tearing a game down inside the commit of its result made
 * that one long task. Until they are gone they count as pending work.
 */
export function useRetiredPages(navigator: NavigatorState): RetiredPages {
  const [retired, setRetired] = useState<RetiredPages>(new Map());
  useLayoutEffect(
    () =>
      navigator.addObserver({
        didReplace: (route, old) => {
          if (route === undefined || !(old instanceof PageRoute)) return;
          setRetired((map) => new Map(map).set(old, route));
        },
      }),
    [navigator],
  );
  useEffect(() => {
    if (retired.size === 0) return;
    const done = pendingWork().begin();
    const cancel = afterNextPaint(() => {
      setRetired(new Map());
      done();
    });
    return () => {
      cancel();
      done();
    };
  }, [retired]);
  return retired;
}
