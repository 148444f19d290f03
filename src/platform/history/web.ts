import type { SessionHistory } from './index';

/** The browser tab's history; the app's entries all keep the address the page was opened on. */
export function browserSessionHistory(): SessionHistory {
  return {
    currentState: () => window.history.state as unknown,
    push: (state) => window.history.pushState(state, ''),
    go: (delta) => window.history.go(delta),
    onMove(listener) {
      const moved = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', moved);
      return () => window.removeEventListener('popstate', moved);
    },
  } satisfies SessionHistory;
}
