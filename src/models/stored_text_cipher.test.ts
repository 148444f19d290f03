/*
 * Compares `StoredTextCipher` with Node's own AES-256-CTR, so that a mistake made alike in
 * enciphering and deciphering still shows. It also covers input that is not ciphertext, which must
 * come back unchanged, and malformed keys, which must be refused. The last group turns to the
 * module-level `encrypt` and `decrypt`, which depend on an installed cipher.
 */
import { createCipheriv } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { decodeBase64, encodeBase64 } from '../utils/base64';
import { decrypt, encrypt, StoredTextCipher } from './stored_text_cipher';

// A key of this test's own; the build's key is installed for the app by the test setup.
const key = Buffer.from(Array.from({ length: 32 }, (_, i) => (i * 37 + 11) % 256));
const iv = Buffer.from(Array.from({ length: 16 }, (_, i) => (i * 53 + 7) % 256));
const cipher = StoredTextCipher.fromBase64(key.toString('base64'), iv.toString('base64'));

// AES-256-CTR from Node, PKCS#7 padding added by hand before enciphering.
function nodeEncrypt(text: string): string {
  const plain = Buffer.from(text, 'utf8');
  // Counts UTF-8 bytes, not characters, and lies between 1 and 16: 24 bytes get 8 more, while 16
  // bytes get a whole further block of 16. CTR mode adds no padding of its own in Node.
  const count = 16 - (plain.length % 16);
  const node = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([
    node.update(Buffer.concat([plain, Buffer.alloc(count, count)])),
    node.final(),
  ]).toString('base64');
}

describe('StoredTextCipher', () => {
  it.each([[''], ['What is the speed limit?'], ['Ünïcödé → 中文 🚗'], ['x'.repeat(16)], ['y'.repeat(1000)]])(
    'deciphers its own ciphertext of %j and agrees with an independent AES-256-CTR',
    (text) => {
      const ciphertext = cipher.encrypt(text);
      expect(cipher.decrypt(ciphertext)).toBe(text);
      // A second call must start from the same IV again; a counter carried over from the first
      // would change the result.
      expect(cipher.encrypt(text)).toBe(ciphertext);
      expect(ciphertext).toBe(nodeEncrypt(text));
      expect(cipher.decrypt(nodeEncrypt(text))).toBe(text);
    },
  );

  it('enciphers the empty text to one block of padding', () => {
    expect(decodeBase64(cipher.encrypt(''))).toHaveLength(16);
  });

  // The cases stop at different steps of `decrypt`: blanks or an asterisk fail the Base64
  // decoding, 15 bytes fail the block-length check, and a full block gets as far as the padding
  // check.
  it.each([
    ['plain text', 'Which sign means stop?'],
    ['plain text with punctuation', 'A, B & C: (all of the above).'],
    ['invalid Base64', 'abc*defg'],
    ['Base64 with blanks', cipher.encrypt('hello').replace(/(.{4})/, '$1 ')],
    ['Base64 of a partial block', encodeBase64(new Uint8Array(15))],
    ['Base64 whose padding does not check out', encodeBase64(new Uint8Array(16))],
    ['the empty text', ''],
  ])('gives back %s unchanged', (_, text) => {
    expect(cipher.decrypt(text)).toBe(text);
  });

  it('round-trips any text and never throws on any input', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // Graphemes contain no lone surrogates, which UTF-8 encoding would replace and so make the
        // texts differ.
        expect(cipher.decrypt(cipher.encrypt(text))).toBe(text);
      }),
    );
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(typeof cipher.decrypt(text)).toBe('string');
      }),
    );
  });

  it.each([
    ['a key of 16 bytes', key.subarray(0, 16).toString('base64'), iv.toString('base64')],
    ['an IV of 32 bytes', key.toString('base64'), key.toString('base64')],
    ['a key that is no Base64', `${key.toString('base64')} `, iv.toString('base64')],
  ])('refuses %s without showing it', (_, badKey, badIv) => {
    // One check covers both values, so a wrong length and undecodable Base64 give the same
    // message.
    expect(() => StoredTextCipher.fromBase64(badKey, badIv)).toThrow(
      'the stored-text cipher key or IV is malformed',
    );
  });
});

describe('encrypt and decrypt', () => {
  it('use the installed cipher', () => {
    const text = 'Which lane do you keep to?';
    expect(decrypt(encrypt(text))).toBe(text);
    // The two ciphers have different keys, so equal output would mean that the installed one was
    // not used.
    expect(encrypt(text)).not.toBe(cipher.encrypt(text));
  });

  it('refuse to run before a cipher is installed, rather than store the plain text', async () => {
    // The installed cipher is held in a module variable. Only an import after the reset gets a new
    // module in which it is still undefined.
    vi.resetModules();
    const fresh = await import('./stored_text_cipher');
    expect(() => fresh.encrypt('plain')).toThrow('no stored-text cipher is installed');
    expect(() => fresh.decrypt('plain')).toThrow('no stored-text cipher is installed');
  });
});
