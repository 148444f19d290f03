/*
 * Runs bank strings through `prepareContent` and then `chooseRendering`, and compares the chosen
 * rendering with a literal. The two steps are tested together because the second expects text that
 * the first has already normalised. No image is ever loaded here, so the table covers the choice
 * between legacy, plain and HTML, not the drawing of bundled pictures. The last test stops after
 * the first step and looks at the image names.
 */
import { expect, test } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { chooseRendering, prepareContent } from './content_rendering';

const rendered = (content: string) =>
  chooseRendering(prepareContent(content).text, new Map(), testAppServices());

// Some rows pass through several rewrites. `\($5\)` loses its delimiters and becomes `$5`, which
// is no longer TeX but holds a "$", so it is legacy. `One<br>Two <i>x</i>` has its break turned
// into a newline, and back into `<br/>` once the text proves to be HTML. The row with markers and
// an image keeps its `<>` because the legacy branch returns before the old markers are converted.
test.each([
  [
    'TeX between texts is HTML with a tex element',
    'A \\(\\frac{1}{2}\\) B',
    { kind: 'html', html: 'A <tex>\\frac{1}{2}</tex> B', hasTex: true },
  ],
  ['an expression of a dollar amount is a legacy text', '\\($5\\)', { kind: 'legacy', text: '$5' }],
  ['bold asterisks are HTML', '**Note**', { kind: 'html', html: '<b>Note</b>', hasTex: false }],
  [
    'the empty tag makes HTML of the markers',
    'Intro<>bold.b',
    { kind: 'html', html: 'Intro <b>bold</b>', hasTex: false },
  ],
  [
    'a text with markers and an image is legacy',
    'A<>note.b $x.png$',
    { kind: 'legacy', text: 'A<>note.b $x.png$' },
  ],
  [
    'a formula-image name without "$" is legacy',
    'eq_w200_h50.png',
    { kind: 'legacy', text: 'eq_w200_h50.png' },
  ],
  ['a leading asterisk goes from plain text', '*Just text', { kind: 'plain', text: 'Just text' }],
  ['and from HTML', '*<b>x</b>', { kind: 'html', html: '<b>x</b>', hasTex: false }],
  ['escapes convert', 'caf\\u00e9', { kind: 'plain', text: 'café' }],
  [
    'line breaks of a plain text stay line breaks',
    'Line one<br>Line two',
    { kind: 'plain', text: 'Line one\nLine two' },
  ],
  [
    'and become <br/> in HTML',
    'One<br>Two <i>x</i>',
    { kind: 'html', html: 'One<br/>Two <i>x</i>', hasTex: false },
  ],
  ['an entity is HTML', 'a &amp; b', { kind: 'html', html: 'a &amp; b', hasTex: false }],
  ['an empty text is an empty plain text', '', { kind: 'plain', text: '' }],
  [
    'a tex element of the bank is TeX too',
    'Let <tex>x</tex> be',
    { kind: 'html', html: 'Let <tex>x</tex> be', hasTex: true },
  ],
])('%s', (_, content, rendering) => {
  expect(rendered(content)).toEqual(rendering);
});

test('the images a text names are read before it shows', () => {
  // Splitting at "$" also yields "See" and "and"; they drop out because they are not image names.
  // The order of the text is kept.
  expect(prepareContent('See $fig1.png$ and $eq_w200_h50.png$').imageNames).toEqual([
    'fig1.png',
    'eq_w200_h50.png',
  ]);
});
