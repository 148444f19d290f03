// sqlite-wasm's OPFS pool keeps each database in a file of its own behind a 4,096-byte header of the pool's:
// the database's name (ended by a 0 within 512 bytes), its open flags and a digest of both. Installing the
// pool takes a file whose header does not match its digest for a free slot and cuts it to the header, so the
// database after it is lost. Reading the header first lets a start keep such a file before the pool sees it.

export const POOL_HEADER_SIZE = 4096;
const NAME_SIZE = 512;
const FLAGS_OFFSET = NAME_SIZE;
const DIGEST_OFFSET = NAME_SIZE + 4;
// The pool's own rule: a header it wrote with this open flag (SQLITE_OPEN_MEMORY) carries a computed digest.
const COMPUTED_DIGEST = 0x80;
const OPEN_MAIN_DB = 0x100;
// A temporary file, which the pool drops at install by design.
const OPEN_DELETEONCLOSE = 0x8;
// The kinds of file that outlive their connection: a database, its journals and its write-ahead log.
const PERSISTENT_KINDS = OPEN_MAIN_DB | 0x800 | 0x4000 | 0x80000;
// SQLite writes a database in whole pages, never smaller than this.
const SMALLEST_PAGE = 512;
const SQLITE_HEADER = 'SQLite format 3\0';
const SQLITE_HEADER_SIZE = 100;
const APPLICATION_ID_OFFSET = 68;

/** The bytes of a pool file that its check reads: the pool's header and the SQLite header after it. */
export const POOL_CHECK_BYTES = POOL_HEADER_SIZE + SQLITE_HEADER_SIZE;

export type PoolFileCheck =
  /** The pool reads the file as it is: `name` is the database it holds, "" for a free slot. */
  | { readonly ok: true; readonly name: string }
  /** The pool would take the file for another than it is, or cut it. */
  | { readonly ok: false; readonly problem: string };

// The pool's digest of its header's name and flags; changing it would orphan every database of the pool.
function digestOf(corpus: Uint8Array, flags: number): [number, number] {
  if ((flags & COMPUTED_DIGEST) === 0) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const byte of corpus) {
    h1 = Math.imul(h1 ^ byte, 0x9e3779b1);
    h2 = Math.imul(h2 ^ byte, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/**
 * Checks a pool file from its first bytes (`head`, up to POOL_CHECK_BYTES of them) and its size. A file that
 * checks out is one the pool keeps whole (empty, a free slot, a database or journal whose header is its own)
 * or a temporary file, which the pool drops by design.
 */
export function checkPoolFile(head: Uint8Array, size: number): PoolFileCheck {
  if (size === 0) return { ok: true, name: '' };
  if (size < POOL_HEADER_SIZE || head.byteLength < POOL_HEADER_SIZE) {
    return { ok: false, problem: `it is ${size} bytes long, shorter than its header` };
  }
  const nameEnd = head.subarray(0, NAME_SIZE).indexOf(0);
  if (nameEnd < 0) return { ok: false, problem: 'the name in its header has no end' };
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  // The pool writes the flags in big-endian order and its digest as two words in the platform's order.
  const flags = view.getUint32(FLAGS_OFFSET);
  const [first, second] = digestOf(head.subarray(0, DIGEST_OFFSET), flags);
  if (view.getUint32(DIGEST_OFFSET, true) !== first || view.getUint32(DIGEST_OFFSET + 4, true) !== second) {
    return { ok: false, problem: 'its header does not match its digest' };
  }
  const name = new TextDecoder().decode(head.subarray(0, nameEnd));
  if (name === '' || (flags & OPEN_DELETEONCLOSE) !== 0) return { ok: true, name };
  if ((flags & PERSISTENT_KINDS) === 0)
    return { ok: false, problem: `its header gives ${name} no kind of file` };
  if ((flags & OPEN_MAIN_DB) !== 0 && (size - POOL_HEADER_SIZE) % SMALLEST_PAGE !== 0) {
    return { ok: false, problem: `its database ${name} ends inside a page (${size} bytes)` };
  }
  return { ok: true, name };
}

/** The application id in the header of the SQLite database after the pool's header; none without one. */
export function poolDatabaseMarker(head: Uint8Array): number | undefined {
  if (head.byteLength < POOL_CHECK_BYTES) return undefined;
  const sqliteHeader = head.subarray(POOL_HEADER_SIZE, POOL_CHECK_BYTES);
  if (new TextDecoder().decode(sqliteHeader.subarray(0, SQLITE_HEADER.length)) !== SQLITE_HEADER)
    return undefined;
  return new DataView(sqliteHeader.buffer, sqliteHeader.byteOffset).getInt32(APPLICATION_ID_OFFSET);
}
