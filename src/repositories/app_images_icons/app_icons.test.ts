/*
 * Checks how a topic finds its icon: by long id, then by tag, then by the key with the most
 * similar letters, else the default icon. The first group writes small catalogues into a temporary
 * folder and installs file access rooted there, so loadData reads them in place of the shipped
 * one. The last test stands outside that group and runs the shipped catalogue against the topics
 * of the demo bank.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEMO_BANK } from '../../../test/support/database_files';
import { systemLogLines } from '../../../test/support/logs';
import { Topic } from '../../models/topic';
import { files, installFiles, type Files } from '../../platform/files';
import { createNodeFiles } from '../../platform/files/node';
import { AppIcons, DEFAULT_TOPIC_ICON } from './app_icons';
import { testAppServices } from '../../../test/support/app_root';

describe('with a catalogue of our own', () => {
  let root: string;
  let shipped: Files;
  beforeEach(() => {
    // Kept so that afterEach can put it back; without that the last test would look for the
    // shipped catalogue in a deleted folder.
    shipped = files();
    root = mkdtempSync(join(tmpdir(), 'zorbex-icons-'));
    mkdirSync(join(root, 'assets', 'app', 'icons'), { recursive: true });
    installFiles(createNodeFiles(root, root));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The log tests compare the whole list of lines, so it has to start empty.
    testAppServices().logs.clear();
  });
  afterEach(() => {
    installFiles(shipped);
    rmSync(root, { recursive: true, force: true });
  });

  const ship = (text: string) => writeFileSync(join(root, 'assets', 'app', 'icons', 'icons.json'), text);
  // A fresh AppIcons for each call, so no map is carried over from another test; the catalogue
  // must be on disk before loadData reads it.
  async function iconsOf(text: string): Promise<AppIcons> {
    ship(text);
    const icons = new AppIcons(testAppServices().logs);
    await icons.loadData();
    return icons;
  }

  // Each row holds the catalogue, the tag, the long id and the expected path. An empty path counts
  // as no match while a better one may follow, yet it is returned in the end rather than the
  // default, because only undefined is replaced by the default. A similarity of exactly 0.6 is not
  // enough, as the threshold must be exceeded. With "abcd", both keys score 4/5, and the later one
  // does not displace the first.
  test.each([
    [
      'a long id that is a key, whatever the tag',
      { L7: 'id.svg', audit: 'tag.svg' },
      'audit',
      'L7',
      'id.svg',
    ],
    ['a tag that is a key when the long id is not', { audit: 'tag.svg' }, 'audit', 'L7', 'tag.svg'],
    ['the tag after an empty path of the long id', { L7: '', audit: 'tag.svg' }, 'audit', 'L7', 'tag.svg'],
    // a, u, d, i, t against a, u, d, i, t, n, g: 5/7.
    ['letters 5/7 alike', { auditing: 'auditing.svg' }, 'audit', undefined, 'auditing.svg'],
    // t, a, x, i, o, n against t, a, x (3/6) and t, a, x, e, s (3/8).
    [
      'letters at most half alike',
      { tax: 'tax.svg', taxes: 'taxes.svg' },
      'taxation',
      undefined,
      DEFAULT_TOPIC_ICON,
    ],
    // a, b, c against a, b, c, d, e: exactly 0.6.
    ['letters exactly 0.6 alike', { abcde: 'abcde.svg' }, 'abc', undefined, DEFAULT_TOPIC_ICON],
    [
      'the first of two keys equally alike',
      { abcdx: 'first.svg', abcdy: 'second.svg' },
      'abcd',
      undefined,
      'first.svg',
    ],
    ['an empty path of the long id with nothing better', { L7: '' }, 'zzz', 'L7', ''],
    ['a value that is not text, in its text form', { algebra: 12 }, 'algebra', undefined, '12'],
  ])('%s', async (_, catalogue, tag, longId, path) => {
    const icons = await iconsOf(JSON.stringify(catalogue));
    expect(icons.getIconPath(tag, longId)).toBe(path);
  });

  test('ties go to the first key as the file writes it, integer-like keys too', async () => {
    // A plain object would put 123456 first.
    const icons = await iconsOf('{"123457": "written-first.svg", "123456": "written-second.svg"}');
    // "12345" shares 5 of 6 digits with either key, so the order in the file decides. The
    // catalogue is written as raw text because JSON.stringify of an object would already have
    // reordered such keys.
    expect(icons.getIconPath('12345')).toBe('written-first.svg');
  });

  test('gives the default icon before the catalogue is loaded', () => {
    expect(new AppIcons(testAppServices().logs).getIconPath('audit', 'L7')).toBe(DEFAULT_TOPIC_ICON);
  });

  // The list and the text are valid JSON but no object, so they are refused just like broken JSON.
  test.each([
    ['an empty text', ''],
    ['text that is not JSON', '{"audit": '],
    ['a list', '["audit.svg"]'],
    ['a text', '"audit.svg"'],
  ])('%s logs "mapAppIcons is empty" and keeps the icons loaded before', async (_, text) => {
    const icons = await iconsOf('{"audit": "audit.svg"}');
    ship(text);
    await icons.loadData();
    // The first, successful load logs nothing, so the single line comes from the second one.
    expect(systemLogLines()).toEqual(['mapAppIcons is empty']);
    expect(icons.getIconPath('audit')).toBe('audit.svg');
  });

  test('a missing catalogue logs "mapAppIcons is empty" and every topic gets the default icon', async () => {
    const icons = new AppIcons(testAppServices().logs);
    await icons.loadData();
    expect(systemLogLines()).toEqual(['mapAppIcons is empty']);
    expect(icons.getIconPath('audit', 'L7')).toBe(DEFAULT_TOPIC_ICON);
  });

  test('a later load replaces the map', async () => {
    const icons = await iconsOf('{"audit": "old.svg", "tax": "tax.svg"}');
    ship('{"audit": "new.svg"}');
    await icons.loadData();
    // "tax" falls back to the default because its old entry is gone and the remaining key is too
    // different: t and a are shared out of six letters, 1/3.
    expect([icons.getIconPath('audit'), icons.getIconPath('tax')]).toEqual(['new.svg', DEFAULT_TOPIC_ICON]);
  });
});

test('the shipped catalogue names an icon that exists for every topic of the demo bank', async () => {
  const icons = new AppIcons(testAppServices().logs);
  await icons.loadData();
  const bank = new Database(DEMO_BANK, { readonly: true });
  const rows = bank.prepare('SELECT content, longId FROM Topic').all() as {
    content: string;
    longId: string;
  }[];
  bank.close();
  // The tag is taken from the topic's name through getTag, the form getIconPath expects.
  const paths = rows.map(({ content, longId }) =>
    icons.getIconPath(new Topic({ name: content }).getTag(), longId),
  );
  expect(rows.length).toBeGreaterThan(0);
  // The default icon would hide a topic the catalogue has no match for, so getting it counts as a
  // failure here.
  expect(paths.filter((path) => path === DEFAULT_TOPIC_ICON)).toEqual([]);
  for (const path of [...new Set(paths), DEFAULT_TOPIC_ICON]) {
    // Icon paths are relative to the public folder. The path is passed as the message, so a
    // failure names the missing file.
    expect(existsSync(join(process.cwd(), 'public', path)), path).toBe(true);
  }
});
