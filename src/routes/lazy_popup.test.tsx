// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { lazyPopup } from './lazy_popup';
import type { PopupOptions } from './route';

afterEach(cleanup);

test('a lazy popup has its name and scrim at once, and draws its own content with its options once loaded', async () => {
  // Stays a no-op until `load` runs and swaps in its promise's `resolve`, so calling it before the
  // content has rendered would settle nothing.
  let finishLoad: (popup: (options: { text: string }) => PopupOptions<string>) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<(options: { text: string }) => PopupOptions<string>>((resolve) => (finishLoad = resolve)),
  );
  const open = lazyPopup<{ text: string }, string>({ label: 'Sheet', barrierDismissible: false }, load);
  const popup = open({ text: 'hello' });
  expect(popup).toMatchObject({ label: 'Sheet', barrierDismissible: false });
  // Calling the opener only joins the shell to a builder; the load starts when the element that
  // builder returns is rendered.
  expect(load).not.toHaveBeenCalled();

  const close = vi.fn();
  const { rerender } = render(popup.builder(close));
  expect(screen.queryByRole('button')).toBeNull();
  // Of the popup that the load gives, only `builder` is used, so its 'ignored' label never
  // replaces 'Sheet' from the shell.
  await act(async () =>
    finishLoad(({ text }) => ({
      label: 'ignored',
      builder: (done) => <button onClick={() => done(text)}>{text}</button>,
    })),
  );
  rerender(popup.builder(close));
  const content = await screen.findByRole('button', { name: 'hello' });
  act(() => content.click());
  expect(close).toHaveBeenCalledExactlyOnceWith('hello');
  expect(load).toHaveBeenCalledOnce();
});
