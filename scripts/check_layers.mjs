// Checks the layer and cycle rules of .dependency-cruiser.cjs over src/. It calls dependency-cruiser's API:
// its command line refuses the Node 20 that the app still supports.
//   node scripts/check_layers.mjs                every violation not in the known list fails, and so does a
//                                                known one that no longer occurs
//   node scripts/check_layers.mjs --write-known  writes every current violation as the known list (kept
//                                                empty: a violation carried there is a debt to pay off)
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { format, resolveConfig } from 'prettier';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const CONFIG = resolve(root, '.dependency-cruiser.cjs');
const KNOWN_NAME = '.dependency-cruiser-known-violations.json';
const KNOWN = resolve(root, KNOWN_NAME);

/**
 * The rules' verdict on `files`, paths relative to `baseDir`: the violations that count (the known ones left
 * out), each with its rule's reason, and how many known ones no longer occur.
 */
export async function cruiseLayers(
  files,
  { baseDir = root, knownViolations = [], outputType = 'json' } = {},
) {
  const options = await extractDepcruiseOptions(CONFIG);
  const tsConfigFile = resolve(root, options.tsConfig.fileName);
  const result = await cruise(
    files,
    { ...options, baseDir, tsConfig: { fileName: tsConfigFile }, knownViolations, outputType },
    undefined,
    { tsConfig: extractTSConfig(tsConfigFile) },
  );
  if (outputType !== 'json') return { output: result.output, exitCode: result.exitCode };
  const { summary } = JSON.parse(result.output);
  const why = new Map(summary.ruleSetUsed.forbidden.map((rule) => [rule.name, rule.comment]));
  return {
    violations: summary.violations
      .filter((violation) => violation.rule.severity !== 'ignore')
      .map((violation) => ({ ...violation, why: why.get(violation.rule.name) ?? '' })),
    staleKnown: summary.baselineStale ?? 0,
  };
}

/** One violation on two lines: the rule and the files, then the rule's reason. */
export function describeViolation(violation) {
  const path = violation.cycle
    ? [violation.from, ...violation.cycle.map((step) => step.name)].join(' -> ')
    : `${violation.from} -> ${violation.to}`;
  return `${violation.rule.name}: ${path}\n  ${violation.why}`;
}

async function main() {
  if (process.argv.includes('--write-known')) {
    const { output } = await cruiseLayers(['src'], { outputType: 'baseline' });
    writeFileSync(KNOWN, await format(output, { ...(await resolveConfig(KNOWN)), filepath: KNOWN }));
    console.log(`layers: wrote ${KNOWN_NAME}`);
    return;
  }
  const knownViolations = JSON.parse(readFileSync(KNOWN, 'utf8'));
  const { violations, staleKnown } = await cruiseLayers(['src'], { knownViolations });
  for (const violation of violations) console.error(describeViolation(violation));
  if (staleKnown > 0) {
    console.error(`layers: ${staleKnown} known violation(s) no longer occur: remove them from ${KNOWN_NAME}`);
  }
  if (violations.length > 0 || staleKnown > 0) {
    console.error(`layers: ${violations.length} violation(s)`);
    process.exitCode = 1;
    return;
  }
  console.log(`layers: no violation (${knownViolations.length} known)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
