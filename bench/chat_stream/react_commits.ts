// React's DevTools hook, set before React loads: the page sees every committed tree, in the production build
// too, and can tell which rows drew without a line added to the app.

/** The parts of a React fiber the count reads. */
export interface Fiber {
  readonly elementType: unknown;
  readonly flags: number;
  readonly memoizedProps: unknown;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

type CommitListener = (root: Fiber) => void;

let listener: CommitListener | undefined;
let lastRoot: Fiber | undefined;

const hook = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map<number, unknown>(),
  inject(renderer: unknown): number {
    hook.renderers.set(1, renderer);
    return 1;
  },
  onCommitFiberRoot(_renderer: number, root: { current: Fiber }): void {
    lastRoot = root.current;
    listener?.(root.current);
  },
  onCommitFiberUnmount(): void {},
  onPostCommitFiberRoot(): void {},
  checkDCE(): void {},
};

Object.assign(window, { __REACT_DEVTOOLS_GLOBAL_HOOK__: hook });

/** Calls `onCommit` with the tree after each commit, and at once with the tree committed last. */
export function watchCommits(onCommit: CommitListener): void {
  if (hook.renderers.size === 0) throw new Error('React loaded before the commit hook was set');
  listener = onCommit;
  if (lastRoot !== undefined) onCommit(lastRoot);
}
