import { useLayoutEffect, useRef, type RefObject } from 'react';
import { cssEasing, type Curve } from '../animation/curves';

/** A page controller's slide in flight: its position runs from `from` to `to` along `curve`. */
export interface PageSlide {
  readonly from: number;
  readonly to: number;
  /** On the clock of `performance.now()`, which the document's animation timeline shares. */
  readonly startTime: number;
  readonly duration: number;
  readonly curve: Curve;
}

/** What a slide animates: the properties the compositor runs by itself. */
export interface SlideStyle {
  readonly opacity?: number;
  readonly transform?: string;
}

/** A style as a function of the page position, straight between half pages. */
export type StyleAtPosition = (position: number) => SlideStyle;

/** The slide's ends and every half page between them: where a style following the pages may bend. */
function bendsOf({ from, to }: PageSlide): number[] {
  const [low, high] = from < to ? [from, to] : [to, from];
  const between: number[] = [];
  for (let half = Math.floor(low * 2) + 1; half < high * 2; half++) between.push(half / 2);
  return [from, ...(from < to ? between : between.reverse()), to];
}

/**
 * Plays a slide on an element's style in the browser's animation engine (transform and opacity run on the
 * compositor), in step with the controller: same curve, same start. Nothing runs where the engine is missing.
 */
export function playSlide(
  element: Element,
  slide: PageSlide,
  styleAt: StyleAtPosition,
): Animation | undefined {
  if (typeof element.animate !== 'function' || slide.from === slide.to) return undefined;
  const span = slide.to - slide.from;
  const keyframes: Keyframe[] = bendsOf(slide).map((position) => ({
    ...styleAt(position),
    offset: (position - slide.from) / span,
  }));
  const animation = element.animate(keyframes, { duration: slide.duration, easing: cssEasing(slide.curve) });
  animation.startTime = slide.startTime;
  return animation;
}

/**
 * A ref whose element follows each slide with `styleAt`, while its rendered style holds the slide's end.
 * The animation ends with the slide, or when another move takes over. `styleAt` is a stable function: a new
 * one starts the animation again (at the slide's own start time).
 */
export function useSlideStyle<E extends Element>(
  slide: PageSlide | undefined,
  styleAt: StyleAtPosition,
): RefObject<E | null> {
  const element = useRef<E>(null);
  useLayoutEffect(() => {
    if (slide === undefined || element.current === null) return;
    const animation = playSlide(element.current, slide, styleAt);
    return () => animation?.cancel();
  }, [slide, styleAt]);
  return element;
}
