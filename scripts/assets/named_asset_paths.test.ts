/*
 * Tests the search for asset paths at two levels. The table feeds short source texts straight to
 * namedAssetPaths and compares the exact list that comes back. The second group runs the check
 * script as a process of its own in a throwaway project, and judges it by exit status and printed
 * text. Each of those projects is a map from path to file content, written by `check` and removed
 * after its test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { namedAssetPaths } from './named_asset_paths.mjs';

describe('the asset paths a source file names', () => {
  // Each row is a title, a source text and the paths expected from it; an empty list means the
  // text must yield no path at all.
  test.each<[string, string, string[]]>([
    ['a string literal', `const icon = 'assets/static/icons/info.svg';`, ['assets/static/icons/info.svg']],
    ['a JSX attribute', `<Icon path="assets/static/icons/info.svg" />`, ['assets/static/icons/info.svg']],
    [
      'a folder constant joined in a template',
      "const IMAGES = 'assets/app/images/';\nconst ring = `${IMAGES}diagnostic_result.png`;",
      ['assets/app/images/diagnostic_result.png'],
    ],
    [
      'a folder constant joined with +',
      "const ICONS = 'assets/static/icons/';\nconst star = ICONS + 'star.png';",
      ['assets/static/icons/star.png'],
    ],
    ['a path from the site root', `fetch('/assets/static/images/bg.png')`, ['assets/static/images/bg.png']],
    [
      'a path with its dark form',
      "const IMAGES = 'assets/app/images/';\nconst bg = (dark) => withDarkMode(`${IMAGES}bg.png`, dark);",
      ['assets/app/images/bg.png', 'assets/app/images/bg_dark.png'],
    ],
    ['a family built from a run-time name', 'const logo = (name) => `assets/logos/${name}.png`;', []],
    ['a folder without a file', "const ICONS = 'assets/static/icons/';", []],
    ['a comment', '// see "assets/static/icons/info.svg"\nconst x = 1;', []],
  ])('%s', (_, source, paths) => {
    expect(namedAssetPaths(source)).toEqual(paths);
  });
});

describe('the check of named assets', () => {
  // Made absolute here, from the project's root, because the child process runs in the temporary
  // folder, where a relative path would not lead to the script.
  const script = resolve('scripts/check_asset_paths.mjs');
  let folder: string | undefined;
  afterEach(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  /** Runs the check in a project of those files. */
  function check(files: Record<string, string>) {
    folder = mkdtempSync(join(tmpdir(), 'zorbex-assets-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), text);
    }
    // Waits for the script to end; its working folder is what makes it look at the small project
    // instead of this one.
    const run = spawnSync(process.execPath, [script], { cwd: folder, encoding: 'utf8' });
    return { status: run.status, output: run.stdout + run.stderr };
  }

  // The test file names absent.png, which the project lacks, so status 0 also proves that the file
  // was skipped.
  test('passes when every named asset ships, and leaves tests out', () => {
    const { status } = check({
      'src/screen.tsx': `<img src="assets/app/images/ring.png" />`,
      'src/screen.test.tsx': `const absent = 'assets/app/images/absent.png';`,
      'public/assets/app/images/ring.png': 'png',
    });
    expect(status).toBe(0);
  });

  // Two files each name a missing asset, so a script that stopped at the first one would fail
  // here.
  test('fails naming each missing asset and the file that names it', () => {
    const { status, output } = check({
      'src/screens/result.tsx': `<img src="assets/app/images/ring.png" />`,
      'src/screens/mode.tsx': `<Icon path="assets/static/icons/info.svg" />`,
      'public/assets/app/images/other.png': 'png',
    });
    expect(status).toBe(1);
    expect(output).toContain('src/screens/result.tsx: assets/app/images/ring.png');
    expect(output).toContain('src/screens/mode.tsx: assets/static/icons/info.svg');
  });
});
