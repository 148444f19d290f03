import { easeInOut } from './curves';

/** Scrolls `element` to `top` over `durationMs`, easing in and out; returns how to stop it. */
export function animateScrollTop(element: HTMLElement, top: number, durationMs: number): () => void {
  const from = element.scrollTop;
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const progress = Math.min(Math.max((now - start) / durationMs, 0), 1);
    element.scrollTop = from + (top - from) * easeInOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
