import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { clock } from '../platform/clock';

export const TRANSITION_MS = 400;

/**
 * Forward: the old question shrinks to 0.95 and fades out in place; at the midpoint the new one is 100 px
 * to the right, and it slides in while it fades in. Backward plays the same in reverse.
 */
const KEYFRAMES: Keyframe[] = [
  { offset: 0, opacity: 1, transform: 'translateX(0) scale(1)' },
  { offset: 0.5, opacity: 0, transform: 'translateX(0) scale(0.95)' },
  { offset: 0.5, opacity: 0, transform: 'translateX(100px) scale(1)' },
  { offset: 1, opacity: 1, transform: 'translateX(0) scale(1)' },
];

/** Runs the transition between two questions; each completes when its run ends, at once when not shown. */
export interface NextQuestionAnimationState {
  forward(): Promise<void>;
  backward(): Promise<void>;
}

/**
 * The transition between two questions. It keeps its place while its content changes, so a run carries on
 * over the next question.
 */
export function NextQuestionAnimation({
  ref,
  children,
}: {
  ref?: Ref<NextQuestionAnimationState>;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => {
    const run = (direction: PlaybackDirection) =>
      new Promise<void>((resolve) => {
        const element = box.current;
        if (element === null) {
          resolve();
          return;
        }
        element.animate?.(KEYFRAMES, { duration: TRANSITION_MS, direction, easing: 'linear' });
        clock().setTimeout(resolve, TRANSITION_MS);
      });
    return { forward: () => run('normal'), backward: () => run('reverse') };
  }, []);
  return <div ref={box}>{children}</div>;
}
