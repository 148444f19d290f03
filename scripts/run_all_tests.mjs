// Runs every check and test runner in turn, then prints one line "N passed, N failed".
// A check without its own test count (lint and format, typecheck, build) counts as one test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const resultsDir = 'test-results';
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

// Each step runs the npm script that defines its check; `build` would typecheck again, so it bundles only.
const vitestReport = (name) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${resultsDir}/${name}.json`,
];
const steps = [
  { name: 'lint', script: 'lint' },
  { name: 'typecheck', script: 'typecheck' },
  { name: 'unit', script: 'test:unit', args: vitestReport('unit'), report: `${resultsDir}/unit.json` },
  { name: 'build', script: 'bundle' },
  {
    name: 'browser',
    script: 'test:e2e',
    args: vitestReport('e2e'),
    report: `${resultsDir}/e2e.json`,
    needs: 'build',
  },
];

let passed = 0;
let failed = 0;
const failedSteps = new Set();
for (const step of steps) {
  if (step.needs && failedSteps.has(step.needs)) {
    console.log(`\n== ${step.name}: skipped, ${step.needs} failed`);
    failed += 1;
    failedSteps.add(step.name);
    continue;
  }
  console.log(`\n== ${step.name}`);
  const run = spawnSync('npm', ['run', step.script, '--', ...(step.args ?? [])], { stdio: 'inherit' });
  const ok = run.status === 0;
  if (!ok) failedSteps.add(step.name);
  if (step.report && existsSync(step.report)) {
    const report = JSON.parse(readFileSync(step.report, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed test of its own.
    if (!ok && report.numFailedTests === 0) failed += 1;
  } else if (ok) {
    passed += 1;
  } else {
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
