import { easeInOut, type Curve } from './curves';

/** Scrolls `element` to `top` over `durationMs` along `curve`; returns how to stop it. */
export function animateScrollTop(
  element: HTMLElement,
  top: number,
  durationMs: number,
  curve: Curve = easeInOut,
): () => void {
  const from = element.scrollTop;
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const progress = Math.min(Math.max((now - start) / durationMs, 0), 1);
    element.scrollTop = from + (top - from) * curve(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
