/** A topic offered for the last words typed: its name and how many of those words it replaces. */
export interface TopicSuggestion {
  readonly name: string;
  readonly words: number;
}

interface Candidate extends TopicSuggestion {
  readonly score: number;
}

/** Scores topic names against a phrase, best first (the token-sort partial ratio, 0 to 100). */
export type TopicMatcher = (
  phrase: string,
  topics: readonly string[],
) => readonly { candidate: string; score: number }[];

const MAX_SUGGESTIONS = 2;
const MIN_PHRASE_LENGTH = 5;

function offer(candidates: Candidate[], next: Candidate): void {
  const same = candidates.findIndex((candidate) => candidate.name === next.name);
  if (same >= 0) {
    const held = candidates[same];
    if (next.score > held.score || (next.score === held.score && next.words < held.words))
      candidates[same] = next;
    return;
  }
  if (candidates.length < MAX_SUGGESTIONS) {
    candidates.push(next);
    return;
  }
  if (!candidates.some((candidate) => candidate.score < next.score)) return;
  const kept = candidates.filter((candidate) => candidate.score >= next.score);
  candidates.splice(0, candidates.length, ...kept, next);
}

/** At most two topic names for the last one, two or three words of the text. */
export function topicSuggestions(
  text: string,
  topics: readonly string[],
  match: TopicMatcher,
): TopicSuggestion[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const words = trimmed.split(/\s+/);
  const candidates: Candidate[] = [];
  for (const size of [3, 2, 1]) {
    if (size > words.length || candidates.length >= MAX_SUGGESTIONS) continue;
    const phrase = words.slice(-size).join(' ');
    if (phrase.length < MIN_PHRASE_LENGTH) continue;
    for (const { candidate, score } of match(phrase, topics).slice(0, MAX_SUGGESTIONS)) {
      offer(candidates, { name: candidate, words: size, score });
    }
  }
  return candidates.map(({ name, words: replaced }) => ({ name, words: replaced }));
}

/** The text with its last words replaced by the topic name; never more words than the text holds. */
export function applySuggestion(text: string, suggestion: TopicSuggestion): string {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const kept = words.slice(0, Math.max(0, words.length - suggestion.words));
  return `${kept.join(' ')} ${suggestion.name} `;
}
