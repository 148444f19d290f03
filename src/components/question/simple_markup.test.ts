/*
 * Pins down the three string helpers behind the light text renderer, each with a table of inputs
 * and exact outputs: splitting off inline TeX, turning asterisks and line breaks into HTML, and
 * detecting tags.
 */
import { expect, test } from 'vitest';
import { containsHtmlTags, formatText, splitTextAndMath } from './simple_markup';

const text = (value: string) => ({ text: value, isMath: false });
const math = (value: string) => ({ text: value, isMath: true });

test.each([
  ['Hello **world**', [text('Hello **world**')]],
  ['Area \\(\\frac{a}{b}\\) units', [text('Area '), math('\\frac{a}{b}'), text(' units')]],
  ['\\(x^2\\)', [math('x^2')]],
  ['\\(a\\)\\(b\\)', [math('a'), math('b')]],
  ['an expression \\(across\nlines\\) stays text', [text('an expression \\(across\nlines\\) stays text')]],
  ['', []],
])('splitTextAndMath(%j)', (content, segments) => {
  expect(splitTextAndMath(content)).toEqual(segments);
});

test.each([
  ['Hello **world**', 'Hello <b>world</b>'],
  ['2 * 3 * 4', '2 <i> 3 </i> 4'],
  ['**bold** and *italic*', '<b>bold</b> and <i>italic</i>'],
  ['A\nB', 'A<br/>B'],
  ['A\n\n\nB', 'A<br/><br/>B'],
  ['A<br>B<br >C', 'A<br/>B<br/>C'],
])('formatText(%j) is %j', (content, html) => {
  expect(formatText(content)).toBe(html);
});

// The pattern takes whatever stands between "<" and the next ">" as a tag, so the comparison "a <
// b and c > d" counts as HTML.
test.each([
  ['a <b>tag</b>', true],
  ['a < b and c > d', true],
  ['no tag', false],
])('containsHtmlTags(%j) is %s', (content, expected) => {
  expect(containsHtmlTags(content)).toBe(expected);
});
