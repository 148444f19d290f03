/** Hands `run` to the browser once the screen just committed has been drawn. */
export type AfterDrawn = (run: () => void) => void;

/**
 * Start-up work the first screen does not need (the service worker's install, the bank's delta sync, the ad
 * network): held until that screen has drawn, so that on a slow link its requests and code do not queue ahead
 * of the screen's own. Work handed in later runs at once.
 */
export class FirstScreenWork {
  private held: Array<() => void> | undefined = [];
  private drawing = false;

  constructor(private readonly afterDrawn: AfterDrawn) {}

  run(work: () => void): void {
    if (this.held === undefined) work();
    else this.held.push(work);
  }

  /** The first screen (home, or a start-up message instead) is committed; a second call does nothing. */
  shown(): void {
    if (this.drawing) return;
    this.drawing = true;
    this.afterDrawn(() => {
      const held = this.held ?? [];
      this.held = undefined;
      // Each in a microtask of its own: one that throws is an uncaught error, and the rest still run.
      for (const work of held) queueMicrotask(work);
    });
  }
}

/**
 * The frame after the one that shows the screen, then the browser's next idle moment (`idle`), so that the
 * screen's own images and first tasks go first.
 */
export function afterNextFrames(idle: (run: () => void) => unknown): AfterDrawn {
  return (run) => {
    // Where nothing draws in frames, the idle moment alone.
    if (typeof requestAnimationFrame !== 'function') return void idle(run);
    requestAnimationFrame(() => requestAnimationFrame(() => idle(run)));
  };
}
