// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { pendingWork } from '../../platform/pending_work';
import { loadedHtmlSanitizer } from './safe_html';
import { loadedTexRenderer } from './tex_renderer';
import { warmContentRenderers, type IdleRunner } from './warm_content_renderers';

/** Idle moments that come only when the test lets one pass. */
function heldIdle() {
  const held: (() => void)[] = [];
  const idle: IdleRunner = (work) => {
    held.push(work);
    return () => held.splice(held.indexOf(work), 1);
  };
  const passOne = () => held.shift()?.();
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

test('loads the renderers in one idle moment and uses them in the next, pending until then', async () => {
  const { idle, held, passOne } = heldIdle();
  const before = pendingWork().count;
  warmContentRenderers(idle);
  expect(loadedTexRenderer()).toBeUndefined();
  passOne();
  await expect.poll(() => held.length).toBe(1);
  expect(loadedTexRenderer()).toBeDefined();
  expect(loadedHtmlSanitizer()).toBeDefined();
  expect(pendingWork().count).toBe(before + 1);
  passOne();
  expect(pendingWork().count).toBe(before);
});
