/*
 * Tests the static helpers of Utils, from shuffling and text checks to assets and dates. Utils
 * asks for the random source, the files and the native channel at each call, so a test installs
 * its fake first and then calls the helper. The fakes also record what they were asked, which
 * shows how often and with what arguments the platform is reached. The asset cache is static and
 * outlives a single test, so cached paths carry over to the tests after it.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { TypeOfGame, typeOfGameValues } from '../models/type_of_game';
import type { Files } from '../platform/files';
import { installFiles } from '../platform/files';
import { installNativeChannel } from '../platform/native_channel';
import { fakeNativeChannel } from '../platform/native_channel/fake';
import { installRandom } from '../platform/random';
import { Utils } from './utils';

describe('Utils.shuffle', () => {
  it('reorders the list in place and keeps every element', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), (list) => {
        // Copied first, because the shuffle changes `list` itself and would leave nothing to
        // compare with.
        const copy = [...list];
        expect(Utils.shuffle(list)).toBe(list);
        // The default sort orders numbers as text, which does no harm here: both sides use the
        // same order, so they match exactly when the elements do.
        expect([...list].sort()).toEqual(copy.sort());
      }),
    );
  });

  it('leaves an empty or one-element list unchanged', () => {
    // The loop starts at the last index and stops above 0, so neither list enters it.
    expect(Utils.shuffle([])).toEqual([]);
    expect(Utils.shuffle(['a'])).toEqual(['a']);
  });

  it.each([
    ['always the first index', 0, ['b', 'c', 'd', 'a']],
    ['always the index itself', 0.999, ['a', 'b', 'c', 'd']],
  ])('swaps from the last index down, each with a drawn index up to it: %s', (_, draw, order) => {
    const draws: number[] = [];
    // Replaces the random source with a constant draw and notes each bound asked for; 0.999 of 4
    // floors to 3, the index itself.
    installRandom({ nextDouble: () => draw, nextInt: (max) => (draws.push(max), Math.floor(draw * max)) });
    // With index 0 drawn each time, a b c d becomes d b c a, then c b d a, then b c d a. With the
    // index itself drawn, each swap leaves the list as it was.
    expect(Utils.shuffle(['a', 'b', 'c', 'd'])).toEqual(order);
    // The bounds are i + 1 for i = 3, 2, 1: an element may stay where it is, and index 0 needs no
    // draw.
    expect(draws).toEqual([4, 3, 2]);
  });
});

describe('Utils.isPracticeModeType', () => {
  const practice = [
    TypeOfGame.practiceModeRandom,
    TypeOfGame.practiceModeWeak,
    TypeOfGame.practiceModeHardest,
    TypeOfGame.practiceModeFavorite,
  ];
  // Runs over every game type, so a new one is expected to be no practice mode until it is added
  // to the list above.
  it.each(typeOfGameValues.map((mode) => [mode, practice.includes(mode)]))('%s: %s', (mode, expected) => {
    expect(Utils.isPracticeModeType(mode)).toBe(expected);
  });
});

describe('Utils.convertCamelCase', () => {
  it.each([
    ['practiceModeWeak', 'Practice Mode Weak'],
    ['study', 'Study'],
    ['finalTest', 'Final Test'],
    ['HTMLTable', 'HTMLTable'],
  ])('%s reads %s', (text, label) => {
    // A space goes in only between a lower-case and an upper-case letter. 'HTMLTable' has no such
    // pair, as its T follows an L, so it stays one word.
    expect(Utils.convertCamelCase(text)).toBe(label);
  });
});

describe('content tests', () => {
  it.each([
    [' sign_12.PNG ', true],
    ['a.webp', true],
    ['photo.jpeg', true],
    ['png', false],
    ['image.png.txt', false],
    ['', false],
  ])('isImage(%j) is %s', (text, expected) => {
    // Blanks around the name and its case are ignored, but the ending includes the dot, so a bare
    // 'png' is no image.
    expect(Utils.isImage(text)).toBe(expected);
  });

  it.each([
    ['<b>stop</b>', true],
    ['<>', true],
    ['Tom &amp; Jerry', true],
    ['3 < 4 and 5 > 2', true],
    ['a & b', false],
    ['plain', false],
    ['', false],
  ])('isHtml(%j) is %s', (text, expected) => {
    // The check is a loose pattern, not a parser: in '3 < 4 and 5 > 2' the stretch from < to >
    // counts as a tag. An ampersand needs a later semicolon, which 'a & b' lacks.
    expect(Utils.isHtml(text)).toBe(expected);
  });

  it.each([
    ['the root \\(\\sqrt{2}\\)', true],
    ['(plain) parentheses', false],
    ['only \\( an opening', false],
  ])('isMathJax(%j) is %s', (text, expected) => {
    expect(Utils.isMathJax(text)).toBe(expected);
  });
});

describe('assets', () => {
  const bundle = new Map([['assets/app/images/sign.png', new Uint8Array([1, 2, 3])]]);

  // Installs a file service that serves only `bundle`, and returns the live list of asked paths,
  // which grows as the test goes on.
  function countingFiles(): string[] {
    const asked: string[] = [];
    const missing = () => Promise.reject(new Error('not a file test'));
    installFiles({
      documentsPath: missing,
      documentsParentPath: missing,
      // This member answers directly and not with a promise, so it cannot share the rejecting
      // stub.
      folderBesideDocuments: () => undefined,
      exists: missing,
      readFile: missing,
      writeFile: missing,
      deleteFile: missing,
      listDataPaths: missing,
      readPath: missing,
      createTemporaryFolder: missing,
      async loadAsset(path) {
        // Noted before the lookup, so requests for missing assets count too.
        asked.push(path);
        const bytes = bundle.get(path);
        if (!bytes) throw new Error(`no asset ${path}`);
        return bytes;
      },
    } satisfies Files);
    return asked;
  }

  it('getFileAssets asks the bundle once per path and remembers a missing asset', async () => {
    const asked = countingFiles();
    // The first round fills the cache with one failure and one success; the second must be
    // answered from it.
    for (let i = 0; i < 2; i++) {
      expect(await Utils.getFileAssets('assets/app/images/gone.png')).toEqual(new Uint8Array());
      expect(await Utils.getFileAssets('assets/app/images/sign.png')).toEqual(new Uint8Array([1, 2, 3]));
    }
    // Four calls but two requests: a failed path is remembered just as a loaded one is.
    expect(asked).toEqual(['assets/app/images/gone.png', 'assets/app/images/sign.png']);
  });

  it('getFileAssetsBase64 gives the bytes or nothing, asking the bundle every time', async () => {
    const asked = countingFiles();
    expect(await Utils.getFileAssetsBase64('assets/app/images/sign.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await Utils.getFileAssetsBase64('assets/app/images/none.png')).toBeUndefined();
    expect(await Utils.getFileAssetsBase64('assets/app/images/none.png')).toBeUndefined();
    // One request per call, the repeated missing path included, since this method neither reads
    // nor fills the cache.
    expect(asked).toHaveLength(3);
  });

  it.each([
    ['sign.png', 'image/png'],
    ['photo.JPG', 'image/jpeg'],
    ['photo.jpeg ', 'image/jpeg'],
    ['shape.svg', 'image/svg+xml'],
    ['moving.gif', 'image/gif'],
    ['small.webp', 'image/webp'],
    ['no_extension', 'image/png'],
  ])('uint8ListTob64 of %s is a data URL of type %s', (name, type) => {
    // Four bytes make one full group of three, 'iVBO', and a single byte left over, 0x47, which
    // gives 'Rw' and two padding signs.
    expect(Utils.uint8ListTob64(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), name)).toBe(
      `data:${type};base64,iVBORw==`,
    );
  });
});

describe('Utils.checkAppInstalled', () => {
  it('is false when the native side has no such method', async () => {
    // Either way the native side can respond, the answer is false: a rejection is caught, and a
    // value other than `true` fails the strict comparison.
    expect(await Utils.checkAppInstalled('com.velto.other')).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
  ])('asks the native side with the package name; the answer %j reads %s', async (answer, installed) => {
    const asked: unknown[] = [];
    // The comma expression records the arguments and then gives the row's answer.
    installNativeChannel(fakeNativeChannel({ isAppInstalled: (args) => (asked.push(args), answer) }));
    // Only the boolean `true` counts as installed; the text 'true' does not.
    expect(await Utils.checkAppInstalled('com.velto.other')).toBe(installed);
    expect(asked).toEqual([{ packageName: 'com.velto.other' }]);
  });

  it('is false when the native side fails', async () => {
    installNativeChannel(fakeNativeChannel({ isAppInstalled: () => Promise.reject(new Error('denied')) }));
    expect(await Utils.checkAppInstalled('com.velto.other')).toBe(false);
  });
});

describe('Utils.firstTimeOfDay', () => {
  // Built from local fields, as the method does, so the expectation holds in whatever zone the
  // tests run. Some zones change their clocks on this date, where taking 17:45 off the time would
  // miss midnight by an hour.
  const midnight = new Date(2026, 2, 29).getTime();

  it.each([
    ['a date', new Date(2026, 2, 29, 17, 45), midnight],
    ['milliseconds', new Date(2026, 2, 29, 0, 0, 1).getTime(), midnight],
    ['local midnight itself', midnight, midnight],
    ['text', '2026-03-29', -1],
    ['nothing', undefined, -1],
    ['an invalid date', new Date(NaN), -1],
  ])('of %s', (_, value, expected) => {
    // Only Date objects and numbers are read: the text is not parsed although it looks like a
    // date, and an invalid Date holds NaN, which is not finite.
    expect(Utils.firstTimeOfDay(value)).toBe(expected);
  });
});

describe('Utils.logs', () => {
  it('prints plain text without escape codes', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Utils.logs('plain');
    // Without a type there is neither a colour code in front nor a reset behind, so the text
    // arrives unchanged.
    expect(log).toHaveBeenCalledWith('plain');
  });
});
