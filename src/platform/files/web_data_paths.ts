/*
 * Maps the web app's data to prefixed path strings and back: listing and temporary folders hand
 * out paths, and readPath uses the prefix to choose the sqlite pool, the documents folder or a
 * temporary folder. The documents folder comes from the caller as a function, so it is opened only
 * when needed.
 */
import type { Files, TemporaryFolder } from './index';
import { assertPlainFileName } from '../file_name';
import { sqlite } from '../sqlite';
import { fileBytes, isNotFound, writeWhole } from './web_folder';

const TEMPORARY = 'temporary';
/**
 * Has to match the folder that web.ts opens and reports as its documents path, or listed paths
 * would name a different place.
 */
const DOCUMENTS_PATH = 'opfs:/documents/';
const TEMPORARY_PATH = `opfs:/${TEMPORARY}/`;
// The databases live in the sqlite pool, whose files are no entries of the origin's folders.
const DATABASE_PATH = 'sqlite:/';

export type WebDataPaths = Pick<Files, 'listDataPaths' | 'readPath' | 'createTemporaryFolder'>;

/** The app's data as paths on the web: the pool's databases, the documents, and temporary folders. */
export function webDataPaths(documents: () => Promise<FileSystemDirectoryHandle>): WebDataPaths {
  const temporaryRoot = (): Promise<FileSystemDirectoryHandle> =>
    navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(TEMPORARY, { create: true }));
  return {
    listDataPaths: async () => {
      const databases = (await sqlite().databaseFileNames()).map((name) => DATABASE_PATH + name);
      const documentNames: string[] = [];
      // The sort below is needed because the directory's iteration order is not guaranteed.
      for await (const name of (await documents()).keys()) documentNames.push(name);
      return [...databases, ...documentNames.sort().map((name) => DOCUMENTS_PATH + name)];
    },
    readPath: async (path: string) => {
      if (path.startsWith(DATABASE_PATH))
        return sqlite().exportDatabaseFile(path.slice(DATABASE_PATH.length));
      if (path.startsWith(DOCUMENTS_PATH))
        return fileBytes(await documents(), path.slice(DOCUMENTS_PATH.length));
      if (path.startsWith(TEMPORARY_PATH)) {
        // "opfs:/temporary/ab/x.txt" gives the folder "ab" and the name "x.txt"; a path with no
        // file part, or with a deeper level, is refused.
        const [folderName, name, ...rest] = path.slice(TEMPORARY_PATH.length).split('/');
        if (rest.length > 0 || name === undefined) throw new TypeError(`not a temporary file: ${path}`);
        assertPlainFileName(folderName);
        return fileBytes(await (await temporaryRoot()).getDirectoryHandle(folderName), name);
      }
      // Without a known prefix, the whole path is taken as a document name.
      return fileBytes(await documents(), path);
    },
    createTemporaryFolder: async (): Promise<TemporaryFolder> => {
      const root = await temporaryRoot();
      // A random name keeps folders apart when several tasks have one at the same time.
      const folderName = crypto.randomUUID();
      const temporary = await root.getDirectoryHandle(folderName, { create: true });
      const path = TEMPORARY_PATH + folderName;
      return {
        path,
        writeFile: async (name, bytes) => {
          await writeWhole(temporary, name, bytes);
          // Given back only after the write has finished, in the form that readPath takes apart
          // again.
          return `${path}/${name}`;
        },
        deleteFile: async (name) => {
          assertPlainFileName(name);
          // A file that is already gone counts as deleted; other failures still reach the caller.
          await temporary.removeEntry(name).catch((error: unknown) => {
            if (!isNotFound(error)) throw error;
          });
        },
        remove: () => root.removeEntry(folderName, { recursive: true }),
      };
    },
  };
}
