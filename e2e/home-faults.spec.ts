// The Home tab when its requests fail: each kind's message, and the tab as it
// was (cards, lists, region record, pop-up).

import { expect, test, USER_1001 } from './fixtures';
import { cards, home, showHome, showPanel, tap, tapShows, USER_1002, USER_1003 } from './home-helpers';
import { opened, overlays, setUser } from './mine-helpers';
import { tab } from './tabs-helpers';

/**
 * Pairs each way a request can break with the toast it must raise. Tests spread the fault and add
 * `times: 1`, so a round breaks one request and later ones are answered normally.
 */
const FAILURES = [
  [{ kind: 'drop' }, '无网络访问!'],
  [{ kind: 'status', status: 500 }, '数据请求失败,请检查网络设置'],
  [{ kind: 'notJson' }, '数据类型错误'],
] as const;

/**
 * Leaving for the other tab and coming back makes the Home tab send its requests again without
 * reopening the shell, so what earlier loads stored and painted is still there.
 */
async function reload(phone: Parameters<typeof home>[0]) {
  await tab(phone, '我的').click();
  await tab(phone, '首页').click();
}

test('Login/temp_index failing: the toast of each kind, the refusal’s message; the tab keeps its built-in look', async ({
  phone,
}) => {
  // Set before the shell opens, so that even the first load fails and the cards can only show
  // their built-in values.
  await phone.fault('Login/temp_index', { kind: 'drop', times: 1 });
  await showHome(phone, {}, 0);
  const h = home(phone);
  const initial = [
    ['100', '50,000', '立即预估', false],
    ['**', '**,***', '立即预估', false],
  ];
  for (const [fault, toast] of FAILURES) {
    await phone.fault('Login/temp_index', { ...fault, times: 1 });
    // `toasts()` reads the shell's whole call log; clearing it lets the exact match below see this
    // round's toast alone.
    await phone.hook('clearLog');
    await reload(phone);
    await expect.poll(() => phone.toasts()).toEqual([toast]);
  }
  // Here a well-formed answer arrives with a refusing `errorcode`, so the message is looked for
  // among the overlays instead of the toasts. Its `<b>` tags must come through as they were sent.
  await phone.fault('Login/temp_index', { kind: 'reply', times: 1, body: { errorcode: 2, msg: '<b>系统维护</b>' } });
  await reload(phone);
  const frame = await phone.frame('root', 'frame0');
  await expect.poll(() => overlays(frame)).toContain('<b>系统维护</b>');
  expect(await cards(phone)).toEqual(initial);
  await expect(h.locator('.category-title')).toHaveText(['最新口子', '快贷1500', '大额分期', '凭信用卡']);
  await expect(h.locator('#ordinaryList .product-row')).toHaveCount(0);
});

test('User/user_index failing after a load: the toast or the overlay, and the tab as the last load left it', async ({
  phone,
}) => {
  const frame = await showHome(phone, { user: USER_1001 });
  const h = home(phone);
  const shown = await cards(phone);
  // The service's record now differs from what was painted, so a load that wrongly took effect
  // would have new values to bring in.
  await setUser(phone, 1001, { status: 6, is_vip: 1 });
  for (const [fault, toast] of FAILURES) {
    await phone.fault('User/user_index', { ...fault, times: 1 });
    await phone.hook('clearLog');
    await reload(phone);
    await expect.poll(() => phone.toasts()).toEqual([toast]);
  }
  await phone.fault('User/user_index', {
    kind: 'reply',
    times: 1,
    body: { errorcode: 2, msg: '用户不存在，请重新登录' },
  });
  await reload(phone);
  await expect.poll(() => overlays(frame)).toContain('用户不存在，请重新登录');
  expect(await cards(phone)).toEqual(shown);
  await expect(h.locator('#memberParts')).toBeVisible();
  await expect(h.locator('#apiList .product-row')).toHaveCount(6);
  // Still the value from the good load: the service now holds `is_vip` 1, so a stored "1" would
  // mean a failed load had written its data.
  expect(await phone.page.evaluate(() => localStorage.getItem('shell.prefs.is_vip'))).toBe('2');
});

test('Bill/addressWhere without a reply: "网络异常", and the region record of the last reply still in force', async ({
  phone,
}) => {
  await setUser(phone, 1001, { region_gated: true, step: 4, status: 1 });
  await showHome(phone, { user: USER_1001 });
  // The first request must be logged before the user is changed, or its reply could already carry
  // `region_gated: false`.
  await expect.poll(() => phone.requests('Bill/addressWhere').then((r) => r.length)).toBe(1);
  await setUser(phone, 1001, { region_gated: false });
  await phone.fault('Bill/addressWhere', { kind: 'drop', times: 1 });
  await phone.hook('clearLog');
  await reload(phone);
  await expect.poll(() => phone.toasts()).toContain('网络异常');
  await phone.hook('clearLog');
  await tap(home(phone).locator('#moreOrdinary'));
  // The dropped reply kept the change to `false` from the page, so the tap must still follow the
  // earlier `true` and open these windows.
  await expect.poll(() => phone.windows()).toEqual(['root', 'infoIdentificationFourSteps', 'ordinaryLoan']);
});

test('User/user_info_approve failing or refusing: nothing opens and nothing shows', async ({ phone }) => {
  await showHome(phone, { user: USER_1002 });
  const h = home(phone);
  // The refusal carries `info: '1'` beside `errorcode: 2`, so a page that looked at `info` alone
  // would be caught here.
  for (const fault of [
    { kind: 'drop' },
    { kind: 'status', status: 500 },
    { kind: 'reply', body: { errorcode: 2, info: '1', msg: '请先登录' } },
  ] as const) {
    await phone.fault('User/user_info_approve', { ...fault, times: 1 });
    // The request log grows over the rounds, so each tap is checked as one more than the count
    // before it.
    const before = (await phone.requests('User/user_info_approve')).length;
    expect(await tapShows(phone, h.locator('#card0 .quota-button'))).toBeUndefined();
    await expect.poll(() => phone.requests('User/user_info_approve').then((r) => r.length)).toBe(before + 1);
    // Nothing happening cannot be polled for; the pause gives a wrongly opened window or toast
    // time to appear.
    await phone.page.waitForTimeout(200);
    expect(await opened(phone)).toEqual([]);
    expect(await phone.toasts()).toEqual([]);
  }
});

test('Bill/bill_vip_status failing or refusing: the pop-up stays, nothing opens', async ({ phone }) => {
  await setUser(phone, 1003, { status: 1 });
  await showHome(phone, { user: USER_1003 });
  const h = home(phone);
  await showPanel(phone, 1);
  await tap(h.locator('#card1 .quota-button'));
  const popup = h.locator('.member-popup');
  await expect(popup).toBeVisible();
  // The server error raises a toast, while the refusal stays silent even though its body says
  // `is_vip: 1`.
  for (const [fault, toast] of [
    [{ kind: 'status', status: 500 }, ['数据请求失败,请检查网络设置']],
    [{ kind: 'reply', body: { errorcode: 2, msg: '请先登录', is_vip: 1 } }, []],
  ] as const) {
    await phone.fault('Bill/bill_vip_status', { ...fault, times: 1 });
    await phone.hook('clearLog');
    await popup.locator('.member-popup-button').click();
    await expect.poll(() => phone.requests('Bill/bill_vip_status').then((r) => r.length)).toBeGreaterThan(0);
    // The log is compared once, without polling, so the pause must come first to let a late toast
    // or window show up.
    await phone.page.waitForTimeout(1200);
    expect(await phone.toasts()).toEqual(toast);
    expect(await opened(phone)).toEqual([]);
    // The next round clicks the button in this same pop-up, so it has to survive each failure.
    await expect(popup).toBeVisible();
  }
});
