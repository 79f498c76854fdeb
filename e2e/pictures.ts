// Picture files that the tests hand to the picture picker.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** 300 × 150 PNG: a red, a green and a blue band from left to right, as base64. */
export const BANDS = readFileSync(join(import.meta.dirname, 'media', 'bands-300x150.png')).toString('base64');
