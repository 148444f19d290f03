/*
 * Feeds growing prefixes of a reply to one splitter and checks after each that its tokens equal
 * those of cutting the whole prefix afresh.
 */
import { describe, expect, it } from 'vitest';
import { GrowingReplySplit } from './growing_reply_split';
import { splitCustomWords } from './reply_tokens';

describe('GrowingReplySplit', () => {
  it.each([
    ['plain lines', 'Undo each step\nin reverse order\nand check'],
    ['bold across a line break', 'Keep **both sides\nbalanced** now'],
    ['maths and display maths', 'Area \\(x^2 + 1\\) here\n\\[a = b\\] and \\(c\\)'],
    ['an action chip', 'See ⟦⟦7-Hard practice-0--20⟧⟧ now\nthen rest'],
    ['blank lines and a lone bold mark', '\n\n** \nOne\n\n\nTwo  three ** x\n\n'],
    ['a tail', 'Done.--//--2\n15\nAlgebra\n20'],
  ])('cuts %s as the whole text would be cut, whatever pieces it comes in', (_, text) => {
    for (const piece of [1, 3, 7]) {
      const split = new GrowingReplySplit();
      // The bound passes the length so that the last prefix is the whole text: 10 characters in
      // pieces of 3 give 3, 6, 9 and 12, which slice caps at 10.
      for (let end = piece; end < text.length + piece; end += piece) {
        const shown = text.slice(0, end);
        expect(split.tokens(shown), JSON.stringify(shown)).toEqual(splitCustomWords(shown));
      }
    }
  });
});
