import type { Files, TemporaryFolder } from './index';
import { assertAssetPath, assertPlainFileName } from '../file_name';
import { sqlite } from '../sqlite';

const DOCUMENTS = 'documents';
const TEMPORARY = 'temporary';
const DOCUMENTS_PATH = `opfs:/${DOCUMENTS}/`;
const TEMPORARY_PATH = `opfs:/${TEMPORARY}/`;
// The databases live in the sqlite pool, whose files are no entries of the origin's folders.
const DATABASE_PATH = 'sqlite:/';

async function fileBytes(folder: FileSystemDirectoryHandle, name: string): Promise<Uint8Array> {
  assertPlainFileName(name);
  return new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
}

async function writeWhole(folder: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  assertPlainFileName(name);
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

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
  const temporaryRoot = (): Promise<FileSystemDirectoryHandle> =>
    navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(TEMPORARY, { create: true }));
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
    listDataPaths: async () => {
      const databases = (await sqlite().databaseFileNames()).map((name) => DATABASE_PATH + name);
      const documentNames: string[] = [];
      for await (const name of (await folder()).keys()) documentNames.push(name);
      return [...databases, ...documentNames.sort().map((name) => DOCUMENTS_PATH + name)];
    },
    readPath: async (path: string) => {
      if (path.startsWith(DATABASE_PATH))
        return sqlite().exportDatabaseFile(path.slice(DATABASE_PATH.length));
      if (path.startsWith(DOCUMENTS_PATH))
        return fileBytes(await folder(), path.slice(DOCUMENTS_PATH.length));
      if (path.startsWith(TEMPORARY_PATH)) {
        const [folderName, name, ...rest] = path.slice(TEMPORARY_PATH.length).split('/');
        if (rest.length > 0 || name === undefined) throw new TypeError(`not a temporary file: ${path}`);
        assertPlainFileName(folderName);
        return fileBytes(await (await temporaryRoot()).getDirectoryHandle(folderName), name);
      }
      return fileBytes(await folder(), path);
    },
    createTemporaryFolder: async (): Promise<TemporaryFolder> => {
      const root = await temporaryRoot();
      const folderName = crypto.randomUUID();
      const temporary = await root.getDirectoryHandle(folderName, { create: true });
      const path = TEMPORARY_PATH + folderName;
      return {
        path,
        writeFile: async (name, bytes) => {
          await writeWhole(temporary, name, bytes);
          return `${path}/${name}`;
        },
        deleteFile: async (name) => {
          assertPlainFileName(name);
          await temporary.removeEntry(name).catch((error: unknown) => {
            if (!isNotFound(error)) throw error;
          });
        },
        remove: () => root.removeEntry(folderName, { recursive: true }),
      };
    },
  } satisfies Files;
  return webFiles;
}
