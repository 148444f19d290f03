import { easeInOut, type Curve } from './curves';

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
  const start = performance.now();
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of LEARNER_SCROLL_EVENTS) element.removeEventListener(type, stop);
  };
  for (const type of LEARNER_SCROLL_EVENTS) element.addEventListener(type, stop, { passive: true });
  let frame = requestAnimationFrame(function step(now) {
    const progress = Math.min(Math.max((now - start) / durationMs, 0), 1);
    element.scrollTop = from + (top - from) * curve(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else stop();
  });
  return stop;
}
