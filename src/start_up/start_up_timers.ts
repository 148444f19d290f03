import type { Clock, TimerHandle } from '../platform/clock';

/** The timers the root view's state has running, all cleared when the view goes. */
export class StartUpTimers {
  private readonly running = new Set<TimerHandle>();

  constructor(private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>) {}

  later(ms: number, callback: () => void): TimerHandle {
    const timer = this.clock.setTimeout(() => {
      this.running.delete(timer);
      callback();
    }, ms);
    this.running.add(timer);
    return timer;
  }

  cancel(timer: TimerHandle): void {
    this.running.delete(timer);
    this.clock.clearTimeout(timer);
  }

  cancelAll(): void {
    for (const timer of this.running) this.clock.clearTimeout(timer);
    this.running.clear();
  }
}
