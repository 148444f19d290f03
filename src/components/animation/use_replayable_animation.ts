import { useCallback, useEffect, useState } from 'react';
import { runProgressLoop } from './frame_loop';

/**
 * An animation value from 0 to 1 over `durationMs`, started when the view mounts; `replay` runs it again
 * from 0. Each replay is a new run, so a replay during a run starts over.
 */
export function useReplayableAnimation(durationMs: number): [number, () => void] {
  const [run, setRun] = useState(0);
  const [value, setValue] = useState(0);
  useEffect(() => runProgressLoop(durationMs, setValue), [durationMs, run]);
  const replay = useCallback(() => {
    setValue(0);
    setRun((count) => count + 1);
  }, []);
  return [value, replay];
}
