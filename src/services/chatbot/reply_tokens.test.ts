/*
 * Pins how reply text is cut into display tokens, one table row per rule: bold spread over words,
 * maths and chips kept whole, unfinished spans held back.
 */
import { describe, expect, it } from 'vitest';
import { splitCustomWords } from './reply_tokens';

describe('splitCustomWords', () => {
  // Bold carries from token to token but restarts on each line: the single mark in a**b turns it
  // on, so c is wrapped while d, on the next line, stays plain. A lone ** is dropped yet still
  // turns bold on for y.
  it.each([
    ['bold across words', 'Hello **big world** now', ['Hello', '**big**', '**world**', 'now']],
    [
      'an inner bold mark makes the token and the rest of its line bold',
      'a**b c\nd',
      ['**ab**', '**c**', '\n', 'd'],
    ],
    ['a lone bold mark is dropped', 'x ** y', ['x', '**y**']],
    ['inline maths is one token', 'Area \\(x^2 + 1\\) here', ['Area', '\\(x^2 + 1\\)', 'here']],
    ['maths still arriving is held back', 'Area \\(x^2', ['Area']],
    ['display maths reads as inline', '\\[a\\]', ['\\(a\\)']],
    ['a trailing backslash is a delimiter on its way', 'sum \\', ['sum']],
    [
      'an action chip is one token',
      'See ⟦⟦7-Hard practice-0--20⟧⟧ now',
      ['See', '⟦⟦7-Hard practice-0--20⟧⟧', 'now'],
    ],
    ['a chip still arriving is held back', 'See ⟦⟦7-Hard', ['See']],
    [
      'empty lines add no break, none at the ends',
      '\n\nOne\n\n\nTwo  three\n\n',
      ['One', '\n', 'Two', 'three'],
    ],
  ])('%s', (_, text, tokens) => {
    expect(splitCustomWords(text)).toEqual(tokens);
  });
});
