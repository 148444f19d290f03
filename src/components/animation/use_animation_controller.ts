import { useEffect, useState } from 'react';
import { runProgressLoop } from './frame_loop';

/**
 * A one-shot animation value that runs from 0 to 1 over `durationMs`, frame by frame, from the moment
 * `running` is first true; it then stays at 1. A run that began elsewhere goes on from `startMs` in.
 */
export function useAnimationController(durationMs: number, running = true, startMs = 0): number {
  const startValue = durationMs > 0 ? Math.min(Math.max(startMs / durationMs, 0), 1) : 0;
  const [value, setValue] = useState(startValue);
  const finished = value >= 1;
  useEffect(() => {
    if (!running || finished) return;
    return runProgressLoop(durationMs * (1 - startValue), (progress) =>
      setValue(startValue + (1 - startValue) * progress),
    );
  }, [durationMs, running, finished, startValue]);
  return value;
}
