/** A folder beside the documents directory, read only; names are plain file names. */
export interface SideFolder {
  /** Its full path, to build the paths of its files. */
  readonly path: string;
  exists(name: string): Promise<boolean>;
  /** Rejects when the file is missing. */
  readFile(name: string): Promise<Uint8Array>;
}

/**
 * The app's private documents directory and the asset bundle. Names are plain file names (no folders).
 * Databases are not files here: they live where the sqlite facility keeps them (see database_asset.ts).
 */
export interface Files {
  /** Where the documents live, for logs: a folder path in Node, "opfs:/documents" on the web. */
  documentsPath(): Promise<string>;
  /** The folder that holds the documents directory, for logs. */
  documentsParentPath(): Promise<string>;
  /** A folder of that name beside the documents directory (the earlier native app's "files"); none on the web. */
  folderBesideDocuments(name: string): SideFolder | undefined;
  exists(name: string): Promise<boolean>;
  /** Rejects when the file is missing. */
  readFile(name: string): Promise<Uint8Array>;
  /** Replaces the file as a whole: a write cut short leaves the previous content. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Does nothing when the file is missing. */
  deleteFile(name: string): Promise<void>;
  /** The whole asset at a path of the bundle, such as "assets/databases/data.db"; rejects when missing. */
  loadAsset(path: string): Promise<Uint8Array>;
  /**
   * The full path of every entry of the documents directory, files and folders alike, then of the folder
   * "files" beside it when there is one, each sorted by name, without descending. On the web the databases
   * stand with the documents ("sqlite:/<name>"), and there is no "files" folder.
   */
  listDataPaths(): Promise<string[]>;
  /** The bytes of a path this facility gave (a listed entry, a temporary file) or of a document by name. */
  readPath(path: string): Promise<Uint8Array>;
  /** A new, empty folder of its own for files that live only as long as one task. */
  createTemporaryFolder(): Promise<TemporaryFolder>;
}

export interface TemporaryFolder {
  readonly path: string;
  /** Writes the file in this folder and gives its full path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  deleteFile(name: string): Promise<void>;
  /** Removes the folder and what is left in it. */
  remove(): Promise<void>;
}

let current: Files | undefined;
export function installFiles(impl: Files): void {
  current = impl;
}
export function files(): Files {
  if (!current) throw new Error('files platform is not installed');
  return current;
}
