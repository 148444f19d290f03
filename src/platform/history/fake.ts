import type { SessionHistory } from './index';

/** The state of the page the app was opened from. */
const OUTSIDE = Symbol('the page before the app');

/**
 * A tab's history that tests drive. Moves wait, as the browser's do, until `settle` runs them in order;
 * the first entry is the page the app was opened from, so a move onto it leaves the app.
 */
export class FakeSessionHistory implements SessionHistory {
  private readonly entries: unknown[] = [OUTSIDE, null];
  private index = 1;
  private readonly queued: number[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();
  private gone = false;

  currentState(): unknown {
    return this.entries[this.index];
  }

  push(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }

  go(delta: number): void {
    this.queued.push(delta);
  }

  onMove(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs the queued moves, those queued meanwhile too; a move past either end is dropped, as the browser does. */
  settle(): void {
    for (let delta = this.queued.shift(); delta !== undefined && !this.gone; delta = this.queued.shift()) {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      if (target === 0) this.gone = true;
      else for (const listener of [...this.listeners]) listener(this.entries[target]);
    }
  }

  /** The learner's Back (the back gesture, the browser's button), once the moves queued before it have run. */
  pressBack(): void {
    this.go(-1);
    this.settle();
  }

  /** The learner's Forward. */
  pressForward(): void {
    this.go(1);
    this.settle();
  }

  /** A reload: the page's listeners go, the entries and the current one stay. */
  reload(): void {
    this.listeners.clear();
  }

  /** How many entries the current one lies above the one the app was opened on. */
  get depth(): number {
    return this.index - 1;
  }

  /** Every entry, those ahead of the current one too, as `history.length` counts them. */
  get length(): number {
    return this.entries.length;
  }

  /** Whether a move went back past the app's first entry, to the page before the app. */
  get leftTheApp(): boolean {
    return this.gone;
  }
}
