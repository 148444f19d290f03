// Run by the database worker before it installs the OPFS pool: every pool file that does not check out is
// copied whole into a folder of its own, which the pool never writes, so that installing the pool cuts
// nothing the learner does not still have.
import type { DamagedCopy } from './index';
import { POOL_CHECK_BYTES, checkPoolFile, poolDatabaseMarker } from './pool_header';

/** The folder of the copies, beside the pool's in the origin's private storage. */
export const DAMAGED_FOLDER = 'damaged_storage';
// sqlite-wasm's default pool directory and its folder of database files.
const POOL_FOLDERS = ['.opfs-sahpool', '.opaque'];

/** The part of a file handle of the origin's private storage that the copies use. */
export interface StorageFile {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{ write(data: Uint8Array<ArrayBuffer>): Promise<void>; close(): Promise<void> }>;
}

/** The part of a directory handle of the origin's private storage that the copies use. */
export interface StorageFolder {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<StorageFolder>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<StorageFile>;
  keys(): AsyncIterable<string>;
}

const isNotFound = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

async function folderAt(root: StorageFolder, path: readonly string[]): Promise<StorageFolder | undefined> {
  let folder = root;
  try {
    for (const name of path) folder = await folder.getDirectoryHandle(name);
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
  return folder;
}

/** The files of a folder (its subfolders aside), by name. */
async function filesOf(folder: StorageFolder): Promise<Array<[string, Blob]>> {
  const found: Array<[string, Blob]> = [];
  for await (const name of folder.keys()) {
    try {
      found.push([name, await (await folder.getFileHandle(name)).getFile()]);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
  return found.sort(([a], [b]) => a.localeCompare(b));
}

const headOf = async (file: Blob): Promise<Uint8Array> =>
  new Uint8Array(await file.slice(0, POOL_CHECK_BYTES).arrayBuffer());

// Named after their bytes: the same damaged file found at a later start is kept once, and two different ones
// never share a name.
async function copyName(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return `${[...digest.subarray(0, 12)].map((byte) => byte.toString(16).padStart(2, '0')).join('')}.pool`;
}

async function sizeOf(folder: StorageFolder, name: string): Promise<number | undefined> {
  try {
    return (await (await folder.getFileHandle(name)).getFile()).size;
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

// The writable stream writes to a side file that takes the copy's name only when closed: a copy cut short
// leaves at most an empty file of that name, which the next start writes again.
async function keepCopy(root: StorageFolder, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const folder = await root.getDirectoryHandle(DAMAGED_FOLDER, { create: true });
  const name = await copyName(bytes);
  if ((await sizeOf(folder, name)) === bytes.byteLength) return;
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes);
  await writable.close();
}

/** Copies aside each pool file that does not check out; a failure to copy stops the start before the pool opens. */
export async function keepDamagedPoolFiles(root: StorageFolder): Promise<void> {
  const pool = await folderAt(root, POOL_FOLDERS);
  if (pool === undefined) return;
  for (const [, file] of await filesOf(pool)) {
    if (checkPoolFile(await headOf(file), file.size).ok) continue;
    await keepCopy(root, new Uint8Array(await file.arrayBuffer()));
  }
}

/** Every copy kept so far, by path. */
export async function damagedCopies(root: StorageFolder): Promise<DamagedCopy[]> {
  const folder = await folderAt(root, [DAMAGED_FOLDER]);
  if (folder === undefined) return [];
  const copies: DamagedCopy[] = [];
  for (const [name, file] of await filesOf(folder)) {
    if (file.size === 0) continue;
    const head = await headOf(file);
    const check = checkPoolFile(head, file.size);
    copies.push({
      path: `${DAMAGED_FOLDER}/${name}`,
      size: file.size,
      problem: check.ok ? 'none found' : check.problem,
      marker: poolDatabaseMarker(head),
    });
  }
  return copies;
}
