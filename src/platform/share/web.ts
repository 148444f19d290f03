import type { Share } from './index';

/** The Web Share API where the browser has one; a dismissed sheet rejects, which counts as not shared. */
export function browserShare(): Share {
  return {
    shareText: async (text) => {
      if (typeof navigator.share !== 'function') return false;
      try {
        await navigator.share({ text });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Share;
}
