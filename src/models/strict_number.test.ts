/*
 * Runs both parsers over the same texts, then over generated numbers printed by `String`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseStrictInt, parseStrictNumber } from './strict_number';

describe('strict numbers', () => {
  it.each([
    ['12', 12, 12],
    ['+7', 7, 7],
    ['-0.5', undefined, -0.5],
    ['.5', undefined, 0.5],
    ['1e3', undefined, 1000],
    ['', undefined, undefined],
    [' 1', undefined, undefined],
    ['1 ', undefined, undefined],
    ['12abc', undefined, undefined],
    ['0x10', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['1e400', undefined, undefined],
    ['99999999999999999999', undefined, 1e20],
  ])('%j parses as integer %s and as number %s', (text, integer, number) => {
    // '1e400' has a valid form but overflows to Infinity, so neither parser accepts it. Twenty
    // nines are a fine number, 1e20, but too large for an exact integer.
    expect(parseStrictInt(text)).toBe(integer);
    expect(parseStrictNumber(text)).toBe(number);
  });

  it('read back every finite number they print', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // `String(-0)` is '0', and `toBe` tells -0 from 0, hence the adjusted expectation.
        expect(parseStrictNumber(String(n))).toBe(n === 0 ? 0 : n);
      }),
    );
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(parseStrictInt(String(n))).toBe(n);
      }),
    );
  });
});
