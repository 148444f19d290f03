import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

/**
 * A screen loaded with its route's first visit, so that the entry bundle holds only the first pages. The
 * route's page wraps it in a suspense boundary; a failed load reaches the page's error boundary.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}
