// The points store's figures of `npm run bench`, each beside a bare baseline
// measured in the same run:
// (i) the store with 60 goods opened until every tile shows its cached copy,
//     beside a bare window opened until it has sent the same request and
//     shows every picture's cached copy in a plain list;
// (j) a 20-row page of the points records appended at the bottom, beside a
//     bare window that sends the same page's request and appends its rows
//     plainly.

import type { Browser, Page } from '@playwright/test';
import { addLine } from '../service/points';
import { manyGoods } from '../service/points-seed';
import type { RunningService } from '../service/server';
import { memberPage, overRuns, readyAt } from './bench-kit';

type Host = { __shellHost: { openWindow(o: object, base: string): void } };
type Lab = {
  lab: {
    api: {
      ajax(o: object, cb: (reply: unknown) => void): void;
      imageCache(o: { url: string }, cb: (ret: { status: boolean; url: string }) => void): void;
    };
    getWebURL(): string;
  };
};

/** Opens a window of the package (or the harness) and answers the time the open was asked. */
function openWindow(page: Page, name: string, url: string): Promise<number> {
  return page.evaluate(
    ([n, u]) => {
      const t0 = performance.now();
      (window as unknown as Host).__shellHost.openWindow(
        { name: n, url: `${location.origin}/widget/${u}`, animation: { type: 'none' } },
        '',
      );
      return t0;
    },
    [name, url] as const,
  );
}

type Mark = { kind: 'cached'; count: number } | { kind: 'rows'; count: number };

/** Waits in the host page until a window's document shows the mark; answers the time. */
function until(page: Page, win: string, mark: Mark): Promise<number> {
  return page
    .waitForFunction(
      ([w, m]) => {
        const doc = document.querySelector<HTMLIFrameElement>(
          `iframe[data-window="${w}"][data-frame=""]`,
        )?.contentDocument;
        if (!doc) return 0;
        if (m.kind === 'rows') return doc.querySelectorAll('.record-row').length === m.count ? performance.now() : 0;
        const imgs = [...doc.querySelectorAll<HTMLImageElement>('.goods-tile img')];
        const done = imgs.length === m.count && imgs.every((i) => i.src.startsWith('blob:') && i.complete);
        return done ? performance.now() : 0;
      },
      [win, mark] as const,
      { polling: 'raf' },
    )
    .then((h) => h.jsonValue() as Promise<number>);
}

async function measureOnce(browser: Browser, service: RunningService) {
  service.state.reset();
  service.state.goods = manyGoods(60, service.state.seeds);
  service.state.pointsPageSize = 20;
  const user = service.state.user(1001);
  if (!user) throw new Error('no user 1001');
  for (let i = 0; i < 40; i++) addLine(user, 5, '拒就赔积分发放', '拒就赔', '2018-06-01 10:00:00');
  const { context, page } = await memberPage(browser, service);
  await readyAt(page, 'root', 'frame0');

  // (i) the store to every tile's cached copy; a second opening's copies are local already, so the
  // first opening of a fresh context is what counts.
  let t0 = await openWindow(page, 'store', 'html/store/index.html');
  const store = (await until(page, 'store', { kind: 'cached', count: 60 })) - t0;

  t0 = await openWindow(page, 'lab', '__harness/lab.html');
  await readyAt(page, 'lab');
  const bareStore =
    (await page.evaluate(async () => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-window="lab"][data-frame=""]');
      const win = frame?.contentWindow as unknown as Window & Lab;
      const doc = win.document;
      await new Promise<void>((done) => {
        win.lab.api.ajax({ url: `${win.lab.getWebURL()}Integral/integral_goods`, values: { uid: 1001 } }, (reply) => {
          const goods = (reply as { info: Array<{ img: string; goods_name: string }> }).info;
          const ul = doc.createElement('ul');
          let left = goods.length;
          for (const g of goods) {
            const li = doc.createElement('li');
            const img = doc.createElement('img');
            li.append(img, g.goods_name);
            ul.append(li);
            // A second store opening would find local copies; the bare page asks for addresses of its own.
            win.lab.api.imageCache({ url: `${g.img}?bare` }, (ret) => {
              img.onload = () => {
                left -= 1;
                if (left === 0) done();
              };
              img.src = ret.url;
            });
          }
          doc.body.append(ul);
        });
      });
      return performance.now();
    })) - t0;

  // (j) a 20-row page appended at the bottom of the points records.
  await openWindow(page, 'integralRecord', 'html/store/integralRecord.html');
  await until(page, 'integralRecord', { kind: 'rows', count: 20 });
  t0 = await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-window="integralRecord"][data-frame=""]');
    const records = frame?.contentWindow as unknown as { soleLoad(): void };
    const t = performance.now();
    records.soleLoad();
    return t;
  });
  const append = (await until(page, 'integralRecord', { kind: 'rows', count: 40 })) - t0;
  const bareAppend = await page.evaluate(async () => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-window="lab"][data-frame=""]');
    const win = frame?.contentWindow as unknown as Window & Lab;
    const doc = win.document;
    const started = performance.now();
    await new Promise<void>((done) => {
      win.lab.api.ajax(
        { url: `${win.lab.getWebURL()}Integral/integral_log`, values: { uid: 1001, page: 2 } },
        (reply) => {
          const ul = doc.createElement('ul');
          for (const r of (reply as { info: Array<Record<string, unknown>> }).info) {
            const li = doc.createElement('li');
            li.textContent = `${r.log_name} ${r.add_time} ${r.type} ${r.integral}积分`;
            ul.append(li);
          }
          doc.body.append(ul);
          requestAnimationFrame(() => done());
        },
      );
    });
    return performance.now() - started;
  });
  await context.close();
  return { store, bareStore, append, bareAppend };
}

export async function measurePointsPages() {
  const m = await overRuns(measureOnce);
  return {
    storeOpenTo60CachedTiles: m.store,
    baselineBare60CachedPictures: m.bareStore,
    recordsPageOf20RowsAppended: m.append,
    baselineBare20RowsAppended: m.bareAppend,
  };
}
