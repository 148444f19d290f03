import { partial_token_sort_ratio } from 'fuzzball';

export interface FuzzyMatch {
  readonly candidate: string;
  /** 0 to 100. */
  readonly score: number;
}

const dashes = /[\u2010-\u2015\u2212]/g;
const nonAscii = /[\u0080-\u{10ffff}]/gu;

export class ChatbotUtils {
  /** The text in plain 7-bit ASCII: dashes, the ellipsis and ¾ spelled out, anything else outside dropped. */
  static normalizeChatbotText(text: string): string {
    return text
      .replace(dashes, '-')
      .replaceAll('…', '...')
      .replaceAll('¾', '3/4')
      .replace(nonAscii, '')
      .trim();
  }

  /** The candidates scoring at least `cutoff` against the query (token-sort partial ratio), best first. */
  static getFuzzyMatches(query: string, candidates: readonly string[], { cutoff = 70 } = {}): FuzzyMatch[] {
    const lowerQuery = query.toLowerCase();
    return candidates
      .map((candidate) => ({
        candidate,
        score: partial_token_sort_ratio(candidate.toLowerCase(), lowerQuery),
      }))
      .filter((match) => match.score >= cutoff)
      .sort((a, b) => b.score - a.score);
  }
}
