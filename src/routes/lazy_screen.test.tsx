// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from '../components/navigator/page_error_boundary';
import { lazyScreen, type LazyScreen } from './lazy_screen';

afterEach(() => {
  cleanup();
  // Puts back the real `console.error`, which two of the tests silence; otherwise later tests
  // would lose its output.
  vi.restoreAllMocks();
});

const Greeting = ({ name }: { name: string }) => <p>{`Hello ${name}`}</p>;

/** A load that the test settles by hand. */
function heldLoad() {
  // Assigned only when `load` is called, so a test must render the screen before it settles
  // anything.
  let settle!: { resolve: (screen: ComponentType<{ name: string }>) => void; reject: (e: Error) => void };
  const load = vi.fn(
    () => new Promise<ComponentType<{ name: string }>>((resolve, reject) => (settle = { resolve, reject })),
  );
  // `settle` is a getter because each load overwrites the pair: after a second visit it must hand
  // out the second promise's functions, not those of the one already rejected.
  return { load, settle: () => settle };
}

/** Renders inside act, so that React follows the load the page waits for. */
const show = async (Screen: LazyScreen<{ name: string }>) => {
  let shown!: ReturnType<typeof render>;
  await act(async () => {
    shown = render(page(Screen));
  });
  return shown;
};

/**
 * The error boundary stands outside the suspense boundary, so a rejected load replaces the waiting
 * text with the alert. StrictMode renders components twice, which also tests that repeated renders
 * share one load.
 */
const page = (Screen: LazyScreen<{ name: string }>) => (
  <StrictMode>
    <PageErrorBoundary>
      <Suspense fallback={<p>waiting</p>}>
        <Screen name="Ada" />
      </Suspense>
    </PageErrorBoundary>
  </StrictMode>
);

describe('a lazily loaded screen', () => {
  it('waits for its code on the first visit, then shows, and React reports nothing wrong', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, settle } = heldLoad();
    const Screen = lazyScreen(load);
    const shown = await show(Screen);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => settle().resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // Drawn again with the code in: no second load.
    await act(async () => shown.rerender(page(Screen)));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows in its first render once loaded ahead', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Greeting));
    // Once this settles, the promise carries the status 'fulfilled' and its value, so `use()`
    // returns the screen without suspending and the plain `render` below needs no async act.
    await Screen.preload();
    const { container } = render(page(Screen));
    expect(container.textContent).toBe('Hello Ada');
  });

  it('fails into the page boundary when its code does not load, and a later visit loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, settle } = heldLoad();
    const Screen = lazyScreen(load);
    const first = await show(Screen);
    // The rejection clears the shared load, but the page's props still map to the failed promise.
    // React's repeated render therefore throws into the boundary instead of calling `load` again.
    await act(async () => settle().reject(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toContain('This page could not be shown.');
    // The next visit has to be a new mount with new props, since the old props stay tied to the
    // failed load.
    first.unmount();

    await show(Screen);
    await act(async () => settle().resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
