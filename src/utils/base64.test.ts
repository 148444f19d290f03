/*
 * Checks the Base64 coder against Node's Buffer on random bytes, then on malformed text.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

it('keeps Base64 coding strict and exact', () => {
  fc.assert(
    fc.property(fc.uint8Array(), (bytes) => {
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(decodeBase64(text)).toEqual(bytes);
    }),
  );
  // Refused for missing padding, a trailing line break and the URL-safe alphabet, in that order.
  expect(decodeBase64('QQ')).toBeUndefined();
  expect(decodeBase64('QQ==\n')).toBeUndefined();
  expect(decodeBase64('-_==')).toBeUndefined();
});
