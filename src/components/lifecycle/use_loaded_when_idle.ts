import { useEffect } from 'react';
import { whenIdle } from './when_idle';

/**
 * Loads a screen's code in the page's first idle moment, so that the screen's first open does not wait for
 * it; a failed load is left for the open to try again.
 */
export function useLoadedWhenIdle(load: () => Promise<unknown>): void {
  useEffect(() => whenIdle(() => void load().catch(() => undefined)), [load]);
}
