/*
 * Holds the quick integer list parser to one promise: it either gives exactly what JSON.parse
 * gives or returns undefined. Fixed cases mark the edges of the accepted form, and random texts
 * look for disagreements between the two parsers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseIntListJson } from './int_list_json';

/** The general parser's reading, with -0 kept apart from 0. */
const sameAsJsonParse = (text: string, list: number[]): void => {
  const parsed = JSON.parse(text) as number[];
  // The loop below walks only the quick parser's list, so a list cut short would pass without this
  // length check.
  expect(list.length).toBe(parsed.length);
  // Object.is tells -0 from 0, which === does not.
  list.forEach((n, i) => expect(Object.is(n, parsed[i])).toBe(true));
};

describe('parseIntListJson', () => {
  it.each([
    ['[]', []],
    ['[7]', [7]],
    ['[1,0,1]', [1, 0, 1]],
    ['[-3,12,-40]', [-3, 12, -40]],
    ['[-0]', [-0]],
    ['[123456789012345,-999999999999999]', [123456789012345, -999999999999999]],
  ])('reads %s as JSON.parse does', (text, expected) => {
    const list = parseIntListJson(text);
    expect(list).toEqual(expected);
    sameAsJsonParse(text, list!);
  });

  // Some of these are valid JSON, such as "[1, 2]", and some are not, such as "[01]". Both give
  // undefined, so the general parser decides whether to read or to throw.
  it.each([
    ['a long integer', '[1234567890123456]'],
    ['a leading zero', '[01]'],
    ['blanks', '[1, 2]'],
    ['a blank before', ' [1]'],
    ['an empty list with a blank', '[ ]'],
    ['a real', '[1.5]'],
    ['an exponent', '[1e3]'],
    ['a plus sign', '[+1]'],
    ['a lone minus', '[-]'],
    ['two minuses', '[--1]'],
    ['a nested list', '[[1]]'],
    ['a text element', '["1"]'],
    ['a trailing comma', '[1,]'],
    ['a leading comma', '[,1]'],
    ['a doubled bracket', '[1]]'],
    ['an unclosed list', '[1'],
    ['no list', '1'],
    ['the empty text', ''],
  ])('leaves %s to the general parser', (_, text) => {
    expect(parseIntListJson(text)).toBeUndefined();
  });

  it('reads lists as JSON.stringify writes them', () => {
    // The bounds are the largest and smallest integers of 15 digits; 10 ** 15 itself has 16 and
    // would give undefined.
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -(10 ** 15) + 1, max: 10 ** 15 - 1 })), (numbers) => {
        expect(parseIntListJson(JSON.stringify(numbers))).toEqual(numbers);
      }),
    );
  });

  it('agrees with JSON.parse on whatever it reads', () => {
    // Purely random text seldom resembles a list, so a small alphabet between brackets produces
    // many near misses.
    const listLike = fc
      .array(fc.constantFrom('[', ']', ',', '-', '0', '1', '9', ' ', '.', 'e', '"'), { maxLength: 12 })
      .map((chars) => `[${chars.join('')}]`);
    const json = fc.oneof(fc.json(), listLike, fc.string());
    fc.assert(
      fc.property(json, (text) => {
        const list = parseIntListJson(text);
        // If the quick parser accepted text that is not JSON, JSON.parse would throw here and fail
        // the property.
        if (list !== undefined) sameAsJsonParse(text, list);
      }),
      { numRuns: 2000 },
    );
  });
});
