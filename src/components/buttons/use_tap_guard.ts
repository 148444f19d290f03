import { useCallback, useEffect, useRef } from 'react';
import { pendingWork } from '../../platform/pending_work';

/**
 * A tap guard that closes for `debounceMs` after each accepted tap. It lives in a ref, so a
 * re-render caused by the action itself cannot hand a quick second tap a fresh, open guard.
 */
export function useTapGuard(debounceMs: number): () => boolean {
  const closed = useRef<{ timer: ReturnType<typeof setTimeout>; end: () => void } | null>(null);
  useEffect(
    () => () => {
      if (closed.current === null) return;
      clearTimeout(closed.current.timer);
      closed.current.end();
    },
    [],
  );
  return useCallback(() => {
    if (closed.current !== null) return false;
    // Closed to taps counts as pending work: whoever waits for the app to be done may tap again after it.
    const end = pendingWork().begin();
    const timer = setTimeout(() => {
      closed.current = null;
      end();
    }, debounceMs);
    closed.current = { timer, end };
    return true;
  }, [debounceMs]);
}
