import type { Files } from './index';
import { assertAssetPath, assertPlainFileName } from '../file_name';

const DOCUMENTS = 'documents';

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** Documents in a folder of the origin private file system; assets fetched from the app's own origin. */
export function createWebFiles(): Files {
  let documents: Promise<FileSystemDirectoryHandle> | undefined;
  const folder = (): Promise<FileSystemDirectoryHandle> =>
    (documents ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(DOCUMENTS, { create: true })));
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
    readFile: async (name: string) =>
      new Uint8Array(await (await (await fileHandle(name)).getFile()).arrayBuffer()),
    // The writable stream writes to a side file that replaces the file only when closed.
    writeFile: async (name: string, bytes: Uint8Array) => {
      const writable = await (await fileHandle(name, true)).createWritable();
      try {
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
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
  } satisfies Files;
  return webFiles;
}
