import { installStoredTextCipherLoader } from '../../models/stored_texts';

/** The build's cipher of stored question texts, loaded when the first stored text is read or written. */
export function deferBuildTextCipher(): void {
  installStoredTextCipherLoader(() =>
    import('./text_cipher').then(({ buildTextCipher }) => buildTextCipher()),
  );
}
