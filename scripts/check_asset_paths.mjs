// Fails when the app's code names an asset that public/ does not ship: every whole "assets/..." path in
// src/ (tests aside) must be a file there, so a picture cannot go missing unnoticed until a learner sees a
// broken image. Paths built from values known only at run time are families, listed by their generators.
//   node scripts/check_asset_paths.mjs   (part of npm run lint)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { namedAssetPaths } from './assets/named_asset_paths.mjs';

/** Named on purpose without a file. */
const ABSENT_ON_PURPOSE = new Map([
  ['assets/static/rive/missing.riv', 'the gallery shows how a missing animation fails'],
]);

const root = process.cwd();
const sourceRoot = join(root, 'src');
const publicRoot = join(root, 'public');

function* sourceFiles(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

const isShipped = (path) => existsSync(join(publicRoot, path)) && statSync(join(publicRoot, path)).isFile();

const missing = [];
let named = 0;
for (const file of sourceFiles(sourceRoot)) {
  for (const path of namedAssetPaths(readFileSync(file, 'utf8'), file)) {
    named++;
    if (!ABSENT_ON_PURPOSE.has(path) && !isShipped(path)) missing.push(`${relative(root, file)}: ${path}`);
  }
}
if (missing.length > 0) {
  console.error(`Assets named in src/ but not in public/ (${missing.length}):`);
  for (const line of missing) console.error(`  ${line}`);
  process.exit(1);
}
console.log(`asset paths: ${named} named in src/, all in public/`);
