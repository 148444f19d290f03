import { removeAllHtmlTags, sanitizeTex } from '../question/content_markup';

/** TeX commands read as the sign they draw. */
const SIGNS: ReadonlyArray<[RegExp, string]> = [
  [/\\times\b/g, '×'],
  [/\\div\b/g, '÷'],
  [/\\cdot\b/g, '·'],
  [/\\pm\b/g, '±'],
  [/\\leq?\b/g, '≤'],
  [/\\geq?\b/g, '≥'],
  [/\\neq?\b/g, '≠'],
  [/\\approx\b/g, '≈'],
  [/\\pi\b/g, 'π'],
  [/\\%/g, '%'],
];

/** Layout commands that say nothing. */
const SILENT = /\\(displaystyle|textstyle|left|right|,|;|!|quad|qquad)(?![a-zA-Z])/g;

/**
 * A content string as plain words for an accessible name: markup dropped, TeX fractions and roots written
 * out, signs for their commands. Assistive technology reads drawn formulas unevenly, and names from them
 * come out empty.
 */
export function spokenText(content: string): string {
  let text = sanitizeTex(removeAllHtmlTags(content)).replace(/\\[()[\]]/g, ' ');
  for (let previous = ''; previous !== text;) {
    previous = text;
    text = text
      .replace(/\\[dt]?frac\{([^{}]*)\}\{([^{}]*)\}/g, '$1/$2')
      .replace(/\\sqrt\{([^{}]*)\}/g, '√$1');
  }
  for (const [command, sign] of SIGNS) text = text.replace(command, sign);
  return text
    .replace(SILENT, ' ')
    .replace(/\\([a-zA-Z]+)/g, '$1')
    .replace(/[{}]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
