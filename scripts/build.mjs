// Builds the package, the shell host and (with --harness) the test pages into dist/.

import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { bin, must, root } from './run.mjs';
import { ensurePackages } from './setup.mjs';

const dist = () => join(root, process.env.JLB_DIST ?? 'dist');

export function build({ harness = false } = {}) {
  const quiet = ['--logLevel', 'warn'];
  must(bin('vite'), ['build', ...quiet]);
  must(bin('vite'), ['build', '-c', 'vite.shell.config.ts', ...quiet]);
  if (harness) must(bin('vite'), ['build', '-c', 'e2e/harness/vite.config.ts', ...quiet]);
}

/** The newest change time of the files below a folder (or of one file); 0 for none. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newest(join(path, name))));
}

/** Builds as `build` does, unless every output is there and newer than every source it is built from. */
export function buildIfNeeded({ harness = false } = {}) {
  const outputs = ['widget/index.html', 'shell/index.html', ...(harness ? ['harness/lab.html'] : [])];
  const built = Math.min(...outputs.map((o) => (existsSync(join(dist(), o)) ? statSync(join(dist(), o)).mtimeMs : 0)));
  const sources = [
    'widget',
    'shell',
    'package-lock.json',
    'vite.config.ts',
    'vite.shell.config.ts',
    'scripts/settings.mjs',
  ];
  if (harness) sources.push('e2e/harness');
  if (built > Math.max(...sources.map((s) => newest(join(root, s))))) return;
  build({ harness });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensurePackages();
  build({ harness: process.argv.includes('--harness') });
}
