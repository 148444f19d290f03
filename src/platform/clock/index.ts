export type TimerHandle = { readonly id: number };

/** Wall-clock time and timers, injectable so that tests control time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

let current: Clock | undefined;
export function installClock(impl: Clock): void {
  current = impl;
}
export function clock(): Clock {
  if (!current) throw new Error('clock platform is not installed');
  return current;
}
