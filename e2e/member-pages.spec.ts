// The membership pages: the card by membership state, the benefit list, the
// term options handed to the payment window, the windows they open, the
// member area's reload on a finished payment, and a card that never loads.

import { expect, type Phone, test } from './fixtures';
import { openWindow, pageUrl, payWithTerm, USER_1003 } from './pay-helpers';

/**
 * The card test expects this mobile as 138****5678: the first three and the last four digits stay.
 */
const USER_1001 = { uid: 1001, mobile: '13812345678', token: 'stand-in' };

/**
 * Reads the card once. textContent and getAttribute wait for the element to exist, not for its
 * final value, so a caller first waits for the mobile or gives the page time.
 */
async function card(phone: Phone, win: string) {
  const page = phone.locate(win);
  return {
    mobile: await page.locator('#mobile').textContent(),
    line: await page.locator('#vipLine').textContent(),
    badge: await page.locator('#badge').getAttribute('src'),
    head: await page.locator('#head').getAttribute('src'),
  };
}

/**
 * The src attribute is compared as written in the page, not as a resolved address, so these paths
 * stay relative. An expired membership counts as "none" here, like no membership.
 */
const BADGE = { none: '../../../images/icon_hy_nor.png', member: '../../../images/icon_hy_h.png' };

test('the card by page and state: only the member area and the renewal terms show the state', async ({ phone }) => {
  const head = (uid: number) => `${phone.serviceHost}/uploads/head/${uid}.png`;
  // Window name and page name are separate columns because "user_open_member_x" and "member" both
  // show open_member_x. "as const" keeps the last column a literal type, so it can index BADGE.
  // The same user 1001 gets the end date on the two _x pages and the plain offer on the other two.
  const cases = [
    [USER_1001, 'user_open_member_x', 'open_member_x', '会员截止日期:2030-12-31', 'member'],
    [USER_1001, 'open_member_time_x', 'open_member_time_x', '会员截止日期:2030-12-31', 'member'],
    [USER_1001, 'user_open_member', 'open_member', '开通会员专享更多特权', 'none'],
    [USER_1001, 'open_member_time', 'open_member_time', '开通会员专享更多特权', 'none'],
    [USER_1003, 'member', 'open_member_x', '会员已过期', 'none'],
  ] as const;
  for (const [user, win, page, line, badge] of cases) {
    await phone.open({ user });
    await openWindow(phone, win, `User/threeLevel/${page}`);
    // The card's placeholder shows until the user's answer is in.
    await expect(phone.locate(win).locator('#mobile')).toHaveText(user.uid === 1001 ? '138****5678' : '186****2222');
    // Line, badge and head are read once, after the wait for the mobile. The window name is the
    // message, so a failure tells which case broke.
    expect(await card(phone, win), win).toEqual({
      mobile: user.uid === 1001 ? '138****5678' : '186****2222',
      line,
      badge: BADGE[badge],
      head: head(user.uid),
    });
  }
  // The list of benefits, in order, on the intro and the member area.
  const titles = await phone.locate('member').locator('.benefit-title').allTextContents();
  // The last case of the loop leaves "member" open, and the titles come from there. The comparison
  // fails on a missing, an extra or a moved benefit.
  expect(titles).toEqual([
    '免收服务费',
    '特享速贷大全',
    '申贷记录',
    '专属客服',
    '短信有道',
    '会员身份',
    '风险评测免费查',
    '拒就赔',
    '你借我“还”(暂未开放)',
  ]);
});

test('the terms: one option at a time, handed to the payment window as flag, month and money', async ({ phone }) => {
  await phone.open({ user: USER_1003 });
  // Taps are zero-based option indexes. No tap proves the first option is preselected: month 1 for
  // 19.90. [2, 2] proves a second tap does not unselect: still 6 months for 119.00. [3, 1, 0] ends
  // on the first option again, at 99.00.
  for (const [win, flag, taps, month, money] of [
    ['open_member_time_x', 2, [2, 2], '6', '119.00'],
    ['open_member_time_x', 2, [], '1', '19.90'],
    ['open_member_time', 1, [3, 1, 0], '1', '99.00'],
    ['open_member_time', 1, [3], '12', '318.00'],
  ] as const) {
    const terms = await openWindow(phone, win, `User/threeLevel/${win}`);
    // The flag goes with the price list: 1 starts at ¥99.00, 2 at ¥19.90. An array here checks the
    // number and order of the options too.
    await expect(terms.locator('.term .term-amount')).toHaveText(
      flag === 1 ? ['¥99.00', '¥139.00', '¥199.00', '¥318.00'] : ['¥19.90', '¥59.00', '¥119.00', '¥238.00'],
    );
    await expect(terms.locator('.term .term-months')).toHaveText(['1个月', '3个月', '6个月', '1年']);
    for (const i of taps) {
      await terms.locator('.term').nth(i).click();
      // The count shows that the former option lost its mark; the class check after it shows that
      // the tapped one got it.
      await expect(terms.locator('.term.selected')).toHaveCount(1);
      await expect(terms.locator('.term').nth(i)).toHaveClass(/selected/);
    }
    // Month and money travel as strings and the flag as a number. The label "1年" becomes "12".
    expect(await payWithTerm(phone, terms)).toEqual([
      'payMoney',
      pageUrl(phone, 'User/twoLevel/payMoney'),
      { flag, month, money },
    ]);
    await expect(phone.locate('payMoney').locator('#money')).toHaveText(money);
    await phone.locate('payMoney').locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', win]);
    // Without this, the log would still hold the openWin calls of the terms and the payment
    // window, and the exact list below would fail.
    await phone.hook('clearLog');
    await terms.locator('#agreement').click();
    await phone.waitReady('agreement_member');
    expect((await phone.calls('openWin')).map((c) => [c.name, c.url])).toEqual([
      ['agreement_member', pageUrl(phone, 'Login/agreement_member')],
    ]);
    await phone.hook('pressBack');
    await terms.locator('#back').click();
    // Two cases in a row use the same window name, so the terms window has to be gone before the
    // next round opens it.
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
  }
});

test('the intro’s and the member area’s two buttons each open their terms page', async ({ phone }) => {
  await phone.open({ user: USER_1003 });
  for (const [win, page, next] of [
    ['open_member', 'open_member', 'open_member_time'],
    ['member', 'open_member_x', 'open_member_time_x'],
  ] as const) {
    const p = await openWindow(phone, win, `User/threeLevel/${page}`);
    await expect(p.locator('#cardButton')).toHaveText(win === 'member' ? '立即续费' : '立即开通');
    for (const button of ['#cardButton', '#bottom']) {
      await phone.hook('clearLog');
      await p.locator(button).click();
      await phone.waitReady(next);
      // The empty pageParam is part of the check: the terms page gets nothing from the page that
      // opened it.
      expect((await phone.calls('openWin')).map((c) => [c.name, c.url, c.pageParam])).toEqual([
        [next, pageUrl(phone, `User/threeLevel/${next}`), {}],
      ]);
      await phone.hook('pressBack');
      // Both buttons open the same window name, so the first one has to be closed before the
      // second button is tried.
      await expect.poll(() => phone.windows()).toEqual(['root', 'lab', win]);
    }
    // Opened without memNum: back closes the page alone.
    await p.locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    await phone.hook('pressBack');
  }
});

test('the member area loads its card again on each finished payment, not on another key', async ({ phone }) => {
  await phone.open({ user: USER_1003 });
  const area = await openWindow(phone, 'user_open_member_x', 'User/threeLevel/open_member_x', { memNum: '1' });
  await expect(area.locator('#vipLine')).toHaveText('会员已过期');
  // The record changes behind the open page, which goes on showing "会员已过期" until an event makes it
  // load again.
  await phone.control('POST', 'users/1003', { is_vip: 2, vip_end_time: '2030-01-31' });
  const lab = await phone.frame('lab');
  // The event starts in the lab window, so it reaches the member area through the shell and not by
  // a direct call. The key is passed as an argument because a function run by evaluate cannot see
  // variables of the test.
  const send = (key: string) =>
    lab.evaluate(
      (k) =>
        (window as unknown as { lab: { api: { sendEvent(o: object): void } } }).lab.api.sendEvent({
          name: 'paySucess',
          extra: { key: k },
        }),
      key,
    );
  await send('fail');
  // That nothing happens cannot be polled for: a count of 1, from the first load, would pass at
  // once. The pause gives a wrong reload time to show.
  await phone.page.waitForTimeout(200);
  expect(await phone.requests('User/user_open_member')).toHaveLength(1);
  await send('sucess');
  await expect(area.locator('#vipLine')).toHaveText('会员截止日期:2030-01-31');
  await expect(area.locator('#badge')).toHaveAttribute('src', BADGE.member);
  // A second event shows that the listener is not used up by the first: one load at the start and
  // two reloads make 3.
  await send('sucess');
  await expect.poll(async () => (await phone.requests('User/user_open_member')).length).toBe(3);
  // From a member loan list (memNum "1"): back to root on the Mine tab.
  await area.locator('#back').click();
  // With memNum "1" the back arrow also takes the lab window away, unlike the pages opened without
  // it.
  await expect.poll(() => phone.windows()).toEqual(['root']);
  await expect(phone.locate('root', 'footerNav').locator('.tab-item.marked')).toHaveText('我的');
});

test('a card that does not load keeps the page’s placeholders; nobody logged in sends nothing; the buttons work', async ({
  phone,
}) => {
  await phone.open({ user: USER_1003 });
  await phone.fault('User/user_open_member', { kind: 'drop', times: 1 });
  const intro = await openWindow(phone, 'open_member', 'User/threeLevel/open_member');
  await expect.poll(async () => (await phone.requests('User/user_open_member')).length).toBe(1);
  // The request is logged before the page has dealt with the dropped answer; the pause lets a
  // wrong change of the card appear.
  await phone.page.waitForTimeout(150);
  expect(await card(phone, 'open_member')).toEqual({
    mobile: '188****8888',
    line: '开通会员专享更多特权',
    badge: BADGE.none,
    head: '../../../images/img_man.png',
  });
  await phone.fault('User/user_open_member_time', { kind: 'reply', body: { errorcode: 1 }, times: 1 });
  await intro.locator('#bottom').click();
  await phone.waitReady('open_member_time');
  await phone.page.waitForTimeout(150);
  // The placeholder of the terms page is an empty mobile, while the intro shows 188****8888.
  expect((await card(phone, 'open_member_time')).mobile).toBe('');
  await phone.locate('open_member_time').locator('#bottom').click();
  await phone.waitReady('payMoney');

  // The stored user is replaced while the client runs, so the window opened next starts with
  // nobody logged in.
  await phone.page.evaluate(() => localStorage.setItem('user', '""'));
  // The intro's request is still in the service's log and has to go, or the empty list expected
  // below could not be reached.
  await phone.control('DELETE', 'log');
  await openWindow(phone, 'member', 'User/threeLevel/open_member_x');
  await phone.page.waitForTimeout(150);
  expect(await phone.requests('User/user_open_member')).toEqual([]);
  expect((await card(phone, 'member')).mobile).toBe('188****8888');
});
