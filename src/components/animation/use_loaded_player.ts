import { useEffect, useEffectEvent } from 'react';

/**
 * Loads a player's runtime (fetched on first use) and then starts the player, unless the view went away
 * first. `start` returns how to stop it; the player starts again only when `key` changes.
 */
export function useLoadedPlayer<R>(load: () => Promise<R>, key: unknown, start: (runtime: R) => () => void) {
  const onLoaded = useEffectEvent(start);
  useEffect(() => {
    let disposed = false;
    let stop = () => {};
    void load().then((runtime) => {
      if (!disposed) stop = onLoaded(runtime);
    });
    return () => {
      disposed = true;
      stop();
    };
  }, [load, key]);
}
