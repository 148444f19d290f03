// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { useLoadedPlayer } from './use_loaded_player';

function player() {
  const calls: string[] = [];
  const start = vi.fn(() => ({
    stop: () => calls.push('stop'),
    pause: () => calls.push('pause'),
    resume: () => calls.push('resume'),
  }));
  return { calls, start };
}

const loaded = () => act(() => Promise.resolve());

test('nothing loads until the view is first seen; then the player starts once', async () => {
  const load = vi.fn(() => Promise.resolve('runtime'));
  const { calls, start } = player();
  const { rerender } = renderHook(({ seen }) => useLoadedPlayer(load, 'key', seen, start), {
    initialProps: { seen: false },
  });
  await loaded();
  expect(load).not.toHaveBeenCalled();
  rerender({ seen: true });
  await loaded();
  rerender({ seen: true });
  expect(load).toHaveBeenCalledOnce();
  expect(start).toHaveBeenCalledExactlyOnceWith('runtime');
  expect(calls).toEqual([]);
});

test('a player holds while out of sight and resumes in sight; a player started out of sight holds at once', async () => {
  let finishLoad: (runtime: string) => void = () => {};
  const load = () => new Promise<string>((resolve) => (finishLoad = resolve));
  const { calls, start } = player();
  const { rerender, unmount } = renderHook(({ seen }) => useLoadedPlayer(load, 'key', seen, start), {
    initialProps: { seen: true },
  });
  rerender({ seen: false });
  await act(async () => finishLoad('runtime'));
  rerender({ seen: true });
  rerender({ seen: false });
  unmount();
  expect(calls).toEqual(['pause', 'resume', 'pause', 'stop']);
});

test('a view gone before its runtime arrives starts nothing', async () => {
  const { start } = player();
  const { unmount } = renderHook(() => useLoadedPlayer(() => Promise.resolve('runtime'), 'key', true, start));
  unmount();
  await loaded();
  expect(start).not.toHaveBeenCalled();
});
