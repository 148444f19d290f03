// Files as sqlite-wasm's OPFS pool keeps them: the pool's 4,096-byte header, then the database.

/** The header the pool wrote for a learner's database in Chromium: its name, open flags and stored digest. */
export const RECORDED_HEADER = { name: '/user_data.db', flags: '00000186', digest: 'c1ca275ff1c346f8' };
export const POOL_PAGE = 4096;

export interface PoolFileShape {
  readonly name?: string;
  /** Hex of the four flag bytes. */
  readonly flags?: string;
  /** Hex of the eight digest bytes. */
  readonly digest?: string;
  /** Pages of the database after the header; each byte of a page after the first is its page number. */
  readonly pages?: number;
  /** The application id in the database's header. */
  readonly marker?: number;
}

/** A pool file holding a database behind a header of the recorded kind. */
export function poolFile({
  name = RECORDED_HEADER.name,
  flags = RECORDED_HEADER.flags,
  digest = RECORDED_HEADER.digest,
  pages = 1,
  marker = 0,
}: PoolFileShape = {}): Uint8Array {
  const bytes = new Uint8Array(POOL_PAGE * (1 + pages));
  bytes.set(new TextEncoder().encode(name));
  bytes.set(Buffer.from(flags + digest, 'hex'), 512);
  for (let page = 2; page <= pages; page++) bytes.fill(page % 256, POOL_PAGE * page, POOL_PAGE * (page + 1));
  if (pages > 0) {
    bytes.set(new TextEncoder().encode('SQLite format 3\0'), POOL_PAGE);
    new DataView(bytes.buffer).setInt32(POOL_PAGE + 68, marker);
  }
  return bytes;
}

/** A slot of the pool that holds no database. */
export const freePoolSlot = (): Uint8Array => new Uint8Array(POOL_PAGE);

/** The bytes with `from` to `to` set to "A", as a program writing over the file would leave them. */
export function overwritten(bytes: Uint8Array, from: number, to: number): Uint8Array {
  const copy = bytes.slice();
  copy.fill(0x41, from, to);
  return copy;
}
