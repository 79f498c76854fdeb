// `npm run screens`: install what is missing, build when the build is older than its sources, then
// write the contact sheet of the window pages (scripts/screens.ts) and print where it is.

import { buildIfNeeded } from './build.mjs';
import { bin, run } from './run.mjs';
import { ensureChromium, ensurePackages } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
buildIfNeeded({ harness: true });
process.exit(run(bin('tsx'), ['scripts/screens.ts'], { env: { ...process.env, CHROMIUM_PATH: chromium } }));
