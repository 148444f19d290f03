import { type ComponentType, type ReactPromise, use } from 'react';
import { pendingWork } from '../platform/pending_work';

/** A screen loaded with its route's first visit; `preload` fetches it ahead (tests, likely next routes). */
export interface LazyScreen<P extends object> {
  (props: P): React.ReactNode;
  preload(): Promise<ComponentType<P>>;
}

/**
 * A screen's load as `use()` reads it: once the code is in, the promise carries it (React's "fulfilled"
 * status), so that a page whose screen was loaded ahead renders at once instead of suspending for a turn.
 */
type ScreenLoad<P extends object> = Promise<ComponentType<P>> & ReactPromise<ComponentType<P>>;

/**
 * Keeps the screen's code out of the entry bundle. Until it has loaded, the page suspends (the route's
 * suspense boundary shows nothing); a failed load reaches the page's error boundary.
 */
const everyScreen: Array<() => Promise<unknown>> = [];

/** Loads every lazy screen, so that pages render at once (tests under fake timers need that). */
export async function preloadAllScreens(): Promise<void> {
  await Promise.all(everyScreen.map((preload) => preload()));
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: ScreenLoad<P> | undefined;
  const preload = (): ScreenLoad<P> => {
    if (loading) return loading;
    const started: ScreenLoad<P> = pendingWork()
      .track(load())
      .then(
        (screen) => {
          Object.assign(started, { status: 'fulfilled', value: screen });
          return screen;
        },
        (error: unknown) => {
          loading = undefined; // a later visit tries again
          throw error;
        },
      );
    return (loading = started);
  };
  // The load each page waited for, by the page's props: React renders a page again once its load failed,
  // and that page must reach its error boundary rather than start another load.
  const waitedFor = new WeakMap<P, ScreenLoad<P>>();
  function LazyRouteScreen(props: P) {
    let screenLoad = waitedFor.get(props);
    if (screenLoad === undefined) {
      screenLoad = preload();
      if (screenLoad.status !== 'fulfilled') waitedFor.set(props, screenLoad);
    }
    // use() on every render, loaded or not: React replays a render that suspended and expects the same
    // calls once the load has come in.
    const Screen = use(screenLoad);
    return <Screen {...props} />;
  }
  everyScreen.push(preload);
  return Object.assign(LazyRouteScreen, { preload });
}
