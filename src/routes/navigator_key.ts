import type { NavigatorContext, NavigatorState } from './navigator_state';

/** Finds the mounted navigator; before the navigator view mounts, nothing is under it. */
export class NavigatorKey {
  private state: NavigatorState | null = null;
  private waiting: Array<(context: NavigatorContext) => void> = [];

  get current(): NavigatorState | null {
    return this.state;
  }

  /** The navigator view puts itself under the key when it mounts. */
  attach(state: NavigatorState): void {
    this.state = state;
    for (const resolve of this.waiting.splice(0)) resolve(state);
  }

  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }

  /** The navigator's context once a navigator is mounted: what asks for a dialog earlier waits for it. */
  mountedContext(): Promise<NavigatorContext> {
    if (this.state !== null) return Promise.resolve(this.state);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
