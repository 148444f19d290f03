import { useEffect } from 'react';
import { clock } from '../../platform/clock';

/** Runs `callback` when the browser is next idle, at the latest after `timeoutMs`; Safari has no idle callbacks, so a timer stands in. */
export function whenIdle(callback: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(
      callback,
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => cancelIdleCallback(handle);
  }
  const handle = clock().setTimeout(callback, 0);
  return () => clock().clearTimeout(handle);
}

/**
 * Loads a screen's code in the page's first idle moment, so that the screen's first open does not wait for
 * it; a failed load is left for the open to try again.
 */
export function useLoadedWhenIdle(load: () => Promise<unknown>): void {
  useEffect(() => whenIdle(() => void load().catch(() => undefined)), [load]);
}
