import type { Clock, TimerHandle } from './index';

/** The real clock; the same in the browser and in Node. */
export function createSystemClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => ({ id: Number(globalThis.setTimeout(callback, ms)) }),
    clearTimeout: (handle: TimerHandle) => globalThis.clearTimeout(handle.id),
    setInterval: (callback, ms) => ({ id: Number(globalThis.setInterval(callback, ms)) }),
    clearInterval: (handle: TimerHandle) => globalThis.clearInterval(handle.id),
  } satisfies Clock;
}
