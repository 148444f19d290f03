/*
 * Pins down the text conversions that content goes through: clean-up of breaks, dollar amounts and
 * TeX, bold markers, image names, unicode escapes and TeX delimiters. Nearly all cases are pairs
 * of a text and its exact result, spaces and line breaks included. A doubled backslash in these
 * strings is a single one in the text itself. Only covertStringToUnicode is given the app
 * services, because it logs escapes it cannot read.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { systemLogLines } from '../../../test/support/logs';
import {
  covertStringToUnicode,
  getImages,
  hasMathImage,
  replaceBugsContent,
  replaceFirstContent,
  replaceMathJaxTag,
  replaceMdToHtml,
  sanitizeTex,
} from './content_markup';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The log tests compare the whole list of lines, so anything left from an earlier test would
  // break them.
  testAppServices().logs.clear();
});

describe('replaceFirstContent', () => {
  // Dollar amounts have two outcomes. An expression that is nothing but an amount loses its
  // delimiters, so \($5\) becomes $5, while an amount within a longer expression stays in TeX as
  // escaped \text. Comparison signs become entities because a raw < could be read as the start of
  // a tag.
  test.each([
    ['every form of <br> is a line break', 'A<br>B<br >C<br  >D', 'A\nB\nC\nD'],
    ['blank lines and blank breaks go', '  x<br/><br/>  <br/>y\n\n \nz  ', 'x\ny\nz'],
    ['an expression of a dollar amount is plain text', '\\($5\\)', '$5'],
    ['a dollar amount with cents too', 'Pay \\($12.50\\) now', 'Pay $12.50 now'],
    ['an expression without digits stays', '\\(x+y\\)', '\\(x+y\\)'],
    ['an amount inside an expression becomes text', '\\(3 + $12.50%\\)', '\\(3 + \\text{\\$12.50\\%}\\)'],
    ['a bare percent sign is escaped', '\\(2 \\times 50%\\)', '\\(2 \\times 50\\%\\)'],
    ['"×" alone counts as a reason to rewrite', '\\(a × $b\\)', '\\(a × \\$b\\)'],
    [
      'comparisons in TeX become entities',
      'If \\(a < b\\) and \\(c > d\\)',
      'If \\(a&lt;b\\) and \\(c&gt;d\\)',
    ],
    ['a brace before a comparison keeps a space', '\\(\\frac{1}{2}<x\\)', '\\(\\frac{1}{2} &lt;x\\)'],
    ['spaces in TeX texts are plain', '\\(x\\)&nbsp;y', '\\(x\\) y'],
    ['\\mathrm goes from TeX', '\\(5\\mathrm{kg}\\)', '\\(5{kg}\\)'],
    ['a fraction of wrapped numbers is unwrapped', '\\frac{\\mathrm{3} }{\\mathrm{4}}', '\\frac{3}{4}'],
    ['\\dfrac and \\require{cancel}', '\\require{cancel}\\(\\dfrac{1}{2}\\)', '\\(\\frac{1}{2}\\)'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_, content, expected) => {
    expect(replaceFirstContent(content)).toBe(expected);
  });
});

// Bold markers pair up only within one line; a pair split by a line break is left as it was.
test.each([
  ['**Note** and **more**', '<b>Note</b> and <b>more</b>'],
  ['**across\nlines**', '**across\nlines**'],
  ['', ''],
])('replaceMdToHtml(%j) is %j', (text, expected) => {
  expect(replaceMdToHtml(text)).toBe(expected);
});

// A name counts only between dollar signs and with an image extension in either letter case.
// Spaces around it are trimmed, and $d.txt$ is passed over without upsetting the name after it.
test.each([
  ['See $fig1.png$ below', ['fig1.png']],
  ['A $ b.JPG $ c $d.txt$ $e.webp$', ['b.JPG', 'e.webp']],
  ['a name without dollars fig.png', []],
])('getImages(%j) is %j', (text, names) => {
  expect(getImages(text)).toEqual(names);
});

// Both the _w and the _h part are needed, but their digits are optional, and the name may stand
// inside a longer text.
test.each([
  ['eq_w450_h50.png', true],
  ['See $EQ_W450_H50.PNG$', true],
  ['eq_w_h.jpg', true],
  ['photo.png', false],
  ['eq_w450.png', false],
])('hasMathImage(%j) is %s', (text, expected) => {
  expect(hasMathImage(text)).toBe(expected);
});

test('hasMathImage answers at once on a long word', () => {
  // A pattern that rescans the rest of the word from each position would need time growing with
  // the square of these 200,000 characters.
  expect(hasMathImage('a'.repeat(200_000))).toBe(false);
});

describe('covertStringToUnicode', () => {
  test.each([
    ['an escape is its character', 'caf\\u00e9', 'café'],
    ['capital digits too', '\\u00C9t\\u00E9', 'Été'],
    ['TeX keeps its commands', '\\(\\underline{x}\\) caf\\u00e9', '\\(\\underline{x}\\) café'],
    ['a bad escape goes and the rest converts', 'bad \\uZZ then \\u00e9', 'bad ZZ then é'],
    ['a short escape at the end goes', 'x\\u12', 'x12'],
    ['an empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(covertStringToUnicode(text, testAppServices())).toBe(expected);
  });

  test('a bad escape is logged once with the text; good ones are not logged', () => {
    covertStringToUnicode('caf\\u00e9', testAppServices());
    expect(systemLogLines()).toEqual([]);
    covertStringToUnicode('\\uZZ and \\uYY', testAppServices());
    // Two bad escapes in one text still make a single line, which quotes the original text and not
    // the converted one.
    expect(systemLogLines()).toEqual([
      expect.stringMatching(/^covertStringToUnicode error .* content \\uZZ and \\uYY$/),
    ]);
  });
});

// One asterisk goes, and only from the very start: **b keeps its second, and a* is untouched.
test.each([
  ['*note', 'note'],
  ['**b', '*b'],
  ['a*', 'a*'],
])('replaceBugsContent(%j) is %j', (text, expected) => {
  expect(replaceBugsContent(text)).toBe(expected);
});

test('replaceMathJaxTag turns the delimiters into tex elements', () => {
  expect(replaceMathJaxTag('A \\(x\\) B \\(y\\)')).toBe('A <tex>x</tex> B <tex>y</tex>');
});

test('sanitizeTex drops line breaks and decodes the entities in order', () => {
  // Breaks vanish without leaving a space; the one between a and b comes from &nbsp;.
  expect(sanitizeTex('a&nbsp;<br/>b<BR >&lt;c&gt;&amp;&quot;&#39;')).toBe('a b<c>&"\'');
});
