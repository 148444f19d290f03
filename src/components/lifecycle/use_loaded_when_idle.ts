import { useEffect } from 'react';
import { whenIdle } from './when_idle';

/**
 * Loads a screen's code in the page's first idle moment, so that the screen's first open does not wait for
 * it; a failed load is left for the open to try again. Nothing is loaded while `load` is undefined.
 */
export function useLoadedWhenIdle(load: (() => Promise<unknown>) | undefined): void {
  useEffect(
    () => (load === undefined ? undefined : whenIdle(() => void load().catch(() => undefined))),
    [load],
  );
}
