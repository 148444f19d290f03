import { partial_token_sort_ratio } from 'fuzzball';
import { normalizeChatbotText } from './chatbot_text';

export interface FuzzyMatch {
  readonly candidate: string;
  /** 0 to 100. */
  readonly score: number;
}

export class ChatbotUtils {
  /** The text in plain 7-bit ASCII: dashes, the ellipsis and ¾ spelled out, anything else outside dropped. */
  static normalizeChatbotText(text: string): string {
    return normalizeChatbotText(text);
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
