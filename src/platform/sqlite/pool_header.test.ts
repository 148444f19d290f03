/*
 * Builds pool files in memory, damages them in one place at a time, and pins the exact verdict or
 * marker read back. Inputs pass through the same head-and-size split, so cases differ only in
 * their bytes.
 */
import { describe, expect, it } from 'vitest';
import {
  POOL_PAGE,
  freePoolSlot,
  overwritten,
  poolFile,
  type PoolFileShape,
} from '../../../test/support/pool_files';
import { POOL_CHECK_BYTES, checkPoolFile, poolDatabaseMarker } from './pool_header';

/**
 * Below 2^31, so the signed 32-bit read returns it unchanged.
 */
const MARKER = 206611377;
/**
 * The head stops at 4,196 bytes, so a cut further on shows only through `size`.
 */
const check = (bytes: Uint8Array, size = bytes.byteLength) =>
  checkPoolFile(bytes.subarray(0, POOL_CHECK_BYTES), size);
/**
 * Works on a copy, leaving the input intact.
 */
const withByte = (bytes: Uint8Array, at: number, value: number) => {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
};
const database = (shape: PoolFileShape = {}) => poolFile({ pages: 42, marker: MARKER, ...shape });

describe('checkPoolFile', () => {
  it.each([
    { file: 'a database whose header the pool wrote', bytes: database(), name: '/user_data.db' },
    { file: 'a database of no pages yet', bytes: poolFile({ pages: 0 }), name: '/user_data.db' },
    { file: 'a free slot', bytes: freePoolSlot(), name: '' },
    { file: 'a slot made but not yet written', bytes: new Uint8Array(0), name: '' },
  ])('$file checks out', ({ bytes, name }) => {
    expect(check(bytes)).toEqual({ ok: true, name });
  });

  // Order matters: the checks run from length to name end, digest, kind and page size, and the
  // first failure gives the problem. Flags 0x106 lack 0x80, so a zero digest is expected and the
  // stored one fails. Zero flags with a zero digest pass that step for any name, so "/" reaches
  // the kind check. The last cut leaves 16484 - 4096 = 12388 bytes, 100 over a multiple of 512.
  it.each([
    {
      damage: 'its first 600 bytes overwritten',
      bytes: overwritten(database(), 0, 600),
      problem: 'the name in its header has no end',
    },
    {
      damage: 'a byte of its name changed',
      bytes: withByte(database(), 1, 0x78),
      problem: 'its header does not match its digest',
    },
    {
      damage: 'a byte of its digest changed',
      bytes: withByte(database(), 517, 0),
      problem: 'its header does not match its digest',
    },
    {
      damage: 'its flags changed',
      bytes: database({ flags: '00000106' }),
      problem: 'its header does not match its digest',
    },
    {
      damage: 'a name written into a free slot',
      bytes: withByte(database({ name: '', flags: '00000000', digest: '0000000000000000' }), 0, 0x2f),
      problem: 'its header gives / no kind of file',
    },
    {
      damage: 'its length cut inside its header',
      bytes: database().subarray(0, 600),
      problem: 'it is 600 bytes long, shorter than its header',
    },
    {
      damage: 'its length cut inside a page',
      bytes: database().subarray(0, POOL_PAGE * 4 + 100),
      problem: 'its database /user_data.db ends inside a page (16484 bytes)',
    },
  ])('a file with $damage does not check out', ({ bytes, problem }) => {
    expect(check(bytes)).toEqual({ ok: false, problem });
  });
});

describe('poolDatabaseMarker', () => {
  it('reads the marker of the database behind the header, also when the header is damaged', () => {
    expect(poolDatabaseMarker(database())).toBe(MARKER);
    // 600 bytes cover name, flags and digest but stop short of the SQLite header at 4096.
    expect(poolDatabaseMarker(overwritten(database(), 0, 600))).toBe(MARKER);
  });

  it('reads none where no SQLite database follows the header', () => {
    // 5000 bytes reach past 4096 and destroy SQLite's own header too.
    expect(poolDatabaseMarker(overwritten(database(), 0, 5000))).toBeUndefined();
    expect(poolDatabaseMarker(freePoolSlot())).toBeUndefined();
  });
});
