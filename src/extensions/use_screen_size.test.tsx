// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { expect, test } from 'vitest';
import { useScreenSize } from './scale_utils';

function resizeTo(width: number, height: number, { tell }: { tell: boolean }) {
  window.innerWidth = width;
  window.innerHeight = height;
  // With tell false the window's numbers change in silence, which lets a test separate the change
  // from its event; act makes React apply the resulting update before the next expectation.
  if (tell) act(() => void window.dispatchEvent(new Event('resize')));
}

test('the size is read again only once the window reports a resize, and an unchanged one keeps its value', () => {
  resizeTo(390, 844, { tell: true });
  const { result, rerender } = renderHook(() => useScreenSize());
  const first = result.current;
  expect(first).toEqual({ width: 390, height: 844 });

  // A render without a resize reads nothing: the page is not laid out to answer it.
  resizeTo(800, 600, { tell: false });
  rerender();
  // toBe compares identity, so an equal but new object would fail too.
  expect(result.current).toBe(first);

  resizeTo(800, 600, { tell: true });
  expect(result.current).toEqual({ width: 800, height: 600 });

  const resized = result.current;
  // The event now brings no new numbers, and the earlier object must survive it.
  resizeTo(800, 600, { tell: true });
  expect(result.current).toBe(resized);
});
