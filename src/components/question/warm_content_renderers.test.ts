// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { pendingWork } from '../../platform/pending_work';
import type { IdleRunner } from '../lifecycle/idle_steps';
import { loadedHtmlSanitizer } from './safe_html';
import { loadedTexRenderer } from './tex_renderer';
import { warmContentRenderers } from './warm_content_renderers';

/** Idle moments that come only when the test lets one pass. */
function heldIdle() {
  // Steps wait here, oldest first, until a test runs them; nothing is on a timer, so a test
  // decides how far the warm-up gets.
  const held: (() => void)[] = [];
  const idle: IdleRunner = (work) => {
    held.push(work);
    // Cancelling takes out this very callback, found by identity, which is what lets the first
    // test expect an empty list after `cancel()`.
    return () => held.splice(held.indexOf(work), 1);
  };
  const passOne = async () => {
    held.shift()?.();
    // A step may load a module asynchronously, so this waits until the step after it has been
    // queued. It suits each step except the last, after which nothing is queued and the poll would
    // time out.
    await expect.poll(() => held.length).toBe(1);
  };
  return { idle, held, passOne };
}

test('leaving before the first idle moment loads nothing and leaves nothing pending', () => {
  const { idle, held } = heldIdle();
  const before = pendingWork().count;
  const cancel = warmContentRenderers(idle);
  expect(pendingWork().count).toBe(before + 1);
  cancel();
  expect(held).toEqual([]);
  expect(pendingWork().count).toBe(before);
  expect(loadedTexRenderer()).toBeUndefined();
});

test('loads the sanitiser, then the formula renderer, each in an idle moment of its own, pending until used', async () => {
  const { idle, held, passOne } = heldIdle();
  const before = pendingWork().count;
  warmContentRenderers(idle);
  await passOne();
  expect(loadedHtmlSanitizer()).toBeDefined();
  expect(loadedTexRenderer()).toBeUndefined();
  // Four steps run in order: sanitiser load, sample html, renderer load, sample formula. These two
  // passes run the second and third, so the formula renderer is loaded while the fourth step is
  // still held and counted as pending.
  await passOne();
  await passOne();
  expect(loadedTexRenderer()).toBeDefined();
  expect(pendingWork().count).toBe(before + 1);
  // The fourth step is run by hand, as `passOne` would wait for a fifth that never comes.
  held.shift()?.();
  await expect.poll(() => pendingWork().count).toBe(before);
  expect(held).toEqual([]);
});
