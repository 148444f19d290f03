import { useEffect, useState } from 'react';

/**
 * A one-shot animation value that runs from 0 to 1 over `durationMs`, frame by frame, from the moment
 * `running` is first true; it then stays at 1.
 */
export function useAnimationController(durationMs: number, running = true): number {
  const [value, setValue] = useState(0);
  const finished = value >= 1;
  useEffect(() => {
    if (!running || finished) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const progress = Math.min(Math.max((now - start) / durationMs, 0), 1);
      setValue(progress);
      if (progress < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [durationMs, running, finished]);
  return value;
}
