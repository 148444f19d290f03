import { type ComponentType, use } from 'react';
import { pendingWork } from '../platform/pending_work';

/** A screen loaded with its route's first visit; `preload` fetches it ahead (tests, likely next routes). */
export interface LazyScreen<P extends object> {
  (props: P): React.ReactNode;
  preload(): Promise<ComponentType<P>>;
}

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
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= pendingWork()
      .track(load())
      .then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          loading = undefined; // a later visit tries again
          throw error;
        },
      ));
  function LazyRouteScreen(props: P) {
    const Screen = loaded ?? use(preload());
    return <Screen {...props} />;
  }
  everyScreen.push(preload);
  return Object.assign(LazyRouteScreen, { preload });
}
