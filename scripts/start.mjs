// `npm start`: install what is missing, build, and run the client against the stand-in service.

import { build } from './build.mjs';
import { bin, run } from './run.mjs';
import { ensurePackages } from './setup.mjs';

ensurePackages();
build();
process.exit(run(bin('tsx'), ['service/main.ts']));
