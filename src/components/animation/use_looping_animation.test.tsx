// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { useLoopingAnimation } from './use_looping_animation';

const KEYFRAMES: readonly Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

/** A fake animation's timing and the state it was last put in. */
interface FakeAnimation {
  readonly timing: KeyframeAnimationOptions;
  state: 'running' | 'paused' | 'cancelled';
}

let made: FakeAnimation[] = [];

function fakeAnimate(this: HTMLElement, _keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
  const fake: FakeAnimation = { timing, state: 'running' };
  made.push(fake);
  return {
    play: () => void (fake.state = 'running'),
    pause: () => void (fake.state = 'paused'),
    cancel: () => void (fake.state = 'cancelled'),
  } as unknown as Animation;
}

function reduceMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }));
}

afterEach(() => {
  cleanup();
  made = [];
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

function Looping({ playing }: { playing: boolean }) {
  const targets = useRef<(HTMLElement | null)[]>([null, null]);
  useLoopingAnimation(targets, KEYFRAMES, 3000, playing);
  return (
    <>
      <span ref={(element) => void (targets.current[0] = element)} />
      <span ref={(element) => void (targets.current[1] = element)} />
    </>
  );
}

test.each([
  { playing: true, reduce: false, states: ['running', 'running'] },
  { playing: false, reduce: false, states: ['paused', 'paused'] },
  { playing: true, reduce: true, states: undefined },
])(
  'playing $playing, reduced motion $reduce: each target loops forever, held when unseen, still when asked',
  ({ playing, reduce, states }) => {
    HTMLElement.prototype.animate = fakeAnimate as HTMLElement['animate'];
    reduceMotion(reduce);
    render(<Looping playing={playing} />);
    if (states === undefined) {
      expect(made).toEqual([]);
      return;
    }
    expect(made.map(({ timing }) => timing)).toEqual([
      { duration: 3000, iterations: Infinity, easing: 'linear' },
      { duration: 3000, iterations: Infinity, easing: 'linear' },
    ]);
    expect(made.map((fake) => fake.state)).toEqual(states);
  },
);

test('seen again, the loops go on from where they were held; gone, they end', () => {
  HTMLElement.prototype.animate = fakeAnimate as HTMLElement['animate'];
  reduceMotion(false);
  const view = render(<Looping playing />);
  view.rerender(<Looping playing={false} />);
  expect(made.map((fake) => fake.state)).toEqual(['paused', 'paused']);
  view.rerender(<Looping playing />);
  // The same animations go on: held, not begun again.
  expect(made.map((fake) => fake.state)).toEqual(['running', 'running']);
  view.unmount();
  expect(made.map((fake) => fake.state)).toEqual(['cancelled', 'cancelled']);
});

test('without the Web Animations API (document models), nothing is drawn and nothing fails', () => {
  reduceMotion(false);
  expect(() => render(<Looping playing />)).not.toThrow();
  expect(made).toEqual([]);
});
