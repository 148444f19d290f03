/*
 * Pins the two steps behind topic completion: picking names for the last words typed, and writing
 * a chosen name in their place. A table stands in for the fuzzy scorer, so the scores are fixed
 * for each phrase. A phrase missing from the table matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { applySuggestion, topicSuggestions, type TopicMatcher } from './autocomplete_candidates';

/** Scores by a table of phrase to matches, as the fuzzy scorer would. */
const matcher =
  (table: Record<string, [string, number][]>): TopicMatcher =>
  (phrase) =>
    (table[phrase] ?? []).map(([candidate, score]) => ({ candidate, score }));

describe('topicSuggestions', () => {
  it('keeps the smallest window for an equal score, and a higher score of a larger one', () => {
    const match = matcher({
      'about linear equations': [['Linear Equations', 90]],
      'linear equations': [
        ['Linear Equations', 90],
        ['Quadratic Equations', 75],
      ],
      equations: [['Quadratic Equations', 80]],
    });
    // Three words give Linear at 90; two words tie at 90 and win by being shorter, and add
    // Quadratic at 75. With two names held, the one-word window and its 80 are never tried.
    expect(topicSuggestions('tell me about linear equations', ['x'], match)).toEqual([
      { name: 'Linear Equations', words: 2 },
      { name: 'Quadratic Equations', words: 2 },
    ]);
  });

  it('offers nothing for a phrase under five characters', () => {
    // "a tax" has exactly five characters and is looked up in vain; "tax" has three and is skipped
    // despite its 100.
    expect(topicSuggestions('a tax', ['Taxes'], matcher({ tax: [['Taxes', 100]] }))).toEqual([]);
  });

  it('keeps the first two once it has them: a later window is not tried', () => {
    const crowded = matcher({
      'one two three': [
        ['A', 70],
        ['B', 72],
      ],
      'two three': [['C', 95]],
    });
    expect(topicSuggestions('one two three', [], crowded).map((s) => s.name)).toEqual(['A', 'B']);
  });
});

describe('applySuggestion', () => {
  it.each([
    ['replaces the last two words', 'study linear equa', 2, 'study Linear Equations '],
    ['starts with a blank when every word goes', 'linear equa', 2, ' Linear Equations '],
    ['removes no more words than there are', 'equa', 3, ' Linear Equations '],
  ])('%s', (_, text, words, expected) => {
    expect(applySuggestion(text, { name: 'Linear Equations', words })).toBe(expected);
  });
});
