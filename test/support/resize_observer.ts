import { vi } from 'vitest';

/** Size observers are there and never call back (jsdom has none). Undone by `vi.unstubAllGlobals`. */
export function silenceResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}

/** Size observers report once when they start observing, as browsers do, and never again. */
export function reportOnceOnObserve(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        this.report();
      }
      unobserve() {}
      disconnect() {}
    },
  );
}
