import { useEffect, useEffectEvent, useRef, useState } from 'react';

/** How to stop a started player for good and, for one that keeps drawing, how to hold and resume it. */
export interface StartedPlayer {
  readonly stop: () => void;
  readonly pause?: () => void;
  readonly resume?: () => void;
}

/**
 * Loads a player's runtime (fetched on first use) once the view is first seen, and then starts the player,
 * unless the view went away first. The player starts again only when `key` changes, and draws only while
 * `seen`: an animation that nobody sees costs no frames.
 */
export function useLoadedPlayer<R>(
  load: () => Promise<R>,
  key: unknown,
  seen: boolean,
  start: (runtime: R) => StartedPlayer,
) {
  const onLoaded = useEffectEvent(start);
  const player = useRef<StartedPlayer | null>(null);
  const seenNow = useRef(seen);
  const [everSeen, setEverSeen] = useState(seen);
  if (seen && !everSeen) setEverSeen(true);
  useEffect(() => {
    if (!everSeen) return;
    let disposed = false;
    void load().then((runtime) => {
      if (disposed) return;
      const started = onLoaded(runtime);
      if (!seenNow.current) started.pause?.();
      player.current = started;
    });
    return () => {
      disposed = true;
      player.current?.stop();
      player.current = null;
    };
  }, [load, key, everSeen]);
  useEffect(() => {
    seenNow.current = seen;
    if (seen) player.current?.resume?.();
    else player.current?.pause?.();
  }, [seen]);
}
