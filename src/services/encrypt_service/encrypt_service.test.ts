/*
 * Checks decrypt in both directions: text enciphered by the test helper comes back unchanged, and
 * damaged input gives an empty result with one logged error. The log is compared each time because
 * decrypt does not throw, so its result alone would not show what went wrong.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encipher } from '../../../test/support/remote_config_file';
import { BuildConfig } from '../../repositories/config/build_config';
import { EncryptService } from './encrypt_service';
import { testAppServices } from '../../../test/support/app_root';
import { logLines } from '../../../test/support/logs';

const key = BuildConfig.remoteConfigEncryptKey;
const remoteLog = () => logLines('RemoteConfig Logs');

beforeEach(() => {
  // The cases compare the whole list of log lines, so entries of an earlier case must not remain.
  testAppServices().logs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('EncryptService.decrypt', () => {
  it.each([['{"showAdsConfig":1}'], ['Prüfung – “Teil 2”'], ['']])(
    'gives back the text %j',
    async (plain) => {
      const { encrypted, iv } = encipher(plain);
      expect(await EncryptService.decrypt(encrypted, key, iv, testAppServices().logs)).toBe(plain);
      expect(remoteLog()).toEqual([]);
    },
  );

  const { encrypted, iv } = encipher('{"kelbiProLimit":5}');
  const otherKey = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=';
  // Four characters shortly before the end are replaced, which keeps the length and the final
  // characters valid, so the text still decodes as Base64 and fails only in the cipher.
  const brokenByte = `${encrypted.slice(0, -6)}AAAA${encrypted.slice(-2)}`;
  // The cut text of 20 characters decodes to 15 bytes, less than one AES block of 16. The appended
  // "-" puts a character outside standard Base64 into the text even when it holds no "+" or "/".
  it.each([
    ['another key', encrypted, otherKey, iv],
    ['a key of 20 bytes', encrypted, 'AAECAwQFBgcICQoLDA0ODxAREhM=', iv],
    ['a key with a blank', encrypted, ` ${key}`, iv],
    ['an IV of 8 bytes', encrypted, key, 'AAECAwQFBgc='],
    ['a cut cipher text', encrypted.slice(0, 20), key, iv],
    ['a changed last block', brokenByte, key, iv],
    ['cipher text in the URL alphabet', encrypted.replaceAll('+', '-').replaceAll('/', '_') + '-', key, iv],
  ])('gives "" for %s and logs the error without the key', async (_, text, withKey, withIv) => {
    expect(await EncryptService.decrypt(text, withKey, withIv, testAppServices().logs)).toBe('');
    const lines = remoteLog();
    expect(lines).toEqual([expect.stringMatching(/^decrypt error: \S/)]);
    // Trimmed, so that the key with a blank is also looked for without it.
    expect(lines[0]).not.toContain(withKey.trim());
  });

  it('gives "" for plain bytes that are not UTF-8', async () => {
    // The byte 0xff occurs nowhere in valid UTF-8, so decryption succeeds and the strict
    // TextDecoder throws the TypeError.
    const invalid = encipher(new Uint8Array([0x7b, 0xff, 0x7d]));
    expect(await EncryptService.decrypt(invalid.encrypted, key, invalid.iv, testAppServices().logs)).toBe('');
    expect(remoteLog()).toEqual([expect.stringMatching(/^decrypt error: TypeError/)]);
  });
});
