/*
 * Pins the exact text that `textForm` gives for numbers, lists, maps, plain objects and
 * enumeration members, and its limit on nesting.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from './text_form';
import { TypeOfGame } from './type_of_game';

describe('textForm', () => {
  // The flag for reals reaches into lists, so 1 inside one becomes 1.0. A Map keeps its insertion
  // order, 2 before 1.
  it.each([
    [[1, 2], false, '[1, 2]'],
    [[], false, '[]'],
    [0, true, '0.0'],
    [2.5, true, '2.5'],
    [[1, 2.5], true, '[1.0, 2.5]'],
    [
      new Map<unknown, unknown>([
        [2, 'b'],
        [1, 'a'],
      ]),
      false,
      '{2: b, 1: a}',
    ],
    [{ a: 'b', c: [null] }, false, '{a: b, c: [null]}'],
    [12345678901234567890n, false, '12345678901234567890'],
    [true, false, 'true'],
    // An enumeration member shows as the enumeration's name, a point and the member's name.
    [TypeOfGame.dailyChallenge, false, 'TypeOfGame.dailyChallenge'],
  ])('of case %# (reals %s) is %j', (value, reals, expected) => {
    expect(textForm(value, reals)).toBe(expected);
  });
});

it('fails on a value nested deeper than a reader takes with its own error, not a stack overflow', () => {
  let deep: unknown = [];
  for (let i = 0; i < 20000; i++) deep = [deep];
  expect(() => textForm(deep)).toThrow(RangeError);
  // A stack overflow can itself be a RangeError, so only the message proves that the depth check
  // stopped the descent.
  expect(() => textForm(deep)).toThrow('value nested deeper than 512 levels');
  expect(textForm([[['x']]])).toBe('[[[x]]]');
});
