import type { Fiber } from './react_commits';

/** React marks a fiber whose function ran in the render being committed. */
const PERFORMED_WORK = 1;

/**
 * Counts, per key, the commits in which a component of `type` ran. A fiber left untouched by a commit keeps
 * its flags from an older one, so only a fiber that is not the one seen last for its key counts.
 */
export class RowRenders {
  private readonly seen = new Map<string, Fiber>();
  readonly counts = new Map<string, number>();
  private started = false;

  constructor(
    private readonly type: unknown,
    private readonly keyOf: (props: unknown) => string,
  ) {}

  /** The first tree handed in is where counting starts: its rows are taken as drawn before. */
  onCommit(root: Fiber): void {
    const stack: Fiber[] = [root];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      if (fiber.sibling !== null) stack.push(fiber.sibling);
      if (fiber.elementType !== this.type) {
        if (fiber.child !== null) stack.push(fiber.child);
        continue;
      }
      const key = this.keyOf(fiber.memoizedProps);
      const ran = this.seen.get(key) !== fiber && (fiber.flags & PERFORMED_WORK) !== 0;
      if (this.started && ran) this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
      this.seen.set(key, fiber);
    }
    this.started = true;
  }
}
