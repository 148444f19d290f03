import { afterEach, beforeEach } from 'vitest';

/** One `element.animate` call, as jsdom (which has no animation engine) saw it. */
export interface PlayedAnimation {
  readonly element: Element;
  readonly keyframes: readonly Keyframe[];
  readonly options: KeyframeAnimationOptions;
  cancelled: boolean;
}

/**
 * Gives the test file's elements an `animate` that records each call and plays nothing (its animation never
 * finishes); the list is emptied before each test.
 */
export function recordElementAnimations(): () => readonly PlayedAnimation[] {
  let played: PlayedAnimation[] = [];
  beforeEach(() => {
    played = [];
    Object.defineProperty(Element.prototype, 'animate', {
      configurable: true,
      value(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        const animation: PlayedAnimation = { element: this, keyframes, options, cancelled: false };
        played.push(animation);
        const idle = () => {};
        return {
          startTime: null,
          finished: new Promise(idle),
          play: idle,
          pause: idle,
          finish: idle,
          addEventListener: idle,
          removeEventListener: idle,
          cancel: () => {
            animation.cancelled = true;
          },
        };
      },
    });
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });
  return () => played;
}
