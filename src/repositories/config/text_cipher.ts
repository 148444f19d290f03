import { installStoredTextCipher, StoredTextCipher } from '../../models/stored_text_cipher';
import { BuildConfig } from './build_config';

/** The cipher of stored question texts with the build's key. */
export function buildTextCipher(): StoredTextCipher {
  return StoredTextCipher.fromBase64(BuildConfig.textCipherKey, BuildConfig.textCipherIv);
}

/** Installs the build's cipher at once, for hosts that read records without waiting for it. */
export function installBuildTextCipher(): void {
  installStoredTextCipher(buildTextCipher());
}
