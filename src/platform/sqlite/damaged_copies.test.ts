/*
 * Runs the copying of damaged pool files against folders held in memory. Each test puts files into
 * the pool folder, runs `keepDamagedPoolFiles` as a start would, and then looks both at the raw
 * bytes kept and at what `damagedCopies` reports of them. Running it more than once on the same
 * `root` stands for several starts.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageFile, MemoryStorageFolder } from '../../../test/support/memory_storage_folder';
import { freePoolSlot, overwritten, poolFile } from '../../../test/support/pool_files';
import { DAMAGED_FOLDER, damagedCopies, keepDamagedPoolFiles } from './damaged_copies';

const MARKER = 1234567;
let root: MemoryStorageFolder;
/**
 * Looked up on each call, since `root` is replaced before each test.
 */
const pool = () => root.at('.opfs-sahpool', '.opaque');
const putPoolFile = (name: string, bytes: Uint8Array) =>
  void pool().files.set(name, new MemoryStorageFile(bytes));
/**
 * Reads the folder without creating it; a missing folder counts as no copies.
 */
const keptBytes = () =>
  [...(root.folders.get(DAMAGED_FOLDER)?.files.values() ?? [])].map((file) => file.bytes);
// A digest, so that a comparison of two files stays one line in a failure report.
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const keptDigests = () => keptBytes().map(digest);

beforeEach(() => {
  root = new MemoryStorageFolder();
});

describe('keepDamagedPoolFiles', () => {
  it('copies whole each pool file that does not check out, and no other', async () => {
    const learner = overwritten(poolFile({ pages: 42, marker: MARKER }), 0, 600);
    putPoolFile('a', poolFile({ pages: 80 }));
    putPoolFile('b', learner);
    // An unused slot holds no database, so it must pass the check and leave 'b' as the one copy.
    putPoolFile('c', freePoolSlot());

    await keepDamagedPoolFiles(root);

    expect(keptDigests()).toEqual([digest(learner)]);
    expect(await damagedCopies(root)).toEqual([
      {
        path: expect.stringMatching(/^damaged_storage\/[0-9a-f]{24}\.pool$/),
        size: learner.byteLength,
        problem: 'the name in its header has no end',
        marker: MARKER,
      },
    ]);
  });

  it('keeps the same damaged file once however many starts find it, and another beside it', async () => {
    const first = overwritten(poolFile({ pages: 3, marker: MARKER }), 0, 600);
    const second = overwritten(poolFile({ pages: 5, marker: MARKER }), 0, 600);
    putPoolFile('a', first);
    await keepDamagedPoolFiles(root);
    await keepDamagedPoolFiles(root);
    // Replaces the damaged file under the same pool name. Copies are named after their bytes, so
    // the first is not overwritten and two remain.
    putPoolFile('a', second);
    await keepDamagedPoolFiles(root);

    expect(
      keptBytes()
        .map((bytes) => bytes.byteLength)
        .sort(),
    ).toEqual([first.byteLength, second.byteLength]);
  });

  it('writes again a copy that an earlier start left empty', async () => {
    const damaged = overwritten(poolFile({ pages: 3 }), 0, 600);
    putPoolFile('a', damaged);
    await keepDamagedPoolFiles(root);
    const [copy] = root.folders.get(DAMAGED_FOLDER)!.files.values();
    // Zero bytes differ from the source's size, so the next run does not take the copy as done and
    // writes it anew under the same name.
    copy.bytes = new Uint8Array(0);
    expect(await damagedCopies(root)).toEqual([]);

    await keepDamagedPoolFiles(root);
    expect(keptDigests()).toEqual([digest(damaged)]);
  });

  it('fails when a copy cannot be written, so that the pool is not installed over the file', async () => {
    putPoolFile('a', overwritten(poolFile({ pages: 3 }), 0, 600));
    root.at(DAMAGED_FOLDER).refuseWrites = true;

    // The rejection has to reach the caller, because it is what stops the start.
    await expect(keepDamagedPoolFiles(root)).rejects.toThrow('the disk is full');
    expect(await damagedCopies(root)).toEqual([]);
  });

  it('makes no folder in a storage without a pool', async () => {
    await keepDamagedPoolFiles(root);
    expect([...root.folders.keys()]).toEqual([]);
    expect(await damagedCopies(root)).toEqual([]);
  });
});
