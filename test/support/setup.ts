import { afterAll, beforeEach } from 'vitest';
import { installBuildTextCipher } from '../../src/repositories/config/text_cipher';
import { installNodeStorage, installTestServices } from './node_platform';

// Every test file has its own documents directory; every test starts on fresh fakes.
const storage = installNodeStorage();
installBuildTextCipher();
afterAll(() => storage.dispose());
beforeEach(() => {
  installTestServices();
});
