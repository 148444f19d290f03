import { useEffect, useState } from 'react';
import { linear, type Curve } from './curves';
import { runFrameLoop } from './frame_loop';
import { usePageSeen } from './use_seen';

/**
 * A value running from `from` to `to` every `periodMs`, starting again at `from`, updated every frame while
 * its page can be seen; it holds still under another page or in a hidden tab.
 */
export function useRepeatingValue(periodMs: number, from: number, to: number, curve: Curve = linear): number {
  const [value, setValue] = useState(from);
  const seen = usePageSeen();
  useEffect(() => {
    if (!seen) return;
    return runFrameLoop((elapsedMs) => {
      const phase = (elapsedMs % periodMs) / periodMs;
      setValue(from + (to - from) * curve(phase));
      return true;
    });
  }, [periodMs, from, to, curve, seen]);
  return value;
}
