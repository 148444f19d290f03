// Question texts are stored enciphered. The cipher's code is not needed before the first question is read,
// so it loads then: readers of stored texts wait for `storedTextsReadable` before they take rows apart.
import { pendingWork } from '../platform/pending_work';

export interface TextCipher {
  encrypt(text: string): string;
  decrypt(text: string): string;
}

let installed: TextCipher | undefined;
let loadCipher: (() => Promise<TextCipher>) | undefined;
let loading: Promise<void> | undefined;

export function installStoredTextCipher(cipher: TextCipher): void {
  installed = cipher;
}

/** Where the cipher comes from when a reader first needs it; nothing loads until then. */
export function installStoredTextCipherLoader(load: () => Promise<TextCipher>): void {
  loadCipher = load;
}

/**
 * Settles once `encrypt` and `decrypt` can run: at once when a cipher is installed, else once the loader's
 * cipher is in (counted as pending work). A failed load is tried again by the next reader.
 */
export function storedTextsReadable(): Promise<void> {
  const load = loadCipher;
  if (installed !== undefined || load === undefined) return Promise.resolve();
  return (loading ??= pendingWork()
    .track(load())
    .then(installStoredTextCipher, (error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

function appCipher(): TextCipher {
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
