// The web payments through the transit windows: the H5 pay page for both
// order kinds (its fragment never runs; its one form is posted into the
// frame), the wap pages with the payment question, and LianLian web pay.

import { expect, type Phone, test } from './fixtures';
import {
  chooseWay,
  fixToday,
  openWindow,
  orders,
  outsidePage,
  PAY_PAGE,
  sentEvents,
  USER_1003,
  userState,
  waysShown,
  XPAY_PAGE,
} from './pay-helpers';

/**
 * Handed to the membership pay page as its parameters, and expected again unchanged in the windows
 * and addresses that follow from it.
 */
const TERM = { flag: 2, month: '3', money: '59.00' };

/**
 * Today's date is fixed before the client starts, since the tests step the page's clock and
 * compare a membership end date. The report kind passes only `money`, so its orders go out with
 * `month` and `flag` empty.
 */
async function payWindow(phone: Phone, kind: 'member' | 'report' = 'member') {
  await fixToday(phone);
  await phone.open({ user: USER_1003 });
  const win = kind === 'member' ? 'payMoney' : 'XpayMoney';
  const pay =
    kind === 'member'
      ? await openWindow(phone, win, PAY_PAGE, TERM)
      : await openWindow(phone, win, XPAY_PAGE, { money: '9.90' });
  // The ways to pay have to be on the page before a caller can choose one.
  await waysShown(phone, win);
  return { pay, win };
}

test.describe('the H5 pay page', () => {
  test('membership: the fragment’s form is posted, the page reports the payment, 3s to 0s, then home', async ({
    phone,
    page,
  }) => {
    const { pay } = await payWindow(phone);
    await chooseWay(phone, '3');
    // From here on the first logged `openWin` is the one caused by the pay button.
    await phone.hook('clearLog');
    await pay.locator('#pay').click();
    await phone.waitReady('payMoney_from_top');
    const [top] = await phone.calls('openWin');
    // The transit window receives the term as it was given plus `pay_way`, which is 1 for a
    // membership and 2 for the report fee.
    expect([top?.name, top?.pageParam]).toEqual(['payMoney_from_top', { ...TERM, pay_way: 1 }]);
    await phone.waitReady('payMoney_from_top', 'payMoney_from');
    const h5 = await outsidePage(phone, 'payMoney_from_top', 'payMoney_from', '#pay');
    expect(new URL(h5.url()).origin).toBe(phone.service.outsideOrigin);
    // The frame is marked `outside` once the posted form has loaded the provider's page. While it
    // holds the client's own page the mark is `package`, as the refused fragments below show.
    await expect(phone.iframe('payMoney_from_top', 'payMoney_from')).toHaveAttribute('data-kind', 'outside');
    await expect(h5.locator('#amount')).toHaveText('￥59.00');
    const [sent] = await phone.requests('Order/azfH5');
    // The comparison is of a list, so the order of the fields counts as well as their names.
    expect(sent?.fields.map(([k]) => k)).toEqual(['uid', 'month', 'money', 'flag']);
    const [post] = (await phone.calls('navigate')).filter((n) => n.method === 'post');
    expect(post?.url).toBe(`${phone.service.outsideOrigin}/provider/h5/pay`);
    // The fragment's own script never ran: the only page load of the frame is the posted one.
    expect((await phone.calls('navigate')).length).toBe(1);

    await h5.locator('#pay').click();
    await phone.waitReady('payMoney_from_top', 'payMoney_from_success');
    const success = phone.locate('payMoney_from_top', 'payMoney_from_success');
    await expect(success.locator('#countdown')).toHaveText('3s');
    // Paying on the provider's page reaches the client as this one bridge call, and that opens the
    // success frame.
    expect((await phone.calls('bridge.call')).map((c) => c.name)).toEqual(['wx_pay_success']);
    // The clock moves one second at a time so that each label is seen. A single jump of 3000 ms
    // would show only the last.
    for (const label of ['2s', '1s', '0s']) {
      await page.clock.runFor(1000);
      await expect(success.locator('#countdown')).toHaveText(label);
    }
    // Reaching 0s does not finish the membership countdown. The event and the way home come one
    // tick later, four seconds after "3s" appeared.
    expect((await sentEvents(phone)).map(([n]) => n)).not.toContain('paySucess');
    await page.clock.runFor(1000);
    await expect.poll(() => phone.windows()).toEqual(['root']);
    expect(await sentEvents(phone)).toContainEqual(['paySucess', { key: 'sucess' }]);
    expect(await userState(phone, 1003)).toMatchObject({ is_vip: 2, vip_end_time: '2018-08-23' });
  });

  test('report fee: at 0s XpaySucess and the carrier confirmation at once; the back control without flag goes to root', async ({
    phone,
    page,
  }) => {
    const { pay } = await payWindow(phone, 'report');
    await chooseWay(phone, '3', 'XpayMoney');
    await phone.hook('clearLog');
    await pay.locator('#pay').click();
    await phone.waitReady('payMoney_from_top', 'payMoney_from');
    const [top] = await phone.calls('openWin');
    expect(top?.pageParam).toEqual({ money: '9.90', pay_way: 2 });
    const [sent] = await phone.requests('Letter/letter_alipay_H5');
    // The report fee has neither month nor flag, yet both fields are sent, as empty text.
    expect(sent?.fields).toEqual([
      ['uid', '1003'],
      ['month', ''],
      ['money', '9.90'],
      ['flag', ''],
    ]);
    const h5 = await outsidePage(phone, 'payMoney_from_top', 'payMoney_from', '#pay');
    await h5.locator('#pay').click();
    await phone.waitReady('payMoney_from_top', 'payMoney_from_success');
    // Three seconds are enough here, because the report fee acts on reaching 0s, without the
    // further tick that a membership takes.
    await page.clock.runFor(3000);
    await expect.poll(() => phone.windows()).toContain('carrierOperator');
    expect(await sentEvents(phone)).toEqual([['XpaySucess', { key: 'sucess' }]]);
    expect(await userState(phone, 1003)).toMatchObject({ letter_report_status: 1 });
    // The carrier page lies over the transit window, so it is closed first to reach the back
    // control below it.
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).not.toContain('carrierOperator');
    await phone.locate('payMoney_from_top').locator('#back').click();
    // Without a flag in the parameters the back control closes the pay page and the test page too,
    // leaving only the root.
    await expect.poll(() => phone.windows()).toEqual(['root']);
  });

  test('a fragment whose form leads elsewhere, or a refused one, posts nothing and runs nothing', async ({ phone }) => {
    const { pay } = await payWindow(phone);
    await chooseWay(phone, '3');
    // If this script ran, it would send the same call that a real payment sends, and the bridge
    // log would show it.
    const script = '<script>parent.postMessage({call:"wx_pay_success"},"*")</script>';
    // Each reply breaks one condition only. The first has the accepted code but a form aimed at
    // another origin; the second has the right address but the code 2.
    const replies = [
      {
        errorcode: 1,
        order_info: `<form action="https://elsewhere.example/pay" method="post"><input name="a" value="1"></form>${script}`,
      },
      {
        errorcode: 2,
        msg: '下单失败',
        order_info: `<form action="${phone.service.outsideOrigin}/provider/h5/pay" method="post"></form>`,
      },
    ];
    for (const body of replies) {
      await phone.hook('clearLog');
      await phone.fault('Order/azfH5', { kind: 'reply', body, times: 1 });
      await pay.locator('#pay').click();
      await phone.waitReady('payMoney_from_top', 'payMoney_from');
      // Leaves time for a post or a script to happen, since the checks after it are all for
      // absence.
      await phone.page.waitForTimeout(200);
      expect(await phone.calls('navigate')).toEqual([]);
      expect(await phone.calls('bridge.call')).toEqual([]);
      await expect(phone.iframe('payMoney_from_top', 'payMoney_from')).toHaveAttribute('data-kind', 'package');
      // With the term's flag present, the back control returns to the pay page instead of the
      // root, so the next reply can be tried from the same button.
      await phone.locate('payMoney_from_top').locator('#back').click();
      await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'payMoney']);
    }
  });
});

test.describe('the wap pages and the payment question', () => {
  /** Opens a wap road, pays on its page when asked, and answers the question. */
  async function wapRoad(phone: Phone, type: '4' | '5') {
    // Control comes back as soon as the transit window is ready, with its name. Paying, and
    // answering the question, are left to the caller.
    const { pay } = await payWindow(phone);
    await chooseWay(phone, type);
    await phone.hook('clearLog');
    await pay.locator('#pay').click();
    const win = type === '4' ? 'payMoney_wap_top' : 'payMoney_wap_Sc';
    await phone.waitReady(win);
    return win;
  }

  // Each row holds a label, the check's reply, the windows expected afterwards and whether
  // `memberRefresh` is sent. `null` stands for a dropped request, and "stays" means that no window
  // closes.
  const answers = [
    ['"1" (paid)', { errorcode: '1', status: '2' }, ['root'], true],
    ['"2" (not paid)', { errorcode: '2' }, ['root'], false],
    ['no reply', null, 'stays', false],
  ] as const;
  // Two ways to pay times three answers give six tests, each with its own client.
  for (const type of ['4', '5'] as const) {
    for (const [what, reply, windows, refresh] of answers) {
      test(`type "${type}", the check answering ${what}`, async ({ phone, page }) => {
        const win = await wapRoad(phone, type);
        const [opened] = await phone.calls('openWin');
        const url = String((opened?.pageParam as { Url?: string } | undefined)?.Url);
        expect(new URL(url).origin).toBe(phone.service.outsideOrigin);
        // Read before the question appears, because the number is emptied by the time the question
        // has been dealt with. It is stored as JSON, hence the `JSON.stringify` in the comparison.
        const stored = await page.evaluate(() => localStorage.getItem('order_no'));
        const [order] = await orders(phone, 1003);
        // "4" keeps the order number for the question; "5" keeps nothing.
        expect(stored).toBe(type === '4' ? JSON.stringify(order?.order_no) : '""');
        const wap = await outsidePage(phone, win, 'payMoney_wap', '#pay');
        // For the two unpaid rows a fault decides what the check answers. The paid row sets none:
        // the order is really paid on the provider's page and the service answers by itself, so
        // that row's reply is only a description.
        if (reply === null) await phone.fault('Order/ispay_check', { kind: 'drop' });
        else if (!refresh) await phone.fault('Order/ispay_check', { kind: 'reply', body: reply });
        else await wap.locator('#pay').click();
        if (refresh) await expect(wap.locator('#message')).toHaveText('支付成功');
        // The question sits on a timer, so it appears only when the clock is moved on.
        await page.clock.runFor(2000);
        await phone.waitReady(win, 'payMoney_wap_alert');
        await expect(page.locator('.shell-dialog-msg')).toHaveText('您是否支付成功？');
        // Either button leads to the check. Even after "支付失败" a request goes out, and its reply,
        // not the button, decides what happens next.
        await page.locator('.shell-dialog-button', { hasText: refresh ? '成功支付' : '支付失败' }).click();
        if (windows === 'stays') {
          await expect(phone.locate(win, 'payMoney_wap_alert').locator('.pop-box')).toHaveText('网络错误');
          expect(await phone.windows()).toEqual(['root', 'lab', 'payMoney', win]);
        } else await expect.poll(() => phone.windows()).toEqual(windows);
        const events = (await sentEvents(phone)).map(([n]) => n);
        expect(events).toEqual(refresh ? ['memberRefresh'] : []);
        // The stored number is emptied in all three cases, including the one where the check
        // brought no reply.
        expect(await page.evaluate(() => localStorage.getItem('order_no'))).toBe('""');
        const [check] = await phone.requests('Order/ispay_check');
        expect(check?.fields).toEqual([
          ['uid', '1003'],
          ['order_no', type === '4' ? String(order?.order_no) : ''],
        ]);
      });
    }
  }

  test('a dismissed question shows "网络错误" and checks nothing; the dead back control and the back key', async ({
    phone,
    page,
  }) => {
    const win = await wapRoad(phone, '5');
    await page.clock.runFor(2000);
    await phone.waitReady(win, 'payMoney_wap_alert');
    await expect(page.locator('.shell-dialog')).toHaveCount(1);
    // The back key closes the dialog without choosing a button. The page then shows its error
    // overlay and sends no check, unlike a tap on "支付失败".
    await phone.hook('pressBack');
    await expect(page.locator('.shell-dialog')).toHaveCount(0);
    await expect(phone.locate(win, 'payMoney_wap_alert').locator('.pop-box')).toHaveText('网络错误');
    expect(await phone.requests('Order/ispay_check')).toEqual([]);
    // The key went no further than the dialog.
    expect(await phone.windows()).toEqual(['root', 'lab', 'payMoney', win]);
    await phone.locate(win).locator('#back').click();
    // Gives a timer started by the tap the chance to run before the windows are compared.
    await page.clock.runFor(100);
    expect(await phone.windows()).toEqual(['root', 'lab', 'payMoney', win]);
    // With the dialog gone the same key closes the transit window and uncovers the pay page.
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'payMoney']);
  });

  test('a refused or lost wap order pops "网络异常", opens nothing and keeps the stored number', async ({
    phone,
    page,
  }) => {
    const { pay } = await payWindow(phone);
    // A number planted beforehand makes any change visible: a failed order must neither overwrite
    // nor empty it.
    await page.evaluate(() => localStorage.setItem('order_no', '"JL1"'));
    await chooseWay(phone, '4');
    // The refusal and the lost reply must look the same to the user. `times: 1` is added to each
    // so that the first fault does not last into the second round.
    for (const fault of [{ kind: 'reply', body: { errorcode: 2, msg: 'x' } }, { kind: 'drop' }] as const) {
      await phone.fault('Order/wodPay', { ...fault, times: 1 });
      await phone.hook('clearLog');
      await pay.locator('#pay').click();
      await expect(pay.locator('.pop-box').last()).toHaveText('网络异常');
      expect(await phone.calls('openWin')).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('order_no'))).toBe('"JL1"');
      // Takes the first round's overlay away. Otherwise its identical text could satisfy the
      // second round's check before the new overlay came.
      await pay.locator('.pop-cover').evaluateAll((els) => {
        for (const el of els) el.remove();
      });
    }
  });

  test('a wap address that is not http(s) opens no pay frame; the question still comes', async ({ phone, page }) => {
    const { pay } = await payWindow(phone);
    await chooseWay(phone, '5');
    // The code reports success, so the transit window still opens. Only the address is unusable,
    // and it is that window which leaves the pay frame out.
    await phone.fault('Order/ScPay', { kind: 'reply', body: { errorcode: 1, order_info: 'javascript:alert(1)' } });
    await pay.locator('#pay').click();
    await phone.waitReady('payMoney_wap_Sc');
    await page.clock.runFor(2000);
    await phone.waitReady('payMoney_wap_Sc', 'payMoney_wap_alert');
    // The log covers the whole client, so it is narrowed to this window. The question's frame is
    // then the only one left.
    const frames = (await phone.calls('openFrame')).filter((c) => c.win === 'payMoney_wap_Sc');
    expect(frames.map((c) => c.name)).toEqual(['payMoney_wap_alert']);
    expect(await phone.calls('refused')).toEqual([]);
  });
});

test('LianLian web pay of a membership: the web container on the service’s page, its cashier pays, nothing comes back', async ({
  phone,
}) => {
  const { pay } = await payWindow(phone);
  await chooseWay(phone, '1');
  await phone.hook('clearLog');
  await pay.locator('#pay').click();
  await phone.waitReady('order_ll_pay');
  const [opened] = await phone.calls('openWin');
  // The order travels in the address of the web container: the term's three values and then the
  // user's number. The cashier shows 59.00 from it.
  expect([opened?.name, opened?.pageParam]).toEqual([
    'order_ll_pay',
    {
      title: '连连支付',
      haveHeader: 'yes',
      url: `${phone.apiBase}Order/order_ll_pay?flag=2&month=3&money=59.00&uid=1003`,
    },
  ]);
  const cashier = await outsidePage(phone, 'order_ll_pay', 'noneName', '#pay');
  await expect(cashier.locator('#amount')).toHaveText('￥59.00');
  await cashier.locator('#pay').click();
  await expect(cashier.locator('#message')).toHaveText('支付成功');
  expect(await userState(phone, 1003)).toMatchObject({ is_vip: 2 });
  // On the H5 road a payment is followed by a bridge call. The pause makes sure that none arrives
  // late here, and all the windows stay open although the service has recorded the membership.
  await phone.page.waitForTimeout(200);
  expect(await phone.calls('bridge.call')).toEqual([]);
  expect(await phone.windows()).toEqual(['root', 'lab', 'payMoney', 'order_ll_pay']);
});
