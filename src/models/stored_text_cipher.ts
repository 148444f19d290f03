// The cipher of stored question texts: AES-256-CTR over PKCS#7-padded UTF-8, stored as standard Base64.
// One key and one IV serve every text, so a text always enciphers the same way.
import { ctr } from '@noble/ciphers/aes.js';
import { decodeBase64, encodeBase64 } from '../utils/base64';
import type { TextCipher } from './stored_texts';

// Tests and tools read the installed cipher through here as well.
export { decrypt, encrypt, installStoredTextCipher } from './stored_texts';

const blockSize = 16;
const keySize = 32;

export class StoredTextCipher implements TextCipher {
  private constructor(
    private readonly key: Uint8Array,
    private readonly iv: Uint8Array,
  ) {}

  /** The cipher of a key of 32 bytes and an IV of 16, each as standard Base64; throws (showing neither) else. */
  static fromBase64(key: string, iv: string): StoredTextCipher {
    const keyBytes = decodeBase64(key);
    const ivBytes = decodeBase64(iv);
    if (keyBytes?.length !== keySize || ivBytes?.length !== blockSize) {
      throw new Error('the stored-text cipher key or IV is malformed');
    }
    return new StoredTextCipher(keyBytes, ivBytes);
  }

  /** The Base64 ciphertext of a text. */
  encrypt(text: string): string {
    return encodeBase64(ctr(this.key, this.iv).encrypt(pad(new TextEncoder().encode(text))));
  }

  /** The text of a Base64 ciphertext; the input itself when it is not one (plain text stays as it is). */
  decrypt(text: string): string {
    const bytes = decodeBase64(text);
    if (bytes === undefined || bytes.length % blockSize !== 0) return text;
    const plain = unpad(ctr(this.key, this.iv).decrypt(bytes));
    return plain === undefined ? text : new TextDecoder().decode(plain);
  }
}

function pad(bytes: Uint8Array): Uint8Array {
  const count = blockSize - (bytes.length % blockSize);
  const padded = new Uint8Array(bytes.length + count);
  padded.set(bytes);
  padded.fill(count, bytes.length);
  return padded;
}

function unpad(bytes: Uint8Array): Uint8Array | undefined {
  const count = bytes[bytes.length - 1];
  if (count === undefined || count < 1 || count > blockSize || count > bytes.length) return undefined;
  for (let i = bytes.length - count; i < bytes.length; i++) if (bytes[i] !== count) return undefined;
  return bytes.subarray(0, bytes.length - count);
}
