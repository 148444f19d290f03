import type { AppStateEvents } from './index';

/** The page's visibility: a shown page is the app in the foreground. */
export function browserAppStateEvents(): AppStateEvents {
  return {
    onChange(listener) {
      const changed = () => listener(document.visibilityState === 'visible' ? 'foreground' : 'background');
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  } satisfies AppStateEvents;
}
