// The Home tab `frame0`: its loads logged out and logged in, the quota cards,
// who sees what, the preference, the reloads from other windows and events.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import {
  cards,
  home,
  href,
  loadAnswered,
  requestOrder,
  setMarket,
  showHome,
  showPanel,
  tapOpens,
  USER_1002,
  USER_1003,
  waitCards,
} from './home-helpers';
import type { LabWindow } from './lab';
import { SEED_PASSWORDS } from './login-helpers';
import { answerConfirm, mine, opened, setUser } from './mine-helpers';
import { drag, tab } from './tabs-helpers';

/**
 * A card as score, amount, button label and a flag that is true only for the valued cards in these
 * tests. It is what both cards show when logged out, and also when the record has status 0.
 */
const UNVALUED: [string, string, string, boolean] = ['100', '50,000', '立即申请', false];

test('logged out: the requests in order, both cards, the lists; every action behind the login gate opens only the login window', async ({
  phone,
}) => {
  await showHome(phone);
  // The full order is compared, so a region query or a member's home record sent while logged out
  // would fail here too.
  expect(await requestOrder(phone)).toEqual([
    'GET Information/pop_activity',
    'POST User/user_banner_list',
    'POST Login/temp_index',
  ]);
  // Without a user the uid field still goes out, as the text "false".
  expect((await phone.requests('Login/temp_index'))[0]?.fields).toEqual([
    ['uid', 'false'],
    ['no_uid', 'bb'],
  ]);
  expect((await phone.requests('Information/pop_activity'))[0]?.fields).toEqual([]);
  await waitCards(phone, UNVALUED);
  const h = home(phone);
  // Six labels on slides of five cells: the second slide holds one label and four blanks.
  await expect(h.locator('.category-cell')).toHaveText([
    '新口子',
    '小额极速',
    '大额分期',
    '信用卡贷',
    '学生专享',
    '公积金贷',
    '',
    '',
    '',
    '',
  ]);
  await expect(h.locator('#ordinaryList .product-name')).toHaveText(['橘子快借', '小蓝花', '青禾分期']);
  await expect(h.locator('#memberParts')).toBeHidden();
  await expect(h.locator('#complaint')).toBeVisible();
  await expect(h.locator('.online-service')).toHaveText('客服');
  await expect(h.locator('.sub-tab')).toHaveText(['极速贷款', '会员通道']);
  // A logged-out load must not write the membership preference at all, which null shows; an empty
  // or default value would fail.
  expect(await phone.page.evaluate(() => localStorage.getItem('shell.prefs.is_vip'))).toBeNull();

  const login = href(phone, 'login', 'Login/login');
  const first = [
    h.locator('.category-cell').first(),
    h.locator('#ordinaryList .product-row').first(),
    h.locator('#moreOrdinary'),
    h.locator('#card0 .quota-button'),
    h.locator('#customCell'),
    h.locator('#creditCell'),
    h.locator('#complaint'),
    h.locator('.online-service'),
  ];
  // The index is passed as the message, so a failure tells which control it was. Each control is
  // tapped by itself and must give exactly one window.
  for (const [i, control] of first.entries()) expect(await tapOpens(phone, control), String(i)).toEqual([login]);
  // The remaining controls belong to the second panel, which has to be in view before they can be
  // tapped.
  await showPanel(phone, 1);
  for (const control of [h.locator('#card1 .quota-button'), h.locator('#nonMember'), h.locator('#creditButton')]) {
    expect(await tapOpens(phone, control)).toEqual([login]);
  }
  // No gate after the login gate ran: no dialog, no pop-up, no step query.
  await expect(h.locator('.page-dialog')).toHaveCount(0);
  await expect(h.locator('.member-popup')).toBeHidden();
  // No step query may have gone out: the login gate must end the handling of a tap, not just open
  // its window and let the later gates run on.
  expect(await phone.requests('User/user_info_approve')).toEqual([]);
  await expect(phone.page.locator('body')).not.toContainText('undefined');
});

test('before any answer: the built-in cards and category cells, which open nothing', async ({ phone }) => {
  // Holding back the answer leaves a span in which the built-in state can be seen. The page is
  // opened without showHome, so the checks below run within that span.
  await phone.fault('Login/temp_index', { kind: 'delay', ms: 1500 });
  await phone.open();
  await phone.waitReady('root', 'frame0');
  const h = home(phone);
  // Read once and not polled, since this state goes away with the answer. The second card starts
  // out masked, but both show the same figures once the logged-out record is there.
  expect(await cards(phone)).toEqual([
    ['100', '50,000', '立即预估', false],
    ['**', '**,***', '立即预估', false],
  ]);
  await expect(h.locator('.category-title')).toHaveText(['最新口子', '快贷1500', '大额分期', '凭信用卡']);
  // The built-in cells stand for no label of the service, so even an event sent straight to one
  // must open nothing.
  await h.locator('.category-cell').first().dispatchEvent('click');
  expect(await opened(phone)).toEqual([]);
  // The late answer must still replace the built-in cards; the initial state is not a final one.
  await waitCards(phone, UNVALUED);
});

// The Home tab's pictures out of its first screen (the non-member pictures load only when shown, and
// a member never sees them).
const LATER_FILES = ['zone_custom.svg', 'zone_credit.svg', 'credit_check.svg', 'activity_close.svg'];

/** The page's requests by the order they went out, as the last part of their path. */
function requestsSeen(phone: Phone): string[] {
  // The listener sees only what is requested after it is attached, so this must be called before
  // the page opens. The returned array goes on growing as requests go out.
  const seen: string[] = [];
  phone.page.on('request', (r) => seen.push(new URL(r.url()).pathname.split('/').pop() ?? ''));
  return seen;
}

/** Each of those pictures as [file, loaded]. */
function laterPictures(phone: Phone) {
  // The name comes from src or, while the picture still waits, from its data attribute, so every
  // picture is listed from the start. A broken picture also counts as complete, hence the check
  // for a width above 0.
  return home(phone)
    .locator('.zone img, .credit-check img, .activity-close img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => [
        (img.getAttribute('src') ?? img.dataset.laterSrc ?? '').split('/').pop(),
        img.complete && img.naturalWidth > 0,
      ]),
    );
}

/** Whether every one of those pictures was asked for as a file of its own after the home record. */
function askedAfterRecord(seen: string[]): boolean {
  // indexOf finds the first request, or -1 when there was none. With the record at 5, a picture
  // first asked for at 3 fails, and so does one never requested as a file, since neither lies
  // above 5. A missing record gives false straight away.
  const record = seen.indexOf('user_index');
  return record >= 0 && LATER_FILES.every((f) => seen.indexOf(f) > record);
}

test('the pictures out of the first screen are asked for after the first paint', async ({ phone }) => {
  const seen = requestsSeen(phone);
  await showHome(phone, { user: USER_1001 });
  // Waits until all four have really loaded; only then is the list of requests complete enough to
  // judge their order.
  await expect.poll(() => laterPictures(phone)).toEqual(LATER_FILES.map((f) => [f, true]));
  expect(askedAfterRecord(seen)).toBe(true);
});

test('a home record that is slow to come does not hold back the pictures out of the first screen', async ({
  phone,
}) => {
  const seen = requestsSeen(phone);
  // The record is held back for 20 seconds, and the count of 0 product rows at the end confirms
  // that it had not come while the pictures did.
  await phone.fault('User/user_index', { kind: 'delay', ms: 20_000 });
  await phone.open({ user: USER_1001 });
  await phone.waitReady('root', 'frame0');
  await expect.poll(() => laterPictures(phone)).toEqual(LATER_FILES.map((f) => [f, true]));
  // Here "after the record" means after its request went out. The answer is still pending, so the
  // order can hold without it.
  expect(askedAfterRecord(seen)).toBe(true);
  await expect(home(phone).locator('#ordinaryList .product-row')).toHaveCount(0);
});

test('logged in: the requests at ready and at a return home; the cards by valuation; the preference', async ({
  phone,
}) => {
  await showHome(phone, { user: USER_1001 });
  // The region query goes out before the home record, and neither repeats during the first load.
  expect(await requestOrder(phone)).toEqual([
    'GET Information/pop_activity',
    'POST User/user_banner_list',
    'POST Bill/addressWhere',
    'POST User/user_index',
  ]);
  expect((await phone.requests('Bill/addressWhere'))[0]?.fields).toEqual([['uid', '1001']]);
  await waitCards(phone, ['712', '26,000', '立即申请', true]);
  await expect(home(phone).locator('.quota-note').first()).toHaveText('以上信息仅供参考，放款金额以实际为准！');
  expect(await phone.page.evaluate(() => localStorage.getItem('shell.prefs.is_vip'))).toBe('2');

  // A step page's return to home reloads the tab: region, home record, banners.
  for (const [fields, card] of [
    [{ status: 6 }, ['**', '**,***', '估值中', false]],
    [{ status: 0, credit_quota: 99999 }, UNVALUED],
    [{ status: 1, credit_quota: 0 }, ['712', '0', '立即申请', true]],
    [{ status: '1', credit_quota: null }, ['712', '', '立即申请', true]],
    [{ status: 1, credit_quota: '1234567' }, ['712', '1,234,567', '立即申请', true]],
  ] as const) {
    // Every pass opens a window over the tab to return from. The cases cover a valuation in
    // progress, a quota ignored because the status is 0, a quota of 0 shown as "0", a null one
    // shown as empty, and a status or quota that comes as text.
    const lab = await phone.openLab();
    await setUser(phone, 1001, fields);
    // Cleared after the window is open and the user is changed, but before the return, so the
    // order below contains only what the return causes.
    await phone.control('DELETE', 'log');
    await lab.evaluate(() => (window as unknown as LabWindow).lab.returnHome());
    await expect.poll(() => phone.windows()).toEqual(['root']);
    // The table is read-only through its const assertion; spreading makes the changeable tuple the
    // helper expects.
    await waitCards(phone, [...card]);
    // Here the banners come last, while on the first load they came before the region query. The
    // activity is not asked for again.
    expect(await requestOrder(phone)).toEqual([
      'POST Bill/addressWhere',
      'POST User/user_index',
      'POST User/user_banner_list',
    ]);
  }
});

test('who sees what: the member parts, the non-member picture and "投诉" by membership state', async ({ phone }) => {
  await showHome(phone, { user: USER_1003 });
  const h = home(phone);
  for (const [isVip, member] of [
    [3, false],
    [2, true],
    [1, false],
    [4, false],
  ] as const) {
    // The service's state is changed first; the trip to the Mine tab and back then makes the Home
    // tab load it.
    await setUser(phone, 1003, { is_vip: isVip });
    await tab(phone, '我的').click();
    await tab(phone, '首页').click();
    // The stored preference tells that the new record has been handled. From the second pass on it
    // always differs from the one before (3, 2, 1, 4), so an old value can't end the wait too
    // soon.
    await expect.poll(() => phone.page.evaluate(() => localStorage.getItem('shell.prefs.is_vip'))).toBe(String(isVip));
    // With visible set to false the same check demands that the element is hidden, so one line
    // serves both kinds of state.
    await expect(h.locator('#memberParts')).toBeVisible({ visible: member });
    await expect(h.locator('#nonMember')).toBeVisible({ visible: !member });
    await expect(h.locator('#complaint')).toBeVisible({ visible: member });
    await expect(h.locator('#ordinaryList .product-row')).toHaveCount(3);
    if (member) {
      await expect(h.locator('#apiList .product-row')).toHaveCount(6);
      await expect(h.locator('#h5List .product-row')).toHaveCount(2);
    }
  }
  // Lists of the member load stay in the page, hidden.
  await expect(h.locator('#apiList .product-row')).toHaveCount(6);
  // The last state, 4, is not a member's, yet the six rows from the pass with state 2 are still
  // counted: toHaveCount looks at elements in the page, shown or not.
  await expect(h.locator('#apiList')).toBeHidden();
});

test('a login through the login window loads the tab as the member; a logout from the Mine tab as nobody', async ({
  phone,
}) => {
  await showHome(phone);
  const h = home(phone);
  // Starts from a gated tap, so the login window is opened as a user would open it, with the Home
  // tab waiting beneath.
  await h.locator('#ordinaryList .product-row').first().click();
  const login = phone.locate('login');
  await phone.waitReady('login');
  await login.getByText('密码登录').click();
  await login.locator('#pswdPhone').fill('13812345678');
  await login.locator('#pswd').fill(SEED_PASSWORDS[1001] ?? '');
  // Changed before the login goes out, so that the load after it finds this state. The region gate
  // is switched on here so that the end of the test can show that it no longer acts once the user
  // is gone.
  await setUser(phone, 1001, { region_gated: true, step: 3, status: 1 });
  // The log is emptied just before the login button, so the home record found afterwards was
  // caused by the login.
  await phone.control('DELETE', 'log');
  await login.locator('#pswdLogin').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  await expect(h.locator('#memberParts')).toBeVisible();
  await waitCards(phone, ['712', '26,000', '立即申请', true]);
  // Only the presence of the request is checked, not an order, because the login's own requests
  // may be in the same log.
  expect(await requestOrder(phone)).toContain('POST User/user_index');

  // Log out on the Mine tab: the Home tab shows what nobody logged in sees, the preference stays.
  await tab(phone, '我的').click();
  await mine(phone).locator('#logout').click();
  await answerConfirm(phone, '确定');
  // Index 0 is the Home tab. The logout must lead back there by itself, as the test taps no tab.
  await expect.poll(() => phone.hook('groupIndex', 'root', 'group')).toBe(0);
  await waitCards(phone, UNVALUED);
  await expect(h.locator('#memberParts')).toBeHidden();
  await expect(h.locator('#nonMember')).toBeVisible();
  // The last logged-in load showed it; the logged-out load leaves it.
  await expect(h.locator('#complaint')).toBeVisible();
  // The logged-out load writes no preference, so the 2 from the member's load survives the logout.
  expect(await phone.page.evaluate(() => localStorage.getItem('shell.prefs.is_vip'))).toBe('2');
  // The region record went with the user: a tap opens only the login window.
  expect(await tapOpens(phone, h.locator('#ordinaryList .product-row').first())).toEqual([
    href(phone, 'login', 'Login/login'),
  ]);
});

test('freshDataVIP: only the member API list changes, with the membership state held', async ({ phone }) => {
  await showHome(phone, { user: USER_1001 });
  const h = home(phone);
  // A locator searches the page anew each time it is used, so this one still works after the list
  // has been rendered again.
  const buttons = h.locator('#apiList .apply-button');
  await expect(buttons).toHaveText(['马上申请', '申请中', '申请失败', '申请成功', '已抢光', '已抢光']);
  // Everything is changed, but only the API list may follow. The new quota and membership state,
  // and the labels below, would become visible if freshDataVIP redrew more than its own list.
  await setUser(phone, 1001, { apply_states: { 201: 3, 202: 4 }, credit_quota: 1, is_vip: 3 });
  await setMarket(phone, { labels: 4, data: [] });
  const lab = await phone.openLab();
  await phone.control('DELETE', 'log');
  // The function is called as a script run in the tab's frame from another window, so the tab
  // itself stays covered and is not reloaded.
  await lab.evaluate(() =>
    (window as unknown as LabWindow).lab.api.execScript({
      name: 'root',
      frameName: 'frame0',
      script: 'try{freshDataVIP();}catch(e){}',
    }),
  );
  // The stand-in now withholds the lists from the expired member: an empty list.
  await expect(h.locator('#apiList .product-row')).toHaveCount(0);
  // One request and no more: no region query and no banners, unlike a return to the tab.
  expect(await requestOrder(phone)).toEqual(['POST User/user_index']);
  await setUser(phone, 1001, { is_vip: 2 });
  await lab.evaluate(() =>
    (window as unknown as LabWindow).lab.api.execScript({
      name: 'root',
      frameName: 'frame0',
      script: 'freshDataVIP()',
    }),
  );
  // The first two rows now follow the states 3 and 4 set for 201 and 202, which read 申请失败 and
  // 申请成功. The other four keep their labels.
  await expect(buttons).toHaveText(['申请失败', '申请成功', '申请失败', '申请成功', '已抢光', '已抢光']);
  await waitCards(phone, ['712', '26,000', '立即申请', true]);
  // Three home records by now: the first load and two calls of freshDataVIP. The checks for what
  // must not have changed only count once the last of them is answered.
  await loadAnswered(phone, 3);
  // Still six although the service now has four labels, which shows that the answer's categories
  // were left unused.
  await expect(h.locator('.category-cell:not(.empty)')).toHaveCount(6);
  await expect(h.locator('#h5List .product-row')).toHaveCount(2);
  // The first of the two calls was answered while the state was 3, yet the preference must still
  // be 2.
  expect(await phone.page.evaluate(() => localStorage.getItem('shell.prefs.is_vip'))).toBe('2');
});

test('a payment through payMoney: home with the member lists, "已开通" on the Mine tab; another key does nothing', async ({
  phone,
}) => {
  await showHome(phone, { user: USER_1003 });
  const h = home(phone);
  await expect(h.locator('#nonMember')).toBeVisible();
  await tab(phone, '我的').click();
  // Fixes the text before the payment, so that 已开通 at the end is known to be a change.
  await expect(mine(phone).locator('#memberText')).toHaveText('去续费');
  const lab = await phone.openLab();
  await lab.evaluate(() =>
    (window as unknown as LabWindow).lab.hrefURL('payMoney', 'widget://html/User/twoLevel/payMoney.html'),
  );
  await phone.waitReady('payMoney');
  // The service must know of the membership before the event is sent, because the event itself
  // carries only a key and the reload fetches the state.
  await setUser(phone, 1003, { is_vip: 2 });
  // The event name and the key are spelt with a single c in the middle. Both are matched as text,
  // so a corrected spelling here would simply not be heard.
  const send = (key: string) =>
    lab.evaluate(
      (k) => (window as unknown as LabWindow).lab.api.sendEvent({ name: 'paySucess', extra: { key: k } }),
      key,
    );
  await send('fail');
  // With another key nothing should happen, so there is nothing to wait for. The pause comes
  // before the windows are read, which must still be all three.
  await phone.page.waitForTimeout(300);
  expect(await phone.windows()).toEqual(['root', 'lab', 'payMoney']);
  await send('sucess');
  // The one event must close both the payment page and the window beneath it.
  await expect.poll(() => phone.windows()).toEqual(['root']);
  // The test was last on the Mine tab, so index 0 and the marked tab show that the payment moved
  // the user to Home. The group and the footer are checked apart because they are separate parts
  // of the root window.
  await expect.poll(() => phone.hook('groupIndex', 'root', 'group')).toBe(0);
  await expect(phone.locate('root', 'footerNav').locator('.tab-item.marked')).toHaveText('首页');
  await expect(h.locator('#memberParts')).toBeVisible();
  await expect(h.locator('#apiList .product-row')).toHaveCount(6);
  await expect(mine(phone).locator('#memberText')).toHaveText('已开通');
  expect(await phone.page.evaluate(() => localStorage.getItem('shell.prefs.is_vip'))).toBe('2');
});

test('the panels by their sub-tabs and by a swipe; the first sub-tab marked at start', async ({ phone }) => {
  await showHome(phone, { user: USER_1002 });
  const h = home(phone);
  await expect(h.locator('.sub-tab.marked')).toHaveText('极速贷款');
  await showPanel(phone, 1);
  // The mark on the sub-tab alone would not show that the panel moved, so each step also looks for
  // something of that panel within the visible area.
  await expect(h.locator('#nonMember')).toBeInViewport();
  await showPanel(phone, 0);
  await expect(h.locator('#card0')).toBeInViewport();
  // The swipe starts on the first panel again, since the step before turned back to it. It must
  // move the mark as well as the panel.
  await drag(phone, 'root', 'frame0', 360, 60, 330);
  await expect(h.locator('.sub-tab.marked')).toHaveText('会员通道');
  await expect(h.locator('#card1')).toBeInViewport();
});

test('the membership pages’ back control: with memNum 1 back to root on "我的", else only the page closes', async ({
  phone,
}) => {
  await showHome(phone, { user: USER_1003 });
  // Each case names the page, the memNum it receives, the windows left after going back and the
  // tab then marked. The number 1 and the text '1' must act alike; without memNum the window
  // beneath stays open.
  for (const [page, memNum, windows, marked] of [
    ['open_member_x', 1, ['root'], '我的'],
    ['open_member', '1', ['root'], '我的'],
    ['open_member', undefined, ['root', 'lab'], '首页'],
  ] as const) {
    // Back to the Home tab each time. The earlier case ended on 我的, and without this the mark
    // could be left over from it.
    await tab(phone, '首页').click();
    const lab = await phone.openLab();
    // Without a memNum the page gets an empty parameter object, so the key is absent and not
    // present with an undefined value.
    await lab.evaluate(
      ([p, m]) =>
        (window as unknown as LabWindow).lab.hrefURL(
          `user_${p}`,
          `widget://html/User/threeLevel/${p}.html`,
          m === undefined ? {} : { memNum: m },
        ),
      [page, memNum] as const,
    );
    await phone.waitReady(`user_${page}`);
    await phone.locate(`user_${page}`).locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(windows);
    await expect(phone.locate('root', 'footerNav').locator('.tab-item.marked')).toHaveText(marked);
    // Only the last case leaves the window beneath open; it is closed here so that the test ends
    // at the root window.
    if (windows.length > 1) await phone.hook('pressBack');
  }
});
