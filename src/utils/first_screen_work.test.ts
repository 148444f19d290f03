/*
 * Drives FirstScreenWork with a drawing step that the test triggers itself, so each phase can be
 * looked at: work held, screen shown, frame drawn, work released. Released pieces run in
 * microtasks, so a test either waits for those to finish or replaces queueMicrotask to run them on
 * the spot.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirstScreenWork } from './first_screen_work';

/** A screen whose frame the test draws by hand. */
function heldScreen() {
  const drawn: Array<() => void> = [];
  const work = new FirstScreenWork((run) => drawn.push(run));
  // `splice(0)` empties the list before the callbacks run, so a second draw would not run them
  // again.
  return { work, draw: () => drawn.splice(0).forEach((run) => run()), frames: () => drawn.length };
}

/**
 * A timer fires in a later task, by which time the microtasks already queued have run.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('FirstScreenWork', () => {
  it('holds the work until the first screen has drawn, in the order handed in, then runs new work at once', async () => {
    const { work, draw } = heldScreen();
    const order: string[] = [];
    work.run(() => order.push('service worker'));
    work.run(() => order.push('delta sync'));
    // Showing the screen only asks for a drawing; the order must stay empty until draw() runs the
    // callback.
    work.shown();
    await microtasks();
    expect(order).toEqual([]);
    draw();
    await microtasks();
    expect(order).toEqual(['service worker', 'delta sync']);
    // The queue is gone by now, so the work runs inside the call and needs no wait before the
    // check.
    work.run(() => order.push('ads'));
    expect(order).toEqual(['service worker', 'delta sync', 'ads']);
  });

  it('waits for one drawing however often the screen is shown', () => {
    const { work, frames } = heldScreen();
    work.shown();
    work.shown();
    expect(frames()).toBe(1);
  });

  it('runs the rest when one held piece throws', async () => {
    const { work, draw } = heldScreen();
    const failure = new Error('no network');
    const uncaught = vi.fn();
    // Runs each task in place and catches what it throws; left to the real queue, the error would
    // be uncaught and fail the test run.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        uncaught(error);
      }
    });
    const after = vi.fn();
    work.run(() => {
      throw failure;
    });
    work.run(after);
    work.shown();
    draw();
    // Put back before the checks, so that the real queueMicrotask serves whatever runs next.
    queue.mockRestore();
    expect(uncaught).toHaveBeenCalledWith(failure);
    expect(after).toHaveBeenCalledOnce();
  });
});
