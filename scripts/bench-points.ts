// The points store's figures of `npm run bench`, each beside a bare baseline
// measured in the same run:
// (i) the store with 60 goods opened until every tile shows its cached copy,
//     beside a bare window opened until it has sent the same request and
//     shows every picture's cached copy in a plain list;
// (j) a 20-row page of the points records appended at the bottom, beside a
//     bare window that sends the same page's request and appends its rows
//     plainly.

import type { Browser, Page } from '@playwright/test';
import { addLine } from '../service/domain/points/ledger';
import { manyGoods } from '../service/domain/points/seed';
import type { RunningService } from '../service/server';
import { inTurns, memberPage, overRuns, readyAt, settled } from './bench-kit';

const frameOf = (win: string) => `document.querySelector('iframe[data-window="${win}"][data-frame=""]')`;

/**
 * The ms from now until a window's document shows the mark, checked every animation frame in the
 * host page (`__until`), after `start` (a script run in the host page) has begun the figure.
 */
function figure(page: Page, start: string, win: string, mark: Mark): Promise<number> {
  const doc = `${frameOf(win)}?.contentDocument`;
  const test =
    mark.kind === 'rows'
      ? `(${doc})?.querySelectorAll('.record-row, .bare-row').length === ${mark.count}`
      : `(() => {
          const imgs = [...((${doc})?.querySelectorAll('.goods-tile img, .bare-tile img') ?? [])];
          return imgs.length === ${mark.count} && imgs.every((i) => i.src.startsWith('blob:') && i.complete);
        })()`;
  return page.evaluate(`(async () => {
    const t0 = performance.now();
    ${start};
    return (await window.__until(() => ${test})) - t0;
  })()`) as Promise<number>;
}

const open = (name: string, url: string) =>
  `window.__shellHost.openWindow({ name: ${JSON.stringify(name)}, url: location.origin + '/widget/${url}', animation: { type: 'none' } }, '')`;

type Mark = { kind: 'cached'; count: number } | { kind: 'rows'; count: number };

async function measureOnce(browser: Browser, service: RunningService, run: number) {
  service.state.reset();
  service.state.goods = manyGoods(60, service.state.seeds);
  service.state.pointsPageSize = 20;
  const user = service.state.user(1001);
  if (!user) throw new Error('no user 1001');
  for (let i = 0; i < 40; i++) addLine(user, 5, '拒就赔积分发放', '拒就赔', '2018-06-01 10:00:00');
  const { context, page } = await memberPage(browser, service);
  await readyAt(page, 'root', 'frame0');
  await settled(page);
  // The test page that the bare baselines run in, opened beforehand so that neither pays for it.
  await page.evaluate(open('lab', '__harness/lab.html'));
  await readyAt(page, 'lab');

  // (i) the store to every tile's cached copy; a second opening's copies are local already, so the
  // first opening of a fresh context is what counts. The bare window asks for addresses of its own.
  const bareStoreStart = `(() => {
    const win = ${frameOf('lab')}.contentWindow;
    const doc = win.document;
    win.lab.api.ajax({ url: win.lab.getWebURL() + 'Integral/integral_goods', values: { uid: 1001 } }, (reply) => {
      const ul = doc.createElement('ul');
      for (const g of reply.info) {
        const li = doc.createElement('li');
        li.className = 'bare-tile';
        const img = doc.createElement('img');
        li.append(img, g.goods_name);
        ul.append(li);
        win.lab.api.imageCache({ url: g.img + '?bare' }, (ret) => { img.src = ret.url; });
      }
      doc.body.append(ul);
    });
  })()`;
  const [store, bareStore] = await inTurns(
    run,
    async () => {
      await settled(page);
      return figure(page, open('store', 'html/store/index.html'), 'store', { kind: 'cached', count: 60 });
    },
    async () => {
      await settled(page);
      return figure(page, bareStoreStart, 'lab', { kind: 'cached', count: 60 });
    },
  );

  // (j) a 20-row page appended at the bottom of the points records, beside the same page's request
  // from the bare window with its rows appended plainly.
  await page.evaluate(open('integralRecord', 'html/store/integralRecord.html'));
  await page.evaluate(
    `window.__until(() => ${frameOf('integralRecord')}?.contentDocument?.querySelectorAll('.record-row').length === 20)`,
  );
  const bareAppendStart = `(() => {
    const win = ${frameOf('lab')}.contentWindow;
    const doc = win.document;
    win.lab.api.ajax({ url: win.lab.getWebURL() + 'Integral/integral_log', values: { uid: 1001, page: 2 } }, (reply) => {
      const ul = doc.createElement('ul');
      for (const r of reply.info) {
        const li = doc.createElement('li');
        li.className = 'bare-row';
        li.textContent = r.log_name + ' ' + r.add_time + ' ' + r.type + ' ' + r.integral + '积分';
        ul.append(li);
      }
      doc.body.append(ul);
    });
  })()`;
  const [append, bareAppend] = await inTurns(
    run,
    async () => {
      await settled(page);
      return figure(page, `${frameOf('integralRecord')}.contentWindow.soleLoad()`, 'integralRecord', {
        kind: 'rows',
        count: 40,
      });
    },
    async () => {
      await settled(page);
      return figure(page, bareAppendStart, 'lab', { kind: 'rows', count: 20 });
    },
  );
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
