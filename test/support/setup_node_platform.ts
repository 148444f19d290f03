import { afterAll } from 'vitest';
import { installNodePlatform } from './node_platform';

// Every test file starts on its own documents directory.
const platform = installNodePlatform();
afterAll(() => platform.dispose());
