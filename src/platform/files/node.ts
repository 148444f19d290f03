import { existsSync } from 'node:fs';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Files, SideFolder } from './index';
import { assertAssetPath, assertPlainFileName } from '../file_name';

/** Documents are files in `documentsDir`; assets are read from the `publicDir` the web build serves. */
export function createNodeFiles(documentsDir: string, publicDir: string): Files {
  const documentPath = (name: string): string => {
    assertPlainFileName(name);
    return join(documentsDir, name);
  };
  const nodeFiles = {
    documentsPath: async () => documentsDir,
    documentsParentPath: async () => dirname(documentsDir),
    folderBesideDocuments: (folder: string): SideFolder => {
      assertPlainFileName(folder);
      const path = join(dirname(documentsDir), folder);
      const filePath = (name: string): string => {
        assertPlainFileName(name);
        return join(path, name);
      };
      return {
        path,
        exists: async (name) => existsSync(filePath(name)),
        readFile: async (name) => new Uint8Array(await readFile(filePath(name))),
      };
    },
    exists: async (name: string) => existsSync(documentPath(name)),
    readFile: async (name: string) => new Uint8Array(await readFile(documentPath(name))),
    writeFile: async (name: string, bytes: Uint8Array) => {
      const target = documentPath(name);
      const temporary = join(documentsDir, `.${name}.writing`);
      await mkdir(documentsDir, { recursive: true });
      try {
        const handle = await open(temporary, 'w');
        try {
          await handle.writeFile(bytes);
          await handle.sync();
        } finally {
          await handle.close();
        }
        await rename(temporary, target);
      } catch (error) {
        await rm(temporary, { force: true });
        throw error;
      }
    },
    deleteFile: async (name: string) => rm(documentPath(name), { force: true }),
    loadAsset: async (path: string) => {
      assertAssetPath(path);
      return new Uint8Array(await readFile(join(publicDir, path)));
    },
  } satisfies Files;
  return nodeFiles;
}
