/*
 * Runs startupPreloadTags on small made-up bundles and compares the complete tag list, so an extra
 * preload fails as surely as a missing one.
 */
import { expect, test } from 'vitest';
import type { Rollup } from 'vite';
import { startupPreloadTags } from './startup_preloads';

/**
 * The casts allow a chunk with just the fields the tag builder reads.
 */
const chunk = (fileName: string, code: string, imports: string[] = []) =>
  ({ type: 'chunk', fileName, code, imports }) as unknown as Rollup.OutputChunk;
const asset = (fileName: string, source: string | Uint8Array) =>
  ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset;

/**
 * Keyed by file name, because the walk over static imports looks each chunk up by that key.
 */
function bundleOf(...files: (Rollup.OutputChunk | Rollup.OutputAsset)[]): Rollup.OutputBundle {
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

const wasmPreload = (href: string) => ({
  tag: 'link',
  attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href },
  injectTo: 'head',
});

test('preloads the wasm that start-up code fetches, not the workers it spawns nor what loads later', () => {
  // Only './shared.js' is in `imports`; the dynamic import of rive.js stands in the code text
  // alone, so the walk never reaches it.
  const entry = chunk('assets/index.js', 'import "./shared.js"; import("./rive.js")', ['assets/shared.js']);
  const bundle = bundleOf(
    entry,
    chunk(
      'assets/shared.js',
      'new Worker(new URL(`/assets/worker-a.js`, import.meta.url)); fetch(`/assets/sqlite3.wasm`)',
    ),
    // An animation player: a chunk loaded on demand, with a wasm of its own.
    chunk('assets/rive.js', 'new Worker(new URL(`/assets/rive-worker.js`)); fetch(`/assets/rive.wasm`)'),
    asset('assets/worker-a.js', new TextEncoder().encode('`/assets/proxy.wasm`')),
    asset('assets/rive-worker.js', ''),
    asset('assets/proxy.wasm', new Uint8Array([0, 97, 115, 109])),
    asset('assets/sqlite3.wasm', new Uint8Array([0, 97, 115, 109])),
    asset('assets/rive.wasm', new Uint8Array([0, 97, 115, 109])),
  );

  // sqlite3.wasm is found through shared.js. proxy.wasm is named only inside a worker asset and
  // rive.wasm only in the on-demand chunk, so neither name is in the start-up code.
  expect(startupPreloadTags(bundle, entry, '/')).toEqual([wasmPreload('/assets/sqlite3.wasm')]);
});

test('builds the addresses on the configured base', () => {
  const entry = chunk('assets/index.js', 'fetch(`/app/assets/s.wasm`)');
  const bundle = bundleOf(entry, asset('assets/s.wasm', ''));
  expect(startupPreloadTags(bundle, entry, '/app/')).toEqual([wasmPreload('/app/assets/s.wasm')]);
});
