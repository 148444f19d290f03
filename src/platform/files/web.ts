import type { Files } from './index';
import { assertAssetPath, assertPlainFileName } from '../file_name';
import { fileBytes, isNotFound, writeWhole } from './web_folder';
import type { WebDataPaths } from './web_data_paths';

const DOCUMENTS = 'documents';

/** Documents in a folder of the origin private file system; assets fetched from the app's own origin. */
export function createWebFiles(): Files {
  let documents: Promise<FileSystemDirectoryHandle> | undefined;
  const folder = (): Promise<FileSystemDirectoryHandle> =>
    (documents ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(DOCUMENTS, { create: true })));
  let loadedDataPaths: Promise<WebDataPaths> | undefined;
  const dataPaths = () =>
    (loadedDataPaths ??= import('./web_data_paths').then(({ webDataPaths }) => webDataPaths(folder)));
  const fileHandle = async (name: string, create = false): Promise<FileSystemFileHandle> => {
    assertPlainFileName(name);
    return (await folder()).getFileHandle(name, { create });
  };

  const webFiles = {
    documentsPath: async () => `opfs:/${DOCUMENTS}`,
    documentsParentPath: async () => 'opfs:/',
    // A browser never held the earlier native app's files.
    folderBesideDocuments: () => undefined,
    exists: async (name: string) => {
      try {
        await fileHandle(name);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    readFile: async (name: string) => fileBytes(await folder(), name),
    // The writable stream writes to a side file that replaces the file only when closed.
    writeFile: async (name: string, bytes: Uint8Array) => writeWhole(await folder(), name, bytes),
    deleteFile: async (name: string) => {
      assertPlainFileName(name);
      try {
        await (await folder()).removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    loadAsset: async (path: string) => {
      assertAssetPath(path);
      // Each segment is a name, never part of a query or a fragment.
      const encoded = path.split('/').map(encodeURIComponent).join('/');
      const response = await fetch(new URL(import.meta.env.BASE_URL + encoded, location.origin));
      // Hosts of a single-page app answer an unknown path with the app's page: no asset is an HTML page.
      if (!response.ok || response.headers.get('content-type')?.startsWith('text/html')) {
        throw new Error(`asset ${path} is missing (HTTP ${response.status})`);
      }
      return new Uint8Array(await response.arrayBuffer());
    },
    // The testers' tools alone use these: their code loads with the first use.
    listDataPaths: async () => (await dataPaths()).listDataPaths(),
    readPath: async (path: string) => (await dataPaths()).readPath(path),
    createTemporaryFolder: async () => (await dataPaths()).createTemporaryFolder(),
  } satisfies Files;
  return webFiles;
}
