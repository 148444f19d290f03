/** A part's name as one part group shows it: without the word "extend(ed)" and without its number. */
export function normalizeContent(name: string): string {
  return name
    .replace(/\bextend(ed)?\b/gi, '')
    .trim()
    .replace(/\d+$/, '')
    .trim();
}
