import { useEffect, useState } from 'react';
import { runProgressLoop } from './frame_loop';

/**
 * A one-shot animation value that runs from 0 to 1 over `durationMs`, frame by frame, from the moment
 * `running` is first true; it then stays at 1.
 */
export function useAnimationController(durationMs: number, running = true): number {
  const [value, setValue] = useState(0);
  const finished = value >= 1;
  useEffect(() => {
    if (!running || finished) return;
    return runProgressLoop(durationMs, setValue);
  }, [durationMs, running, finished]);
  return value;
}
