// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { UnseenViewContext } from '../../provider/unseen_view';
import { useSeen } from './use_seen';

/**
 * Set by the stubbed constructor, so it always feeds the observer created last; until a view
 * mounts it does nothing.
 */
let report: (isIntersecting: boolean) => void = () => {};

beforeEach(() => {
  // With no such global, useSeen would count everything as on screen from the start, and the test
  // of the state before the first report would fail.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        report = (isIntersecting) => callback([{ isIntersecting }]);
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The override sits on the shared document and outlives a test, so it is put back to visible
  // here.
  setDocumentHidden(false);
});

function setDocumentHidden(hidden: boolean) {
  // Configurable, because a second call redefines the same property and would throw otherwise.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    value: hidden ? 'hidden' : 'visible',
  });
  // Changing the property alone re-renders nothing: usePageSeen reads it again when this event
  // fires.
  document.dispatchEvent(new Event('visibilitychange'));
}

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  return <div ref={ref} data-seen={String(useSeen(ref))} />;
}

function seenOf(container: HTMLElement) {
  return container.querySelector('[data-seen]')!.getAttribute('data-seen');
}

test.each([
  { covered: false, hidden: false, onScreen: true, seen: 'true' },
  { covered: true, hidden: false, onScreen: true, seen: 'false' },
  { covered: false, hidden: true, onScreen: true, seen: 'false' },
  { covered: false, hidden: false, onScreen: false, seen: 'false' },
])(
  'covered $covered, tab hidden $hidden, on screen $onScreen: seen $seen',
  ({ covered, hidden, onScreen, seen }) => {
    const { container } = render(
      <UnseenViewContext value={covered}>
        <Probe />
      </UnseenViewContext>,
    );
    // Both changes are flushed before the attribute is read.
    act(() => {
      report(onScreen);
      setDocumentHidden(hidden);
    });
    expect(seenOf(container)).toBe(seen);
  },
);

test('a view is not seen before the observer first reports, and follows it after', () => {
  const { container } = render(<Probe />);
  expect(seenOf(container)).toBe('false');
  act(() => report(true));
  expect(seenOf(container)).toBe('true');
  act(() => report(false));
  expect(seenOf(container)).toBe('false');
});
