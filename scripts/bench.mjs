// `npm run bench`: install what is missing, build, then measure (scripts/bench.ts).

import { build } from './build.mjs';
import { bin, run } from './run.mjs';
import { ensureChromium, ensurePackages } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
build({ harness: true });
process.exit(run(bin('tsx'), ['scripts/bench.ts'], { env: { ...process.env, CHROMIUM_PATH: chromium } }));
