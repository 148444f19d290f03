import { useEffect, useState } from 'react';
import { linear, type Curve } from './curves';
import { runFrameLoop } from './frame_loop';

/** A value running from `from` to `to` every `periodMs`, starting again at `from`, updated every frame. */
export function useRepeatingValue(periodMs: number, from: number, to: number, curve: Curve = linear): number {
  const [value, setValue] = useState(from);
  useEffect(
    () =>
      runFrameLoop((elapsedMs) => {
        const phase = (elapsedMs % periodMs) / periodMs;
        setValue(from + (to - from) * curve(phase));
        return true;
      }),
    [periodMs, from, to, curve],
  );
  return value;
}
