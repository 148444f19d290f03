/*
 * Pins the drawn sizes, the choice of style marker and the two renderings of legacy text, one as a
 * list of items and one as an HTML string. Loaded images come in as a map from name to bytes and
 * size, which the helper below fills with defaults. The item cases use a screen 360 wide, and
 * expected cloud addresses are built from the build configuration and the test bank.
 */
import { describe, expect, test } from 'vitest';
import { BuildConfig } from '../../repositories/config/build_config';
import type { ImageAssetData } from './image_assets';
import {
  buildLegacyItems,
  getEquationHeight,
  getEquationWidth,
  markerOf,
  replaceOldDataToHtml,
  type LegacyItem,
} from './legacy_markup';
import { testAppServices } from '../../../test/support/app_root';

/**
 * The three default bytes are "AQID" in base64, which the data URLs below expect. A width or
 * height of 0 counts as unknown, so the image takes the largest size allowed.
 */
const loaded = (entries: Record<string, Partial<ImageAssetData>>) =>
  new Map(
    Object.entries(entries).map(([name, data]) => [
      name,
      { data: new Uint8Array([1, 2, 3]), width: 0, height: 0, ...data },
    ]),
  );
const cloud = (name: string) =>
  `${BuildConfig.imageStoreUrl}/${testAppServices().bank.bucket}/images/${name}`;

// Up to a written width of 300 the factor is a plain 0.8, whatever the screen. Above that it falls
// in steps of 0.01 until the result is at most the screen less 20: for 450 on 360 the limit is
// 340, 0.76 gives 342 and 0.75 gives 337.5. A missing or unreadable width gives 70.
test.each([
  ['eq_w450_h50.png', 360, 337.5],
  ['eq_w200_h50.png', 360, 160],
  ['eq_w300_h1.png', 360, 240],
  ['eq_w301_h5.png', 1000, 240.8],
  ['eq_h50.png', 360, 70],
  ['eq_wide_h50.png', 360, 70],
  // The factor stops at 0.01 on a screen no formula fits.
  ['eq_w450_h50.png', 10, 4.5],
])('%s on a screen %i wide is drawn %d wide', (name, screenWidth, width) => {
  expect(getEquationWidth(name, screenWidth)).toBe(width);
});

// The height is read only up to the first dot, which also cuts off the file ending: "h25.5.png"
// counts as 25 and gives 20.
test.each([
  ['eq_w450_h50.png', 40],
  ['eq_w1_h25.5.png', 20],
  ['eq_w450.png', 70],
])('%s is drawn %d high', (name, height) => {
  expect(getEquationHeight(name)).toBe(height);
});

// A marker counts anywhere in the piece, so the trailing space in "note.b " does no harm. With
// several markers the table order decides, not the order in the text, and the check for picture
// names ignores case.
test.each([
  ['word.b.i', 'i'],
  ['note.b ', 'b'],
  ['tiny.small', 'small'],
  ['pic.png.b', undefined],
  ['PIC.JPG.i', undefined],
  ['plain', undefined],
])('the first marker of %j is %s', (piece, marker) => {
  expect(markerOf(piece)).toBe(marker);
});

describe('buildLegacyItems on a screen 360 wide', () => {
  const image = (name: string, width: number, height: number, formula = false): LegacyItem => ({
    kind: 'image',
    name,
    width,
    height,
    formula,
  });
  const text = (value: string): LegacyItem => ({ kind: 'text', text: value });
  // 360 - 112 = 248 wide at most, and two thirds of that high.
  const fullWidth = 248;
  const fullHeight = (248 * 2) / 3;

  // The text is split at each "$" and empty pieces are dropped. A piece after a "$" gets its sign
  // back if its first word is a whole number once dots and commas are removed: "1,000 now" is read
  // as 1000. The first piece follows no sign, so "100 apples" stays bare.
  test.each([
    [
      'an image between texts',
      'See $fig1.png$ below',
      {},
      [text('See '), image('fig1.png', fullWidth, fullHeight), text(' below')],
    ],
    [
      'a loaded image at its size',
      '$fig1.png$',
      { 'fig1.png': { width: 100, height: 50 } },
      [image('fig1.png', 100, 50)],
    ],
    [
      'a loaded image too large for the screen',
      '$fig1.png$',
      { 'fig1.png': { width: 300, height: 200 } },
      [image('fig1.png', fullWidth, fullHeight)],
    ],
    ['a money amount gets its sign back', 'Pay $1,000 now', {}, [text('Pay '), text('$1,000 now')]],
    [
      'a number before the first sign stays as it is',
      '100 apples cost $5',
      {},
      [text('100 apples cost '), text('$5')],
    ],
    [
      'a formula image at the size its name gives',
      'x $eq_w200_h50.png$',
      {},
      [text('x '), image('eq_w200_h50.png', 160, 40, true)],
    ],
    [
      'a bare formula-image name still shows',
      'eq_w200_h50.png',
      {},
      [image('eq_w200_h50.png', 160, 40, true)],
    ],
    ['tags of texts go', 'A <b>bold</b> $x$', {}, [text('A bold '), text('x')]],
  ] as const)('%s', (_, content, images, items) => {
    expect(buildLegacyItems(content, loaded(images), 360)).toEqual(items);
  });

  // The split at "$" comes first, and only the text pieces are then split at "<>", so an image
  // name is never searched for markers.
  test('pieces between "<>" take the style of their first marker; images keep their places', () => {
    expect(buildLegacyItems('A<>note.b $x.png$', new Map(), 360)).toEqual([
      text('A'),
      { kind: 'styled', text: 'note ', tag: 'b' },
      image('x.png', fullWidth, fullHeight),
    ]);
  });
});

describe('replaceOldDataToHtml', () => {
  // Pieces are joined again with a space, which takes the place of the "<>". Only the winning
  // marker is removed: "word.b.i" keeps its ".b".
  test.each([
    ['a marked piece becomes its element', 'Intro<>bold.b', 'Intro <b>bold</b>'],
    ['the first marker in table order wins', 'A<>word.b.i', 'A <i>word.b</i>'],
    ['a piece that names a picture is not styled', 'x<>pic.png.b', 'x pic.png.b'],
  ])('%s', (_, content, html) => {
    expect(replaceOldDataToHtml(content, new Map(), testAppServices())).toBe(html);
  });

  test.each([
    [
      'a bundled image is a data URL of its type',
      '$fig.png$',
      loaded({ 'fig.png': {} }),
      '<img src="data:image/png;base64,AQID" />',
    ],
    [
      'so is a bundled SVG',
      '$fig.svg$',
      loaded({ 'fig.svg': {} }),
      '<img src="data:image/svg+xml;base64,AQID" />',
    ],
    [
      'a missing one comes from the cloud folder',
      '$fig.png$',
      new Map(),
      `<img src="${cloud('fig.png')}" />`,
    ],
    [
      'an address stays an address',
      '$https://x.example/a.png$',
      new Map(),
      '<img src="https://x.example/a.png" />',
    ],
    [
      'a quote in an address stays inside the attribute',
      '$http://x" onerror="alert(1)" a=".png$',
      new Map(),
      '<img src="http://x&quot; onerror=&quot;alert(1)&quot; a=&quot;.png" />',
    ],
    [
      'a quote in a name is encoded in its address',
      '$a" b.png$',
      new Map(),
      `<img src="${cloud('a%22%20b.png')}" />`,
    ],
  ])('%s', (_, content, images, html) => {
    // The two spaces before the element and the one after it come from joining the pieces at "$"
    // with spaces: the text ends in a space of its own, and an empty piece follows the last sign.
    // The TeX in front must come through unchanged.
    expect(replaceOldDataToHtml(`\\(x\\) ${content}`, images, testAppServices())).toBe(`\\(x\\)  ${html} `);
  });
});
