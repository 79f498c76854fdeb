// The payment window and the report payment page with the payment modules:
// the outcomes of WeChat Pay and Alipay, refusals, one payment at a time, the
// faults of each request, the report page's own roads, the chat entry and a
// forged success event.

import { expect, test } from './fixtures';
import {
  chooseWay,
  fixToday,
  openWindow,
  orders,
  PAY_PAGE,
  pageUrl,
  queuePayment,
  sentEvents,
  USER_1003,
  userState,
  waysShown,
  XPAY_PAGE,
} from './pay-helpers';

/**
 * Three months for 59.00: the order is checked as 5900 fen, and the membership then runs from
 * 2018-05-23 to 2018-08-23.
 */
const TERM = { flag: 2, month: '3', money: '59.00' };

/** Opens the payment window for 1003 (lapsed, step 5) with a renewal term. */
async function payWindow(phone: import('./fixtures').Phone, param: Record<string, unknown> = TERM) {
  // The day is fixed before anything opens, so every test built on this window can compare exact
  // end dates.
  await fixToday(phone);
  await phone.open({ user: USER_1003 });
  const pay = await openWindow(phone, 'payMoney', PAY_PAGE, param);
  // Waits for all six rows, so that a test can choose a way or pay straight away.
  await waysShown(phone);
  // Cleared only after loading has settled, so the toasts, calls and requests counted later come
  // from the test's own taps. A test that needs the loading requests has to open the window
  // itself.
  await phone.hook('clearLog');
  return pay;
}

test.describe('module outcomes', () => {
  // Each case holds a title, the type of the pay way row, the module that row leads to, the
  // outcome to queue and the expected toast. WeChat Pay puts the code into its text, while Alipay
  // looks its text up by code and has a fallback for the rest.
  const cases = [
    ['WeChat Pay cancelled', '0', 'wxPay', { result: 'cancel' }, '用户取消'],
    ['WeChat Pay failed with -1', '0', 'wxPay', { result: 'fail', code: -1 }, '支付失败 -1'],
    ['Alipay cancelled (6001)', '2', 'aliPayPlus', { result: 'cancel' }, '用户中途取消支付操作'],
    ['Alipay in progress (8000)', '2', 'aliPayPlus', { result: 'fail', code: '8000' }, '正在处理中'],
    ['Alipay with a code outside the table', '2', 'aliPayPlus', { result: 'fail', code: '7000' }, '支付结果未知'],
  ] as const;
  for (const [what, type, module, outcome, text] of cases) {
    test(`${what}: "${text}", no event, the order stays unpaid and the button works again`, async ({ phone }) => {
      const pay = await payWindow(phone);
      await chooseWay(phone, type);
      // Queued before the tap, because without a queued outcome the cashier sheet opens and waits
      // for a choice.
      await queuePayment(phone, module, outcome);
      await pay.locator('#pay').click();
      // Comparing the full list also proves that one toast is shown and not several.
      await expect.poll(() => phone.toasts()).toEqual([text]);
      expect((await sentEvents(phone)).map(([n]) => n)).toEqual([]);
      // The order is created before the module is called, so a cancelled or failed payment leaves
      // it behind as pending.
      expect((await orders(phone, 1003)).map((o) => o.state)).toEqual(['pending']);
      expect(await phone.windows()).toEqual(['root', 'lab', 'payMoney']);
      // Freed by the module's answer: the next tap pays.
      await queuePayment(phone, module, { result: 'paid' });
      await pay.locator('#pay').click();
      // Success closes the payment window and the test page under it, leaving only root.
      await expect.poll(() => phone.windows()).toEqual(['root']);
      // The second tap makes a new order; the first one is not reused and stays pending.
      expect((await orders(phone, 1003)).map((o) => o.state)).toEqual(['pending', 'paid']);
    });
  }

  test('Alipay "9000" as text pays and shows nothing', async ({ phone }) => {
    const pay = await payWindow(phone);
    await chooseWay(phone, '2');
    await queuePayment(phone, 'aliPayPlus', { result: 'paid' });
    await pay.locator('#pay').click();
    await expect.poll(() => phone.windows()).toEqual(['root']);
    expect((await phone.calls('aliPayPlus.answer')).map((c) => c.code)).toEqual(['9000']);
    expect(await phone.toasts()).toEqual([]);
    const [order] = await orders(phone, 1003);
    // The amount is kept in whole fen: 59.00 yuan is 5900.
    expect(order).toMatchObject({ channel: 'alipay', fen: 5900, state: 'paid' });
  });

  test('with nothing queued the cashier sheet asks; its "取消" cancels, "确认支付" pays', async ({ phone }) => {
    const pay = await payWindow(phone);
    // No way has been chosen here, so this tap also shows that WeChat Pay is the way used by
    // default.
    await pay.locator('#pay').click();
    await expect
      .poll(() => phone.hook('cashierShown'))
      .toEqual({ module: 'wxPay', amount: '59.00', subject: '橘鹭宝会员服务' });
    await phone.page.locator('.shell-cashier .shell-sheet-button', { hasText: '取消' }).click();
    await expect.poll(() => phone.toasts()).toEqual(['用户取消']);
    await pay.locator('#pay').click();
    // The sheet has to come up a second time, which shows that cancelling freed the button.
    await expect.poll(() => phone.hook('cashierShown')).toBeTruthy();
    await phone.page.locator('.shell-cashier .shell-sheet-button', { hasText: '确认支付' }).click();
    await expect.poll(() => phone.windows()).toEqual(['root']);
    // Three months from the fixed 2018-05-23. The old end date, 2017-12-31, has passed and does
    // not count towards the new one.
    expect(await userState(phone, 1003)).toMatchObject({ is_vip: 2, vip_end_time: '2018-08-23' });
  });
});

test.describe('refusals and one payment at a time', () => {
  test('an order check refused shows its msg and pays nothing; a refused order shows its msg in a toast', async ({
    phone,
  }) => {
    const pay = await payWindow(phone);
    // Lowered after the window is open, so the refusal comes from the check made at the tap and
    // not from opening the page.
    await phone.control('POST', 'users/1003', { step: 4 });
    await pay.locator('#pay').click();
    await expect(pay.locator('.pop-box').last()).toHaveText('请先完成信用认证再开通会员');
    // The order is requested only after the check has passed, so a refusal here must leave no
    // order request at all.
    expect(await phone.requests('Order/order_wx_pay')).toEqual([]);

    await phone.control('POST', 'users/1003', { step: 5 });
    // Limited to one reply, so that the next tap meets the fault set for it further down.
    await phone.fault('Order/order_wx_pay', { kind: 'reply', body: { errorcode: 2, msg: '订单创建失败' }, times: 1 });
    await pay.locator('#pay').click();
    await expect.poll(() => phone.toasts()).toEqual(['订单创建失败']);
    // Without an accepted order the module must not be called.
    expect(await phone.calls('wxPay.payOrder')).toEqual([]);
    // An order made with the number 1 as text or number goes on to the module alike.
    await phone.fault('Order/order_wx_pay', { kind: 'reply', body: { errorcode: '1', order_info: {} }, times: 1 });
    // Gives the module an ending, since otherwise the cashier sheet would open and wait.
    await queuePayment(phone, 'wxPay', { result: 'fail', code: -1 });
    await pay.locator('#pay').click();
    // Exactly one call: the refused order before it added none.
    await expect.poll(async () => (await phone.calls('wxPay.payOrder')).length).toBe(1);
  });

  test('a double tap makes one order; a module that never answers holds the button until the app resumes', async ({
    phone,
  }) => {
    const pay = await payWindow(phone);
    // With this outcome the module is called but gives no answer, so nothing in the page learns
    // that the payment ended.
    await queuePayment(phone, 'wxPay', { result: 'none' });
    await pay.locator('#pay').dblclick();
    await expect.poll(async () => (await phone.calls('wxPay.payOrder')).length).toBe(1);
    // A third tap, made while the module is still silent, must be ignored like the second half of
    // the double tap.
    await pay.locator('#pay').click();
    // A request that must not happen cannot be polled for, so the test gives it a fixed time to
    // appear before counting.
    await phone.page.waitForTimeout(300);
    expect(await phone.requests('Order/order_info')).toHaveLength(1);
    expect(await orders(phone, 1003)).toHaveLength(1);
    // Coming back to the app frees the button when no answer ever came; without it the next tap
    // would do nothing.
    await phone.hook('resume');
    await queuePayment(phone, 'wxPay', { result: 'paid' });
    await pay.locator('#pay').click();
    await expect.poll(() => phone.windows()).toEqual(['root']);
    // The unanswered order stays pending, and the tap after the resume makes its own.
    expect((await orders(phone, 1003)).map((o) => o.state)).toEqual(['pending', 'paid']);
  });
});

test.describe('faults of the requests', () => {
  test('a lost pay way list closes the progress, shows "暂无" and pays by WeChat Pay', async ({ phone }) => {
    await fixToday(phone);
    await phone.open({ user: USER_1003 });
    // Set before the window opens, because the list is requested while the page loads. This test
    // cannot use payWindow, which waits for six rows.
    await phone.fault('Order/order_pay_way', { kind: 'drop' });
    const pay = await openWindow(phone, 'payMoney', PAY_PAGE, TERM);
    await expect(pay.locator('.pay-none')).toHaveText('暂无');
    // The progress is drawn by the shell, outside the window's own page, so it is looked up in the
    // outer page. Left open, it could cover the button.
    await expect(phone.page.locator('.shell-progress')).toHaveCount(0);
    // With no rows there is nothing to choose, and the payment must still go to WeChat Pay.
    await queuePayment(phone, 'wxPay', { result: 'paid' });
    await pay.locator('#pay').click();
    await expect.poll(() => phone.windows()).toEqual(['root']);
  });

  test('a refused list pops its msg; a lost order check, order or membership query leaves the page usable', async ({
    phone,
  }) => {
    await fixToday(phone);
    await phone.open({ user: USER_1003 });
    await phone.fault('Order/order_pay_way', {
      kind: 'reply',
      body: { errorcode: 2, msg: '支付方式维护中' },
      times: 1,
    });
    // The second request made on loading fails as well. Both faults are in place before opening,
    // so one window shows how each is handled.
    await phone.fault('Bill/bill_vip_status', { kind: 'status', times: 1 });
    const pay = await openWindow(phone, 'payMoney', PAY_PAGE, TERM);
    await expect(pay.locator('.pop-box').last()).toHaveText('支付方式维护中');
    await expect(pay.locator('.pay-way')).toHaveCount(0);
    await expect.poll(() => phone.toasts()).toContain('数据请求失败,请检查网络设置');
    await phone.hook('clearLog');
    // The membership query failed: the non-member chat.
    await pay.locator('.online-service').click();
    expect((await phone.calls('openWin')).map((c) => c.name)).toEqual(['qimo_chat_notvip']);
    // Closes the chat so that the payment window is in front again for the taps below.
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'payMoney']);

    // The first round loses the order check; the second lets the check pass and loses the order
    // itself. Reaching the second request at all shows that the first loss freed the button.
    for (const path of ['Order/order_info', 'Order/order_wx_pay']) {
      await phone.fault(path, { kind: 'drop', times: 1 });
      await pay.locator('#pay').click();
      await expect.poll(async () => (await phone.requests(path)).length).toBeGreaterThan(0);
    }
    // Unlike the failed membership query above, these two lost requests show no toast.
    expect(await phone.toasts()).toEqual([]);
    // The final tap runs the whole road without faults, proving that neither loss left the page
    // blocked.
    await queuePayment(phone, 'wxPay', { result: 'paid' });
    await pay.locator('#pay').click();
    await expect.poll(() => phone.windows()).toEqual(['root']);
  });
});

test('a member gets the member chat; the back control with a flag closes only the window, without one back to root', async ({
  phone,
}) => {
  await phone.open({ user: { uid: 1001, mobile: '13812345678', token: 'stand-in' } });
  const pay = await openWindow(phone, 'payMoney', PAY_PAGE, TERM);
  await waysShown(phone);
  // Which chat opens depends on the answer to this query, so the button must not be tapped before
  // it.
  await expect.poll(async () => (await phone.requests('Bill/bill_vip_status')).length).toBe(1);
  // The log shows that the request was made, not that the page has handled the reply; the short
  // pause leaves time for that.
  await phone.page.waitForTimeout(100);
  // The button's picture is addressed from the package root, so it shows from this folder too.
  const kefu = pay.locator('.online-service img');
  await expect(kefu).toHaveAttribute('src', `${phone.origin}/widget/images/btn_kefu.png`);
  // A correct address does not prove that the picture loaded; a natural width above zero does.
  await expect.poll(() => kefu.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await phone.hook('clearLog');
  await pay.locator('.online-service').click();
  const [chat] = await phone.calls('openWin');
  // The chat receives the user's uid as its client id, as a number, and is opened with a reload.
  expect([chat?.name, chat?.pageParam, chat?.reload]).toEqual(['qimo_chat_vip', { qimoClientId: 1001 }, true]);
  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'payMoney']);
  // This window was opened with flag 2, so the test page beneath it stays open.
  await pay.locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
  // The parameters hold no flag this time, so the same control also closes the test page and ends
  // at root.
  const bare = await openWindow(phone, 'payMoney', PAY_PAGE, { money: '9.90' });
  await bare.locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
});

test('a forged paySucess moves the windows home but grants nothing', async ({ phone }) => {
  const pay = await payWindow(phone);
  await expect(pay.locator('.pay-way')).toHaveCount(6);
  const lab = await phone.frame('lab');
  // Another window sends the same name and extra as a real success, without any payment behind it.
  await lab.evaluate(() =>
    (window as unknown as { lab: { api: { sendEvent(o: object): void } } }).lab.api.sendEvent({
      name: 'paySucess',
      extra: { key: 'sucess' },
    }),
  );
  await expect.poll(() => phone.windows()).toEqual(['root']);
  // Membership is read from the service, where the lapsed state and its old end date are
  // unchanged: the event moves windows and nothing more.
  expect(await userState(phone, 1003)).toMatchObject({ is_vip: 3, vip_end_time: '2017-12-31' });
  expect(await orders(phone, 1003)).toEqual([]);
});

test.describe('the report payment page', () => {
  test('pays without an order check, opens the carrier confirmation on XpaySucess and stays; paySucess does nothing', async ({
    phone,
  }) => {
    await fixToday(phone);
    await phone.open({ user: USER_1003 });
    // A pending order left from an earlier payment.
    await phone.page.evaluate(() => localStorage.setItem('order_no', '"JL20180101000009"'));
    const xpay = await openWindow(phone, 'XpayMoney', XPAY_PAGE, { money: '9.90' });
    await expect(xpay.locator('#money')).toHaveText('9.90');
    // Opening the page empties the left-over number, stored as JSON text, so an old order cannot
    // be taken for the one about to be paid.
    expect(await phone.page.evaluate(() => localStorage.getItem('order_no'))).toBe('""');
    await waysShown(phone, 'XpayMoney');
    await chooseWay(phone, '2', 'XpayMoney');
    await phone.hook('clearLog');
    await queuePayment(phone, 'aliPayPlus', { result: 'paid' });
    await xpay.locator('#pay').click();
    // Unlike the membership window, this page stays open beneath the one that success opens.
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'XpayMoney', 'carrierOperator']);
    expect(await phone.requests('Order/order_info')).toEqual([]);
    const [sent] = await phone.requests('Letter/letter_alipay');
    // The order of the fields is compared too: Alipay sends uid first, while the WeChat Pay
    // request in the next test sends money first.
    expect(sent?.fields).toEqual([
      ['uid', '1003'],
      ['money', '9.90'],
    ]);
    const [carrier] = (await phone.calls('openWin')).filter((c) => c.name === 'carrierOperator');
    expect([carrier?.url, carrier?.reload]).toEqual([
      pageUrl(phone, 'User/twoLevel/carrierOperator/carrierOperator'),
      true,
    ]);
    // The payment marks the report as paid for and leaves the lapsed membership as it was.
    expect(await userState(phone, 1003)).toMatchObject({ letter_report_status: 1, is_vip: 3 });
    // Exactly one event, under its own name, so pages listening for paySucess do not react to a
    // report payment.
    expect(await sentEvents(phone)).toEqual([['XpaySucess', { key: 'sucess' }]]);

    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'XpayMoney']);
    const lab = await phone.frame('lab');
    await lab.evaluate(() =>
      (window as unknown as { lab: { api: { sendEvent(o: object): void } } }).lab.api.sendEvent({
        name: 'paySucess',
        extra: { key: 'sucess' },
      }),
    );
    // Nothing is expected to change, so there is nothing to poll; the wait gives a wrong reaction
    // time to show.
    await phone.page.waitForTimeout(200);
    expect(await phone.windows()).toEqual(['root', 'lab', 'XpayMoney']);
  });

  test('WeChat Pay posts money and uid itself; LianLian opens llUrl with an encoded address; back sends back_url', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1003 });
    const xpay = await openWindow(phone, 'XpayMoney', XPAY_PAGE, { money: '9.90' });
    await waysShown(phone, 'XpayMoney');
    // The cancelled payment serves to get the request logged and the button freed before the way
    // is changed.
    await queuePayment(phone, 'wxPay', { result: 'cancel' });
    await xpay.locator('#pay').click();
    await expect.poll(() => phone.toasts()).toEqual(['用户取消']);
    const [wx] = await phone.requests('Letter/letter_wx_pay');
    expect(wx?.fields).toEqual([
      ['money', '9.90'],
      ['uid', '1003'],
    ]);
    // This way calls no payment module: it opens a window and hands it the address as a page
    // parameter.
    await chooseWay(phone, '1', 'XpayMoney');
    await phone.hook('clearLog');
    await xpay.locator('#pay').click();
    await phone.waitReady('llUrl');
    const [ll] = await phone.calls('openWin');
    // The address is compared as a whole, including the "&" straight after the "?", so any change
    // in how it is joined fails here.
    expect([ll?.name, ll?.url, ll?.pageParam, ll?.animation]).toEqual([
      'llUrl',
      pageUrl(phone, 'User/twoLevel/carrierOperator/llUrl'),
      { llurl: `${phone.apiBase}Letter/letter_ll_pay?&money=9.90&uid=1003` },
      null,
    ]);
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'XpayMoney']);
    await phone.hook('clearLog');
    // The parameters hold no flag, yet the test page stays open: the rule of the membership window
    // does not apply here. An event with an empty extra is sent instead.
    await xpay.locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    expect(await sentEvents(phone)).toEqual([['back_url', {}]]);
  });
});
