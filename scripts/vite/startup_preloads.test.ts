import { expect, test } from 'vitest';
import type { Rollup } from 'vite';
import { startupPreloadTags } from './startup_preloads';

const chunk = (fileName: string, code: string, imports: string[] = []) =>
  ({ type: 'chunk', fileName, code, imports }) as unknown as Rollup.OutputChunk;
const asset = (fileName: string, source: string | Uint8Array) =>
  ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset;

function bundleOf(...files: (Rollup.OutputChunk | Rollup.OutputAsset)[]): Rollup.OutputBundle {
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

test('preloads the workers that start-up code spawns and the wasm they load, nothing loaded later', () => {
  const entry = chunk('assets/index.js', 'import "./shared.js"; import("./rive.js")', ['assets/shared.js']);
  const bundle = bundleOf(
    entry,
    chunk('assets/shared.js', 'new Worker(new URL(`/assets/worker-a.js`, import.meta.url))'),
    // An animation player: a chunk loaded on demand, with a wasm of its own.
    chunk('assets/rive.js', 'new Worker(new URL(`/assets/rive-worker.js`)); fetch(`/assets/rive.wasm`)'),
    asset(
      'assets/worker-a.js',
      new TextEncoder().encode('new URL(`/assets/sqlite3.wasm`); `/assets/proxy.js`'),
    ),
    asset('assets/rive-worker.js', ''),
    asset('assets/proxy.js', ''),
    asset('assets/sqlite3.wasm', new Uint8Array([0, 97, 115, 109])),
    asset('assets/rive.wasm', new Uint8Array([0, 97, 115, 109])),
  );

  expect(startupPreloadTags(bundle, entry, '/')).toEqual([
    { tag: 'link', attrs: { rel: 'modulepreload', href: '/assets/worker-a.js' }, injectTo: 'head' },
    {
      tag: 'link',
      attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: '/assets/sqlite3.wasm' },
      injectTo: 'head',
    },
  ]);
});

test('builds the addresses on the configured base', () => {
  const entry = chunk('assets/index.js', 'new Worker(new URL(`/app/assets/w.js`))');
  const bundle = bundleOf(entry, asset('assets/w.js', '`/app/assets/s.wasm`'), asset('assets/s.wasm', ''));
  expect(startupPreloadTags(bundle, entry, '/app/').map((tag) => tag.attrs?.href)).toEqual([
    '/app/assets/w.js',
    '/app/assets/s.wasm',
  ]);
});
