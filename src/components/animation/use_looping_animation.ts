import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Plays `keyframes` over and over on every element of `targets` while `playing`, else holds them where they
 * are. Made with the Web Animations API rather than a CSS animation: the app's root listens to CSS animation
 * events, and a CSS animation with listeners wakes the main thread around each of its changes, while this one
 * runs on the compositor alone. Learners who ask for reduced motion see the first frame.
 */
export function useLoopingAnimation(
  targets: RefObject<readonly (HTMLElement | null)[]>,
  keyframes: readonly Keyframe[],
  durationMs: number,
  playing: boolean,
): void {
  const animations = useRef<readonly Animation[]>([]);
  const playingNow = useEffectEvent(() => playing);

  useEffect(() => {
    const elements = targets.current.filter((element) => element !== null);
    if (elements.some((element) => typeof element.animate !== 'function') || reducedMotion()) return;
    const started = elements.map((element) =>
      element.animate([...keyframes], { duration: durationMs, iterations: Infinity, easing: 'linear' }),
    );
    if (!playingNow()) started.forEach((animation) => animation.pause());
    animations.current = started;
    return () => {
      started.forEach((animation) => animation.cancel());
      animations.current = [];
    };
  }, [targets, keyframes, durationMs]);

  useEffect(() => {
    for (const animation of animations.current) {
      if (playing) animation.play();
      else animation.pause();
    }
  }, [playing]);
}
