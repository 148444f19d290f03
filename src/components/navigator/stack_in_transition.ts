import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import { pendingWork } from '../../platform/pending_work';
import type { NavigatorState } from '../../routes/navigator_state';
import type { Route } from '../../routes/route';

interface ShownStack {
  readonly routes: readonly Route[];
  /** The navigator's version these routes are of. */
  readonly version: number;
}

/** A change the navigator made that the screen does not show yet. */
interface AskedChange {
  readonly version: number;
  readonly done: () => void;
}

const stackOf = (navigator: NavigatorState): ShownStack => ({
  routes: [...navigator.routes],
  version: navigator.version,
});

/**
 * The stack as the navigator draws it. The first route renders at once; every later change renders in a
 * transition, so that React builds a new page in slices between which the tap's frame can paint, and
 * commits it in one go. Until that commit the change counts as pending work. What else a change sets for
 * the same commit (a page sliding out, a replaced one) must be set in a transition too.
 */
export function useStackInTransition(navigator: NavigatorState): readonly Route[] {
  const [shown, setShown] = useState(() => stackOf(navigator));
  const followed = useRef(shown.version);
  const asked = useRef<AskedChange[]>([]);
  const started = shown.routes.length > 0;

  useLayoutEffect(() => {
    const follow = () => {
      if (navigator.version === followed.current) return;
      const next = stackOf(navigator);
      followed.current = next.version;
      if (!started) return setShown(next);
      asked.current.push({ version: next.version, done: pendingWork().begin() });
      startTransition(() => setShown(next));
    };
    navigator.addListener(follow);
    // A change made before the listener was added.
    follow();
    return () => navigator.removeListener(follow);
  }, [navigator, started]);

  useLayoutEffect(() => {
    const waiting = asked.current;
    asked.current = waiting.filter((change) => change.version > shown.version);
    for (const change of waiting) if (change.version <= shown.version) change.done();
  }, [shown]);

  useLayoutEffect(
    () => () => {
      for (const change of asked.current) change.done();
      asked.current = [];
    },
    [],
  );

  return shown.routes;
}
