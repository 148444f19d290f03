// The cipher of stored question texts: AES-256-CTR over PKCS#7-padded UTF-8, stored as standard Base64.
// One key and one IV serve every text, so a text always enciphers the same way.
import { ctr } from '@noble/ciphers/aes.js';
import { decodeBase64, encodeBase64 } from '../utils/base64';

const blockSize = 16;
const keySize = 32;

export class StoredTextCipher {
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

// The build's cipher, installed once at start (the records read question texts through it).
let installed: StoredTextCipher | undefined;

export function installStoredTextCipher(cipher: StoredTextCipher): void {
  installed = cipher;
}

function appCipher(): StoredTextCipher {
  if (installed === undefined) throw new Error('no stored-text cipher is installed');
  return installed;
}

/** The Base64 ciphertext of a text under the installed cipher; throws when none is installed. */
export function encrypt(text: string): string {
  return appCipher().encrypt(text);
}

/** The text of a Base64 ciphertext under the installed cipher, or the input itself when it is not one. */
export function decrypt(text: string): string {
  return appCipher().decrypt(text);
}
