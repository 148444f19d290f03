import { easeInOut, type Curve } from './curves';
import { runProgressLoop } from './frame_loop';

/** What the learner does to scroll by hand; any of it ends a scroll the app is running. */
const LEARNER_SCROLL_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Scrolls `element` to `top` over `durationMs` along `curve`, giving way at once to a scroll by the learner;
 * returns how to stop it.
 */
export function animateScrollTop(
  element: HTMLElement,
  top: number,
  durationMs: number,
  curve: Curve = easeInOut,
): () => void {
  const from = element.scrollTop;
  const stop = () => {
    stopFrames();
    for (const type of LEARNER_SCROLL_EVENTS) element.removeEventListener(type, stop);
  };
  const stopFrames = runProgressLoop(
    durationMs,
    (progress) => {
      element.scrollTop = from + (top - from) * curve(progress);
    },
    stop,
  );
  for (const type of LEARNER_SCROLL_EVENTS) element.addEventListener(type, stop, { passive: true });
  return stop;
}
