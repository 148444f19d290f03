/*
 * Checks which ids QuestionPages asks for as rows come into view, using a source whose reads stay
 * open until the test settles or fails them. Holding reads open lets a second request overlap the
 * first, which shows that running reads are shared. The tests use pages of 10 over 100 ids and
 * compare the noted reads with slices of that list.
 */
import { describe, expect, test } from 'vitest';
import { Question } from '../../models/question';
import { QuestionPages } from './question_pages';

/** A cache filled by reads that settle when the test says, each read's ids noted. */
function pagedSource() {
  const cache = new Map<number, Question>();
  const reads: number[][] = [];
  const pending: Array<{ settle: () => void; fail: () => void }> = [];
  const source = {
    cached: (id: number) => cache.get(id),
    read: (ids: readonly number[]) => {
      reads.push([...ids]);
      return new Promise<void>((resolve, reject) =>
        pending.push({
          settle: () => {
            // The cache is filled before the promise resolves, because listeners are told on
            // resolving and expect to find the questions there.
            for (const id of ids) cache.set(id, new Question({ id }));
            resolve();
          },
          fail: () => reject(new Error('disk')),
        }),
      );
    },
  };
  const settleAll = async () => {
    // Taking the open reads out of the list means each is settled once.
    for (const read of pending.splice(0)) read.settle();
    await Promise.resolve();
  };
  return { source, reads, pending, settleAll };
}

/**
 * Ids differ from row numbers (row 12 is id 1012), so mixing up the two fails a test.
 */
const ids = Array.from({ length: 100 }, (_, at) => 1000 + at);
const range = (from: number, to: number) => ids.slice(from, to);

describe('QuestionPages', () => {
  // With rows 12 to 14 the start is rounded down to 10 and the end is (1 + 2) * 10 = 30. For rows
  // 95 to 99 the end would be 110, and the slice stops at 100.
  test.each([
    { rows: [0, 3], read: [range(0, 20)], why: 'the first frame reads its page and the next' },
    { rows: [12, 14], read: [range(10, 30)], why: 'a scroll reads from the page it reached' },
    { rows: [95, 99], read: [range(90, 100)], why: 'the end reads what is left' },
  ])('$why', async ({ rows: [first, last], read }) => {
    const { source, reads, settleAll } = pagedSource();
    const pages = new QuestionPages(source, 10);
    const shown = pages.show(ids, first, last);
    await settleAll();
    await shown;
    expect(reads).toEqual(read);
  });

  test('rows read or being read are not read again; a failed page is read when next shown', async () => {
    const { source, reads, pending, settleAll } = pagedSource();
    const pages = new QuestionPages(source, 10);
    let heard = 0;
    pages.addListener(() => heard++);
    const first = pages.show(ids, 0, 3);
    // Rows 5 to 15 need ids 0 to 29 by position. The first 20 are already being read, so only the
    // last 10 go out.
    const again = pages.show(ids, 5, 15);
    expect(reads).toEqual([range(0, 20), range(20, 30)]);
    await settleAll();
    await Promise.all([first, again]);
    // One notification for each read that came in, not for each call of show.
    expect(heard).toBe(2);
    expect(pages.rowsOf(ids).filter((row) => row !== undefined)).toHaveLength(30);

    const failing = pages.show(ids, 30, 30);
    pending.splice(0)[0].fail();
    await expect(failing).rejects.toThrow('disk');
    // The failure dropped these ids from the running reads, so the same 20 are asked for again.
    const retried = pages.show(ids, 30, 30);
    expect(reads.at(-1)).toEqual(range(30, 50));
    await settleAll();
    await retried;
  });

  test('reading all waits for the pages already being read and reads the rest', async () => {
    const { source, reads, settleAll } = pagedSource();
    const pages = new QuestionPages(source, 10);
    void pages.show(ids, 0, 0);
    let done = false;
    // The other 80 ids are asked for at once, in one chunk, while the first page is still open;
    // the promise settles only when both reads are in.
    const all = pages.readAll(ids).then(() => (done = true));
    await settleAll();
    await settleAll();
    await all;
    expect(done).toBe(true);
    expect(reads).toEqual([range(0, 20), range(20, 100)]);
    expect(pages.holdsAll(ids)).toBe(true);
  });

  test('the rows stay the same list until a page comes in or the ids change', async () => {
    const { source, settleAll } = pagedSource();
    const pages = new QuestionPages(source, 10);
    const before = pages.rowsOf(ids);
    expect(pages.rowsOf(ids)).toBe(before);
    // The held rows are matched by the identity of the ids array, so a new slice counts as a
    // change.
    expect(pages.rowsOf(range(0, 5))).not.toBe(before);
    const shown = pages.show(ids, 0, 0);
    await settleAll();
    await shown;
    const after = pages.rowsOf(ids);
    expect(after).not.toBe(before);
    expect(after.slice(0, 20).map((row) => row?.id)).toEqual(range(0, 20));
  });
});
