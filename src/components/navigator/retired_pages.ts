import { useEffect, useLayoutEffect, useState } from 'react';
import { pendingWork } from '../../platform/pending_work';
import type { NavigatorState } from '../../routes/navigator_state';
import { PageRoute, type Route } from '../../routes/route';

/** Each replaced page, by the route that took its place. */
export type RetiredPages = ReadonlyMap<Route, Route>;

/**
 * Pages replaced on the stack stay mounted, hidden, through the commit of the page in their place, and are
 * unmounted in a task of their own after it: tearing a game down inside the commit of its result made that
 * one long task. Until they are gone they count as pending work.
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
    // The page's own timers are the window's: its unmount goes by the same clock.
    const timer = setTimeout(() => {
      setRetired(new Map());
      done();
    }, 0);
    return () => {
      clearTimeout(timer);
      done();
    };
  }, [retired]);
  return retired;
}
