import { beforeEach } from 'vitest';
import { installNodePlatform } from './node_platform';

// Every test starts on a fresh platform; a test that needs the fakes calls installNodePlatform itself.
beforeEach(() => {
  installNodePlatform();
});
