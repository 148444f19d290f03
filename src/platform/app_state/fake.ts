/*
 * Keeps listeners in a set and calls them synchronously on emit; no state is remembered, so a late
 * subscriber hears nothing of earlier changes.
 */
import type { AppState, AppStateEvents } from './index';

/** App-state events that tests send. */
export class FakeAppStateEvents implements AppStateEvents {
  private listeners = new Set<(state: AppState) => void>();

  onChange(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppState): void {
    // Iterating over a copy keeps a listener added during the emit waiting until the next one.
    for (const listener of [...this.listeners]) listener(state);
  }
}
