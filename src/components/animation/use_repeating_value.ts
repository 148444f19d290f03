import { useEffect, useState } from 'react';
import { linear, type Curve } from './curves';

/** A value running from `from` to `to` every `periodMs`, starting again at `from`, updated every frame. */
export function useRepeatingValue(periodMs: number, from: number, to: number, curve: Curve = linear): number {
  const [value, setValue] = useState(from);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const phase = ((now - start) % periodMs) / periodMs;
      setValue(from + (to - from) * curve(phase));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [periodMs, from, to, curve]);
  return value;
}
