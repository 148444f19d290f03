import type { AppServices } from '../../provider/app_services';
import { Utils } from '../../utils/utils';

// The text functions of the content renderer: each a pure function of its text. The bank's texts come in
// several generations of markup, often mixed in one string; these bring them to one of three renderings.

/** Shortest inline expressions, across line breaks. */
const INLINE_TEX = /\\\((.*?)\\\)/gs;

/** `\(`, `\)`, `$`, `%` and `\` are written as they stand in the bank's TeX. */
function rewriteInlineTex(inner: string): string {
  if (!/[\d×÷]/.test(inner)) return `\\(${inner}\\)`;
  const rewritten = inner
    .replace(/(?<!\\text\{)\$(\d+(\.\d+)?%?)(?![^{}]*\})/g, (_, amount: string) => `\\text{\\$${amount}}`)
    .replace(/(?<!\\)\$/g, '\\$')
    .replace(/(?<!\\)%/g, '\\%');
  return `\\(${rewritten}\\)`;
}

const dropBlank = (pieces: string[]) => pieces.filter((piece) => piece.trim() !== '');

/** The first clean-up of a bank text: line breaks, TeX quirks and blank lines. */
export function replaceFirstContent(content: string): string {
  let text = content.replaceAll('<br>', '<br/>').replaceAll('<br >', '<br/>').replaceAll('<br  >', '<br/>');
  text = text.trim();
  if (Utils.isMathJax(text)) {
    text = text
      .replaceAll(' < ', '&lt;')
      .replaceAll('&nbsp;', ' ')
      .replaceAll(' > ', '&gt;')
      .replaceAll('}<', '} &lt;')
      .replaceAll('}>', '} &gt;')
      .replaceAll('\\mathrm', '');
  }
  if (text.includes('\\frac')) {
    text = text.replace(/\\frac\{\\mathrm\{(\d+)\} \}\{\\mathrm\{(\d+)\}\}/g, '\\frac{$1}{$2}');
  }
  // An expression that holds nothing but a dollar amount is plain text.
  text = text.replace(/\\\(\$(\d+(\.\d+)?)\\\)/g, (_, amount: string) => `$${amount}`);
  text = text.replace(INLINE_TEX, (_, inner: string) => rewriteInlineTex(inner));
  text = dropBlank(text.split('<br/>')).join('\n');
  text = dropBlank(text.split('\n')).join('\n');
  return text.replaceAll('\\require{cancel}', '').replaceAll('\\dfrac', '\\frac').replaceAll('\\mathrm', '');
}

/** Bold between double asterisks. */
export function replaceMdToHtml(text: string): string {
  return text === '' ? text : text.replace(/\*\*(.*?)\*\*/g, '<b>$1</b>');
}

/** The image names between "$" signs, trimmed, in order. */
export function getImages(text: string): string[] {
  if (!text.includes('$')) return [];
  return text
    .split('$')
    .filter((piece) => piece !== '')
    .map((piece) => piece.trim())
    .filter((piece) => Utils.isImage(piece));
}

/**
 * Whether the text names an image of a formula, whose display size is written into its name
 * ("eq_w450_h50.png"). The letters and digits that may stand before "_w" do not change the answer, so the
 * test leaves them out rather than backtrack over long words.
 */
export function hasMathImage(text: string): boolean {
  return /_w\d*_h\d*.(png|jpg|jpeg)/m.test(text.toLowerCase());
}

const UNICODE_ESCAPE = /\\u([0-9a-fA-F]{4})|\\u/g;

/**
 * Turns "\u" and four hexadecimal digits into their character, outside inline TeX (where "\underline" and
 * the like are commands). A "\u" without four digits is removed and logged, and the conversion goes on.
 */
export function covertStringToUnicode(text: string, { logs }: Pick<AppServices, 'logs'>): string {
  if (text === '') return '';
  let malformed = false;
  const convert = (part: string) =>
    part.replace(UNICODE_ESCAPE, (_, hex: string | undefined) => {
      if (hex !== undefined) return String.fromCharCode(parseInt(hex, 16));
      malformed = true;
      return '';
    });
  let result = '';
  let last = 0;
  for (const match of text.matchAll(INLINE_TEX)) {
    result += convert(text.slice(last, match.index)) + match[0];
    last = match.index + match[0].length;
  }
  result += convert(text.slice(last));
  if (malformed) {
    logs.addSystemLog(
      `covertStringToUnicode error a \\u without four hexadecimal digits content ${text}`,
      'error',
    );
  }
  return result;
}

/** A text that begins with "*" loses that first "*". */
export function replaceBugsContent(text: string): string {
  return text.startsWith('*') ? text.slice(1) : text;
}

/** Inline TeX delimiters as "tex" elements of the HTML rendering. */
export function replaceMathJaxTag(text: string): string {
  return text.replaceAll('\\(', '<tex>').replaceAll('\\)', '</tex>');
}

/** The inner HTML of a "tex" element as TeX source: no line breaks, entities decoded. */
export function sanitizeTex(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'");
}

export function removeAllHtmlTags(text: string): string {
  return text.replace(/<[^>]*>/gm, '');
}
