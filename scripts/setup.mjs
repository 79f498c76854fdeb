// Installs what is missing: the npm packages, and Chromium for the browser tests.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, must, root, run } from './run.mjs';

export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // npm writes the marker when it installs, so a lock file changed since then has the newer time
  // and triggers a clean install.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages ...');
  must('npm', ['ci', '--no-audit', '--no-fund']);
}

/**
 * Answers the path of a Chromium binary, or ends the process with exit code 1.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium from the system packages ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // Tries the package lists already on the machine first; only if that fails are they refreshed
    // and the install repeated, now ending the process on failure.
    if (run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env }) !== 0) {
      must('apt-get', ['update'], { env });
      must('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env });
    }
    // Searches again, since a CHROMIUM_PATH naming a missing file still gives null after an
    // install.
    const now = findChromium();
    if (now) return now;
  }
  console.error(
    'Chromium is needed for the browser tests and was not found.\n' +
      'Install it (for example `sudo apt-get install chromium`), or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

export const packageVersion = () => JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
