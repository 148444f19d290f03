// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ImageZoomWidget } from './image_zoom_widget';
import { pinchScale } from './zoom_scale';
import { WithTestRegistry } from '../../../test/support/holders';

// Drives the zoom view through DOM events and reads the resulting scale back from the viewer's
// data-scale attribute. The pinch arithmetic is checked on its own first, including both limits
// and a start distance of zero, which leaves the scale as it was. Each render is unmounted after
// its test, because the queries search the whole document and would otherwise find an earlier
// viewer.
afterEach(cleanup);

test.each([
  [1, 100, 150, 1.5],
  [1, 100, 400, 3],
  [2, 100, 25, 1],
  [2.5, 100, 100, 2.5],
  [1, 0, 50, 1],
])('a pinch from scale %d over %i to %i pixels gives %d', (start, from, to, scale) => {
  expect(pinchScale(start, from, to)).toBe(scale);
});

function renderZoom() {
  const onClose = vi.fn();
  render(<ImageZoomWidget imageUrl="sign.png" heroTag="" onClose={onClose} />, { wrapper: WithTestRegistry });
  const viewer = document.querySelector<HTMLElement>('[data-role="image-zoom"]')!;
  return { onClose, viewer, scale: () => Number(viewer.dataset.scale) };
}

/**
 * The height is the same for both fingers, so their distance is simply the difference of the x
 * values.
 */
const finger = (id: number, x: number) => ({ pointerId: id, clientX: x, clientY: 100 });

test('two fingers zoom up to three times and back down to once, never past either', () => {
  const { viewer, scale, onClose } = renderZoom();
  fireEvent.pointerDown(viewer, finger(1, 100));
  fireEvent.pointerDown(viewer, finger(2, 200));
  fireEvent.pointerMove(viewer, finger(2, 300));
  expect(scale()).toBe(2);
  // Each move is measured against the start of the pinch, 100 pixels at scale 1: 200 pixels give
  // 2, 800 would give 8 and stop at 3, and 10 would give 0.1 and stop at 1.
  fireEvent.pointerMove(viewer, finger(2, 900));
  expect(scale()).toBe(3);
  fireEvent.pointerMove(viewer, finger(2, 110));
  expect(scale()).toBe(1);
  fireEvent.pointerUp(viewer, finger(2, 110));
  fireEvent.pointerUp(viewer, finger(1, 100));
  // The click that ends the pinch does not close the view.
  fireEvent.click(viewer);
  expect(onClose).not.toHaveBeenCalled();
});

test.each([
  ['the backdrop', () => document.querySelector<HTMLElement>('[data-role="image-zoom"]')!],
  ['the picture', () => document.querySelector<HTMLElement>('[data-hero-tag]')!],
  ['the close button', () => screen.getByRole('button', { name: 'Close' })],
])('a tap on %s closes the view once', (_, target) => {
  const { onClose } = renderZoom();
  fireEvent.click(target());
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('"+" and "-" zoom in steps within the same limits', () => {
  const { viewer, scale } = renderZoom();
  // Twelve steps of 0.25 would reach 4 from 1, so the upper limit has to hold.
  for (let i = 0; i < 12; i++) fireEvent.keyDown(viewer, { key: '+' });
  expect(scale()).toBe(3);
  fireEvent.keyDown(viewer, { key: '-' });
  expect(scale()).toBe(2.75);
  for (let i = 0; i < 12; i++) fireEvent.keyDown(viewer, { key: '-' });
  expect(scale()).toBe(1);
});
