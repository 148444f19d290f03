import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { files } from './index';
import { installNodeStorage, type NodeStorage } from '../../../test/support/node_platform';

let platform: NodeStorage;
beforeEach(() => {
  platform = installNodeStorage();
});
afterEach(() => platform.dispose());

test('a failed write rejects and leaves no temporary file behind', async () => {
  // A folder in the file's place: the written copy cannot be renamed over it.
  mkdirSync(join(platform.directory, 'note.txt'));
  await expect(files().writeFile('note.txt', new TextEncoder().encode('lost'))).rejects.toThrow();
  expect(readdirSync(platform.directory)).toEqual(['note.txt']);
});
