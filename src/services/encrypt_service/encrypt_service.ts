import { cbc } from '@noble/ciphers/aes.js';
import { decodeBase64 } from '../../utils/base64';
import type { AppLogs } from '../log/app_logs';

function bytesOf(base64: string, what: string): Uint8Array {
  const bytes = decodeBase64(base64);
  // The message names the part only: a key must never reach a log.
  if (bytes === undefined) throw new TypeError(`${what} is not Base64`);
  return bytes;
}

export class EncryptService {
  /**
   * The UTF-8 text of a Base64 AES-CBC cipher text with PKCS#7 padding, key and IV also in Base64. Any
   * failure is logged and gives "".
   */
  static decrypt(
    encrypted: string,
    key: string,
    iv: string,
    logs: Pick<AppLogs, 'addRemoteConfigLog'>,
  ): string {
    try {
      const cipher = cbc(bytesOf(key, 'the key'), bytesOf(iv, 'the IV'));
      const plain = cipher.decrypt(bytesOf(encrypted, 'the cipher text'));
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      logs.addRemoteConfigLog(`decrypt error: ${String(error)}`);
      return '';
    }
  }
}
