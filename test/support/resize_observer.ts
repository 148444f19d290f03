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
