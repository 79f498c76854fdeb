// `npm test`: install what is missing, then types, lint, unit and end-to-end
// tests; ends with one line "N passed, N failed" over unit and end-to-end tests.

import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from './build.mjs';
import { bin, root, run } from './run.mjs';
import { ensureChromium, ensurePackages } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const results = join(root, 'test-results');
// Old reports go first, so that a runner that dies before writing one counts as zero, not with the
// last run's numbers.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const failedSteps = [];
/**
 * Notes a failure without stopping, so the later steps still run.
 */
const step = (name, code) => {
  if (code !== 0) failedSteps.push(name);
};

step('types', run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
step('lint', run(bin('biome'), ['check', '.']));
step(
  'unit',
  run(
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(results, 'unit.json')}`],
    {
      env,
    },
  ),
);
// Unlike the steps, a failed build ends the process here, before the end-to-end tests and the
// summary line.
build({ harness: true });
step('e2e', run(bin('playwright'), ['test'], { env }));

function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  return read(JSON.parse(readFileSync(file, 'utf8')));
}
const unit = counts(join(results, 'unit.json'), (r) => ({
  passed: r.numPassedTests ?? 0,
  failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0),
}));
/**
 * A flaky test counts as failed: 10 expected, 1 unexpected and 2 flaky give 10 passed, 3 failed.
 */
const e2e = counts(join(results, 'e2e.json'), (r) => ({
  passed: r.stats?.expected ?? 0,
  failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0),
}));

if (failedSteps.length) console.log(`\nfailed: ${failedSteps.join(', ')}`);
console.log(`${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed} failed`);
// The exit code follows the steps, not the counts: a type or lint error fails a run that prints "0
// failed".
process.exit(failedSteps.length ? 1 : 0);
