import { afterAll, beforeEach } from 'vitest';
import { installNodeStorage, installTestServices } from './node_platform';

// Every test file has its own documents directory; every test starts on fresh fakes.
const storage = installNodeStorage();
afterAll(() => storage.dispose());
beforeEach(() => {
  installTestServices();
});
