// The package's own pictures: the committed files are what the drawing script
// writes, and every picture that a page, script or style names by its path is
// in the package.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictures } from '../scripts/draw-pictures.mjs';

const WIDGET = join(import.meta.dirname, '..', 'widget');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

describe('the package’s pictures', () => {
  it('are the drawing script’s output, file for file', () => {
    const drawn = Object.entries(pictures);
    expect(drawn.length).toBeGreaterThan(0);
    for (const [file, content] of drawn) {
      const path = join(WIDGET, file);
      expect(existsSync(path), file).toBe(true);
      expect(readFileSync(path, 'utf8'), file).toBe(content);
    }
  });

  it('named by path in the pages, scripts and styles are all there; only the QR code comes from the build', () => {
    const named = new Set<string>();
    for (const file of files(WIDGET).filter((f) => /\.(html|ts|css)$/.test(f))) {
      const source = readFileSync(file, 'utf8');
      for (const [, path] of source.matchAll(
        /(?:\.\.\/|\/|\})((?:image|images|res)\/[\w./-]+?\.(?:png|svg|gif|jpe?g))\b/g,
      ))
        named.add(path as string);
    }
    expect(named.size).toBeGreaterThan(40);
    const missing = [...named].filter((p) => !existsSync(join(WIDGET, p)));
    expect(missing).toEqual(['image/invite/qrcode.svg']);
  });
});
