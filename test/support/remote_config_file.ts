import { cbc } from '@noble/ciphers/aes.js';
import { decodeBase64, encodeBase64 } from '../../src/utils/base64';
import { BuildConfig } from '../../src/repositories/config/build_config';

const fixedIv = Uint8Array.from({ length: 16 }, (_, i) => i * 7);

/** Base64 of the AES-CBC (PKCS#7) cipher text of a text (UTF-8) or of bytes, with its Base64 IV. */
export function encipher(
  plain: string | Uint8Array,
  key = BuildConfig.remoteConfigEncryptKey,
): { encrypted: string; iv: string } {
  const cipher = cbc(decodeBase64(key)!, fixedIv);
  return {
    encrypted: encodeBase64(
      cipher.encrypt(typeof plain === 'string' ? new TextEncoder().encode(plain) : plain),
    ),
    iv: encodeBase64(fixedIv),
  };
}

/** The remote configuration file as published: the envelope of the enciphered JSON. */
export function remoteConfigFile(config: unknown, key?: string): string {
  return JSON.stringify(encipher(JSON.stringify(config), key));
}
