import { decodeBase64 } from '../../utils/base64';
import type { AppLogs } from '../log/app_logs';

function bytesOf(base64: string, what: string): Uint8Array<ArrayBuffer> {
  const bytes = decodeBase64(base64);
  // The message names the part only: a key must never reach a log.
  if (bytes === undefined) throw new TypeError(`${what} is not Base64`);
  return new Uint8Array(bytes);
}

export class EncryptService {
  /**
   * The UTF-8 text of a Base64 AES-CBC cipher text with PKCS#7 padding, key and IV also in Base64. Any
   * failure is logged and gives "". The browser's own AES does the work, so no cipher code ships with the app.
   */
  static async decrypt(
    encrypted: string,
    key: string,
    iv: string,
    logs: Pick<AppLogs, 'addRemoteConfigLog'>,
  ): Promise<string> {
    try {
      const cipherKey = await crypto.subtle.importKey('raw', bytesOf(key, 'the key'), 'AES-CBC', false, [
        'decrypt',
      ]);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-CBC', iv: bytesOf(iv, 'the IV') },
        cipherKey,
        bytesOf(encrypted, 'the cipher text'),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      logs.addRemoteConfigLog(`decrypt error: ${String(error)}`);
      return '';
    }
  }
}
