/**
 * The tab's session history: the entries that Back and Forward move between. Every entry the app adds keeps
 * the page's address; what tells the app's entries apart is the state each one carries.
 */
export interface SessionHistory {
  /** The state of the current entry; null for an entry made without one. */
  currentState(): unknown;
  /** Adds an entry after the current one and moves onto it; the entries that were ahead of it are dropped. */
  push(state: unknown): void;
  /** Moves `delta` entries (back when negative); the move happens later, and `onMove` hears where it ends. */
  go(delta: number): void;
  /**
   * Hears each move onto another entry of this page, the app's own and the learner's (Back, Forward), with
   * the state of the entry moved onto; a move past the page's first entry leaves the page and is not heard.
   * Returns the removal.
   */
  onMove(listener: (state: unknown) => void): () => void;
}

let current: SessionHistory | undefined;
export function installSessionHistory(impl: SessionHistory): void {
  current = impl;
}
export function sessionHistory(): SessionHistory {
  if (!current) throw new Error('session history platform is not installed');
  return current;
}
