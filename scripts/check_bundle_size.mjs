// Fails the build when what loads at start exceeds its budget (gzip): the entry JavaScript (the entry script
// and the modules preloaded with it), the CSS linked from index.html, and the database worker the entry
// spawns, each on its own; the preloaded wasm is reported. What must be there (the entry, the worker, the wasm) but matched no
// file fails as well, so a renamed output cannot pass unchecked.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KB = 1024;
const BUDGETS = [
  { part: 'entry JS', bytes: 150 * KB, required: true },
  { part: 'CSS', bytes: 40 * KB, required: false },
  { part: 'worker', bytes: 80 * KB, required: true },
  { part: 'wasm', bytes: Infinity, required: true },
];
const dist = 'dist';

function tagsOf(html) {
  return [...html.matchAll(/<(script|link)\b([^>]*)>/g)].map(([, tag, attributes]) => ({
    tag,
    ...Object.fromEntries(
      [...attributes.matchAll(/([\w-]+)(?:="([^"]*)")?/g)].map(([, name, value]) => [name, value ?? '']),
    ),
  }));
}

const read = (src) => readFileSync(join(dist, src));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const tags = tagsOf(html);
const scripts = tags.filter((t) => t.tag === 'script' && t.src).map((t) => t.src);
const modulePreloads = tags.filter((t) => t.rel === 'modulepreload').map((t) => t.href);
// A worker the entry spawns runs in the worker, not with the entry.
const entryModules = scripts.length === 0 ? [] : [...scripts, ...modulePreloads];
const entryCode = entryModules.map((src) => read(src).toString()).join('\n');
const workers = [...entryCode.matchAll(/new Worker\(new URL\([`'"]([^`'"]+\.js)[`'"]/g)].map(
  ([, src]) => src,
);
const parts = {
  // Without an entry script nothing of the entry matched, whatever else is preloaded.
  'entry JS': entryModules.filter((src) => !workers.includes(src)),
  CSS: tags.filter((t) => t.rel === 'stylesheet').map((t) => t.href),
  worker: workers,
  wasm: tags.filter((t) => t.rel === 'preload' && t.href?.endsWith('.wasm')).map((t) => t.href),
};

let failed = false;
for (const { part, bytes, required } of BUDGETS) {
  const files = [...new Set(parts[part])];
  const budget = bytes === Infinity ? 'reported' : `budget ${bytes / KB} KB`;
  if (files.length === 0) {
    console.log(`${part}: no file (${budget})`);
    if (required) {
      console.error(`${part}: nothing that dist/index.html loads matched it`);
      failed = true;
    }
    continue;
  }
  let total = 0;
  for (const src of files) {
    const size = gzipSync(read(src)).length;
    total += size;
    console.log(`  ${src}: ${(size / KB).toFixed(1)} KB gzip`);
  }
  console.log(`${part}: ${(total / KB).toFixed(1)} KB gzip (${budget})`);
  if (total > bytes) {
    console.error(`${part} is over budget`);
    failed = true;
  }
}
if (failed) process.exit(1);
