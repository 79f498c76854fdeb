// Builds the app package: every page under widget/ is an entry.

import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { qrPicture } from './scripts/qr-picture.mjs';
import { buildSettings, manifestSettings } from './scripts/settings.mjs';

const root = resolve(import.meta.dirname, 'widget');
/**
 * An absolute JLB_DIST replaces the folder of this config; a relative one is taken from it. The
 * `widget` subfolder is what `emptyOutDir` clears, so the shell's build beside it survives.
 */
const outDir = resolve(import.meta.dirname, process.env.JLB_DIST ?? 'dist', 'widget');

/**
 * Goes down into every subfolder and returns the full paths of the .html files as one flat list.
 */
function pages(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pages(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

/**
 * Pictures that pages name by path, the QR code of the promotion page from the WeChat account's
 * setting, and the manifest with its settings filled in.
 */
function packageFiles(): Plugin {
  return {
    name: 'package-files',
    closeBundle() {
      for (const dir of ['image', 'images', 'res']) {
        const from = join(root, dir);
        if (existsSync(from)) cpSync(from, join(outDir, dir), { recursive: true });
      }
      mkdirSync(join(outDir, 'image', 'invite'), { recursive: true });
      writeFileSync(join(outDir, 'image', 'invite', 'qrcode.svg'), qrPicture(buildSettings().promoWechat));
      const values = manifestSettings() as Record<string, string>;
      const manifest = readFileSync(join(root, 'config.xml'), 'utf8').replace(/\$\{(\w+)\}/g, (m, key: string) => {
        const value = values[key];
        if (value === undefined) throw new Error(`config.xml names an unknown setting ${m}`);
        return value;
      });
      writeFileSync(join(outDir, 'config.xml'), manifest);
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  define: { __BUILD_SETTINGS__: JSON.stringify(buildSettings()) },
  plugins: [packageFiles()],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: Object.fromEntries(pages(root).map((p) => [relative(root, p).replace(/\.html$/, ''), p])),
    },
  },
});
