// The product detail window: its placeholders and record, every road of the
// apply button to the lender (forms, the sandboxed lender page, the service's
// lender page, the refusal), the back roads, the guard against double taps,
// sanitised markup, the failures, and the older variant with its sliders.

import { expect, test, USER_1001 } from './fixtures';
import { home, showHome, showPanel, tap } from './home-helpers';
import {
  DETAIL_URL,
  detail,
  detailShown,
  fieldsOf,
  openDetail,
  openedWindows,
  openWindow,
  pageAddress,
  sent,
} from './loan-helpers';
import { answerConfirm, backToRoot, opened, overlays, setUser } from './mine-helpers';

/**
 * The service paths that a tap on the apply button can touch: the click count, the points claim
 * and the two queries that decide where it leads. Passed to `sent` as a filter, they check order
 * and absence in one comparison.
 */
const COUNTING = ['product/start_pv_uv', 'Integral/add_integral_log', 'product/auto_zk', 'Api/index'];

test('from a Home H5 row: placeholders, then the record; type "2" opens its form, once registered the lender page', async ({
  phone,
}) => {
  await showHome(phone, { user: USER_1001 });
  // Without the seeded application records.
  await setUser(phone, 1001, { apply_log: [] });
  await showPanel(phone, 1);
  // The delay holds the record back long enough for the placeholder checks below. It applies to
  // one request, so the detail opened later in this test loads at normal speed.
  await phone.fault('product/product_rate_detail', { kind: 'delay', ms: 1200, times: 1 });
  await tap(home(phone).locator('#h5List .h5-row').first());
  await phone.waitReady('loanAllDetail');
  const d = detail(phone);
  // The placeholders until the record comes.
  await expect(d.locator('#subtitle')).toHaveText('超低门槛，极速审核');
  // `allTextContents` reads once and does not retry. The awaited subtitle just above makes sure
  // the page has been drawn first.
  expect(await d.locator('.detail-column b').allTextContents()).toEqual(['6000.00', '7天', '0.3%']);
  await expect(d.locator('#rateCaption')).toHaveText('参考日息');
  await expect(d.locator('#apply')).toBeHidden();
  await expect(d.locator('#applyNum')).toHaveText('0');
  await expect(d.locator('#application')).toHaveText('');
  await expect(d.locator('#description')).not.toHaveText('');

  await detailShown(phone);
  await expect(d.locator('#name')).toHaveText('橘园速贷');
  await expect(d.locator('#subtitle')).toHaveText('申请即送积分');
  // The amount is shown in units of 10,000. The older page's sliders give this product's limits as
  // 2000 and 30000, so 2000 / 10000 = 0.2 and 30000 / 10000 = 3.
  expect(await d.locator('.detail-column b').allTextContents()).toEqual(['0.2~3万', '14天', '0.04%']);
  await expect(d.locator('#applyText')).toHaveText('马上申请');
  await expect(d.locator('#applyNum')).toHaveText('865');
  await expect(d.locator('#badge')).toHaveText('+50积分');
  await expect(d.locator('#badge')).toBeVisible();
  await expect(d.locator('#strategySection')).toBeVisible();
  await expect(d.locator('#repayment')).toBeHidden();
  await expect(d.locator('#conditions')).toBeHidden();
  // The rows are filled in although their section is hidden, so a count works here where a
  // visibility check on them would fail.
  await expect(d.locator('#conditions .detail-condition')).toHaveCount(3);
  await expect(d.locator('.win-title')).toHaveText('产品详情');
  expect(await (await phone.frame('loanAllDetail')).title()).toBe('橘园速贷');
  // `fieldsOf` keeps the uid that the `sent` results leave out. The H5 marker of the row is not
  // part of the query.
  expect(await fieldsOf(phone, 'product/product_rate_detail')).toEqual([
    [
      ['uid', '1001'],
      ['id', '301'],
    ],
  ]);

  // Opening the detail was itself a window call. With the log emptied, `opened` lists just what
  // the tap causes.
  await phone.hook('clearLog');
  await d.locator('#apply').click();
  await expect
    .poll(() => opened(phone))
    .toEqual([
      {
        name: 'autoLogin_psd_code',
        url: pageAddress(phone, 'automatic_login/autoLogin_psd_code'),
        pageParam: {
          auto_register_url: `${phone.service.outsideOrigin}/lender2.html`,
          title: '橘园速贷',
          phone_num: '13812345678',
          channel_id: '301',
        },
        animation: null,
        reload: false,
      },
    ]);
  // The order matters: the click count and the points claim go out before the registration query
  // whose answer picks the window.
  expect(await sent(phone, ...COUNTING)).toEqual([
    ['product/start_pv_uv', { id: '301' }],
    ['Integral/add_integral_log', { channel_id: '301' }],
    ['product/auto_zk', { id: '301' }],
  ]);
  await expect(phone.locate('autoLogin_psd_code').locator('#title')).toHaveText('橘园速贷');
  // Reads the service's own record of the user, to show that the requests took effect there: one
  // click on 301 and one application for it.
  const user = (await phone.control('GET', 'users/1001')) as {
    clicks: unknown;
    apply_log: Array<{ channel_id: number }>;
  };
  expect(user.clicks).toEqual({ 301: 1 });
  expect(user.apply_log.map((r) => r.channel_id)).toEqual([301]);

  // Registered with the lender now: the same tap opens the lender's page in the sandboxed container.
  await setUser(phone, 1001, { registrations: [301] });
  await backToRoot(phone);
  await tap(home(phone).locator('#h5List .h5-row').first());
  await detailShown(phone);
  await phone.hook('clearLog');
  await detail(phone).locator('#apply').click();
  await expect
    .poll(() => openedWindows(phone))
    .toEqual([['noneState', { title: '橘园速贷', url: `${phone.service.outsideOrigin}/lender2.html` }]]);
  await expect(phone.locate('noneState', 'noneName').locator('#heading')).toHaveText('极速贷 填写资料');
  await expect(phone.iframe('noneState', 'noneName')).toHaveAttribute('data-kind', 'outside');
  // The second application for the same product leaves the one record from the first tap and adds
  // no other.
  expect(((await phone.control('GET', 'users/1001')) as { apply_log: unknown[] }).apply_log).toHaveLength(1);
});

test('an API product: the service’s lender page with its own title bar; a refusal greys the button and refreshes both lists', async ({
  phone,
}) => {
  // State 1 makes product 203 the third row of the market below, with its button still open for
  // applying. The refusal later in this test moves it to 5.
  await setUser(phone, 1001, { apply_states: { 203: 1 } });
  await showHome(phone, { user: USER_1001 });
  await showPanel(phone, 1);
  await tap(home(phone).locator('#apiList .apply-button').first());
  await detailShown(phone);
  // An API product sends `product_api` along with its id, unlike the H5 product in the test above.
  expect((await fieldsOf(phone, 'product/product_rate_detail'))[0]).toEqual([
    ['uid', '1001'],
    ['id', '201'],
    ['product_api', '1'],
  ]);
  await phone.hook('clearLog');
  await detail(phone).locator('#apply').click();
  // `haveHeader` is what sets this hand-over apart from the sandboxed lender page, whose
  // parameters are a title and an address.
  await expect
    .poll(() => openedWindows(phone))
    .toEqual([['noneState', { title: '金橙贷', url: `${phone.service.outsideOrigin}/lender.html`, haveHeader: 8 }]]);
  await expect(phone.locate('noneState', 'noneName').locator('#heading')).toBeVisible();
  const [frame] = (await phone.calls('openFrame')).filter((f) => f.win === 'noneState' && f.name === 'noneName');
  // The frame starts 43 pixels higher than its window would place it. `toMatchObject` leaves the
  // other values of the rectangle open.
  expect(frame?.rect).toMatchObject({ marginTop: -43 });
  // For an API product `Api/index` takes the place of `product/auto_zk`; the two counts before it
  // stay the same.
  expect(await sent(phone, ...COUNTING)).toEqual([
    ['product/start_pv_uv', { id: '201', product_api: '1' }],
    ['Integral/add_integral_log', { channel_id: '201' }],
    ['Api/index', { id: '201', product_api: '1' }],
  ]);

  // From the member market's first tab: a product with no places left.
  await backToRoot(phone);
  await tap(home(phone).locator('#moreMember'));
  await phone.waitReady('vipLoan');
  const market = phone.locate('vipLoan');
  await market.locator('.market-tab').first().click();
  await expect(market.locator('#apiList .apply-button')).toHaveText([
    '申请中',
    '申请中',
    '马上申请',
    '申请成功',
    '已抢光',
    '已抢光',
  ]);
  await market.locator('#apiList .apply-button').nth(2).click();
  await detailShown(phone);
  await detail(phone).locator('#apply').click();
  const dialog = phone.page.locator('.shell-dialog');
  await expect(dialog.locator('.shell-dialog-title')).toHaveText('提示');
  await expect(dialog.locator('.shell-dialog-msg')).toHaveText('名额已抢光，请选择其他产品');
  // The button keeps its label while the dialog is open. The change to "已抢光" belongs to the
  // answer, which is why this check has to come before `answerConfirm`.
  await expect(detail(phone).locator('#applyText')).toHaveText('马上申请');
  // Emptied just before the answer, so the two list requests polled for below can only stem from
  // it and not from the earlier loads of these lists.
  await phone.control('DELETE', 'log');
  await answerConfirm(phone, '我知道了');
  await expect(detail(phone).locator('#apply')).toHaveText('已抢光');
  await expect(detail(phone).locator('#apply')).toHaveCSS('background-color', 'rgb(204, 204, 204)');
  // The two refreshes may reach the service in either order; sorting the paths keeps the
  // comparison independent of that.
  await expect
    .poll(async () => (await sent(phone, 'User/user_index', 'User/vip_loan')).map(([p]) => p).sort())
    .toEqual(['User/user_index', 'User/vip_loan']);
  // The market window has stayed underneath the detail, so its third button turning grey shows
  // that the refresh reached a page already open.
  await expect(market.locator('#apiList .apply-button').nth(2)).toHaveText('已抢光');
  // Product 201 got its state from the accepted application at the start of the test, 203 from the
  // refusal.
  expect(((await phone.control('GET', 'users/1001')) as { apply_states: unknown }).apply_states).toEqual({
    201: 2,
    203: 5,
  });
});

test('the ordinary list: a type 0 product opens the sandboxed lender page at the tap; type "4" opens nothing', async ({
  phone,
}) => {
  await showHome(phone, { user: USER_1001 });
  await tap(home(phone).locator('#moreOrdinary'));
  await phone.waitReady('ordinaryLoan');
  await phone.locate('ordinaryLoan').locator('.product-row').first().click();
  await detailShown(phone);
  await phone.hook('clearLog');
  await detail(phone).locator('#apply').click();
  await expect
    .poll(() => openedWindows(phone))
    .toEqual([['noneState', { title: '橘子快借', url: `${phone.service.outsideOrigin}/lender.html` }]]);
  await expect(phone.locate('noneState', 'noneName').locator('#heading')).toHaveText('极速贷 注册');
  await expect(phone.iframe('noneState', 'noneName')).toHaveAttribute('data-kind', 'outside');

  await backToRoot(phone);
  // Product 305 is the type "4" case. It is opened directly by its parameters, with no list in
  // between.
  await openDetail(phone, { id: 305, product_h5: 1 });
  await detailShown(phone);
  // There are two logs: this one holds the requests that reached the service, while `clearLog`
  // empties the shell's record of calls.
  await phone.control('DELETE', 'log');
  await phone.hook('clearLog');
  await detail(phone).locator('#apply').click();
  // The query has to arrive before the absence of a window means anything. The 150 ms after it
  // leave the page time to act on the answer.
  await expect.poll(async () => (await sent(phone, 'product/auto_zk')).length).toBe(1);
  await phone.page.waitForTimeout(150);
  expect(await opened(phone)).toEqual([]);
  expect(await overlays(await phone.frame('loanAllDetail'))).toEqual([]);
});

test('back: the market on the product’s tab or the records, the detail staying underneath; else it closes', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001 });
  // Each case pairs the page parameters with the window that the back button should open, or null
  // where the detail just closes. `key` is the index of the market tab: 0 for API products, 1 for
  // H5 products.
  const cases: Array<[Record<string, unknown>, [string, unknown] | null]> = [
    [{ id: 201, product_api: 1 }, ['vipLoan', { key: 0 }]],
    [{ id: 301, product_h5: 1 }, ['vipLoan', { key: 1 }]],
    [{ id: 101, apply: 2 }, ['Apply', {}]],
    [{ id: 101, refuse: 3 }, null],
    [{ id: 101 }, null],
  ];
  for (const [params, opens] of cases) {
    const label = JSON.stringify(params);
    await openDetail(phone, params);
    await detailShown(phone);
    await phone.hook('clearLog');
    await detail(phone).locator('#back').click();
    if (opens) {
      await expect.poll(() => openedWindows(phone), label).toEqual([opens]);
      expect((await opened(phone))[0]?.reload, label).toBe(false);
      // The new window is stacked on the detail instead of replacing it. The whole stack is
      // compared, so a detail that closed itself on the way would show up here.
      await expect.poll(() => phone.windows(), label).toEqual(['root', 'lab', 'loanAllDetail', opens[0]]);
      if (opens[0] === 'vipLoan') {
        const key = (opens[1] as { key: number }).key;
        await expect(phone.locate('vipLoan').locator('.market-tab.active'), label).toHaveAttribute(
          'data-index',
          String(key),
        );
      }
      // Takes the market or the records off the stack again, which brings the detail back on top
      // for the back-key check below.
      await phone.hook('pressBack');
      await expect.poll(() => phone.windows(), label).toEqual(['root', 'lab', 'loanAllDetail']);
    } else {
      await expect.poll(() => phone.windows(), label).toEqual(['root', 'lab']);
      expect(await opened(phone), label).toEqual([]);
    }
    // No back-key handler of its own: the back key closes the window.
    if ((await phone.windows()).includes('loanAllDetail')) {
      // Reached by the cases that opened a window, since the null cases have already closed the
      // detail. Either way the stack ends as root and lab, ready for the next case.
      await phone.hook('pressBack');
      await expect.poll(() => phone.windows(), label).toEqual(['root', 'lab']);
    }
  }
});

test('refuse 3 and apply 2 never ask Api/index; nobody logged in sends no counts and no Api/index', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001 });
  // Both cases use product 201, which goes through `Api/index` when opened with `product_api`.
  // Here it has no such marker and carries `refuse` or `apply` instead.
  for (const params of [
    { id: 201, refuse: 3 },
    { id: 201, apply: 2 },
  ]) {
    await phone.control('DELETE', 'log');
    await openDetail(phone, params);
    await detailShown(phone);
    await expect(detail(phone).locator('#applyText')).toHaveText('马上申请');
    await phone.hook('clearLog');
    await detail(phone).locator('#apply').click();
    await expect
      .poll(() => openedWindows(phone))
      .toEqual([['noneState', { title: '金橙贷', url: `${phone.service.outsideOrigin}/lender.html` }]]);
    expect((await sent(phone, ...COUNTING)).map(([p]) => p)).toEqual([
      'product/start_pv_uv',
      'Integral/add_integral_log',
      'product/auto_zk',
    ]);
    // Neither `refuse` nor `apply` is sent with the detail query; they steer the page alone.
    expect((await sent(phone, 'product/product_rate_detail'))[0]?.[1]).toEqual({ id: '201' });
    await backToRoot(phone);
  }

  // The stored user is replaced after the shell has started, so the detail windows opened from
  // here on find nobody logged in.
  await phone.page.evaluate(() => localStorage.setItem('user', '""'));
  for (const params of [{ id: 201, product_api: 1 }, { id: 101 }]) {
    await phone.control('DELETE', 'log');
    const page = await openDetail(phone, params);
    await detailShown(phone);
    await phone.hook('clearLog');
    await detail(phone).locator('#apply').click();
    // In the API case nothing at all is expected, so there is no event to wait for, just a fixed
    // time.
    await phone.page.waitForTimeout(200);
    if (params.product_api) {
      expect(await sent(phone, ...COUNTING)).toEqual([]);
      expect(await opened(phone)).toEqual([]);
    } else {
      // With nobody logged in the uid goes out as the text "false". `fieldsOf` is used here
      // because `sent` would drop that field.
      expect(await fieldsOf(phone, 'product/auto_zk')).toEqual([
        [
          ['uid', 'false'],
          ['id', '101'],
        ],
      ]);
      // One entry, the registration query itself: the click count and the points claim are left
      // out.
      expect(await sent(phone, ...COUNTING)).toHaveLength(1);
      // Type "0" opens at the tap; the refused query still shows "网络异常".
      expect((await openedWindows(phone)).map(([n]) => n)).toEqual(['noneState']);
      expect(await overlays(page)).toEqual(['网络异常']);
    }
    await backToRoot(phone);
  }
});

test('a double tap sends one click count, one points claim and one hand-over', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  await openDetail(phone, { id: 301, product_h5: 1 });
  await detailShown(phone);
  // The answer is held back 300 ms so that the later taps land while the first one is still
  // waiting for it. Without the delay the window could open first and cover the button.
  await phone.fault('product/auto_zk', { kind: 'delay', ms: 300 });
  await phone.hook('clearLog');
  // A double click counts as two taps and the click after it as a third, all on the same pending
  // hand-over.
  await detail(phone).locator('#apply').dblclick();
  await detail(phone).locator('#apply').click();
  await expect.poll(() => openedWindows(phone)).toHaveLength(1);
  // Waits longer than the 300 ms delay, so a second hand-over set off by one of the extra taps
  // would have shown up by now.
  await phone.page.waitForTimeout(400);
  expect((await openedWindows(phone)).map(([n]) => n)).toEqual(['autoLogin_psd_code']);
  expect((await sent(phone, ...COUNTING)).map(([p]) => p)).toEqual([
    'product/start_pv_uv',
    'Integral/add_integral_log',
    'product/auto_zk',
  ]);
});

test('markup arrives sanitised: nothing in it runs or opens; the name and the guide are text', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  const page = await openDetail(phone, { id: 312, product_h5: 1 });
  await detailShown(phone);
  const d = detail(phone);
  await expect(d.locator('#name')).toHaveText('安心<借>&"贷"');
  expect(await page.title()).toBe('安心<借>&"贷"');
  // The guide is written as text, so its tags stay readable on the page. The two blocks checked
  // next take markup and lose the dangerous parts of it.
  await expect(d.locator('#strategy')).toHaveText('<b>不是标记</b>');
  for (const id of ['#application', '#description']) {
    const body = d.locator(id);
    await expect(body).toContainText('正常条件');
    await expect(body).toContainText('点我');
    // The words of the link survive while its element is gone, so the check looks for scripts,
    // links and `onerror` attributes separately from the text.
    expect(await body.locator('script, a, [onerror]').count(), id).toBe(0);
  }
  await phone.hook('clearLog');
  // What is left of the link is tapped in both blocks. Title, window calls and window stack must
  // then be as before.
  await d.locator('#application').getByText('点我').click();
  await d.locator('#description').getByText('攻略').click();
  await phone.page.waitForTimeout(200);
  expect(await page.title()).toBe('安心<借>&"贷"');
  expect(await opened(phone)).toEqual([]);
  // An empty list shows that nothing in the markup even tried a call that the bridge had to turn
  // down.
  expect(await phone.calls('bridge.refused')).toEqual([]);
  expect(await phone.windows()).toEqual(['root', 'lab', 'loanAllDetail']);
});

test('the record as the page writes it: plain quotients, counts, badges, the guide, the grey button', async ({
  phone,
}) => {
  await setUser(phone, 1001, { apply_states: { 205: 5 } });
  await phone.open({ user: USER_1001 });
  // Amounts are quotients by 10,000 written without rounding, so 10.0345万 keeps its four decimals.
  // A null badge means a hidden one, and zero applicants are shown as "0".
  const cases: Array<[Record<string, unknown>, string, string, string | null, boolean, string]> = [
    // page parameters, amount, applicants, badge, guide shown, button
    [{ id: 310, product_h5: 1 }, '0.3333~2万', '191', null, true, '马上申请'],
    [{ id: 316, product_h5: 1 }, '0.1~5万', '269', null, true, '马上申请'],
    [{ id: 311, product_h5: 1 }, '0.1~0.5万', '0', null, false, '马上申请'],
    [{ id: 315, product_h5: 1 }, '0.2~0.3万', '256', '+32积分', true, '马上申请'],
    [{ id: 101 }, '0.1~5万', '2310', '+30积分', true, '马上申请'],
    [{ id: 102 }, '0.05~2万', '980', null, false, '马上申请'],
    [{ id: 205, product_api: 1 }, '2.5~10.0345万', '1348', null, true, '已抢光'],
  ];
  for (const [params, amount, count, badge, guide, button] of cases) {
    const label = JSON.stringify(params);
    await openDetail(phone, params);
    await detailShown(phone);
    const d = detail(phone);
    await expect(d.locator('#amount'), label).toHaveText(amount);
    await expect(d.locator('#applyNum'), label).toHaveText(count);
    if (badge) await expect(d.locator('#badge'), label).toHaveText(badge);
    // The badge is hidden through its `visibility` style, which keeps its place in the layout. The
    // computed style is read because the text check above is skipped for products without a badge.
    expect(await d.locator('#badge').evaluate((b) => getComputedStyle(b).visibility), label).toBe(
      badge ? 'visible' : 'hidden',
    );
    // With `visible: false` the same assertion demands a hidden section, so one line serves both
    // kinds of case.
    await expect(d.locator('#strategySection'), label).toBeVisible({ visible: guide });
    await expect(d.locator('#applyText'), label).toHaveText(button);
    if (button === '已抢光') {
      await expect(d.locator('#apply')).toHaveCSS('background-color', 'rgb(204, 204, 204)');
      await phone.control('DELETE', 'log');
      // Grey does not mean disabled: the tap still counts, claims the points and asks `Api/index`,
      // whose refusal brings up the dialog.
      await d.locator('#apply').click();
      await expect
        .poll(async () => (await sent(phone, ...COUNTING)).map(([p]) => p))
        .toEqual(['product/start_pv_uv', 'Integral/add_integral_log', 'Api/index']);
      // The dialog has to be answered before the next case, as it lies over the page.
      await answerConfirm(phone, '我知道了');
    }
    await backToRoot(phone);
  }
  // The guide of 315 is missing: shown and empty.
  await openDetail(phone, { id: 315, product_h5: 1 });
  await detailShown(phone);
  await expect(detail(phone).locator('#strategy')).toHaveText('');
});

test('lender addresses that are not absolute http(s) open nothing and show "网络异常"', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  // Two products whose lender addresses fail the check in the page. Each gets a fresh detail
  // window, so the message of the first cannot pass for that of the second.
  for (const id of [313, 314]) {
    const page = await openDetail(phone, { id, product_h5: 1 });
    await detailShown(phone);
    await phone.hook('clearLog');
    await detail(phone).locator('#apply').click();
    // Polling for the message first proves that the answer has been dealt with. The empty list of
    // windows after it is then a real result and not an early look.
    await expect.poll(() => overlays(page)).toEqual(['网络异常']);
    expect(await opened(phone), String(id)).toEqual([]);
    await backToRoot(phone);
  }
});

test('failures: a detail load that fails keeps the placeholders and no button; dropped apply answers open nothing', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001 });
  // One failure only, so the details opened later in this test load again. `detailShown` is not
  // used for this load because the page never gets its record.
  await phone.fault('product/product_rate_detail', { kind: 'status', status: 500, times: 1 });
  await openDetail(phone, { id: 301, product_h5: 1 });
  await expect.poll(() => phone.toasts()).toEqual(['数据请求失败,请检查网络设置']);
  const d = detail(phone);
  await expect(d.locator('#subtitle')).toHaveText('超低门槛，极速审核');
  expect(await d.locator('.detail-column b').allTextContents()).toEqual(['6000.00', '7天', '0.3%']);
  await expect(d.locator('#apply')).toBeHidden();
  await backToRoot(phone);

  // A refusal of the load (an unknown product): no message, no button.
  await phone.hook('clearLog');
  await openDetail(phone, { id: 999 });
  // Two, because the service's log still holds the failed load from above; `clearLog` emptied the
  // shell's calls and toasts but not the requests.
  await expect.poll(async () => (await sent(phone, 'product/product_rate_detail')).length).toBe(2);
  await phone.page.waitForTimeout(150);
  await expect(d.locator('#apply')).toBeHidden();
  expect(await phone.toasts()).toEqual([]);
  await backToRoot(phone);

  // `as const` keeps each pair a tuple. Without it, the parameters and the path would share one
  // union type and could not be passed on to the helpers.
  for (const [params, path] of [
    [{ id: 301, product_h5: 1 }, 'product/auto_zk'],
    [{ id: 201, product_api: 1 }, 'Api/index'],
  ] as const) {
    const page = await openDetail(phone, params);
    await detailShown(phone);
    await phone.fault(path, { kind: 'drop', times: 1 });
    await phone.hook('clearLog');
    await d.locator('#apply').click();
    // The request must have reached the service before the 300 ms wait says anything about what a
    // dropped answer leads to.
    await expect.poll(async () => (await sent(phone, path)).length).toBeGreaterThan(0);
    await phone.page.waitForTimeout(300);
    expect(await opened(phone), path).toEqual([]);
    expect(await phone.page.locator('.shell-dialog').count(), path).toBe(0);
    expect(await overlays(page), path).toEqual([]);
    // The registration query shows the request toast; Api/index shows nothing.
    expect(await phone.toasts(), path).toEqual(path === 'Api/index' ? [] : ['无网络访问!']);
    await backToRoot(phone);
  }
});

test('the older detail page: the sliders write the columns, the tap counts the click and opens link_url', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001 });
  // The older page lies beside the current one, so its address is made by swapping the file name.
  // `replace` with a string changes the first match only.
  await openWindow(phone, 'loanAllDetail_bf', DETAIL_URL.replace('loanAllDetail', 'loanAllDetail_bf'), {
    id: 301,
    product_h5: 1,
  });
  const d = phone.locate('loanAllDetail_bf');
  await expect(d.locator('#apply')).toBeVisible();
  await expect(d.locator('.detail-applicants')).toHaveText('已有865人申请');
  await expect(d.locator('#applyText')).toHaveText('立即申请');
  // Before a slider is moved the first column shows the bare minimum, "2000". Moving it writes two
  // decimals, as in "12500.00" below.
  expect(await d.locator('.detail-columns').first().locator('b').allTextContents()).toEqual(['2000', '7天']);
  await expect(d.locator('#conditions .detail-condition')).toHaveCount(3);
  await expect(d.locator('#conditions')).toBeVisible();
  const sliders = d.locator('.range-slider-input');
  // The limits come from the product record: amounts from 2000 to 30000 in steps of 100, terms
  // from 7 to 14 days in steps of 1.
  expect(
    await sliders.evaluateAll((s) =>
      s.map((i) => [i.getAttribute('min'), i.getAttribute('max'), i.getAttribute('step')]),
    ),
  ).toEqual([
    ['2000', '30000', '100'],
    ['7', '14', '1'],
  ]);
  await expect(d.locator('.range-slider-label')).toHaveText(['借多少', '借多久']);
  // The scale's two end labels read as one string: "2000" followed by "30000".
  await expect(d.locator('.range-slider-scale').first()).toHaveText('200030000');
  // The value must lie on the slider's grid, or the range input would round it: 12500 = 2000 + 105
  // × 100. The 10 days below are 7 + 3 steps.
  await sliders.first().fill('12500');
  await sliders.nth(1).fill('10');
  expect(await d.locator('.detail-columns').first().locator('b').allTextContents()).toEqual(['12500.00', '10天']);

  await phone.control('DELETE', 'log');
  await phone.hook('clearLog');
  await d.locator('#apply').click();
  await expect
    .poll(() => openedWindows(phone))
    .toEqual([['noneState', { title: '橘园速贷', url: `${phone.service.outsideOrigin}/lender.html` }]]);
  // A single request. This page neither claims points nor asks about a registration before it
  // opens the lender.
  expect(await sent(phone, ...COUNTING)).toEqual([['product/start_pv_uv', { id: '301' }]]);
  await backToRoot(phone);
  await openWindow(phone, 'loanAllDetail_bf', DETAIL_URL.replace('loanAllDetail', 'loanAllDetail_bf'), {
    id: 301,
    product_h5: 1,
  });
  // Clears the call that opened this window, so the market is the one entry the back button can
  // add.
  await phone.hook('clearLog');
  await phone.locate('loanAllDetail_bf').locator('#back').click();
  await expect.poll(() => openedWindows(phone)).toEqual([['vipLoan', { key: 1 }]]);
});
