// The files of the browser's SQLite pool, reached as another program on the origin would: each file starts
// with a 4,096-byte header whose first bytes are the database's name, then the database itself.
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl } from './app';

export interface PoolFile {
  /** The file's own name in the pool's folder. */
  readonly file: string;
  /** The database name in its header, "" for a free slot. */
  readonly name: string;
  readonly size: number;
}

export type PoolDamage =
  'overwrite the first 600 bytes' | 'truncate to the header' | 'remove' | 'change a name byte';

/** A page of the app's origin that does not run the app (an icon), to work on its storage. */
export async function openStorageTool(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/icons/icon-192.png`);
  return page;
}

export function poolFiles(tool: Page): Promise<PoolFile[]> {
  return tool.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool');
    const opaque = await pool.getDirectoryHandle('.opaque');
    const found: PoolFile[] = [];
    for await (const handle of opaque.values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = header.indexOf(0);
      const name = new TextDecoder().decode(header.subarray(0, end < 0 ? header.length : end));
      found.push({ file: handle.name, name, size: file.size });
    }
    return found.sort((a, b) => a.file.localeCompare(b.file));
  });
}

/**
 * Damages the pool file of that database. The worker of a page closed a moment ago may still hold the file,
 * so a write that finds it held is tried again.
 */
export function damagePoolFile(tool: Page, file: string, damage: PoolDamage): Promise<void> {
  return tool.evaluate(
    async ([fileName, kind]) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const write = async (edit: (stream: FileSystemWritableFileStream) => Promise<void>) => {
        for (;;) {
          try {
            const handle = await opaque.getFileHandle(fileName);
            const stream = await handle.createWritable({ keepExistingData: true });
            await edit(stream);
            await stream.close();
            return;
          } catch (error) {
            if ((error as DOMException).name !== 'NoModificationAllowedError') throw error;
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        }
      };
      switch (kind) {
        case 'overwrite the first 600 bytes':
          return write((stream) =>
            stream.write({ type: 'write', position: 0, data: new Uint8Array(600).fill(0x41) }),
          );
        case 'truncate to the header':
          return write((stream) => stream.truncate(4096));
        case 'change a name byte':
          return write((stream) =>
            stream.write({ type: 'write', position: 1, data: new Uint8Array([0x78]) }),
          );
        case 'remove':
          return opaque.removeEntry(fileName);
      }
    },
    [file, damage] as const,
  );
}

/** Holds every file of the pool open from a worker of `tool`, as a program outside the app's lock could. */
export function holdPoolFiles(tool: Page): Promise<number> {
  return tool.evaluate(async () => {
    const source = `(async () => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const held = [];
      for await (const handle of opaque.values()) {
        if (handle.kind === 'file') held.push(await handle.createSyncAccessHandle());
      }
      postMessage(held.length);
    })().catch((error) => postMessage(String(error)));`;
    const holder = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    // Kept reachable, so the worker and its handles live as long as the page.
    Object.assign(window, { poolHolder: holder });
    const answer = await new Promise<unknown>((resolve) => (holder.onmessage = ({ data }) => resolve(data)));
    if (typeof answer !== 'number') throw new Error(`the pool could not be held: ${String(answer)}`);
    return answer;
  });
}

/**
 * The bytes of a database as its pool file holds them now (the file without its header). The worker of a
 * page closed a moment ago may still hold the file, so a read that finds it held is tried again.
 */
export async function poolDatabase(tool: Page, name: string): Promise<Buffer> {
  const [found] = (await poolFiles(tool)).filter((file) => file.name === name);
  if (found === undefined) throw new Error(`the pool holds no ${name}`);
  return (await poolFileBytes(tool, found.file)).subarray(4096);
}

/**
 * Puts `bytes` in place of the database that a pool file holds, its header kept, as another program on the
 * origin could while the app is closed. The worker of a page closed a moment ago may still hold the file,
 * so a write that finds it held is tried again.
 */
export async function replacePoolDatabase(tool: Page, name: string, bytes: Buffer): Promise<void> {
  const [found] = (await poolFiles(tool)).filter((file) => file.name === name);
  if (found === undefined) throw new Error(`the pool holds no ${name}`);
  await tool.evaluate(
    async ([fileName, base64]) => {
      const data = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      for (;;) {
        try {
          const handle = await opaque.getFileHandle(fileName);
          const stream = await handle.createWritable({ keepExistingData: true });
          await stream.truncate(4096 + data.length);
          await stream.write({ type: 'write', position: 4096, data });
          await stream.close();
          return;
        } catch (error) {
          if ((error as DOMException).name !== 'NoModificationAllowedError') throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    },
    [found.file, bytes.toString('base64')] as const,
  );
}

/** Reads a file of the origin's storage at a path of names, whole; a file held a moment longer is read again. */
function storageFile(tool: Page, path: readonly string[]): Promise<Buffer> {
  return tool
    .evaluate(async (names) => {
      let folder = await navigator.storage.getDirectory();
      for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
      for (;;) {
        try {
          const file = await (await folder.getFileHandle(names.at(-1)!)).getFile();
          const bytes = new Uint8Array(await file.arrayBuffer());
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000) {
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          return btoa(text);
        } catch (error) {
          if ((error as DOMException).name !== 'NoModificationAllowedError') throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    }, path)
    .then((base64) => Buffer.from(base64, 'base64'));
}

/** A pool file as it is now, its header included. */
export const poolFileBytes = (tool: Page, file: string): Promise<Buffer> =>
  storageFile(tool, ['.opfs-sahpool', '.opaque', file]);

/** The copies that the app kept of damaged pool files, by name, whole. */
export async function damagedCopies(tool: Page): Promise<Array<{ name: string; bytes: Buffer }>> {
  const names = await tool.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const found: string[] = [];
    try {
      for await (const name of (await root.getDirectoryHandle('damaged_storage')).keys()) found.push(name);
    } catch (error) {
      if ((error as DOMException).name !== 'NotFoundError') throw error;
    }
    return found.sort();
  });
  return Promise.all(
    names.map(async (name) => ({ name, bytes: await storageFile(tool, ['damaged_storage', name]) })),
  );
}
