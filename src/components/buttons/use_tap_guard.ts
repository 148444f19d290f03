import { useCallback, useEffect, useRef } from 'react';

/**
 * A tap guard that closes for `debounceMs` after each accepted tap. It lives in a ref, so a
 * re-render caused by the action itself cannot hand a quick second tap a fresh, open guard.
 */
export function useTapGuard(debounceMs: number): () => boolean {
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (reopenTimer.current !== null) clearTimeout(reopenTimer.current);
    },
    [],
  );
  return useCallback(() => {
    if (reopenTimer.current !== null) return false;
    reopenTimer.current = setTimeout(() => {
      reopenTimer.current = null;
    }, debounceMs);
    return true;
  }, [debounceMs]);
}
