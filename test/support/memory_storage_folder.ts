import type { StorageFile, StorageFolder } from '../../src/platform/sqlite/damaged_copies';

const notFound = (name: string) => new DOMException(`${name} is not there`, 'NotFoundError');

/** A file of the origin's private storage in memory; its writable replaces the bytes only when closed. */
export class MemoryStorageFile implements StorageFile {
  /** Set to make the next writable fail as a full disk would. */
  failWrites = false;

  constructor(public bytes: Uint8Array = new Uint8Array(0)) {}

  async getFile(): Promise<Blob> {
    return new Blob([this.bytes.slice()]);
  }

  async createWritable() {
    if (this.failWrites) throw new DOMException('the disk is full', 'QuotaExceededError');
    const parts: Uint8Array[] = [];
    return {
      write: async (data: Uint8Array) => void parts.push(data.slice()),
      close: async () => {
        this.bytes = new Uint8Array(Buffer.concat(parts));
      },
    };
  }
}

/** A folder of the origin's private storage in memory. */
export class MemoryStorageFolder implements StorageFolder {
  readonly folders = new Map<string, MemoryStorageFolder>();
  readonly files = new Map<string, MemoryStorageFile>();
  /** Set to make the files made from now on refuse their writes. */
  refuseWrites = false;

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<MemoryStorageFolder> {
    let folder = this.folders.get(name);
    if (folder === undefined) {
      if (!options?.create) throw notFound(name);
      folder = new MemoryStorageFolder();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<MemoryStorageFile> {
    let file = this.files.get(name);
    if (file === undefined) {
      if (this.folders.has(name)) throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
      if (!options?.create) throw notFound(name);
      file = new MemoryStorageFile();
      file.failWrites = this.refuseWrites;
      this.files.set(name, file);
    }
    return file;
  }

  async *keys(): AsyncIterable<string> {
    yield* [...this.folders.keys(), ...this.files.keys()];
  }

  /** The folder at a path of names, made where missing. */
  at(...path: string[]): MemoryStorageFolder {
    return path.reduce<MemoryStorageFolder>((folder, name) => {
      if (!folder.folders.has(name)) folder.folders.set(name, new MemoryStorageFolder());
      return folder.folders.get(name)!;
    }, this);
  }
}
