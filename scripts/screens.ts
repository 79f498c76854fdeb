// `npm run screens`: a contact sheet of every window page for a person to look
// at, one HTML page of screenshots on the default device with a status bar of
// 20 px, logged in as 1001 beside logged out. Each page is opened over root as
// the package opens it (see e2e/window-pages.ts) on the tests' day, and shown
// as a person sees it: over the windows below it, with its dialogs and toasts.

import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { fixBrowserClock, Phone, TEST_NOW, USER_1001 } from '../e2e/fixtures';
import { type WindowPage, windowPages } from '../e2e/window-pages';
import { closeAbove, isolate, RequestWatch, showWindowPage } from '../e2e/window-shots';
import { startService } from '../service/server';
import { dist, launchBrowser, root } from './bench-kit';

const OUT = resolve(root, process.env.JLB_RESULTS ?? 'test-results', 'screens');

const STATES = [
  { key: 'in', caption: '已登录 1001', user: USER_1001 },
  { key: 'out', caption: '未登录', user: undefined },
] as const;
type StateKey = (typeof STATES)[number]['key'];

/** A page's picture file, or why there is none. */
type Shot = { file: string } | { error: string };

const fileOf = (w: WindowPage, state: StateKey) => `${state}-${w.page.replace(/[/.]/g, '_')}.png`;

/** Every window page in one state, on a stand-in and a browser context of its own. */
async function shoot(browser: Browser, state: (typeof STATES)[number], pages: WindowPage[]) {
  const service = await startService({ port: 0, outsidePort: 0, harness: true, dist });
  service.state.reset(TEST_NOW);
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await fixBrowserClock(context);
  const page = await context.newPage();
  const phone = new Phone(page, service);
  const watch = new RequestWatch(page);
  const shots = new Map<string, Shot>();
  try {
    await phone.open({ safeTop: 20, ...(state.user ? { user: state.user } : {}) });
    const lab = await phone.openLab();
    for (const w of pages) {
      try {
        await showWindowPage(phone, lab, watch, w, state.user !== undefined);
        await isolate(page, w.name, { hideBelow: ['lab'] });
        const file = fileOf(w, state.key);
        await page.locator('#device').screenshot({ path: join(OUT, file), animations: 'disabled' });
        shots.set(w.page, { file });
      } catch (e) {
        shots.set(w.page, { error: (e as Error).message.split('\n')[0] ?? 'failed' });
      } finally {
        await isolate(page, w.name, null);
        await closeAbove(phone, lab).catch(() => undefined);
      }
      process.stdout.write('.');
    }
  } finally {
    await context.close();
    await service.close();
  }
  return shots;
}

const htmlText = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

function cell(w: WindowPage, shot: Shot | undefined): string {
  const picture =
    shot && 'file' in shot
      ? `<img src="${htmlText(shot.file)}" width="375" height="667" alt="${htmlText(w.page)}" loading="lazy">`
      : `<div class="missing">${htmlText(shot?.error ?? 'no picture')}</div>`;
  return `<td>${picture}<div class="name">${htmlText(w.page)}<br><small>window ${htmlText(w.name)}</small></div></td>`;
}

function sheet(pages: WindowPage[], shots: Record<StateKey, Map<string, Shot>>): string {
  const rows = pages.map((w) => `<tr>${STATES.map((s) => cell(w, shots[s.key].get(w.page))).join('')}</tr>`);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>橘鹭宝: window pages</title>
<style>
  body { margin: 16px; font: 13px sans-serif; background: #ddd; color: #222; }
  table { border-spacing: 24px 16px; }
  th { text-align: left; font-size: 15px; }
  td { vertical-align: top; }
  img, .missing { display: block; width: 375px; height: 667px; background: #fff; box-shadow: 0 0 0 1px #999; }
  .missing { display: flex; align-items: center; justify-content: center; padding: 16px; box-sizing: border-box; color: #b00; }
  .name { margin-top: 6px; font-family: monospace; }
</style>
</head>
<body>
<h1>${pages.length} window pages, 375 × 667, status bar 20 px</h1>
<table>
<tr>${STATES.map((s) => `<th>${htmlText(s.caption)}</th>`).join('')}</tr>
${rows.join('\n')}
</table>
</body>
</html>
`;
}

const pages = windowPages();
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const browser = await launchBrowser();
try {
  const [inShots = new Map(), outShots = new Map()] = await Promise.all(STATES.map((s) => shoot(browser, s, pages)));
  const index = join(OUT, 'index.html');
  writeFileSync(index, sheet(pages, { in: inShots, out: outShots }));
  const missing = [...inShots.values(), ...outShots.values()].filter((s) => 'error' in s).length;
  console.log(`\n${pages.length} window pages${missing ? `, ${missing} pictures missing` : ''}: file://${index}`);
} finally {
  await browser.close();
}
