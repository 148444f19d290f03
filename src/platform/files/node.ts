/*
 * Implements the files facility on Node's file system: documents in one folder, assets in another,
 * and temporary folders under the system's temp directory. Operations that take a name check it
 * before joining it to a folder. Reading by full path is instead limited to the documents, the
 * "files" folder beside them and the temporary folders this instance made and has not yet removed,
 * which are tracked in a shared set.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, open, readdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { Files, SideFolder, TemporaryFolder } from './index';
import { assertAssetPath, assertPlainFileName } from '../file_name';

/** Documents are files in `documentsDir`; assets are read from the `publicDir` the web build serves. */
export function createNodeFiles(documentsDir: string, publicDir: string): Files {
  const documentPath = (name: string): string => {
    assertPlainFileName(name);
    return join(documentsDir, name);
  };
  const legacyDir = join(dirname(documentsDir), 'files');
  const temporaryDirs = new Set<string>();
  // With the folder /a/docs, the path /a/docs/x gives "x" and passes; /a/docs itself gives "" and
  // /a/b gives "../b", both refused. The absolute check covers Windows, where a path on another
  // drive has no relative form.
  const inside = (folder: string, path: string) => {
    const rest = relative(folder, path);
    return rest !== '' && !rest.startsWith('..') && !isAbsolute(rest);
  };
  // A folder that does not exist yet counts as empty, so listing works before the first write.
  const entries = async (folder: string) =>
    existsSync(folder) ? (await readdir(folder)).sort().map((name) => join(folder, name)) : [];

  const nodeFiles = {
    documentsPath: async () => documentsDir,
    documentsParentPath: async () => dirname(documentsDir),
    // The folder is not checked for existence here: a missing one still gives a SideFolder, whose
    // exists() is false for every name.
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
      // Stands in the same folder as the target, so the rename stays within one file system and
      // replaces the file in a single step.
      const temporary = join(documentsDir, `.${name}.writing`);
      await mkdir(documentsDir, { recursive: true });
      try {
        const handle = await open(temporary, 'w');
        try {
          await handle.writeFile(bytes);
          // Flushes the bytes to disk before the rename; otherwise a crash could leave the new
          // name on incomplete content.
          await handle.sync();
        } finally {
          await handle.close();
        }
        await rename(temporary, target);
      } catch (error) {
        // With force, a temporary file that was never created raises no second error to hide the
        // first.
        await rm(temporary, { force: true });
        throw error;
      }
    },
    deleteFile: async (name: string) => rm(documentPath(name), { force: true }),
    loadAsset: async (path: string) => {
      assertAssetPath(path);
      return new Uint8Array(await readFile(join(publicDir, path)));
    },
    listDataPaths: async () => [...(await entries(documentsDir)), ...(await entries(legacyDir))],
    readPath: async (path: string) => {
      // A path that is not absolute is taken as a document name, so "a/b" is refused by the name
      // check.
      if (!isAbsolute(path)) return new Uint8Array(await readFile(documentPath(path)));
      // Resolves ".." segments first, so that the folder check sees where the path really leads.
      const full = resolve(path);
      const allowed = [documentsDir, legacyDir, ...temporaryDirs].some((folder) => inside(folder, full));
      if (!allowed) throw new TypeError(`not a path of the app's data: ${JSON.stringify(path)}`);
      return new Uint8Array(await readFile(full));
    },
    createTemporaryFolder: async (): Promise<TemporaryFolder> => {
      const folder = await mkdtemp(join(tmpdir(), 'zorbex-'));
      // Registering the folder is what lets readPath accept the paths that writeFile returns.
      temporaryDirs.add(folder);
      const pathOf = (name: string) => {
        assertPlainFileName(name);
        return join(folder, name);
      };
      return {
        path: folder,
        writeFile: async (name, bytes) => {
          const handle = await open(pathOf(name), 'w');
          try {
            await handle.writeFile(bytes);
          } finally {
            await handle.close();
          }
          return pathOf(name);
        },
        deleteFile: (name) => rm(pathOf(name), { force: true }),
        remove: async () => {
          await rm(folder, { recursive: true, force: true });
          // Once removed, its paths are refused by readPath with a TypeError.
          temporaryDirs.delete(folder);
        },
      };
    },
  } satisfies Files;
  return nodeFiles;
}
