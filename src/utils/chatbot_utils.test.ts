/*
 * Checks both static helpers of ChatbotUtils against fixed inputs: the normaliser row by row, and
 * the fuzzy matcher over one shared list of four topics.
 */
import { describe, expect, it } from 'vitest';
import { ChatbotUtils } from './chatbot_utils';

describe('ChatbotUtils.normalizeChatbotText', () => {
  it.each([
    ['a right single quotation mark goes', 'it\u2019s', 'its'],
    ['an en dash is a hyphen', '2010\u20132015', '2010-2015'],
    [
      'every dash from U+2010 to U+2015 and the minus sign',
      '\u2010\u2011\u2012\u2013\u2014\u2015\u2212',
      '-------',
    ],
    ['the ellipsis is three stops', 'wait\u2026', 'wait...'],
    ['three quarters is spelled out', '\u00be of them', '3/4 of them'],
    ['other letters and emoji go, then blanks around are trimmed', ' caf\u00e9 \u{1F600} ', 'caf'],
    ['JSON text stays as it is', '{"query":"a \\"b\\"\\n"}', '{"query":"a \\"b\\"\\n"}'],
  ])('%s', (_, text, normalized) => {
    expect(ChatbotUtils.normalizeChatbotText(text)).toBe(normalized);
  });
});

describe('ChatbotUtils.getFuzzyMatches', () => {
  const topics = ['Security Operations', 'Network Security', 'Cloud Computing', 'Operations Management'];

  it('scores each candidate by the token-sort partial ratio, whatever the case, best first', () => {
    // Both sides are lower-cased and their words sorted before scoring, so the query and 'Security
    // Operations' each become "operations security" and score the full 100.
    const matches = ChatbotUtils.getFuzzyMatches('OPERATIONS security', topics);
    expect(matches[0]).toEqual({ candidate: 'Security Operations', score: 100 });
    expect(matches.map((m) => m.candidate)).not.toContain('Cloud Computing');
    // Each score is compared with the one before it; equal neighbours pass, since ties have no
    // rank between them.
    expect(matches.every((m, i) => i === 0 || matches[i - 1].score >= m.score)).toBe(true);
  });

  it('takes the cutoff as given', () => {
    // No score is below 0, so a cutoff of 0 lets all four topics through and gives the full
    // ranking to filter by hand.
    const all = ChatbotUtils.getFuzzyMatches('security', topics, { cutoff: 0 });
    expect(all).toHaveLength(4);
    // The cutoff is inclusive (`>=`), and filtering must not disturb the order, hence the
    // comparison of whole lists.
    const at60 = ChatbotUtils.getFuzzyMatches('security', topics, { cutoff: 60 });
    expect(at60.map((m) => m.candidate)).toEqual(all.filter((m) => m.score >= 60).map((m) => m.candidate));
  });

  it('gives an empty list when nothing reaches the cutoff', () => {
    expect(ChatbotUtils.getFuzzyMatches('zzzz qqqq', topics)).toEqual([]);
  });
});
