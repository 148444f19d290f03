import { afterAll, beforeEach } from 'vitest';
import { createPendingWork, installPendingWork } from '../../src/platform/pending_work';
import { installBuildTextCipher } from '../../src/repositories/config/text_cipher';
import { forgetTestAppServices } from './app_root';
import { installNodeStorage, installTestServices } from './node_platform';

// Every test file has its own documents directory; every test starts on fresh fakes.
const storage = installNodeStorage();
installBuildTextCipher();
// Screens preloaded while a test file loads count their loading before any test installs its services.
installPendingWork(createPendingWork());
afterAll(() => storage.dispose());
beforeEach(() => {
  installTestServices();
  forgetTestAppServices();
});
