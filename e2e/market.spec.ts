// The member market, the member category list and the ordinary lists: tabs
// and their styles, counted pages by scrolling and by an upward drag, the
// filters and the search with their fields in order, the membership gate, the
// row taps, and the failures.

import type { Frame } from '@playwright/test';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { home, showHome, tap, USER_1002, USER_1003 } from './home-helpers';
import { fieldsOf, MARKET_URL, openedWindows, openWindow, pageAddress } from './loan-helpers';
import { backToRoot, opened, overlays, setUser } from './mine-helpers';

const market = (phone: Phone) => phone.locate('vipLoan');
const h5Rows = (phone: Phone, win = 'vipLoan') => phone.locate(win).locator('#h5List .h5-row');
/**
 * Reads list items of both kinds: a product row gives its name, a plain line such as the end line
 * gives its whole text. A result of exactly `['暂无数据！']` therefore also proves that no row is left.
 */
const h5Lines = (phone: Phone, win = 'vipLoan') =>
  phone
    .locate(win)
    .locator('#h5List > li')
    .evaluateAll((list) => list.map((li) => li.querySelector('.product-name')?.textContent ?? li.textContent ?? ''));

/** Scrolls the page to its bottom, as a person does. */
async function scrollToBottom(frame: Frame): Promise<void> {
  // Each position is reported at once, whatever the order of the browser's own scroll events.
  await frame.evaluate(() => {
    // Going to the top first makes every call a real move to the bottom, even if the page already
    // stood there. Tests rely on this when they scroll twice in a row.
    window.scrollTo(0, 0);
    window.dispatchEvent(new Event('scroll'));
    window.scrollTo(0, document.documentElement.scrollHeight);
    window.dispatchEvent(new Event('scroll'));
  });
}

/** A finger that touches an H5 row and leaves the screen `up` px higher. */
async function dragUp(frame: Frame, up: number, row = 0): Promise<void> {
  await frame.evaluate(
    ([n, dy]) => {
      const el = document.querySelectorAll('#h5List .h5-row')[n as number] as HTMLElement;
      // The touch starts 20 px below the row's top edge and ends `up` px higher, with no move
      // events between. For a row at 300 and `up` 101 it goes from 320 to 219.
      const y = el.getBoundingClientRect().top + 20;
      const touch = (clientY: number) => new Touch({ identifier: 1, target: el, clientX: 60, clientY });
      el.dispatchEvent(
        new TouchEvent('touchstart', { bubbles: true, touches: [touch(y)], changedTouches: [touch(y)] }),
      );
      // At the end of a touch `touches` is empty, as no finger is left on the screen; the last
      // position is found in `changedTouches`.
      el.dispatchEvent(
        new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(y - (dy as number))] }),
      );
    },
    [row, up] as const,
  );
}

/** The fields of the market's list requests after the first `skip`. */
async function marketRequests(phone: Phone, path = 'User/vip_loan', skip = 1) {
  // Skipping one request by default leaves out the load made on opening, so the result starts with
  // what the test itself caused.
  return (await fieldsOf(phone, path)).slice(skip);
}

test('from the Home tab on tab 1: the first load, counted pages by scrolling and by dragging, the end line once', async ({
  phone,
}) => {
  await showHome(phone, { user: USER_1001 });
  await tap(home(phone).locator('#moreMember'));
  const frame = await phone.frame('vipLoan');
  const m = market(phone);
  await expect(h5Rows(phone)).toHaveCount(10);
  await expect(m.locator('.market-tab.active')).toHaveText('会员速贷');
  await expect(m.locator('.market-tab.active')).toHaveCSS('color', 'rgb(216, 175, 116)');
  expect(await frame.evaluate(() => document.body.classList.contains('gold'))).toBe(false);
  // The first load sends only the user and the count. The filter fields join from the second
  // request on, even if no filter was touched.
  expect(await fieldsOf(phone, 'User/vip_loan')).toEqual([
    [
      ['uid', '1001'],
      ['num', '10'],
    ],
  ]);
  // Unmasked member rows and the six category cells of the first answer.
  await expect(h5Rows(phone).first().locator('.success-rate')).toHaveText('92%');
  await expect(m.locator('[data-panel="type"] .panel-cell')).toHaveText([
    '不限',
    '新口子',
    '小额极速',
    '大额分期',
    '信用卡贷',
    '学生专享',
    '公积金贷',
  ]);

  await scrollToBottom(frame);
  await expect(h5Rows(phone)).toHaveCount(20);
  // A drag of 100 px is not enough and one of 101 px is. Had the shorter drag loaded a page, the
  // exact list of requests below would hold one more.
  await dragUp(frame, 100);
  await phone.page.waitForTimeout(150);
  await dragUp(frame, 101, 3);
  await expect(h5Rows(phone)).toHaveCount(30);
  // `num` is the total number of rows wanted and not a page number: it goes 10, 20, 30 as the list
  // grows. The other values are those sent while no filter is chosen.
  const panels = (num: string) => [
    ['uid', '1001'],
    ['money', '0'],
    ['days', '0'],
    ['suitable', '1'],
    ['sort', ''],
    ['num', num],
  ];
  expect(await marketRequests(phone)).toEqual([panels('20'), panels('30')]);

  // The answer for 30 named 0: the end line once, nothing more sent.
  await scrollToBottom(frame);
  // Three attempts follow the last page, by both ways of paging, so a line added per attempt would
  // show up as a duplicate.
  await dragUp(frame, 150);
  await scrollToBottom(frame);
  await expect.poll(() => h5Lines(phone)).toContain('已全部加载！');
  await phone.page.waitForTimeout(150);
  expect((await h5Lines(phone)).filter((l) => l === '已全部加载！')).toHaveLength(1);
  expect(await marketRequests(phone)).toHaveLength(2);

  // A row opens the product as a member H5 product; back closes back to root.
  await phone.hook('clearLog');
  // The third row has id 303, as the ids of this list start at 301. `product_h5` marks the product
  // as coming from this tab; the API tab sends `product_api` instead.
  await h5Rows(phone).nth(2).click();
  expect(await opened(phone)).toEqual([
    {
      name: 'loanAllDetail',
      url: pageAddress(phone, 'User/threeLevel/loanAllDetail'),
      pageParam: { id: '303', product_h5: 1 },
      animation: { type: 'none', subType: 'from_right', duration: 300 },
      reload: true,
    },
  ]);
  await backToRoot(phone);
});

test('on a tall device a page of member rows that leaves nothing to scroll brings the next; the API tab never pages', async ({
  phone,
}) => {
  // Ten rows do not fill 6000 px, so no scroll can ever happen and the page has to ask for more by
  // itself.
  await phone.open({ user: USER_1001, height: 6000 });
  await openWindow(phone, 'vipLoan', MARKET_URL, { key: 1 });
  // Every count the service names is asked for, one after another, until it names none.
  await expect(h5Rows(phone)).toHaveCount(30);
  const counts = () => fieldsOf(phone, 'User/vip_loan').then((l) => l.map((f) => f.find(([k]) => k === 'num')?.[1]));
  await expect.poll(counts).toEqual(['10', '20', '30']);
  // Reading the counts again after a pause shows that the chain has ended and was not merely
  // caught at its third request.
  await phone.page.waitForTimeout(200);
  expect(await counts()).toEqual(['10', '20', '30']);

  await phone.hook('clearLog');
  await phone.control('DELETE', 'log');
  await openWindow(phone, 'vipLoan2', MARKET_URL, { key: 0 });
  await expect(phone.locate('vipLoan2').locator('#apiList .api-row')).toHaveCount(6);
  await phone.page.waitForTimeout(300);
  // Six rows leave most of this tall page blank, yet the load on opening stays the only request:
  // filling up belongs to tab 1.
  expect(await fieldsOf(phone, 'User/vip_loan')).toHaveLength(1);
});

test('key 0: the gold tab, unmasked API rows; scrolling there loads nothing; a header tap slides to tab 1, which pages', async ({
  phone,
}) => {
  await phone.open({ user: USER_1003 });
  // The membership has to be changed before the window opens, since the rows come from the load
  // made on opening.
  await setUser(phone, 1003, { is_vip: 2 });
  const frame = await openWindow(phone, 'vipLoan', MARKET_URL, { key: 0 });
  const m = market(phone);
  await expect(m.locator('#apiList .api-row')).toHaveCount(6);
  expect(await frame.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(230, 198, 143)');
  await expect(m.locator('.market-tab.active')).toHaveText('会员专享');
  await expect(m.locator('.market-tab').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(m.locator('#apiList .amount').first()).toHaveText('0.5~2.03万');
  // The captions stand in row order, and the taps below pick by that position: index 1 is the
  // application in progress, index 2 the failed one.
  await expect(m.locator('#apiList .apply-button')).toHaveText([
    '马上申请',
    '申请中',
    '申请失败',
    '申请成功',
    '已抢光',
    '已抢光',
  ]);
  await scrollToBottom(frame);
  await phone.page.waitForTimeout(200);
  expect(await marketRequests(phone)).toEqual([]);

  // "申请失败" opens nothing; "申请中" opens the product as a member API product.
  await phone.hook('clearLog');
  await m.locator('#apiList .apply-button').nth(2).click();
  // On this tab the button is what opens a product; a tap on the name in the same row does
  // nothing, although that row's button works.
  await m.locator('#apiList .api-row').nth(1).locator('.product-name').click();
  expect(await opened(phone)).toEqual([]);
  await m.locator('#apiList .apply-button').nth(1).click();
  await expect.poll(() => openedWindows(phone)).toEqual([['loanAllDetail', { id: '202', product_api: 1 }]]);
  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'vipLoan']);

  await m.locator('.market-tab').nth(1).click();
  // The duration is read straight after the tap, as it is an inline style set for the slide.
  expect(
    await frame.evaluate(() => (document.querySelector('.swiper-wrapper') as HTMLElement).style.transitionDuration),
  ).toBe('1000ms');
  await expect(m.locator('.market-tab.active')).toHaveText('会员速贷');
  await expect.poll(() => frame.evaluate(() => document.body.classList.contains('gold'))).toBe(false);
  // The page scrolls the list of the tab shown once its slide has come in.
  await phone.pageSettled(frame);
  await scrollToBottom(frame);
  await expect(h5Rows(phone)).toHaveCount(20);
  // Tab 1 asks for 20 at once, so the single load on opening, made while tab 0 was shown, already
  // counted as its first ten rows.
  expect((await marketRequests(phone)).map((f) => f.find(([k]) => k === 'num')?.[1])).toEqual(['20']);
});

test('filters and search: each sends its fields in order; the cap toast; "暂无数据！"; paging goes on with the search', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001 });
  const frame = await openWindow(phone, 'vipLoan', MARKET_URL, { key: 1 });
  const m = market(phone);
  await expect(h5Rows(phone)).toHaveCount(10);
  const item = (n: number) => m.locator('.filter-item').nth(n);
  const panel = (name: string) => m.locator(`.filter-panel[data-panel="${name}"]`);
  // Opens a panel, taps the given cells and confirms. `hasText` matches part of a text and a click
  // needs exactly one match, so a cell's text must not occur inside another cell of the same
  // panel.
  const choose = async (name: string, cells: string[]) => {
    await m.locator(`.filter-item[data-panel="${name}"]`).click();
    await expect(panel(name)).toHaveClass(/shown/);
    await expect(m.locator(`.filter-item[data-panel="${name}"] .filter-arrow`)).toHaveClass(/up/);
    for (const cell of cells) await panel(name).locator('.panel-cell', { hasText: cell }).click();
    await panel(name).locator('.panel-ok').click();
    await expect(panel(name)).not.toHaveClass(/shown/);
  };
  // Takes the newest request. It is polled where used, because the request leaves some time after
  // the tap.
  const last = async () => (await fieldsOf(phone, 'User/vip_loan')).at(-1);

  await choose('money', ['5000-10000']);
  await expect(item(0)).toHaveText('5000-10000');
  await expect(m.locator('.filter-arrow.up')).toHaveCount(0);
  // A new filter starts the list over, so `num` is 10 again whatever was loaded before.
  await expect.poll(last).toEqual([
    ['uid', '1001'],
    ['money', '3'],
    ['days', '0'],
    ['suitable', '1'],
    ['sort', ''],
    ['num', '10'],
  ]);
  await choose('days', ['1-3个月']);
  await expect(item(1)).toHaveText('1-3个月');
  await m.locator('.filter-item[data-panel="type"]').click();
  // The fourth tap goes over the limit of three: it brings the toast, and the first three cells
  // stay chosen.
  for (const cell of ['小额极速', '大额分期', '信用卡贷', '学生专享'])
    await panel('type').locator('.panel-cell', { hasText: cell }).click();
  await expect
    .poll(() => phone.calls('toast'))
    .toEqual([expect.objectContaining({ msg: '最多可选3个', duration: 1800, location: 'bottom' })]);
  await expect(panel('type').locator('.panel-cell.chosen')).toHaveText(['小额极速', '大额分期', '信用卡贷']);
  await panel('type').locator('.panel-ok').click();
  // Unlike amount and term, the type filter keeps its general caption after a choice.
  await expect(item(2)).toHaveText('类型');
  // The fourth filter has no panel: the tap itself switches `suitable` from 1 to 2 and sends the
  // request.
  await item(3).click();
  await expect(item(3).locator('.filter-caption')).toHaveCSS('color', 'rgb(246, 124, 35)');
  // Filters add up: this request still carries the amount and the term chosen before, and the
  // three types joined by commas.
  await expect.poll(last).toEqual([
    ['uid', '1001'],
    ['money', '3'],
    ['days', '3'],
    ['suitable', '2'],
    ['sort', '12,13,14'],
    ['num', '10'],
  ]);

  // The search: the box's states, the fields, the captions back to no choice.
  const input = m.locator('#searchInput');
  await expect(input).toHaveAttribute('placeholder', '输入您想搜索的产品名称');
  await input.focus();
  await expect(m.locator('#searchIcon')).toBeHidden();
  await expect(m.locator('#searchButton')).toHaveText('取消');
  await expect(m.locator('#searchClear')).toBeVisible();
  // The text is typed key by key, as the button turns from cancel to search once the box holds
  // something.
  await input.pressSequentially('花');
  await expect(m.locator('#searchButton')).toHaveText('搜索');
  await m.locator('#searchButton').click();
  // A search drops the filters, but not back to their opening values: `suitable` and `sort` are
  // both 0 here, where an untouched list sends 1 and an empty text. The word comes last, after
  // `num`.
  await expect.poll(last).toEqual([
    ['uid', '1001'],
    ['money', '0'],
    ['days', '0'],
    ['suitable', '0'],
    ['sort', '0'],
    ['num', '10'],
    ['product_name', '花'],
  ]);
  await expect(h5Rows(phone).locator('.product-name')).toHaveText(['花火借', '柚子花']);
  await expect(m.locator('.filter-item .filter-caption')).toHaveText(['金额不限', '期限不限', '类型', '成功率']);
  await expect(item(3).locator('.filter-caption')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(input).toHaveValue('');
  await expect(m.locator('#searchButton')).toBeHidden();
  await expect(m.locator('#searchIcon')).toBeVisible();
  // The panels kept their choices.
  await expect(panel('money').locator('.panel-cell.chosen')).toHaveText('5000-10000');

  // A search that finds nothing: only "暂无数据！", and paging after it keeps to the search.
  await input.focus();
  await input.pressSequentially('zz');
  await m.locator('#searchButton').click();
  await expect.poll(() => h5Lines(phone)).toEqual(['暂无数据！']);
  await scrollToBottom(frame);
  await phone.page.waitForTimeout(200);
  // An empty result must not gain the end line when the page is scrolled.
  expect(await h5Lines(phone)).toEqual(['暂无数据！']);
  // A filter on the empty category after rows: "暂无数据！" again.
  await choose('money', ['金额不限']);
  await expect(h5Rows(phone).first()).toBeVisible();
  await m.locator('.filter-item[data-panel="type"]').click();
  // Three types are still chosen from before, which is the limit. Tapping "不限" first clears them;
  // otherwise the next cell would be refused. The request then carries 16 alone.
  await panel('type').locator('.panel-cell', { hasText: '不限' }).click();
  await panel('type').locator('.panel-cell', { hasText: '公积金贷' }).click();
  await panel('type').locator('.panel-ok').click();
  await expect.poll(() => h5Lines(phone)).toEqual(['暂无数据！']);
  expect((await last())?.find(([k]) => k === 'sort')).toEqual(['sort', '16']);
});

test('a search’s next page asks for the search again, with the counter', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  const frame = await openWindow(phone, 'vipLoan', MARKET_URL, { key: 1 });
  const m = market(phone);
  await expect(h5Rows(phone)).toHaveCount(10);
  const names = () => h5Rows(phone).locator('.product-name').allTextContents();
  // Makes sure the unfiltered list has a name without the character; otherwise the wait below
  // would pass before the search was answered.
  expect((await names()).some((n) => !n.includes('贷'))).toBe(true);
  await m.locator('#searchInput').focus();
  await m.locator('#searchInput').pressSequentially('贷');
  await m.locator('#searchButton').click();
  // The search's answer is in: only its products show.
  await expect.poll(async () => (await names()).every((n) => n.includes('贷'))).toBe(true);
  // `every` is also true for an empty list, so the count is needed to show that rows have really
  // arrived.
  await expect(h5Rows(phone)).toHaveCount(10);
  await scrollToBottom(frame);
  // The box is empty after a search, so the page must keep the word itself; losing it would mix
  // other products into the second page.
  await expect
    .poll(async () => (await fieldsOf(phone, 'User/vip_loan')).at(-1))
    .toEqual([
      ['uid', '1001'],
      ['money', '0'],
      ['days', '0'],
      ['suitable', '0'],
      ['sort', '0'],
      ['num', '20'],
      ['product_name', '贷'],
    ]);
  await expect.poll(() => h5Rows(phone).count()).toBeGreaterThan(10);
  expect((await names()).filter((n) => !n.includes('贷'))).toEqual([]);
});

test('one list request at a time; a page answer that a later search overtook changes nothing', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  const frame = await openWindow(phone, 'vipLoan', MARKET_URL, { key: 1 });
  const m = market(phone);
  await expect(h5Rows(phone)).toHaveCount(10);
  // Holds the first page request for 600 ms, so the drag and the second scroll happen while it is
  // still open. Just one request may come of the three attempts.
  await phone.fault('User/vip_loan', { kind: 'delay', ms: 600, times: 1 });
  await scrollToBottom(frame);
  await dragUp(frame, 150);
  await scrollToBottom(frame);
  await expect.poll(async () => (await marketRequests(phone)).length).toBe(1);
  await m.locator('#searchInput').focus();
  await m.locator('#searchInput').pressSequentially('zz');
  // A search is not held back by the open page request, and its quicker answer is shown first.
  await m.locator('#searchButton').click();
  await expect.poll(() => h5Lines(phone)).toEqual(['暂无数据！']);
  // The delayed page's answer (20 products) comes after the search's and is dropped.
  await phone.page.waitForTimeout(700);
  expect(await h5Lines(phone)).toEqual(['暂无数据！']);
  // The page asked for 20 and the search for 10, so the overtaken page did not move the counter
  // for the search.
  expect((await marketRequests(phone)).map((f) => f.find(([k]) => k === 'num')?.[1])).toEqual(['20', '10']);
});

test('the membership gate: the pop-up for a non-member, the renewal dialog for an expired member', async ({
  phone,
}) => {
  await phone.open({ user: USER_1002 });
  await openWindow(phone, 'vipLoan', MARKET_URL, { key: 1 });
  const popup = market(phone).locator('.member-popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('开通会员 专享更多特权');
  await expect(h5Rows(phone)).toHaveCount(0);
  // Not done: the pop-up stays.
  await phone.fault('Bill/bill_vip_status', { kind: 'reply', times: 1, body: { errorcode: 2, msg: '稍后再试' } });
  await popup.locator('.member-popup-button').click();
  await expect.poll(async () => (await phone.requests('Bill/bill_vip_status')).length).toBe(1);
  await phone.page.waitForTimeout(150);
  await expect(popup).toBeVisible();
  await phone.hook('clearLog');
  await popup.locator('.member-popup-button').click();
  await expect.poll(() => openedWindows(phone)).toEqual([['user_open_member', { memNum: 1 }]]);
  await expect(popup).toBeHidden();
  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'vipLoan']);
  // "X" closes back to root.
  await openWindow(phone, 'labelvipLoan', 'widget://html/loan/labelvipLoan.html', { title: '新口子', id: 11 });
  await phone.locate('labelvipLoan').locator('.member-popup .member-popup-close').click();
  // The close mark leaves the root alone: the lab and the market window opened before are gone as
  // well, not just the category list.
  await expect.poll(() => phone.windows()).toEqual(['root']);

  // With `is_vip` 3 the same user counts as expired and gets the dialog in place of the pop-up.
  await setUser(phone, 1002, { is_vip: 3 });
  await openWindow(phone, 'vipLoan', MARKET_URL, { key: 1 });
  const dialog = market(phone).locator('.page-dialog');
  await expect(dialog.locator('.page-dialog-msg')).toHaveText('您的会员已过期，会员功能关闭，是否续费会员？');
  await expect(dialog.locator('.page-dialog-title')).toHaveText('提示');
  await dialog.locator('.page-dialog-button', { hasText: '暂不续费' }).click();
  // Declining closes the market window alone, so the lab is still there, unlike after the close
  // mark of the pop-up.
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
  // This time the market opens on the other tab, so the dialog is shown to hold for both.
  await openWindow(phone, 'vipLoan', MARKET_URL, { key: 0 });
  await phone.hook('clearLog');
  await market(phone).locator('.page-dialog-button', { hasText: '马上续费' }).click();
  // Renewal leads to another window than a first membership, though both get the same parameter.
  await expect.poll(() => openedWindows(phone)).toEqual([['user_open_member_x', { memNum: 1 }]]);
});

test('the member category list: its title, the category as sort, pages by an upward drag only', async ({ phone }) => {
  await showHome(phone, { user: USER_1001 });
  await tap(home(phone).locator('.category-cell').first());
  const frame = await phone.frame('labelvipLoan');
  const l = phone.locate('labelvipLoan');
  await expect(l.locator('#title')).toHaveText('新口子');
  expect(await frame.title()).toBe('新口子');
  await expect(h5Rows(phone, 'labelvipLoan')).toHaveCount(10);
  // This list does not page by scrolling. The exact list of two requests below would fail if the
  // scroll had sent one.
  await scrollToBottom(frame);
  await phone.page.waitForTimeout(200);
  await dragUp(frame, 101, 2);
  // The request asks for 20 and only 18 come, so the category is complete, and the next drag
  // brings the end line without a request.
  await expect(h5Rows(phone, 'labelvipLoan')).toHaveCount(18);
  expect(await fieldsOf(phone, 'User/vip_loan_label')).toEqual([
    [
      ['uid', '1001'],
      ['num', '10'],
      ['sort', '11'],
    ],
    [
      ['uid', '1001'],
      ['num', '20'],
      ['sort', '11'],
    ],
  ]);
  await dragUp(frame, 120);
  await expect.poll(() => h5Lines(phone, 'labelvipLoan')).toContain('已全部加载！');
  expect(await phone.requests('User/vip_loan_label')).toHaveLength(2);
  await phone.hook('clearLog');
  await h5Rows(phone, 'labelvipLoan').first().click();
  await expect.poll(() => openedWindows(phone)).toEqual([['loanAllDetail', { id: '301', product_h5: 1 }]]);
  await phone.waitReady('loanAllDetail');
  await phone.hook('pressBack');
  await l.locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
});

test('the ordinary lists: rows with badges; the category list’s title and sort; after a logout a row opens login.html', async ({
  phone,
}) => {
  await showHome(phone, { user: USER_1003 });
  await tap(home(phone).locator('#moreOrdinary'));
  await phone.waitReady('ordinaryLoan');
  const o = phone.locate('ordinaryLoan');
  await expect(o.locator('#title')).toHaveText('极速贷款');
  await expect(o.locator('.product-name')).toHaveText(['橘子快借', '小蓝花', '青禾分期']);
  // Blanks between the parts of the amount come from the markup, so they are removed before
  // comparing.
  expect(
    await o.locator('.product-amount').evaluateAll((a) => a.map((x) => x.textContent?.replace(/\s+/g, ''))),
  ).toEqual(['可贷额度1,000~50,000元', '可贷额度500~20,000元', '可贷额度3,000~200,000元']);
  await expect(o.locator('.points-badge')).toHaveText(['+30积分']);
  await expect(o.locator('.rate-caption').first()).toHaveText('参考日息');
  // Only the user is sent. There is no count, as this list comes in one piece.
  expect(await fieldsOf(phone, 'User/ordinary_loan')).toEqual([[['uid', '1003']]]);
  await phone.hook('clearLog');
  await o.locator('.product-row').nth(1).click();
  // An ordinary product is opened with its id alone and with `reload` false, where a member row
  // adds its marker and sets `reload` to true.
  expect(await opened(phone)).toEqual([
    {
      name: 'loanAllDetail',
      url: pageAddress(phone, 'User/threeLevel/loanAllDetail'),
      pageParam: { id: '102' },
      animation: { type: 'none', subType: 'from_right', duration: 300 },
      reload: false,
    },
  ]);
  await backToRoot(phone);

  // The same kind of cell led user 1001 to the member list; for this user it opens the ordinary
  // one. The third cell stands for category 13, which is sent as `sort`.
  await tap(home(phone).locator('.category-cell').nth(2));
  await phone.waitReady('labelordinaryLoan');
  const c = phone.locate('labelordinaryLoan');
  await expect(c.locator('#title')).toHaveText('大额分期');
  await expect(c.locator('.product-name')).toHaveText(['小蓝花', '青禾分期']);
  expect(await fieldsOf(phone, 'User/ordinary_loan_label')).toEqual([
    [
      ['uid', '1003'],
      ['sort', '13'],
    ],
  ]);
  // The login ends while the list is open.
  await phone.page.evaluate(() => localStorage.setItem('user', '""'));
  await phone.hook('clearLog');
  // The record was changed after the list had loaded, so the page must look at it when the row is
  // tapped; a user remembered from the load would still open the product.
  await c.locator('.product-row').first().click();
  await expect.poll(() => openedWindows(phone)).toEqual([['login.html', {}]]);
  expect((await opened(phone))[0]?.url).toBe(pageAddress(phone, 'Login/login'));
});

test('failures: the market’s load dropped or refused, a page that fails keeps the list, the ordinary lists’ failures', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001 });
  await phone.fault('User/vip_loan', { kind: 'drop', times: 1 });
  await openWindow(phone, 'vipLoan', MARKET_URL, { key: 1 });
  await expect.poll(() => phone.toasts()).toEqual(['无网络访问!']);
  await expect(h5Rows(phone)).toHaveCount(0);
  await backToRoot(phone);

  // An error with a message of the service's own is shown in an overlay, while a dropped
  // connection gave a toast. It must not be taken for a missing membership either, hence the check
  // for no pop-up.
  await phone.fault('User/vip_loan', { kind: 'reply', times: 1, body: { errorcode: 0, msg: '系统维护中' } });
  let frame = await openWindow(phone, 'vipLoan', MARKET_URL, { key: 1 });
  await expect.poll(() => overlays(frame)).toEqual(['系统维护中']);
  await expect(market(phone).locator('.member-popup')).toHaveCount(0);
  await backToRoot(phone);

  // The failed loads above are in the request log too. Emptying it makes the one request that
  // `marketRequests` skips the opening load of this window.
  await phone.control('DELETE', 'log');
  frame = await openWindow(phone, 'vipLoan', MARKET_URL, { key: 1 });
  await expect(h5Rows(phone)).toHaveCount(10);
  await phone.fault('User/vip_loan', { kind: 'status', status: 500, times: 1 });
  await phone.hook('clearLog');
  // The failure hits the page request and not the opening load, so there are rows to lose; all ten
  // must still be there afterwards.
  await scrollToBottom(frame);
  await expect.poll(() => phone.toasts()).toEqual(['数据请求失败,请检查网络设置']);
  await expect(h5Rows(phone)).toHaveCount(10);
  // The counter stayed: the next page asks for 20 again.
  await scrollToBottom(frame);
  await expect(h5Rows(phone)).toHaveCount(20);
  // While no search is active `num` is the last field. Seeing 20 twice shows that the counter
  // moves on success only; moving it on sending would have asked for 30.
  expect((await marketRequests(phone)).map((f) => f.at(-1))).toEqual([
    ['num', '20'],
    ['num', '20'],
  ]);
  await backToRoot(phone);

  await phone.fault('User/ordinary_loan', { kind: 'notJson', times: 1 });
  // Earlier toasts would still be in the log, and the poll below expects this one alone.
  await phone.hook('clearLog');
  await openWindow(phone, 'ordinaryLoan', 'widget://html/loan/ordinaryLoan.html');
  await expect.poll(() => phone.toasts()).toEqual(['数据类型错误']);
  await expect(phone.locate('ordinaryLoan').locator('.product-row')).toHaveCount(0);
  frame = await openWindow(phone, 'labelordinaryLoan', 'widget://html/loan/labelordinaryLoan.html', {
    title: '无',
    id: 99,
  });
  // The service's message about the unknown category appears in an overlay here too, as in the
  // market.
  await expect.poll(() => overlays(frame)).toEqual(['分类不存在']);
});
