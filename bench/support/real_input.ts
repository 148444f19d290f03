// Input as the browser receives it from a finger or a mouse, through DevTools: the event goes through the
// browser's input pipeline and waits in the page's queue behind whatever the main thread is doing.
import type { CDPSession, Locator } from 'playwright-core';

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target of the tap is not in the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap on the middle of the target (touch emulation must be on). */
export async function tap(cdp: CDPSession, target: Locator): Promise<void> {
  const point = await centreOf(target);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function enableTouch(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
}

/** Wheel steps over the target, each `deltaY` pixels, `pauseMs` apart (a mouse wheel turned by hand). */
export async function turnWheel(
  cdp: CDPSession,
  target: Locator,
  { steps, deltaY, pauseMs }: { steps: number; deltaY: number; pauseMs: number },
): Promise<void> {
  const { x, y } = await centreOf(target);
  for (let step = 0; step < steps; step++) {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY });
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
}
