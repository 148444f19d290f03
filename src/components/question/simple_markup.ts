// The markup of the assistant's texts: asterisk bold and italic, line breaks, a little HTML, inline TeX.

/** One piece of a text: plain text, or the TeX source of an inline expression without its delimiters. */
export interface TextSegment {
  readonly text: string;
  readonly isMath: boolean;
}

/** Text and inline TeX in order; an expression that spans lines stays text. */
export function splitTextAndMath(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let last = 0;
  for (const match of text.matchAll(/\\\((.*?)\\\)/g)) {
    if (match.index > last) segments.push({ text: text.slice(last, match.index), isMath: false });
    segments.push({ text: match[1], isMath: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) segments.push({ text: text.slice(last), isMath: false });
  return segments;
}

const DOUBLE_LINE_BREAK = '||DOUBLE_LINE_BREAK||';

/** A run of two or more line breaks is one paragraph break; any other line break is one line break. */
export function convertNewLinesToHtml(text: string): string {
  return text
    .replace(/\n{2,}/g, DOUBLE_LINE_BREAK)
    .replaceAll('\n', '<br/>')
    .replaceAll(DOUBLE_LINE_BREAK, '<br/><br/>');
}

/** Asterisk notation and line breaks as HTML. */
export function formatText(text: string): string {
  const formatted = convertNewLinesToHtml(
    text.replace(/\*\*(.*?)\*\*/g, '<b>$1</b>').replace(/\*(.*?)\*/g, '<i>$1</i>'),
  );
  return formatted.replaceAll('<br>', '<br/>').replaceAll('<br >', '<br/>').replaceAll('<br  >', '<br/>');
}

export function containsHtmlTags(text: string): boolean {
  return /<[^>]*>/.test(text);
}
