import type { Clock, TimerHandle } from './index';

interface PendingTimer {
  id: number;
  dueAt: number;
  callback: () => void;
  repeatMs?: number;
}

/** A clock that only moves when told to; timers fire in due order while advancing. */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private timers = new Map<number, PendingTimer>();

  constructor(startMs = 0) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  /** Moves time forward, firing every timer that falls due on the way, each at its own time. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.current = timer.dueAt;
      if (timer.repeatMs === undefined) this.timers.delete(timer.id);
      else timer.dueAt += timer.repeatMs;
      timer.callback();
    }
    this.current = end;
  }

  /** Sets the wall clock without firing timers (a change of the device time). */
  setNow(ms: number): void {
    this.current = ms;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  private schedule(callback: () => void, ms: number, repeatMs?: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, dueAt: this.current + Math.max(0, ms), callback, repeatMs });
    return { id };
  }

  private nextDue(end: number): PendingTimer | undefined {
    let next: PendingTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.dueAt <= end && (!next || timer.dueAt < next.dueAt)) next = timer;
    }
    return next;
  }
}
