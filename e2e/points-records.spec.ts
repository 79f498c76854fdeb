// The records windows of the points store: paging at the very bottom, pages
// that leave nothing to scroll followed at once, a page that brought no answer
// asked again, a burst of bottom events loading one page, no records at all,
// and the exchange detail as plain text.

import type { Frame } from '@playwright/test';
import { pagesAsked } from './content-helpers';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { USER_1002 } from './home-helpers';
import { opened } from './mine-helpers';
import { openFrom } from './tabs-helpers';

/**
 * `name` serves twice, as the window's name and as the page's file name, so it has to match a file
 * under store. The window is opened from the lab window, and `phone.settle()` runs before the
 * frame is handed back, so callers scroll or measure only afterwards.
 */
async function openRecords(phone: Phone, name: string, pageParam: Record<string, unknown> = {}): Promise<Frame> {
  const lab = await phone.openLab();
  await openFrom(lab, name, `${phone.origin}/widget/html/store/${name}.html`, pageParam);
  const frame = await phone.frame(name);
  await phone.settle();
  return frame;
}

/** Scrolls to the very bottom as a finger does (the page is made taller than the screen first). */
async function toBottom(frame: Frame): Promise<void> {
  // The function runs inside the page and cannot reach variables of this file, so its helper is
  // declared within it. The extra 300px guarantee a distance to scroll even when the list is short
  // or empty.
  await frame.evaluate(async () => {
    document.body.style.minHeight = 'calc(100vh + 300px)';
    const doc = document.scrollingElement ?? document.documentElement;
    // The first callback still runs before its frame is painted. Only the second one proves that a
    // whole frame has gone by since the scroll.
    const frameDone = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Each position is reported at once too, whatever the order of the browser's own scroll events.
    window.scrollTo(0, 0);
    // Reporting the top first makes the next report a fresh arrival at the bottom, even when the
    // page was already there from an earlier call.
    window.dispatchEvent(new Event('scroll'));
    await frameDone();
    window.scrollTo(0, doc.scrollHeight);
    window.dispatchEvent(new Event('scroll'));
    await frameDone();
  });
}

/**
 * A locator is looked up anew at each use, so `toHaveCount` on it keeps retrying while a page of
 * rows is still loading.
 */
const rows = (phone: Phone, win: string) => phone.locate(win).locator('.record-row');

/** A device on which a first page of ten rows more than fills the window, so that paging waits for a scroll. */
const SHORT = { height: 500 };

// The user has 25 records in pages of ten, so the counts go 10, 20, 25. The short third page does
// not bring up the closing line by itself; it takes one more bottom, which asks for nothing.
test('points records with count 3: pages 2 and 3 at the bottom, then "没有更多"; amounts dark below 0, gold from 0', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001, ...SHORT });
  const frame = await openRecords(phone, 'integralRecord');
  const more = phone.locate('integralRecord').locator('#more');
  await expect(rows(phone, 'integralRecord')).toHaveCount(10);
  await expect(more).toBeHidden();
  await toBottom(frame);
  await expect(rows(phone, 'integralRecord')).toHaveCount(20);
  await toBottom(frame);
  await expect(rows(phone, 'integralRecord')).toHaveCount(25);
  await expect(more).toBeHidden();
  await toBottom(frame);
  await expect(more).toBeVisible();
  await expect(more).toHaveText('没有更多');
  // Three bottoms but only two further requests: the third bottom showed "没有更多" without asking for
  // a page 4.
  expect(await pagesAsked(phone, 'Integral/integral_log')).toEqual(['1', '2', '3']);
  expect((await phone.calls('showProgress')).map((c) => [c.title, c.text])).toContainEqual(['加载中', '请稍等...']);

  // Each row becomes a pair of its amount text and its computed colour, which browsers give in the
  // `rgb(...)` form compared below.
  const amounts = await rows(phone, 'integralRecord').evaluateAll((els) =>
    els.map((el) => {
      const a = el.querySelector('.record-amount') as HTMLElement;
      return [a.textContent, getComputedStyle(a).color];
    }),
  );
  // With no row of that text this gives undefined, so a missing record fails the colour check
  // instead of passing unnoticed.
  const colour = (text: string) => amounts.find(([t]) => t === text)?.[1];
  expect(colour('-50积分')).toBe('rgb(51, 51, 51)');
  // Zero is the boundary: it takes the gold of the positive amounts, not the dark of the negative
  // ones.
  expect(colour('0积分')).toBe('rgb(212, 160, 23)');
  expect(colour('70积分')).toBe('rgb(212, 160, 23)');
  await expect(rows(phone, 'integralRecord').last()).toContainText('注册赠送');
});

test('a page without an answer is asked again at the next bottom; a burst of bottom events loads one page', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001, ...SHORT });
  const frame = await openRecords(phone, 'integralRecord');
  await expect(rows(phone, 'integralRecord')).toHaveCount(10);
  // Set only after page 1 has arrived, so that the single dropped answer is the one for page 2.
  await phone.fault('Integral/integral_log', { kind: 'drop', times: 1 });
  await toBottom(frame);
  // The toast shows that the failure has been handled. Without this wait the unchanged count of
  // ten would also hold while the request was still out.
  await expect.poll(() => phone.toasts()).toEqual(['网络异常']);
  await expect(rows(phone, 'integralRecord')).toHaveCount(10);
  await toBottom(frame);
  await expect(rows(phone, 'integralRecord')).toHaveCount(20);
  // The failed load does not move the page number on: the second bottom asks for 2 again rather
  // than skipping to 3.
  expect(await pagesAsked(phone, 'Integral/integral_log')).toEqual(['1', '2', '2']);

  // The delay keeps page 3 outstanding while the bottoms are reported. A second request for it
  // would show up as another '3' in the list below, or as rows beyond 25.
  await phone.fault('Integral/integral_log', { kind: 'delay', ms: 800, times: 1 });
  for (let i = 0; i < 4; i++) await toBottom(frame);
  await expect(rows(phone, 'integralRecord')).toHaveCount(25);
  expect(await pagesAsked(phone, 'Integral/integral_log')).toEqual(['1', '2', '2', '3']);
});

test('no records: the empty state, and the first bottom shows "没有更多"; a failed page 1 is asked again', async ({
  phone,
}) => {
  // The normal screen height will do here, since there are no rows to overflow it and `toBottom`
  // makes its own room.
  await phone.open({ user: USER_1002 });
  await phone.fault('Integral/integral_convert_log', { kind: 'notJson', times: 1 });
  const frame = await openRecords(phone, 'buyRecord');
  const win = phone.locate('buyRecord');
  await expect.poll(() => phone.toasts()).toEqual(['网络异常']);
  // A load that failed says nothing about whether records exist, so the empty state must wait for
  // a real answer.
  await expect(win.locator('#empty')).toBeHidden();
  await toBottom(frame);
  await expect(win.locator('#empty')).toBeVisible();
  await expect(win.locator('#empty')).toContainText('暂无记录');
  await expect(win.locator('#list')).toBeHidden();
  // The bottom that fetched page 1 does not also show the closing line. That takes the next
  // bottom, which sends no request, as the two entries for page 1 show.
  await expect(win.locator('#more')).toBeHidden();
  await toBottom(frame);
  await expect(win.locator('#more')).toBeVisible();
  expect(await pagesAsked(phone, 'Integral/integral_convert_log')).toEqual(['1', '1']);
});

test('exchange records open their detail: picture straight from img_url, content and rule as formatted text', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001, ...SHORT });
  const frame = await openRecords(phone, 'buyRecord');
  await expect(rows(phone, 'buyRecord')).toHaveCount(10);
  await toBottom(frame);
  // Eleven records make a full page of ten and a second page of one.
  await expect(rows(phone, 'buyRecord')).toHaveCount(11);
  await toBottom(frame);
  await expect(phone.locate('buyRecord').locator('#more')).toBeVisible();
  const first = rows(phone, 'buyRecord').first();
  await expect(first).toContainText('5元支付宝红包');
  await expect(first.locator('.record-more')).toHaveText('查看详情');
  // Clears the openings logged so far, so that the list below holds just what the tap on the row
  // opened.
  await phone.hook('clearLog');
  await first.click();
  await expect
    .poll(async () => (await opened(phone)).map((o) => [o.name, o.pageParam]))
    .toEqual([['buyRecordDetail', { record_id: 5011 }]]);
  await phone.waitReady('buyRecordDetail');
  const detail = phone.locate('buyRecordDetail');
  // The service's markup shows as what it marks up, never as its tags.
  await expect(detail.locator('#content')).toHaveText('兑换5元支付宝现金红包。');
  await expect(detail.locator('#content b')).toHaveText('5元');
  await expect(detail.locator('#rule p').first()).toHaveText('1. 红包将发放至您填写的支付宝账号；');
  // If the markup were shown as escaped text, its tags would bring a `<` into the visible text.
  await expect(detail.locator('#rule')).not.toContainText('<');
  await expect(detail.locator('.exchanged')).toHaveText('已兑换');
  expect(await detail.locator('.cover-img').getAttribute('src')).toBe(`${phone.origin}/uploads/goods/goods-1.png`);
  // The detail sets the picture's address directly, unlike the store's tiles, which go through
  // `imageCache`.
  expect(await phone.calls('imageCache')).toEqual([]);
  expect((await phone.requests('Integral/integral_convert_log_detail'))[0]?.fields).toEqual([
    ['uid', '1001'],
    ['id', '5011'],
  ]);
  await detail.locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'buyRecord']);

  // Without a record id the page asks for "" and shows only its header.
  await openRecords(phone, 'buyRecordDetail');
  // The count includes the request of the detail opened above, so the one without a record id is
  // the second, at index 1.
  await expect.poll(() => phone.requests('Integral/integral_convert_log_detail').then((r) => r.length)).toBe(2);
  expect((await phone.requests('Integral/integral_convert_log_detail'))[1]?.fields).toEqual([
    ['uid', '1001'],
    ['id', ''],
  ]);
  await expect(phone.locate('buyRecordDetail').locator('#detail')).toBeEmpty();
});

test('an exchange detail with hostile markup: no script runs, no handler stays, only an http(s) link opens, in the browser window', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001 });
  // Each piece of script in this reply writes its own number to `hacked` on the parent window: 1
  // the script element, 2 the failing picture, 3 the link, 4 the click on the paragraph. A
  // leftover value would tell which one ran.
  await phone.fault('Integral/integral_convert_log_detail', {
    kind: 'reply',
    body: {
      errorcode: 1,
      info: {
        img_url: '',
        goods_name: '5元支付宝红包',
        add_time: '2026-12-20 09:30:00',
        content:
          '<p>兑换<b>5元</b>红包。</p><script>window.parent.hacked = 1</script>' +
          '<img src="x" onerror="window.parent.hacked = 2"><a id="bad" href="javascript:window.parent.hacked = 3">说明</a>',
        rule: '<p onclick="window.parent.hacked = 4">须知</p><a id="good" href="https://example.com/terms">全文</a>',
      },
    },
  });
  await openRecords(phone, 'buyRecordDetail', { record_id: 5011 });
  const detail = phone.locate('buyRecordDetail');
  await expect(detail.locator('#content b')).toHaveText('5元');
  await expect(detail.locator('#rule p')).toHaveText('须知');
  // The check reads the markup and not the text, because a handler left on an element would be
  // invisible in what the page shows.
  const markup = await detail.locator('#content, #rule').evaluateAll((els) => els.map((el) => el.innerHTML).join(''));
  expect(markup).not.toMatch(/script|onerror|onclick|javascript:/);
  // A handler fires only when its event happens, so the paragraph has to be clicked before
  // `hacked` is looked at.
  await detail.locator('#rule p').click();
  await phone.hook('clearLog');
  // The refused link is tapped first. With a single opening logged after both taps, that one must
  // belong to `#good`.
  await detail.locator('#bad').click();
  await detail.locator('#good').click();
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'buyRecordDetail', 'brower']);
  expect((await opened(phone)).map((o) => [o.name, o.pageParam])).toEqual([
    ['brower', { url: 'https://example.com/terms' }],
  ]);
  expect(await phone.page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  // The detail itself stays where it was.
  expect(new URL((await phone.frame('buyRecordDetail')).url()).pathname).toBe(
    '/widget/html/store/buyRecordDetail.html',
  );
});

test.describe('rows that leave nothing to scroll', () => {
  /** The height of a records window's content. */
  const contentHeight = (frame: Frame) => frame.evaluate(() => document.documentElement.scrollHeight);

  test('a window exactly as high as the first page brings the second at once; one far higher every page', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001, ...SHORT });
    const frame = await openRecords(phone, 'integralRecord');
    await expect(rows(phone, 'integralRecord')).toHaveCount(10);
    // The height is measured, not written down, so the test still hits the exact boundary when the
    // styling of the rows changes. The check below makes sure the page really overflowed the short
    // window before.
    const pageOne = await contentHeight(frame);
    expect(pageOne).toBeGreaterThan(SHORT.height);
    // Now the first page exactly fills the window: nothing can scroll.
    await phone.hook('setDeviceSize', { height: pageOne });
    await expect(rows(phone, 'integralRecord')).toHaveCount(20);
    // Twenty rows overflow this height again, so paging must stop. The pause gives an unwanted
    // third request time to appear before the list is compared.
    await phone.page.waitForTimeout(200);
    expect(await pagesAsked(phone, 'Integral/integral_log')).toEqual(['1', '2']);

    await phone.open({ user: USER_1001, height: 3000 });
    // Empties the request log, otherwise the pages asked by the first half of the test would stand
    // in front of the three expected here.
    await phone.control('DELETE', 'log');
    await openRecords(phone, 'integralRecord');
    await expect(rows(phone, 'integralRecord')).toHaveCount(25);
    expect(await pagesAsked(phone, 'Integral/integral_log')).toEqual(['1', '2', '3']);
    // Filling the window loads all the pages but is no bottom event, so the closing line stays
    // away.
    await expect(phone.locate('integralRecord').locator('#more')).toBeHidden();
    await openRecords(phone, 'buyRecord');
    await expect(rows(phone, 'buyRecord')).toHaveCount(11);
    await expect.poll(() => pagesAsked(phone, 'Integral/integral_convert_log')).toEqual(['1', '2']);
  });

  test('a taller window brings the next page, none once all are shown; a page without an answer waits for a bottom', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001, ...SHORT });
    const frame = await openRecords(phone, 'integralRecord');
    await expect(rows(phone, 'integralRecord')).toHaveCount(10);
    // Placed between page 1 and the resize, so the drop meets the request for page 2 that the
    // taller window sets off.
    await phone.fault('Integral/integral_log', { kind: 'drop', times: 1 });
    await phone.hook('setDeviceSize', { height: 3000 });
    await expect.poll(() => phone.toasts()).toEqual(['网络异常']);
    // Growing once more must not repeat the failed page. Otherwise each change of size would ask
    // again for as long as the network is down.
    await phone.hook('setDeviceSize', { height: 3100 });
    await phone.page.waitForTimeout(200);
    expect(await pagesAsked(phone, 'Integral/integral_log')).toEqual(['1', '2']);
    // The bottom event of a page that does not scroll (a finger pulling past its end).
    await frame.evaluate(() => window.dispatchEvent(new Event('scroll')));
    // The second page still leaves room: the third follows by itself.
    await expect(rows(phone, 'integralRecord')).toHaveCount(25);
    // The one bottom event accounts for the second '2'. The '3' follows without another event,
    // because 20 rows do not fill 3100px.
    expect(await pagesAsked(phone, 'Integral/integral_log')).toEqual(['1', '2', '2', '3']);
    // There is still room to fill, but all 25 rows are shown, so the growth must leave the list of
    // requests as it was.
    await phone.hook('setDeviceSize', { height: 3500 });
    await phone.page.waitForTimeout(200);
    expect(await pagesAsked(phone, 'Integral/integral_log')).toEqual(['1', '2', '2', '3']);
  });
});

test('a records window closed while its page loads takes its progress dialog with it', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  // Three seconds keep page 1 outstanding long enough to see the dialog and close the window under
  // it.
  await phone.fault('Integral/integral_log', { kind: 'delay', ms: 3000, times: 1 });
  const lab = await phone.openLab();
  await openFrom(lab, 'integralRecord', `${phone.origin}/widget/html/store/integralRecord.html`);
  await phone.waitReady('integralRecord');
  // Makes sure the dialog is up before the back key is pressed; otherwise the count of zero at the
  // end would prove nothing.
  await expect(phone.page.locator('.shell-progress')).toHaveCount(1);
  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
  await expect(phone.page.locator('.shell-progress')).toHaveCount(0);
});
