// Builds the package, the shell host and (with --harness) the test pages into dist/.

import { bin, must } from './run.mjs';
import { ensurePackages } from './setup.mjs';

export function build({ harness = false } = {}) {
  const quiet = ['--logLevel', 'warn'];
  must(bin('vite'), ['build', ...quiet]);
  must(bin('vite'), ['build', '-c', 'vite.shell.config.ts', ...quiet]);
  if (harness) must(bin('vite'), ['build', '-c', 'e2e/harness/vite.config.ts', ...quiet]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensurePackages();
  build({ harness: process.argv.includes('--harness') });
}
