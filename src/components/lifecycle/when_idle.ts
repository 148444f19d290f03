import { clock } from '../../platform/clock';

/** At the latest this long after it is asked for, work waiting for an idle moment runs anyway. */
const IDLE_WAIT_MS = 2000;

/** Runs `callback` when the browser is next idle; Safari has no idle callbacks, so a timer stands in. */
export function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = clock().setTimeout(callback, 0);
  return () => clock().clearTimeout(handle);
}
