import { useLayoutEffect, type RefObject } from 'react';
import { STANDARD_EASING } from './size_transition';

const FLIGHT_MS = 300;

/** The element outside `target` that carries the same hero tag: where the flight starts. */
function heroOrigin(target: HTMLElement, heroTag: string): HTMLElement | undefined {
  for (const element of document.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    if (element !== target && !target.contains(element) && element.dataset.heroTag === heroTag)
      return element;
  }
  return undefined;
}

/** The transform that draws a box of `to` over the box of `from`. */
function transformFrom(from: DOMRect, to: DOMRect): string {
  const scale = `scale(${from.width / to.width}, ${from.height / to.height})`;
  return `translate(${from.left - to.left}px, ${from.top - to.top}px) ${scale}`;
}

/**
 * Flies the target in from the element of the same hero tag: it is drawn first over that element's box,
 * then moves and grows into its own. The empty tag flies from nowhere. The target's box may still change
 * while it flies (its picture arrives): the flight then carries on towards the new box.
 */
export function useHeroFlight(target: RefObject<HTMLElement | null>, heroTag: string): void {
  useLayoutEffect(() => {
    const element = target.current;
    if (element === null || heroTag === '' || typeof element.animate !== 'function') return;
    const origin = heroOrigin(element, heroTag);
    if (origin === undefined) return;
    const from = origin.getBoundingClientRect();
    let flight: Animation | undefined;
    // Called once the target is laid out, before it is painted, and again when its size changes.
    const fly = () => {
      if (flight?.playState === 'finished') return;
      const elapsed = Number(flight?.currentTime ?? 0);
      flight?.cancel();
      const to = element.getBoundingClientRect();
      if (to.width === 0 || to.height === 0) return;
      flight = element.animate(
        [
          { transformOrigin: 'top left', transform: transformFrom(from, to) },
          { transformOrigin: 'top left', transform: 'none' },
        ],
        { duration: FLIGHT_MS, easing: STANDARD_EASING },
      );
      flight.currentTime = elapsed;
    };
    const observer = new ResizeObserver(fly);
    observer.observe(element);
    return () => {
      observer.disconnect();
      flight?.cancel();
    };
  }, [target, heroTag]);
}
