// The Bills tab: logged out, the list in its shapes, login and logout, the
// add gate by verification step, the rows' detail windows and the list's
// failures.

import { bills, posted, showBills, toastsWithScope } from './bill-helpers';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { opened } from './mine-helpers';
import { closeIntro } from './tabs-helpers';

/** An app-wide event as the login window or the Mine tab sends it. */
function emit(phone: Phone, name: string) {
  // The function is serialised and run inside the page, so it can't close over `name`; the value
  // has to be passed in as an argument.
  return phone.page.evaluate(
    (n) => (window as unknown as { __shellHost: { emit(n: string, v: unknown): void } }).__shellHost.emit(n, {}),
    name,
  );
}

test('logged out: the empty state, nothing sent, and both add buttons open the login window with "请先登录"', async ({
  phone,
}) => {
  // Opened without a user. `showBills` would not do here, because it logs one in by default.
  await phone.open();
  await closeIntro(phone);
  await phone.locate('root', 'footerNav').getByText('账单').click();
  await phone.waitReady('root', 'frame2');
  const tab = bills(phone);
  await expect(tab.locator('#empty')).toContainText('暂无账单,快去添加吧……');
  await expect(tab.locator('#due')).toHaveCount(0);
  await expect(tab.locator('.shell-refresh-header')).toHaveAttribute('data-state', 'idle');
  // Going back to the root after each tap gives the second button the same starting point as the
  // first.
  for (const button of ['#add', '#addNow']) {
    await tab.locator(button).click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'login']);
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root']);
  }
  // One toast for each of the two taps, both app-wide. Filtering by message keeps other toasts
  // from upsetting the count.
  expect((await toastsWithScope(phone)).filter(([m]) => m === '请先登录')).toEqual([
    ['请先登录', true],
    ['请先登录', true],
  ]);
  expect((await opened(phone)).filter((o) => o.name === 'login').map((o) => [o.url, o.pageParam])).toEqual([
    [`${phone.origin}/widget/html/Login/login.html`, {}],
    [`${phone.origin}/widget/html/Login/login.html`, {}],
  ]);
  // The login check comes before any request, so neither the list nor the verification step is
  // asked for without a user.
  expect(await phone.requests('Bill/bill_manager')).toEqual([]);
  expect(await phone.requests('Bill/bill_real_name')).toEqual([]);
});

test('the list: due amount formatted, rows as sent with their icons and captions, names as text', async ({ phone }) => {
  await showBills(phone);
  const tab = bills(phone);
  await expect(tab.locator('#due')).toHaveText('6,368.72');
  // All rows are read in one pass inside the page, in this order: icon class, icon colour, name,
  // amount, lend mark, caption. The expected table below uses the same columns.
  const rows = await tab
    .locator('.bill-item')
    .evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('.bill-icon')?.className.replace('bill-icon ', ''),
        (el.querySelector('.bill-icon') as HTMLElement | null)?.style.color,
        el.querySelector('.bill-name')?.textContent,
        el.querySelector('.bill-money b')?.textContent,
        el.querySelector('.bill-money')?.classList.contains('lend'),
        el.querySelector('.bill-money small')?.textContent,
      ]),
    );
  // Only the lend bill carries the `lend` mark. Row amounts appear as sent, without the grouping
  // comma that the due total gets.
  expect(rows).toEqual([
    ['icon-list_icon_house', 'rgb(75, 212, 143)', '滨江花园3栋', '6368.72', false, '本期应还'],
    ['icon-list_icon_consume', 'rgb(63, 153, 255)', '花样分期', '2000.00', false, '欠款'],
    ['icon-list_icon_loan', 'rgb(52, 171, 255)', '李明', '5000.00', true, '借出/应收'],
    ['icon-list_icon_car', 'rgb(255, 140, 104)', '"快车"<b>金融</b>', '97180.00', false, '本期应还'],
    ['icon-list_icon_debt', 'rgb(255, 166, 40)', "王'小'<i>二</i>", '1500.50', false, '欠款'],
    ['icon-list_icon_consume', 'rgb(63, 153, 255)', '闪电借', '3045.00', false, '本期应还'],
  ]);
  // Two names contain tags. Finding no such elements proves that the tags were shown as text and
  // not parsed.
  await expect(tab.locator('.bill-name b, .bill-name i')).toHaveCount(0);
  await expect(tab.locator('.bills-end')).toHaveText('暂无更多数据');
  expect((await posted(phone, 'Bill/bill_manager')).names).toEqual(['uid']);

  // A row hands its values over as they are.
  await tab.locator('.bill-item').nth(3).click();
  await phone.waitReady('advancedDetail');
  const detail = (await opened(phone)).find((o) => o.name === 'advancedDetail');
  // The title is the caption's "欠款-" followed by the raw name, quotes and tags included.
  expect(detail).toMatchObject({
    url: `${phone.origin}/widget/html/bill/detail/advanced.html`,
    pageParam: { title: '欠款-"快车"<b>金融</b>', bill_class: '车贷', id: 504 },
    animation: null,
  });
  await expect(phone.locate('advancedDetail').locator('#title')).toHaveText('欠款-"快车"<b>金融</b>');
});

test('list shapes: a record of entries, empty and absent lists, a text code; a logout empties at once', async ({
  phone,
}) => {
  await showBills(phone);
  const tab = bills(phone);
  // Builds one list entry as the service sends it. The amount already holds a comma, which lets
  // the test show that rows leave amounts alone.
  const entry = (id: number, name: string, type: string, cls: string) => ({
    type,
    class: cls,
    house_name: '',
    lend_name: name,
    bill_id: id,
    money: '1,000',
  });
  // Sets the reply first and pulls afterwards, so that the reply meets this pull. Waiting for the
  // idle header lets the checks that follow see the new list.
  const pullWith = async (body: unknown) => {
    await phone.fault('Bill/bill_manager', { kind: 'reply', body, times: 1 });
    expect(await phone.hook('pullToRefresh', 'root', 'frame2')).toBe(true);
    await expect(tab.locator('.shell-refresh-header')).toHaveAttribute('data-state', 'idle');
  };
  await pullWith({
    code: 2000,
    data: { fz_money: 1234.5, bill_info: { b: entry(9, '乙', '1', '车贷'), a: entry(8, '甲', '0', '其他') } },
  });
  // The rows follow the order of the keys in the record, b before a, and are not sorted by key or
  // by id.
  await expect(tab.locator('.bill-name')).toHaveText(['乙', '甲']);
  await expect(tab.locator('#due')).toHaveText('1,234.50');
  // Another class text shows no icon; the amount as sent.
  await expect(tab.locator('.bill-item').nth(1).locator('.bill-icon')).toHaveCount(0);
  await expect(tab.locator('.bill-money b').first()).toHaveText('1,000');

  // Four ways to have no bills: an empty array, an empty record, no list, and no data at all.
  // `undefined` makes the spread below leave `data` out.
  for (const data of [{ fz_money: 0, bill_info: [] }, { fz_money: 0, bill_info: {} }, { fz_money: 0 }, undefined]) {
    await pullWith({ code: 2000, msg: '', ...(data ? { data } : {}) });
    await expect(tab.locator('#empty')).toBeVisible();
    // Puts one row back after each round, so the next empty state is a real change and not left
    // over from the round before.
    await pullWith({ code: 2000, data: { fz_money: 1, bill_info: [entry(8, '甲', '1', '车贷')] } });
    await expect(tab.locator('.bill-item')).toHaveCount(1);
  }
  // The text '2000' does not count as the success code 2000. The message is shown and the old row
  // stays, although this reply carries an empty list.
  await pullWith({ code: '2000', msg: '服务繁忙', data: { fz_money: 1, bill_info: [] } });
  await expect.poll(() => phone.toasts()).toContain('服务繁忙');
  await expect(tab.locator('.bill-item')).toHaveCount(1);

  // A logout: the empty state at once; a pull then only ends the header's loading.
  await phone.page.evaluate(() => localStorage.setItem('user', '""'));
  // Counted before the logout, so that the last check can show that the later pull sent nothing.
  const before = (await phone.requests('Bill/bill_manager')).length;
  await emit(phone, 'logout');
  // The root window shows the Home tab on a logout; the Bills tab behind it is empty.
  await expect(tab.locator('#empty')).toBeAttached();
  await expect(tab.locator('.bill-item')).toHaveCount(0);
  expect(await phone.hook('pullToRefresh', 'root', 'frame2')).toBe(true);
  await expect(tab.locator('.shell-refresh-header')).toHaveAttribute('data-state', 'idle');
  expect((await phone.requests('Bill/bill_manager')).length).toBe(before);
});

test('a list answer that comes after a logout is dropped; a login loads the list again', async ({ phone }) => {
  await showBills(phone);
  const tab = bills(phone);
  await phone.fault('Bill/bill_manager', { kind: 'delay', ms: 800, times: 1 });
  expect(await phone.hook('pullToRefresh', 'root', 'frame2')).toBe(true);
  // The first request is the load in `showBills` and the second is this pull. Once it is logged,
  // the answer is still 800 ms away and the logout overtakes it.
  await expect.poll(async () => (await phone.requests('Bill/bill_manager')).length).toBe(2);
  await phone.page.evaluate(() => localStorage.setItem('user', '""'));
  await emit(phone, 'logout');
  // The root window shows the Home tab on a logout; the Bills tab behind it is empty.
  await expect(tab.locator('#empty')).toBeAttached();
  await expect(tab.locator('.bill-item')).toHaveCount(0);
  // The longer timeout covers the delayed answer. The short wait after it gives a late answer time
  // to draw rows, which it must not do.
  await expect(tab.locator('.shell-refresh-header')).toHaveAttribute('data-state', 'idle', { timeout: 3000 });
  await phone.page.waitForTimeout(100);
  await expect(tab.locator('.bill-item')).toHaveCount(0);

  await phone.page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), USER_1001);
  await emit(phone, 'loginSuccess');
  await expect(tab.locator('.bill-item')).toHaveCount(6);
});

test.describe('the add gate', () => {
  test('step 6 opens the kind chooser; step 5 does too', async ({ phone }) => {
    await showBills(phone);
    await bills(phone).locator('#add').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'update']);
    expect((await opened(phone)).find((o) => o.name === 'update')).toMatchObject({
      url: `${phone.origin}/widget/html/bill/update/main.html`,
      pageParam: {},
    });
    // `toMatchObject` also compares array lengths, so exactly one progress box may have been shown
    // so far.
    expect(await phone.calls('showProgress')).toMatchObject([{ title: '操作中...', text: '请稍等...' }]);
    await phone.hook('pressBack');
    await phone.control('POST', 'users/1001', { step: 5 });
    await bills(phone).locator('#add').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'update']);
  });

  test('step 4: the dialog, and "去实名" opens step 4; step 3 with its link; a reply without a step opens nothing', async ({
    phone,
  }) => {
    await showBills(phone);
    const tab = bills(phone);
    await phone.control('POST', 'users/1001', { step: 4 });
    await tab.locator('#add').click();
    await expect(tab.locator('.page-dialog-msg')).toHaveText('暂无法使用本功能，请先进行实名认证！');
    await expect(tab.locator('.page-dialog-title')).toHaveText('提示');
    await tab.locator('.page-dialog-button', { hasText: '取消' }).click();
    await expect(tab.locator('.page-dialog')).toHaveCount(0);
    await tab.locator('#add').click();
    await tab.locator('.page-dialog-button', { hasText: '去实名' }).click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'infoIdentificationFourSteps']);
    await phone.hook('pressBack');

    // The link comes from the service along with the step and is handed to the step 3 window as
    // its `url` parameter.
    await phone.control('POST', 'users/1001', { step: 3, sesame_url: 'https://o.example/sesame?x=1' });
    await tab.locator('#add').click();
    await tab.locator('.page-dialog-button', { hasText: '去实名' }).click();
    await expect.poll(() => phone.windows()).toContain('infoIdentificationThreeSteps');
    expect((await opened(phone)).find((o) => o.name === 'infoIdentificationThreeSteps')).toMatchObject({
      url: `${phone.origin}/widget/html/User/twoLevel/infoIdentificationThreeSteps.html`,
      pageParam: { url: 'https://o.example/sesame?x=1' },
      animation: null,
    });
    await phone.page.evaluate(() =>
      (window as unknown as { __shellHost: { closeToWindow(n: string): void } }).__shellHost.closeToWindow('root'),
    );
    await expect.poll(() => phone.windows()).toEqual(['root']);

    // A successful code without a step still brings up the dialog, but "去实名" then has no window to
    // go to.
    await phone.fault('Bill/bill_real_name', { kind: 'reply', body: { code: 2000, msg: '' }, times: 1 });
    await tab.locator('#addNow, #add').first().click();
    await tab.locator('.page-dialog-button', { hasText: '去实名' }).click();
    // That nothing opens can't be polled for, so a fixed wait gives a wrong window time to appear.
    await phone.page.waitForTimeout(200);
    expect(await phone.windows()).toEqual(['root']);
  });

  test('no answer: "网络异常" and the network-error window, whose retry reloads the list, not the add', async ({
    phone,
  }) => {
    await showBills(phone);
    await phone.fault('Bill/bill_real_name', { kind: 'status', status: 500, times: 1 });
    await bills(phone).locator('#add').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'netErr']);
    expect(await phone.toasts()).toContain('网络异常');
    await phone.waitReady('netErr');
    await phone.locate('netErr').getByText('刷新一下').click();
    await expect.poll(() => phone.windows()).toEqual(['root']);
    // Two list requests: the first load and the retry. The step check stays at one, so the retry
    // does not repeat the tap on the add button.
    await expect.poll(async () => (await phone.requests('Bill/bill_manager')).length).toBe(2);
    expect(await phone.requests('Bill/bill_real_name')).toHaveLength(1);
    // The tab stays usable.
    await bills(phone).locator('#add').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'update']);
  });
});
