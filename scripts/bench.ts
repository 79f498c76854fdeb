// `npm run bench`: start-up and round-trip figures in headless Chromium with
// a 4x CPU slowdown, and the gzip bytes of script and style per page.
// Prints one JSON object. The Home tab's figure (a member logged in, host
// start to the quota cards and three lists painted) stands beside a bare page
// of the test harness that the stand-in serves in the tab's place, sending
// the same requests in the same order and painting the same rows plainly.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { type Bill, seedBills } from '../service/domain/bills';
import type { SeedCalendar } from '../service/domain/clock';
import { type RiskRecord, riskRecord } from '../service/domain/reports';
import { type RunningService, startService } from '../service/server';
import {
  CPU_SLOWDOWN,
  dist,
  inTurns,
  launchBrowser,
  median,
  memberPage,
  openUntilMark,
  overRuns,
  RUNS,
  ratio,
  readyAt,
  round1,
  settled,
  type Until,
} from './bench-kit';
import { measurePointsPages } from './bench-points';

type Lab = { lab: { api: { ajax(o: object, cb: (reply: unknown) => void): void }; getWebURL(): string } };

/**
 * (d) The "发现" tap until the first rows of `new` are in its page, beside a bare frame opened in the
 * root window until the same list request has its reply there. (e) The tenth page appended to a
 * list of 90 rows, from `listAjax(true)` until the rows are in, beside the same request's round trip
 * from the bare frame.
 */
/** The stand-in reset, then a fresh client with a member logged in and the CPU slowed down. */
async function memberClient(browser: Browser, service: RunningService) {
  service.state.reset();
  return memberPage(browser, service);
}

async function measureLists(browser: Browser, service: RunningService) {
  const { context, page } = await memberClient(browser, service);
  await readyAt(page, 'root', 'footerNav');
  await readyAt(page, 'root', 'frame0');

  // Checked every animation frame in the host page; each answers the time the test held.
  const bareFrameReply = await page.evaluate(async () => {
    const until = (window as unknown as { __until: Until }).__until;
    const host = (
      window as unknown as { __shellHost: { window(n: string): unknown; openFrame(...a: unknown[]): void } }
    ).__shellHost;
    const shell = (window as unknown as { __shell: { readyCount(w: string, f: string): number } }).__shell;
    const t0 = performance.now();
    host.openFrame(
      host.window('root'),
      { name: 'bare', url: `${location.origin}/widget/__harness/lab.html`, rect: { x: 0, y: 0, w: 1, h: 1 } },
      '',
    );
    await until(() => shell.readyCount('root', 'bare') > 0);
    const { lab } = (document.querySelector('iframe[data-window="root"][data-frame="bare"]') as HTMLIFrameElement)
      .contentWindow as unknown as Lab;
    return new Promise<number>((done) =>
      lab.api.ajax(
        { url: `${lab.getWebURL()}information/information_index`, values: { inform_status: 1, page: 1 } },
        () => done(performance.now() - t0),
      ),
    );
  });

  const discoverTap = await page.evaluate(async () => {
    const until = (window as unknown as { __until: Until }).__until;
    const frame = (name: string) =>
      document.querySelector<HTMLIFrameElement>(`iframe[data-window="root"][data-frame="${name}"]`);
    const nav = frame('footerNav')?.contentDocument;
    const tab = [...(nav?.querySelectorAll<HTMLElement>('.tab-item') ?? [])].find((t) =>
      t.textContent?.includes('发现'),
    );
    const t0 = performance.now();
    tab?.click();
    return (await until(() => !!frame('new')?.contentDocument?.querySelector('.article-row'))) - t0;
  });

  // Every later page answers ten rows, so that the list grows to 90 and then by a tenth page.
  const info = Array.from({ length: 10 }, (_, i) => ({
    id: 5000 + i,
    content_type: 2,
    title: `第${i + 1}篇：借款前必看的要点`,
    add_time: '2026-11-30 09:00',
    browse_num: 10 + i,
    cover: `/uploads/article/cover-${i + 1}.png`,
  }));
  service.state.faults.set('information/information_index', { kind: 'reply', body: { errorcode: 1, info } });
  const [tenthPage, listRoundTrip] = await page.evaluate(async () => {
    const until = (window as unknown as { __until: Until }).__until;
    const frame = (name: string) =>
      document.querySelector<HTMLIFrameElement>(`iframe[data-window="root"][data-frame="${name}"]`)?.contentWindow;
    const list = frame('new') as unknown as Window & { listAjax(more: boolean): void };
    const rows = () => list.document.querySelectorAll('.article-row').length;
    for (let n = 20; n <= 90; n += 10) {
      list.listAjax(true);
      await until(() => rows() >= n);
    }
    const t0 = performance.now();
    list.listAjax(true);
    const appended = (await until(() => rows() >= 100)) - t0;
    const { lab } = frame('bare') as unknown as Lab;
    const t1 = performance.now();
    const trip = await new Promise<number>((done) =>
      lab.api.ajax(
        { url: `${lab.getWebURL()}information/information_index`, values: { inform_status: 1, page: 10 } },
        () => done(performance.now() - t1),
      ),
    );
    return [appended, trip];
  });
  await context.close();
  return { discoverTap, bareFrameReply, tenthPage, listRoundTrip };
}

/** 200 bills of every kind for one user, made from the seeded ones. */
function manyBills(cal: SeedCalendar): Bill[] {
  const seeds = seedBills(1001, cal);
  return Array.from({ length: 200 }, (_, i) => {
    const seed = seeds[i % seeds.length] as Bill;
    return { ...seed, bill_id: 10000 + i, fields: { ...seed.fields } };
  });
}

/**
 * (f) With 200 bills, `refreshList()` in the Bills tab until its 200 rows are in the page, beside a bare
 * frame of the root window that sends the same list request and puts the same rows in plainly.
 */
async function measureBills(browser: Browser, service: RunningService) {
  service.state.reset();
  const user = service.state.user(1001);
  if (!user) throw new Error('no user 1001');
  user.bills = [];
  const { context, page } = await memberPage(browser, service);
  await readyAt(page, 'root', 'footerNav');
  await page.evaluate(() => {
    const nav = document.querySelector<HTMLIFrameElement>('iframe[data-window="root"][data-frame="footerNav"]');
    const tab = [...(nav?.contentDocument?.querySelectorAll<HTMLElement>('.tab-item') ?? [])].find((t) =>
      t.textContent?.includes('账单'),
    );
    tab?.click();
  });
  await readyAt(page, 'root', 'frame2');
  // The tab's first load runs under the refresh header, and a refresh asked meanwhile is no new
  // load: wait until the first one has ended, or the measured refresh would never come.
  await page.waitForFunction(() => {
    const tab = document.querySelector<HTMLIFrameElement>('iframe[data-window="root"][data-frame="frame2"]');
    return tab?.contentDocument?.querySelector<HTMLElement>('.shell-refresh-header')?.dataset.state === 'idle';
  });
  user.bills = manyBills(service.state.seeds);
  // A refresh of a tab that has settled, as a person pulls it: the idle work of the tabs (the slide
  // shows' package, the pictures out of sight) has been done by then.
  await settled(page);
  const [tab, bare] = await page.evaluate(async () => {
    const until = (window as unknown as { __until: Until }).__until;
    const frame = (name: string) =>
      document.querySelector<HTMLIFrameElement>(`iframe[data-window="root"][data-frame="${name}"]`)?.contentWindow;
    const bills = frame('frame2') as unknown as Window & { refreshList(): void };
    const t0 = performance.now();
    bills.refreshList();
    const painted = (await until(() => bills.document.querySelectorAll('.bill-item').length >= 200)) - t0;

    const host = (
      window as unknown as { __shellHost: { window(n: string): unknown; openFrame(...a: unknown[]): void } }
    ).__shellHost;
    const shell = (window as unknown as { __shell: { readyCount(w: string, f: string): number } }).__shell;
    host.openFrame(
      host.window('root'),
      { name: 'bare', url: `${location.origin}/widget/__harness/lab.html`, rect: { x: 0, y: 0, w: 1, h: 1 } },
      '',
    );
    await until(() => shell.readyCount('root', 'bare') > 0);
    const bareWin = frame('bare') as unknown as Window & Lab;
    const doc = bareWin.document;
    const t1 = performance.now();
    bareWin.lab.api.ajax(
      { url: `${bareWin.lab.getWebURL()}Bill/bill_manager`, values: { uid: 1001 } },
      (reply: unknown) => {
        const info = ((reply as { data?: { bill_info?: Array<Record<string, unknown>> } }).data?.bill_info ?? []).map(
          (e) => {
            const li = doc.createElement('li');
            li.className = 'bare-row';
            li.textContent = `${e.house_name || e.lend_name} ${e.money} ${e.type}`;
            return li;
          },
        );
        const ul = doc.createElement('ul');
        ul.append(...info);
        doc.body.append(ul);
      },
    );
    const barePainted = (await until(() => doc.querySelectorAll('.bare-row').length >= 200)) - t1;
    return [painted, barePainted];
  });
  await context.close();
  return { tab, bare };
}

/** The chunk of the region data: the script that holds the names of the areas. */
function regionChunk(): string {
  const assets = join(dist, 'widget', 'assets');
  const name = readdirSync(assets).find(
    (f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('东城区'),
  );
  if (!name) throw new Error('no region data chunk in the build');
  return join(assets, name);
}

/** A context with a member logged in, slowed down, at the root window with a test page open. */
async function steppingContext(browser: Browser, service: RunningService) {
  const client = await memberPage(browser, service);
  await readyAt(client.page, 'root', 'frame0');
  return client;
}

/**
 * (f) Step 1 opened until its load shows the stored name, beside a bare page opened until the same
 * load has its reply there. (g) The first tap on the region row until three filled columns show,
 * beside a bare page importing the same region data chunk.
 */
async function measureSteps(browser: Browser, service: RunningService) {
  service.state.reset();
  const chunk = `../assets/${relative(join(dist, 'widget', 'assets'), regionChunk())}`;
  const bare = await steppingContext(browser, service);
  const [bareLoad, bareRegion] = await bare.page.evaluate(async (chunkPath) => {
    const until = (window as unknown as { __until: Until }).__until;
    const host = (window as unknown as { __shellHost: { openWindow(o: object, base: string): void } }).__shellHost;
    const shell = (window as unknown as { __shell: { readyCount(w: string, f: string): number } }).__shell;
    const t0 = performance.now();
    host.openWindow(
      { name: 'bare', url: `${location.origin}/widget/__harness/lab.html`, animation: { type: 'none' } },
      '',
    );
    await until(() => shell.readyCount('bare', '') > 0);
    const win = (document.querySelector('iframe[data-window="bare"][data-frame=""]') as HTMLIFrameElement)
      .contentWindow as unknown as Lab & Window;
    const load = await new Promise<number>((done) =>
      win.lab.api.ajax(
        { url: `${win.lab.getWebURL()}User/user_basic_info_change`, values: { uid: 1001, type: 2 } },
        () => done(performance.now() - t0),
      ),
    );
    const t1 = performance.now();
    const script = win.document.createElement('script');
    script.type = 'module';
    const loaded = new Promise<void>((done) => script.addEventListener('load', () => done()));
    script.src = new URL(chunkPath, `${location.origin}/widget/__harness/`).href;
    win.document.head.append(script);
    await loaded;
    return [load, performance.now() - t1];
  }, chunk);
  await bare.context.close();

  const real = await steppingContext(browser, service);
  const [stepLoad, regionColumns] = await real.page.evaluate(async () => {
    const until = (window as unknown as { __until: Until }).__until;
    const host = (window as unknown as { __shellHost: { openWindow(o: object, base: string): void } }).__shellHost;
    const doc = () =>
      document.querySelector<HTMLIFrameElement>('iframe[data-window="infoIdentificationOneSteps"][data-frame=""]')
        ?.contentDocument;
    const t0 = performance.now();
    host.openWindow(
      {
        name: 'infoIdentificationOneSteps',
        url: 'widget://html/User/twoLevel/infoIdentificationOneSteps.html',
        animation: { type: 'none' },
      },
      '',
    );
    const load = (await until(() => doc()?.querySelector<HTMLInputElement>('#name')?.value === '张伟')) - t0;
    const row = doc()?.querySelector<HTMLElement>('[data-row="now_address"]');
    const t1 = performance.now();
    row?.click();
    const filled = () => {
      const columns = doc()?.querySelectorAll('.picker-column') ?? [];
      return (
        columns.length === 3 && [...columns].every((c) => c.querySelector('.picker-option:not(.loading)') !== null)
      );
    };
    return [load, (await until(filled)) - t1];
  });
  await real.context.close();
  return { stepLoad, bareLoad, regionColumns, bareRegion };
}

async function measure() {
  const service = await startService({ port: 0, outsidePort: 0, harness: true, dist });
  const browser = await launchBrowser();
  const hostToRoot: number[] = [];
  const openWindow: number[] = [];
  const roundTrip: number[] = [];
  const discoverTap: number[] = [];
  const bareFrameReply: number[] = [];
  const tenthPage: number[] = [];
  const listRoundTrip: number[] = [];
  const billsRefresh: number[] = [];
  const bareBills: number[] = [];
  const stepLoad: number[] = [];
  const bareLoad: number[] = [];
  const regionColumns: number[] = [];
  const bareRegion: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      service.state.reset();
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      // (a) host open to the root window's ready handler: log times count from the host's navigation start.
      await page.goto(`${service.origin}/`);
      hostToRoot.push(await readyAt(page, 'root'));
      await readyAt(page, 'root', 'frame0');

      // (b) a window opened by a page until its ready handler ran.
      const started = await page.evaluate(() => {
        const t0 = performance.now();
        const host = (window as unknown as { __shellHost: { openWindow(o: object, base: string): void } }).__shellHost;
        host.openWindow({ name: 'netErr', url: 'widget://html/common/netErr.html', animation: { type: 'none' } }, '');
        return t0;
      });
      openWindow.push((await readyAt(page, 'netErr')) - started);

      // (c) one AjaxJson2 round trip through the shell, from a page.
      await page.evaluate(() => {
        const host = (window as unknown as { __shellHost: { openWindow(o: object, base: string): void } }).__shellHost;
        host.openWindow(
          { name: 'lab', url: `${location.origin}/widget/__harness/lab.html`, animation: { type: 'none' } },
          '',
        );
      });
      await readyAt(page, 'lab');
      const lab = await (await page.locator('iframe[data-window="lab"]').elementHandle())?.contentFrame();
      if (!lab) throw new Error('no lab page');
      const ms = await lab.evaluate(
        () =>
          new Promise<number>((done) => {
            const w = window as unknown as { lab: { AjaxJson2(p: string, f: object, r: () => void): void } };
            const t0 = performance.now();
            w.lab.AjaxJson2('Bill/bill_manager', {}, () => done(performance.now() - t0));
          }),
      );
      roundTrip.push(ms);
      await context.close();

      // (d) and (e) with a user logged in: the Discover tab and its newest-articles list.
      const lists = await measureLists(browser, service);
      discoverTap.push(lists.discoverTap);
      bareFrameReply.push(lists.bareFrameReply);
      tenthPage.push(lists.tenthPage);
      listRoundTrip.push(lists.listRoundTrip);

      // the Bills tab with 200 bills.
      const billTimes = await measureBills(browser, service);
      billsRefresh.push(billTimes.tab);
      bareBills.push(billTimes.bare);

      // (f) and (g): the verification step 1 and its region picker.
      const steps = await measureSteps(browser, service);
      stepLoad.push(steps.stepLoad);
      bareLoad.push(steps.bareLoad);
      regionColumns.push(steps.regionColumns);
      bareRegion.push(steps.bareRegion);
    }
  } finally {
    await browser.close();
    await service.close();
  }
  return {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    medianMs: {
      hostOpenToRootReady: round1(median(hostToRoot)),
      openWindowToReady: round1(median(openWindow)),
      ajaxJson2RoundTrip: round1(median(roundTrip)),
      discoverTapToFirstRows: round1(median(discoverTap)),
      baselineBareFrameToListReply: round1(median(bareFrameReply)),
      tenthPageAppendedToNinetyRows: round1(median(tenthPage)),
      baselineListRequestRoundTrip: round1(median(listRoundTrip)),
      billsRefreshTo200RowsPainted: round1(median(billsRefresh)),
      baselineBareFrameTo200BillRows: round1(median(bareBills)),
      stepOneOpenToLoadShown: round1(median(stepLoad)),
      baselineBareWindowToStepOneLoad: round1(median(bareLoad)),
      regionTapToThreeColumns: round1(median(regionColumns)),
      baselineRegionDataImport: round1(median(bareRegion)),
    },
  };
}

/**
 * A member logged in: host start to the Home tab's mark (`home-painted`: quota cards and three lists;
 * `home-periphery`: both carousels and the tickers); with `tick`, also the main-thread time of the
 * ticker's first tick (3 s after the tickers start).
 */
async function homePainted(
  origin: string,
  browser: import('@playwright/test').Browser,
  markName = 'home-painted',
  tick = false,
): Promise<number> {
  return (await homeMarks(origin, browser, markName, tick)).at;
}

async function homeMarks(
  origin: string,
  browser: import('@playwright/test').Browser,
  markName: string,
  tick: boolean,
): Promise<{ at: number; tick: number }> {
  const { context, page } = await memberPage(browser, { origin });
  const hostOrigin = await page.evaluate(() => performance.timeOrigin);
  let at: number | undefined;
  let homeFrame: import('@playwright/test').Frame | undefined;
  while (at === undefined) {
    for (const frame of page.frames()) {
      if (!/\/html\/frame0\.html|home-bare\.html/.test(frame.url())) continue;
      at = await frame
        .evaluate((name) => {
          const mark = performance.getEntriesByName(name)[0];
          return mark ? performance.timeOrigin + mark.startTime : undefined;
        }, markName)
        .catch(() => undefined);
      if (at !== undefined) homeFrame = frame;
    }
    if (at === undefined) await page.waitForTimeout(20);
  }
  let tickMs = 0;
  if (tick && homeFrame) {
    const frame = homeFrame;
    await frame.waitForFunction(() => performance.getEntriesByName('ticker-tick').length > 0, undefined, {
      timeout: 10000,
    });
    tickMs = await frame.evaluate(() => performance.getEntriesByName('ticker-tick')[0]?.duration ?? 0);
  }
  await context.close();
  return { at: at - hostOrigin, tick: tickMs };
}

async function measureHome() {
  const real = await startService({ port: 0, outsidePort: 0, harness: true, dist });
  const bare = await startService({ port: 0, outsidePort: 0, harness: true, dist, benchHome: true });
  const browser = await launchBrowser();
  const tab: number[] = [];
  const baseline: number[] = [];
  const periphery: number[] = [];
  const barePeriphery: number[] = [];
  const ticks: number[] = [];
  const bareTicks: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      real.state.reset();
      bare.state.reset();
      const [t, b] = await inTurns(
        i,
        () => homePainted(real.origin, browser),
        () => homePainted(bare.origin, browser),
      );
      tab.push(t);
      baseline.push(b);
      // The logged-in ticker with the four entries, so that it moves.
      for (const s of [real.state, bare.state]) s.market.info_user = s.market.info;
      const [p, q] = await inTurns(
        i,
        () => homeMarks(real.origin, browser, 'home-periphery', true),
        () => homeMarks(bare.origin, browser, 'home-periphery', true),
      );
      periphery.push(p.at);
      ticks.push(p.tick);
      barePeriphery.push(q.at);
      bareTicks.push(q.tick);
    }
  } finally {
    await browser.close();
    await real.close();
    await bare.close();
  }
  const t = median(tab);
  const b = median(baseline);
  const r3 = (x: number) => Math.round(x * 1000) / 1000;
  return {
    homeTabPainted: round1(t),
    bareHomePainted: round1(b),
    homeToBareRatio: Math.round((t / b) * 100) / 100,
    homeBannersAndTickersShown: round1(median(periphery)),
    baselineBareBannersAndTickersShown: round1(median(barePeriphery)),
    homeTickerTickMainThread: r3(median(ticks)),
    baselineBareTickerTickMainThread: r3(median(bareTicks)),
  };
}

/**
 * (f) The product detail opened until its record is shown (its mark), beside a bare page that sends
 * the same request and paints the record plainly. (g) The member market opened until its first load
 * is shown, beside the bare page with the same request. (h) A page of 30 H5 rows in place of 20,
 * from the scroll to the bottom until the rows are painted, beside the bare page asking for the same
 * 30 products and replacing its rows. Every window opens on a settled app; each pair takes turns.
 */
async function measureLoans(browser: Browser, service: RunningService, run: number) {
  const { context, page } = await memberClient(browser, service);
  await readyAt(page, 'root', 'frame0');
  const bare = 'widget://__harness/loan-bare.html';
  const [detail, bareDetail] = await inTurns(
    run,
    () =>
      openUntilMark(
        page,
        'loanAllDetail',
        'widget://html/User/threeLevel/loanAllDetail.html',
        { id: 301, product_h5: 1 },
        'detail-shown',
      ),
    () =>
      openUntilMark(
        page,
        'bareDetail',
        bare,
        { path: 'product/product_rate_detail', fields: { id: 301 } },
        'bare-shown',
      ),
  );
  const [market, bareMarket] = await inTurns(
    run,
    () => openUntilMark(page, 'vipLoan', 'widget://html/loan/vipLoan.html', { key: 1 }, 'market-shown'),
    () => openUntilMark(page, 'bareMarket', bare, { path: 'User/vip_loan', fields: { num: 10 } }, 'bare-shown'),
  );
  const win = (name: string) => `document.querySelector('iframe[data-window="${name}"][data-frame=""]').contentWindow`;
  // Up (the page sees it leave the bottom), then down to the bottom.
  const scroll = `(vip) => {
    vip.scrollTo(0, 0);
    vip.dispatchEvent(new Event('scroll'));
    vip.scrollTo(0, vip.document.documentElement.scrollHeight);
    vip.dispatchEvent(new Event('scroll'));
  }`;
  const rows = (n: number) => `${win('vipLoan')}.document.querySelectorAll('#h5List .h5-row').length >= ${n}`;
  await page.evaluate(`(async () => { (${scroll})(${win('vipLoan')}); await window.__until(() => ${rows(20)}); })()`);
  // Both end two animation frames after the rows are in: the bare page's load answers then.
  const twoFrames = 'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))';
  const [pageOf30, bare30] = await inTurns(
    run,
    async () => {
      await settled(page);
      return page.evaluate(`(async () => {
        const t0 = performance.now();
        (${scroll})(${win('vipLoan')});
        await window.__until(() => ${rows(30)});
        await ${twoFrames};
        return performance.now() - t0;
      })()`) as Promise<number>;
    },
    async () => {
      await settled(page);
      return page.evaluate(`(async () => {
        const bare = ${win('bareMarket')};
        const t0 = performance.now();
        await bare.bareLoad({ num: 30 });
        return performance.now() - t0;
      })()`) as Promise<number>;
    },
  );
  await context.close();
  return { detail, bareDetail, market, bareMarket, pageOf30, bare30 };
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === 'assets' ? [] : htmlFiles(p);
    return name.endsWith('.html') ? [p] : [];
  });
}

/** Script and style a page loads: its entry, the chunks it preloads, its style sheets. */
function pageWeight(file: string) {
  const html = readFileSync(file, 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) =>
    resolve(dirname(file), m[1] ?? ''),
  );
  const unique = [...new Set(refs)];
  const gz = (p: string) => gzipSync(readFileSync(p)).length;
  return {
    files: unique,
    script: unique.filter((p) => p.endsWith('.js')).reduce((s, p) => s + gz(p), 0),
    style: unique.filter((p) => p.endsWith('.css')).reduce((s, p) => s + gz(p), 0),
  };
}

function weights() {
  const widget = join(dist, 'widget');
  const pages: Record<string, { script: number; style: number }> = {};
  const all = new Set<string>();
  for (const file of htmlFiles(widget).sort()) {
    const w = pageWeight(file);
    pages[relative(widget, file)] = { script: w.script, style: w.style };
    for (const f of w.files) all.add(f);
  }
  const gz = (p: string) => gzipSync(readFileSync(p)).length;
  const files = [...all];
  // The verification pages; the region data loads on the first tap of the region row and counts apart.
  const verification = Object.fromEntries(
    Object.entries(pages).filter(([page]) =>
      /User\/(twoLevel\/(infoIdentification|referSuccess)|threeLevel\/(fresh|newSesame))/.test(page),
    ),
  );
  // The bill book's pages: the Bills tab, the kind chooser, the form windows and pages, the detail windows.
  const billPages = Object.fromEntries(
    Object.entries(pages).filter(([name]) => name === 'html/frame2.html' || name.startsWith('html/bill/')),
  );
  return {
    verificationPagesGzipBytes: { ...verification, regionData: gz(regionChunk()) },
    gzipBytesPerPage: pages,
    gzipBytesBillPages: billPages,
    gzipBytesAllPages: {
      script: files.filter((p) => p.endsWith('.js')).reduce((s, p) => s + gz(p), 0),
      style: files.filter((p) => p.endsWith('.css')).reduce((s, p) => s + gz(p), 0),
    },
  };
}

/** The loan figures (f) to (h) over the runs, each beside its bare baseline. */
async function measureLoanPages() {
  const m = await overRuns(measureLoans);
  return {
    detailOpenToRecordShown: m.detail,
    baselineBareDetailShown: m.bareDetail,
    marketOpenToFirstLoadShown: m.market,
    baselineBareMarketShown: m.bareMarket,
    marketPageOf30RowsReplaced: m.pageOf30,
    baselineBare30RowsReplaced: m.bare30,
  };
}

/** A risk report record with 15 rows in each table, for the report figure. */
function fifteenRows(record: RiskRecord): RiskRecord {
  const scan = record.yysValuat.risk_scan_info;
  const fill = (rows: unknown[]) => Array.from({ length: 15 }, (_, i) => rows[i % rows.length]);
  for (const t of ['user_check', 'phone_city', 'phone_behave', 'phone_trip', 'risk_link_man']) scan[t] = fill(scan[t]);
  record.zmValuat.mz_head_info = fill(record.zmValuat.mz_head_info);
  const bad = record.zmValuat.bad_info.sesame_bad_info;
  for (const key of ['AA', 'AB', 'AC', 'AD', 'AE', 'AF', 'AG', 'AH']) bad[key] = fill(bad.AA);
  return record;
}

/**
 * (i) The report window opened until every slot is filled and both charts are drawn (its mark), for a
 * record of 15 rows in each table, beside a bare page that sends the same request and paints the same
 * rows plainly; each on a settled app, in turns.
 */
async function measureReport(browser: Browser, service: RunningService, run: number) {
  const { context, page } = await memberClient(browser, service);
  const user = service.state.users.get(1001) as NonNullable<ReturnType<typeof service.state.user>> &
    Record<string, unknown>;
  Object.assign(user, { report_built: service.state.now(), report_sf: 1 });
  user.report_record = fifteenRows(riskRecord(user, service.state.now()));
  await readyAt(page, 'root', 'frame0');
  const [report, bare] = await inTurns(
    run,
    () => openUntilMark(page, 'report', 'widget://html/report/report.html', {}, 'report-shown'),
    () => openUntilMark(page, 'bareReport', 'widget://__harness/report-bare.html', {}, 'bare-shown'),
  );
  await context.close();
  return { report, bare };
}

async function measureReportPage() {
  const m = await overRuns(measureReport);
  return { reportOpenTo15RowTablesAndChartsShown: m.report, baselineBareReportShown: m.bare };
}

/** A 4032 × 3024 photograph as a File in the page, under `window.__photo`. */
const MAKE_PHOTO = `(async () => {
  const c = document.createElement('canvas');
  c.width = 4032;
  c.height = 3024;
  const g = c.getContext('2d');
  for (let i = 0; i < 400; i++) {
    g.fillStyle = 'hsl(' + ((i * 37) % 360) + ',80%,50%)';
    g.fillRect((i * 97) % 4032, (i * 61) % 3024, 300, 200);
  }
  const blob = await new Promise((done) => c.toBlob(done, 'image/jpeg', 0.95));
  window.__photo = new File([blob], 'photo.jpg', { type: 'image/jpeg' });
})()`;

/**
 * (f) The web home from navigation until its status is shown, beside a bare page of the site that
 * posts the same home request and writes the score. (g) A 4032 × 3024 photograph from the pick on
 * the personal centre until its avatar post leaves, beside a bare read, one-step shrink and post.
 */
async function measureSite(browser: Browser, service: RunningService, run: number) {
  service.state.reset();
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  // The bare baseline of the web home, in the site's skeleton page: the same home request at the
  // document's start, the score written as it comes.
  await context.addInitScript({
    content: `if (location.pathname === '/Home/User/demo') {
      fetch(location.origin + '/Home/User/user_index', { method: 'POST', body: new URLSearchParams() })
        .then((r) => r.json())
        .then((reply) => {
          const write = () => {
            document.body.textContent = reply.info.credit_score + '分';
            requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('bare-shown')));
          };
          if (document.body) write();
          else addEventListener('DOMContentLoaded', write);
        });
    }`,
  });
  const { value } = await (
    await fetch(`${service.origin}/__control/site/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: 1001 }),
    })
  ).json();
  await context.addCookies([{ name: 'jlb_visitor', value, url: service.outsideOrigin }]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const site = service.outsideOrigin;

  // Both pages mark themselves two animation frames after the score is written; the figure is the
  // mark's time from the navigation's start.
  const markAt = async (name: string) => {
    const handle = await page.waitForFunction((m) => performance.getEntriesByName(m)[0]?.startTime, name);
    return (await handle.jsonValue()) as number;
  };
  const [webHome, bareHome] = await inTurns(
    run,
    async () => {
      await page.goto(`${site}/Home/User/user_index`);
      return markAt('home-status-shown');
    },
    async () => {
      // The bare page's script runs as its document starts, as the web home's does.
      await page.goto(`${site}/Home/User/demo`);
      return markAt('bare-shown');
    },
  );

  await page.goto(`${site}/Home/User/user_mine`);
  await page.waitForFunction(() => document.getElementById('mobile')?.textContent !== '');
  await page.evaluate(MAKE_PHOTO);
  const avatar = await page.evaluate(async () => {
    const w = window as unknown as { __photo: File; fetch: typeof fetch };
    const sent = new Promise<number>((done) => {
      const real = w.fetch.bind(window);
      w.fetch = (input, init) => {
        if (String(input).includes('setting_avatar')) done(performance.now());
        return real(input, init);
      };
    });
    const dt = new DataTransfer();
    dt.items.add(w.__photo);
    const input = document.getElementById('file') as HTMLInputElement;
    input.files = dt.files;
    const t0 = performance.now();
    input.dispatchEvent(new Event('change'));
    return (await sent) - t0;
  });
  const bareAvatar = await page.evaluate(async () => {
    const file = (window as unknown as { __photo: File }).__photo;
    const t0 = performance.now();
    const data = await new Promise<string>((done) => {
      const reader = new FileReader();
      reader.onload = () => done(String(reader.result));
      reader.readAsDataURL(file);
    });
    const img = new Image();
    img.src = data;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = 2309;
    c.height = 1732;
    (c.getContext('2d') as CanvasRenderingContext2D).drawImage(img, 0, 0, 2309, 1732);
    const jpeg = c.toDataURL('image/jpeg', 0.1);
    const sentAt = performance.now();
    void fetch(`${location.origin}/Home/User/user_vip_need`, {
      method: 'POST',
      body: new URLSearchParams({ img: jpeg }),
    });
    return sentAt - t0;
  });
  await context.close();
  return { webHome, bareHome, avatar, bareAvatar };
}

async function measureSitePages() {
  const m = await overRuns(measureSite, { harness: false });
  return {
    webHomeNavigationToStatusShown: m.webHome,
    baselineBareSitePageHomeReply: m.bareHome,
    avatarPhotoPickToPost: m.avatar,
    baselineBarePhotoShrinkToPost: m.bareAvatar,
  };
}

/** Each figure beside its bare baseline: the pair's names in `medianMs`. */
const PAIRS = {
  homeTab: ['homeTabPainted', 'bareHomePainted'],
  homeBannersAndTickers: ['homeBannersAndTickersShown', 'baselineBareBannersAndTickersShown'],
  productDetail: ['detailOpenToRecordShown', 'baselineBareDetailShown'],
  memberMarket: ['marketOpenToFirstLoadShown', 'baselineBareMarketShown'],
  marketPageReplaced: ['marketPageOf30RowsReplaced', 'baselineBare30RowsReplaced'],
  report: ['reportOpenTo15RowTablesAndChartsShown', 'baselineBareReportShown'],
  store: ['storeOpenTo60CachedTiles', 'baselineBare60CachedPictures'],
  recordsAppend: ['recordsPageOf20RowsAppended', 'baselineBare20RowsAppended'],
  webHome: ['webHomeNavigationToStatusShown', 'baselineBareSitePageHomeReply'],
  avatarShrink: ['avatarPhotoPickToPost', 'baselineBarePhotoShrinkToPost'],
  discoverList: ['discoverTapToFirstRows', 'baselineBareFrameToListReply'],
  tenthPage: ['tenthPageAppendedToNinetyRows', 'baselineListRequestRoundTrip'],
  billsList: ['billsRefreshTo200RowsPainted', 'baselineBareFrameTo200BillRows'],
  stepOne: ['stepOneOpenToLoadShown', 'baselineBareWindowToStepOneLoad'],
  regionPicker: ['regionTapToThreeColumns', 'baselineRegionDataImport'],
} as const;

// `BENCH_ONLY=home,loans` measures those groups alone (timing, home, loans, report, site, points).
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (group: string) => only.size === 0 || only.has(group);
const skip = async () => ({});
const timing = wanted('timing') ? await measure() : { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, medianMs: {} };
const home = wanted('home') ? await measureHome() : await skip();
const loans = wanted('loans') ? await measureLoanPages() : await skip();
const report = wanted('report') ? await measureReportPage() : await skip();
const sitePages = wanted('site') ? await measureSitePages() : await skip();
const points = wanted('points') ? await measurePointsPages() : await skip();
const medianMs: Record<string, number> = { ...timing.medianMs, ...home, ...loans, ...report, ...points, ...sitePages };
const pairs = Object.fromEntries(
  Object.entries(PAIRS).flatMap(([name, [f, b]]) => {
    if (!(f in medianMs)) return [];
    const [ms, bareMs] = [medianMs[f] ?? Number.NaN, medianMs[b] ?? Number.NaN];
    return [[name, { ms, bareMs, ratio: ratio(ms, bareMs) }]];
  }),
);
console.log(JSON.stringify({ ...timing, medianMs, pairs, ...(only.size ? {} : weights()) }, null, 2));
