/*
 * Drives runIdleSteps with a hand-fed queue in place of real idle time, so each test decides when
 * a step may run. The checks cover order, steps that fail, steps that load, and cancelling. The
 * pending work count is shared, so tests compare it with the value read before the run, not with
 * zero.
 */
import { expect, test } from 'vitest';
import { pendingWork } from '../../platform/pending_work';
import { runIdleSteps, type IdleRunner } from './idle_steps';

/** Idle moments that come only when the test lets one pass. */
function heldIdle() {
  const held: (() => void)[] = [];
  const idle: IdleRunner = (work) => {
    held.push(work);
    // The canceller takes the work back out of the queue, which lets the cancel test see the queue
    // empty.
    return () => held.splice(held.indexOf(work), 1);
  };
  /** Lets one idle moment pass and waits until the next step has asked for its own. */
  const passOne = async (waiting = 1) => {
    held.shift()?.();
    // The next request may come only after the finished step has settled, hence the poll. Here
    // waiting is the queue length to expect: 1 while a step remains, 0 after the last.
    await expect.poll(() => held.length).toBe(waiting);
  };
  return { idle, held, passOne };
}

test.each([
  { case: 'returns', failing: () => 'fine' },
  {
    case: 'throws',
    failing: () => {
      throw new Error('no');
    },
  },
  { case: 'rejects', failing: () => Promise.reject(new Error('no')) },
])('runs one step per idle moment, in order, when a step $case', async ({ failing }) => {
  const { idle, held, passOne } = heldIdle();
  const ran: string[] = [];
  const before = pendingWork().count;
  // The comma expression records b before failing() runs, so b is in the list even when the step
  // throws.
  runIdleSteps([() => ran.push('a'), () => (ran.push('b'), failing()), () => ran.push('c')], idle);
  expect(ran).toEqual([]);
  await passOne();
  expect(ran).toEqual(['a']);
  await passOne();
  expect(ran).toEqual(['a', 'b']);
  // The whole run counts as one piece of pending work, still open with c left to do.
  expect(pendingWork().count).toBe(before + 1);
  held.shift()?.();
  expect(ran).toEqual(['a', 'b', 'c']);
  await expect.poll(() => pendingWork().count).toBe(before);
  expect(held).toEqual([]);
});

test('a step that loads holds the next one until its load has settled', async () => {
  const { idle, held, passOne } = heldIdle();
  // The promise executor sets this when the step runs, so finishLoad does nothing useful before
  // the first held work is called.
  let finishLoad: () => void = () => undefined;
  const ran: string[] = [];
  runIdleSteps([() => new Promise<void>((resolve) => (finishLoad = resolve)), () => ran.push('after')], idle);
  held.shift()?.();
  await Promise.resolve();
  expect(held).toEqual([]);
  finishLoad();
  await expect.poll(() => held.length).toBe(1);
  await passOne(0);
  expect(ran).toEqual(['after']);
});

test('a cancel stops the steps not yet run and ends the pending work', async () => {
  const { idle, held, passOne } = heldIdle();
  const ran: string[] = [];
  const before = pendingWork().count;
  const cancel = runIdleSteps([() => ran.push('a'), () => ran.push('b')], idle);
  await passOne();
  cancel();
  // Checked without a poll: cancel has to withdraw the queued b and end the pending work
  // synchronously.
  expect(held).toEqual([]);
  expect(ran).toEqual(['a']);
  expect(pendingWork().count).toBe(before);
});
