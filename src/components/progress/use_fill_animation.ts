import { useEffect, useState } from 'react';

/** Starts at 0 and moves to `target` one frame after each change, so a CSS transition can run. */
export function useFillAnimation(target: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return drawn;
}
