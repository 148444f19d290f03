import type { SessionHistory } from '../platform/history';
import type { NavigatorState } from './navigator_state';
import { PopupRoute } from './route';

/** What each of the navigator's history entries carries: how far above the first route's entry it lies. */
interface NavigatorEntry {
  readonly navigatorDepth: number;
}

const entryAt = (depth: number): NavigatorEntry => ({ navigatorDepth: depth });

/** The depth an entry records; the entry the page was opened on records none and stands for the first route. */
function depthOf(state: unknown): number {
  const depth =
    typeof state === 'object' && state !== null && (state as Partial<NavigatorEntry>).navigatorDepth;
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the session history in step with the navigator's stack: the entry the page was opened on stands for
 * the first route and every route above it has one entry more, so Back on the first route leaves the app.
 *
 * Every entry records its depth, so where the history stands after a move is read from the entry moved onto,
 * never counted. A move back that the app did not make is the system Back: it closes the top route as a tap
 * on its scrim would; a popup that its scrim does not close stays, and gets its entry back. The app moves
 * back itself after pops and removals, one move in flight at a time; pushes wait for it to land, since a
 * move still waiting in the browser skips over an entry pushed meanwhile.
 */
export class HistoryBinding {
  /** The depth of the entry the history is on, or is moving away from. */
  private depth: number;
  /** Where the app's own move in flight lands. */
  private landing: number | undefined;
  /** While the system Back closes routes, the history already stands where they leave the stack. */
  private closing = false;
  private readonly removeMoveListener: () => void;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly history: SessionHistory,
  ) {
    // After a reload the page is still on the entry it was on; routes are not restored, so it moves back.
    this.depth = depthOf(history.currentState());
    this.removeMoveListener = history.onMove(this.moved);
    navigator.addListener(this.follow);
    this.follow();
  }

  dispose(): void {
    this.removeMoveListener();
    this.navigator.removeListener(this.follow);
  }

  private readonly moved = (state: unknown): void => {
    const depth = depthOf(state);
    const expected = this.landing ?? this.depth;
    this.landing = undefined;
    this.depth = depth;
    this.closing = true;
    try {
      for (let back = expected - depth; back > 0 && this.closeTop(); back--);
    } finally {
      this.closing = false;
    }
    this.follow();
  };

  /** Closes the top route as the system Back does; false when it stays. */
  private closeTop(): boolean {
    const top = this.navigator.top;
    if (top === undefined || !this.navigator.canPop()) return false;
    if (top instanceof PopupRoute && top.options.barrierDismissible === false) return false;
    this.navigator.finish(top);
    return true;
  }

  /** Brings the history to the stack's depth: pushes at once, a move back once no other is in flight. */
  private readonly follow = (): void => {
    if (this.closing || this.landing !== undefined) return;
    const wanted = Math.max(0, this.navigator.routes.length - 1);
    while (this.depth < wanted) this.history.push(entryAt(++this.depth));
    if (this.depth > wanted) {
      this.landing = wanted;
      this.history.go(wanted - this.depth);
    }
  };
}
