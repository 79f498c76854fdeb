// The list of window pages that the screen checks and the contact sheet use:
// what it leaves out must be so, so that a page left off it is a frame or a
// page of the web site indeed.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FRAME_PAGES, OPENED_AS, packagePages, WIDGET, windowPages } from '../e2e/window-pages';
import { SITE_PAGES } from '../service/http/site';

const PAGES = packagePages();
const WINDOWS = windowPages().map((w) => w.page);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(ts|html)$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

describe('the window pages', () => {
  it('name only pages of the package, where a page is opened otherwise than by its own name', () => {
    for (const list of [Object.keys(FRAME_PAGES), SITE_PAGES.map((p) => `html/${p}`)]) {
      expect(list.filter((p) => !PAGES.includes(p))).toEqual([]);
    }
    expect(Object.keys(OPENED_AS).filter((p) => !WINDOWS.includes(p))).toEqual([]);
  });

  it.each(Object.entries(FRAME_PAGES))('%s is a frame: %s', (page, where) => {
    const file = `${page.split('/').pop()}.html`;
    const opener = where.split(':')[0] as string;
    if (opener === 'no page') {
      // Nothing in the package names the page's file.
      const naming = sources(WIDGET).filter((f) => readFileSync(f, 'utf8').includes(file));
      expect(naming.map((f) => relative(WIDGET, f))).toEqual([]);
    } else {
      expect(existsSync(join(WIDGET, opener)), opener).toBe(true);
      expect(readFileSync(join(WIDGET, opener), 'utf8')).toMatch(
        new RegExp(`['"\`/]${file.replace(/\.html$/, '')}\\b`),
      );
    }
  });
});
