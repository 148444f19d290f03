/** Ends a running loop before its time; its end callback is then not called. */
export type StopFrames = () => void;

/**
 * Calls `onFrame` once an animation frame with the milliseconds since the call, for as long as it returns
 * true. A frame stamped before the call counts as 0 ms in.
 */
export function runFrameLoop(onFrame: (elapsedMs: number) => boolean): StopFrames {
  const start = performance.now();
  let frame = requestAnimationFrame(function tick(now) {
    if (onFrame(Math.max(now - start, 0))) frame = requestAnimationFrame(tick);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * Calls `onFrame` once a frame with how far through `durationMs` the run is, from 0 to 1, the last call with
 * exactly 1, and then `onEnd`. A run of 0 ms or less ends on its first frame.
 */
export function runProgressLoop(
  durationMs: number,
  onFrame: (progress: number) => void,
  onEnd?: () => void,
): StopFrames {
  return runFrameLoop((elapsedMs) => {
    const progress = durationMs > 0 ? Math.min(elapsedMs / durationMs, 1) : 1;
    onFrame(progress);
    if (progress < 1) return true;
    onEnd?.();
    return false;
  });
}
