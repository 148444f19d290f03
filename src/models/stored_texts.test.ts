/*
 * Follows the lazy loading of the cipher behind `storedTextsReadable`: registering a loader, the
 * first wait, a failure and a retry. That state lives in module variables, so every test takes a
 * fresh module from `freshStoredTexts`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPendingWork } from '../platform/pending_work';
import type { TextCipher } from './stored_texts';

// A cipher that marks what it has been through, enough to tell whether the loaded one is used.
const marking: TextCipher = { encrypt: (text) => `<${text}>`, decrypt: (text) => text.slice(1, -1) };

async function freshStoredTexts() {
  // The reset must come before both imports. The pending work is then installed in the same new
  // module instance that `stored_texts` imports; installed in the old one, it would not be found.
  vi.resetModules();
  const pending = createPendingWork();
  const platform = await import('../platform/pending_work');
  platform.installPendingWork(pending);
  return { texts: await import('./stored_texts'), pending };
}

describe('storedTextsReadable', () => {
  it('loads the cipher once, on the first wait, counted as pending work until it is in', async () => {
    const { texts, pending } = await freshStoredTexts();
    const load = vi.fn(() => Promise.resolve(marking));
    texts.installStoredTextCipherLoader(load);
    expect(load).not.toHaveBeenCalled();
    const first = texts.storedTextsReadable();
    const second = texts.storedTextsReadable();
    // Both waits share one promise, so two readers count as one piece of work.
    expect(pending.count).toBe(1);
    await Promise.all([first, second]);
    // By now the cipher is installed, so this wait settles without touching the loader.
    await texts.storedTextsReadable();
    expect(load).toHaveBeenCalledTimes(1);
    expect(pending.count).toBe(0);
    expect(texts.decrypt(texts.encrypt('Stop line'))).toBe('Stop line');
    expect(texts.encrypt('Stop line')).toBe('<Stop line>');
  });

  it('tries a failed load again on the next wait', async () => {
    const { texts } = await freshStoredTexts();
    const load = vi
      .fn<() => Promise<TextCipher>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(marking);
    texts.installStoredTextCipherLoader(load);
    // The failure clears the shared promise; if it stayed, later waits would get the same
    // rejection and the loader would not run again.
    await expect(texts.storedTextsReadable()).rejects.toThrow('offline');
    expect(() => texts.decrypt('x')).toThrow('no stored-text cipher is installed');
    await texts.storedTextsReadable();
    expect(texts.encrypt('x')).toBe('<x>');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not load when a cipher is installed already', async () => {
    const { texts } = await freshStoredTexts();
    const load = vi.fn(() => Promise.resolve(marking));
    texts.installStoredTextCipher({ encrypt: (text) => text, decrypt: (text) => text });
    texts.installStoredTextCipherLoader(load);
    await texts.storedTextsReadable();
    expect(load).not.toHaveBeenCalled();
  });
});
