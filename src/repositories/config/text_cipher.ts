import { installStoredTextCipher, StoredTextCipher } from '../../models/stored_text_cipher';
import { BuildConfig } from './build_config';

/** Installs the cipher of stored question texts with the build's key (at start, before any record is read). */
export function installBuildTextCipher(): void {
  installStoredTextCipher(StoredTextCipher.fromBase64(BuildConfig.textCipherKey, BuildConfig.textCipherIv));
}
