// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { recordElementAnimations } from '../../../test/support/element_animations';
import { linear } from '../animation/curves';
import { playSlide, type PageSlide } from './page_slide';

const played = recordElementAnimations();
const slide = (from: number, to: number): PageSlide => ({
  from,
  to,
  startTime: 1234,
  duration: 200,
  curve: linear,
});
/**
 * A V-shaped style: 0 at page 1, and 1 at pages 0 and 2. Keyed at its ends alone, a slide from 2
 * to 0 would hold opacity 1 throughout, so that case depends on the key at page 1.
 */
const distanceFromOne = (position: number) => ({ opacity: Math.abs(position - 1) });

describe('playSlide', () => {
  it.each([
    {
      from: 0,
      to: 1,
      frames: [
        [0, 1],
        [0.5, 0.5],
        [1, 0],
      ],
    },
    {
      from: 2,
      to: 0,
      frames: [
        [0, 1],
        [0.25, 0.5],
        [0.5, 0],
        [0.75, 0.5],
        [1, 1],
      ],
    },
    {
      from: 0.25,
      to: 1,
      frames: [
        [0, 0.75],
        [1 / 3, 0.5],
        [1, 0],
      ],
    },
    {
      from: 0.75,
      to: 0,
      frames: [
        [0, 0.25],
        [1 / 3, 0.5],
        [1, 1],
      ],
    },
  ])('keys the style at the ends and at every half page between, $from to $to', ({ from, to, frames }) => {
    // From 0.25 to 1 the keyed positions are 0.25, 0.5 and 1, so the middle offset is (0.5 - 0.25)
    // / 0.75 = 1/3. A slide towards lower pages divides by a negative span, which keeps its
    // offsets rising from 0 to 1.
    playSlide(document.createElement('div'), slide(from, to), distanceFromOne);
    const [{ keyframes }] = played();
    expect(keyframes.map(({ offset, opacity }) => [offset, opacity])).toEqual(
      frames.map(([offset, opacity]) => [expect.closeTo(offset), expect.closeTo(opacity)]),
    );
  });

  it('runs on the slide’s curve and clock, and only where there is something to play', () => {
    const element = document.createElement('div');
    const animation = playSlide(element, slide(0, 1), distanceFromOne);
    expect(animation?.startTime).toBe(1234);
    expect(played()[0].options).toEqual({
      duration: 200,
      easing: expect.stringMatching(/^linear\(0, .*, 1\)$/),
    });
    // A slide that ends where it starts returns before `animate` is called, so the record still
    // holds just the first animation.
    expect(playSlide(element, slide(1, 1), distanceFromOne)).toBeUndefined();
    expect(played()).toHaveLength(1);
  });
});
