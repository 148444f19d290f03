// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { GameTitle, gameTitleText } from './game_title';

// Removing the stubbed ResizeObserver keeps the widths of one case from leaking into the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

test('a title with the word Part reads Core, followed by five spaces', () => {
  expect(gameTitleText('Reading Part 1')).toBe('Reading Core 1     ');
  render(<GameTitle title="Reading Part 1" fontSize={20} />);
  expect(screen.getByRole('heading', { name: 'Reading Core 1' }).style.fontSize).toBe('20px');
});

/** A resize observer that reports the widths the test gives, as a layout would. */
function observedWidths(widthOf: (element: Element) => number) {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(element: Element) {
        const size = [{ inlineSize: widthOf(element), blockSize: 20 }];
        const entry = { target: element, contentBoxSize: size, borderBoxSize: size };
        // Reported in a microtask, as a real observer does not call back from inside observe
        // either. Wrapping it in act lets React apply the state change before the test looks
        // again.
        queueMicrotask(() => act(() => this.report([entry as unknown as ResizeObserverEntry], this)));
      }
      unobserve() {}
      disconnect() {}
    },
  );
}

test.each([
  { case: 'wider than its box scrolls, in two copies', text: 300, box: 200, copies: 2 },
  { case: 'that fits stands still', text: 150, box: 200, copies: 1 },
])('a title $case', async ({ text, box, copies }) => {
  // The heading is the box and any other observed element counts as the text: 300 in 200
  // overflows, 150 in 200 fits.
  observedWidths((element) => (element.tagName === 'H1' ? box : text));
  const { container } = render(<GameTitle title="Reading Part 1" />);
  // The widths arrive after the first render, hence the wait. Each copy of the title is a span
  // within the heading's inner span, so their number is the number of copies.
  await vi.waitFor(() => expect(container.querySelectorAll('h1 > span > span')).toHaveLength(copies));
});
