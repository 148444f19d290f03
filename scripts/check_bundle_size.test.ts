/*
 * Runs the bundle-size script as a child process on throwaway dist folders and asserts on its exit
 * status and printed text. The helper writes an index.html and a set of assets, starts the script
 * there and returns both results. It records its folder in a shared variable, which the hook after
 * each test uses for deletion. The default assets pass with the full set of tags, so a failing
 * case leaves out a tag or replaces an asset.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, expect, test } from 'vitest';

/**
 * Made absolute here because the child runs inside the temporary folder, where the relative path
 * would not resolve.
 */
const script = resolve('scripts/check_bundle_size.mjs');
let folder: string | undefined;
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const ENTRY_TAG = '<script type="module" crossorigin src="/assets/index.js"></script>';
const WASM_TAG = '<link rel="preload" as="fetch" crossorigin href="/assets/sqlite3.wasm">';
const CSS_TAG = '<link rel="stylesheet" crossorigin href="/assets/index.css">';
const small = 'x'.repeat(1000);
// Random bytes do not compress: 200 KB stays over every budget once gzipped.
const large = randomBytes(200 * 1024).toString('base64');

/** Runs the check on a dist folder of that index.html head and those asset contents. */
function check(head: string, assets: Record<string, string> = {}) {
  // The hook removes just the folder stored last, so call this once per test.
  folder = mkdtempSync(join(tmpdir(), 'zorbex-budget-'));
  mkdirSync(join(folder, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(folder, 'dist', 'index.html'), `<!doctype html><html><head>${head}</head></html>`);
  // No tag names the worker: the script finds it through the `new Worker(new URL(...` text in
  // index.js. Entries in `assets` come last and so replace the defaults of the same name.
  const files = {
    'index.js': 'const w = new Worker(new URL(`/assets/worker.js`, import.meta.url), { type: `module` });',
    'worker.js': small,
    'sqlite3.wasm': small,
    'index.css': small,
    ...assets,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, 'dist', 'assets', name), text);
  const run = spawnSync(process.execPath, [script], { cwd: folder, encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

test('the entry, the CSS and the worker are each within their own budget; the wasm is reported', () => {
  const { status, output } = check(ENTRY_TAG + WASM_TAG + CSS_TAG);
  expect(status).toBe(0);
  // The `m` flag anchors at a line start, so the indented per-file lines cannot match, only a
  // part's own line.
  for (const part of ['entry JS', 'CSS', 'worker', 'wasm'])
    expect(output).toMatch(new RegExp(`^${part}: `, 'm'));
  expect(output).toMatch(/^wasm: .* \(reported\)$/m);
});

test.each([
  {
    case: 'no entry script',
    head: WASM_TAG,
    failure: 'entry JS: nothing that dist/index.html loads matched it',
  },
  {
    case: 'no worker spawned by the entry',
    head: ENTRY_TAG + WASM_TAG,
    assets: { 'index.js': small },
    failure: 'worker: nothing that dist/index.html loads matched it',
  },
  {
    case: 'no wasm preload',
    head: ENTRY_TAG,
    failure: 'wasm: nothing that dist/index.html loads matched it',
  },
])('fails with $case', ({ head, assets, failure }) => {
  // Without an entry script the worker is reported missing too, as it is searched for in the
  // entry's code; hence the test looks for one message within the output.
  const { status, output } = check(head, assets);
  expect(status).toBe(1);
  expect(output).toContain(failure);
});

test.each([
  { part: 'worker', asset: 'worker.js' },
  { part: 'CSS', asset: 'index.css' },
  { part: 'entry JS', asset: 'index.js' },
])('fails when the $part alone is over its budget', ({ part, asset }) => {
  // An oversized entry must still spawn the worker, or the missing worker would be a second cause
  // of failure.
  const content = asset === 'index.js' ? `new Worker(new URL(\`/assets/worker.js\`));${large}` : large;
  const { status, output } = check(ENTRY_TAG + WASM_TAG + CSS_TAG, { [asset]: content });
  expect(status).toBe(1);
  // A single match proves that the other parts stayed within their own budgets.
  expect(output.match(/ is over budget/g)).toEqual([' is over budget']);
  expect(output).toContain(`${part} is over budget`);
});
