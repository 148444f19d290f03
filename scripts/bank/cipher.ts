// The one import of the stored-text cipher by the bank tools: the demo build's key, as the app installs it.
import { installBuildTextCipher } from '../../src/repositories/config/text_cipher';

installBuildTextCipher();

export { decrypt } from '../../src/models/stored_text_cipher';
