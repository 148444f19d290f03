import { useContext, useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { UnseenViewContext } from '../../provider/unseen_view';

function subscribeToVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const documentShown = () => document.visibilityState !== 'hidden';

/** Whether the calling view's page can be seen: the tab is shown and no page covers this one. */
export function usePageSeen(): boolean {
  const covered = useContext(UnseenViewContext);
  const shown = useSyncExternalStore(subscribeToVisibility, documentShown, () => true);
  return shown && !covered;
}

/** Whether `target` can be seen: its page can, and it lies in the viewport (a shape of no size counts). */
export function useSeen(target: RefObject<Element | null>): boolean {
  const pageSeen = usePageSeen();
  // Without the observer (document models in tests), everything counts as on screen.
  const [onScreen, setOnScreen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = target.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) setOnScreen(entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
  return pageSeen && onScreen;
}
