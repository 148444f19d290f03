/*
 * Reads and replaces whole files by plain name in one folder handle, and tells the errors of an
 * absent file from other failures.
 */
import { assertPlainFileName } from '../file_name';

export async function fileBytes(folder: FileSystemDirectoryHandle, name: string): Promise<Uint8Array> {
  assertPlainFileName(name);
  return new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
}

/** The writable stream writes to a side file that replaces the file only when closed. */
export async function writeWhole(
  folder: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  assertPlainFileName(name);
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  } catch (error) {
    // Drops the side file, so the old content stays; a failing abort is swallowed to let the first
    // error through.
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/**
 * A name that belongs to a folder raises `TypeMismatchError`, so it counts as no such file.
 */
export function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}
