import { useEffect, useState } from 'react';

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** Standard ease-in-out (cubic 0.42, 0, 0.58, 1), solved for y at x = t. */
export const easeInOut: Curve = (t) => {
  let low = 0;
  let high = 1;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.42, 0.58) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
};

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
