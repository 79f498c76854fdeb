// The older payment pages that no page opens: the pay rows by the words of
// the pay way text, the web Alipay road through the outside gateway, the
// payment question of a kept gateway order, and the older H5 frame.

import { expect, test } from './fixtures';
import { fixToday, openWindow, orders, outsidePage, USER_1003, userState } from './pay-helpers';

/**
 * Page parameters that the windows of this file are opened with; the money is text, and the
 * gateway page later shows the same "19.90" behind its sign.
 */
const TERM = { flag: 2, month: '1', money: '19.90' };

test('the gateway road: its order as the row is tapped, the form posted to the gateway, the question at the next opening', async ({
  phone,
  page,
}) => {
  // The membership's end is checked at the bottom as a literal date, so the day has to be fixed
  // before the order is made.
  await fixToday(phone);
  await phone.open({ user: USER_1003 });
  const bf = await openWindow(phone, 'payMoney_bf', 'User/twoLevel/payMoney_bf', TERM);
  // The stand-in's pay way text names every row's word.
  await expect(bf.locator('.pay-way:not([hidden])')).toHaveCount(4);
  await expect(bf.locator('.pay-mark.chosen')).toHaveCount(1);
  await expect(bf.locator('.pay-way', { has: page.locator('.chosen') })).toHaveAttribute('data-type', '2');
  await bf.locator('.pay-way[data-type="3"]').click();
  // The order number is in storage before "#pay" is touched: tapping row 3 alone makes the order.
  // Storage holds it as JSON, so the quotes are part of the matched value.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('orderNumber'))).toMatch(/^"JL\d+"$/);
  const [zfb] = await phone.requests('Order/ispay_zfb');
  // Comparing the list of keys checks their order as well as their presence.
  expect(zfb?.fields.map(([k]) => k)).toEqual(['uid', 'month', 'flag']);
  await bf.locator('#pay').click();
  const gateway = await outsidePage(phone, 'payMoney_bf', '', '#pay');
  expect(new URL(gateway.url()).pathname).toBe('/provider/gateway/pay');
  await expect(gateway.locator('#amount')).toHaveText('￥19.90');
  await gateway.locator('#pay').click();
  await expect(gateway.locator('#message')).toHaveText('支付成功');
  // One entry in the whole list: the row's tap and the later press of "#pay" share a single order.
  expect((await orders(phone, 1003)).map((o) => [o.channel, o.state])).toEqual([['gateway', 'paid']]);

  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
  // With the log emptied here, the event and the window found below can only come from the second
  // opening.
  await phone.hook('clearLog');
  // The number kept from the first opening is still in storage, and that is what brings up the
  // question.
  await openWindow(phone, 'payMoney_bf', 'User/twoLevel/payMoney_bf', TERM);
  await expect(page.locator('.shell-dialog-msg')).toHaveText('您是否支付成功？');
  await page.locator('.shell-dialog-button', { hasText: '已成功支付' }).click();
  // The answer leaves the key in place with an encoded empty text; a removed key would read as
  // null and fail here.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('orderNumber'))).toBe('""');
  await expect.poll(async () => (await phone.calls('sendEvent')).map((c) => c.name)).toContain('paySucess');
  // Read once, without polling, so the member window must already be logged when the event has
  // arrived.
  expect((await phone.calls('openWin')).map((c) => c.name)).toContain('open_member_x');
  expect(await userState(phone, 1003)).toMatchObject({ is_vip: 2, vip_end_time: '2018-06-23' });
});

test('only the rows whose words the pay way text names are on the screen; the first of them is chosen', async ({
  phone,
}) => {
  await phone.open({ user: USER_1003 });
  // The words looked for are not the rows' names: "银行卡" brings up "银联支付", and "支付宝网页支付" brings up
  // two rows, though the name "支付宝支付" is nowhere in it.
  for (const [info, shown, type] of [
    ['微信,银行卡', ['微信支付', '银联支付'], '0'],
    ['银行卡', ['银联支付'], '1'],
    ['支付宝网页支付', ['支付宝支付', '支付宝网页支付'], '2'],
  ] as const) {
    // Set before the window opens, because the page asks for the pay ways while opening; one use
    // per pass leaves nothing over for the next text.
    await phone.fault('Order/order_pay_way', { kind: 'reply', body: { errorcode: 1, info }, times: 1 });
    const bf = await openWindow(phone, 'payMoney_bf', 'User/twoLevel/payMoney_bf', TERM);
    const rows = bf.locator('.pay-way');
    // What a person sees: the rows that take room on the screen.
    const visible = () =>
      rows.evaluateAll((list) =>
        list.filter((r) => r.getClientRects().length > 0).map((r) => r.querySelector('.pay-name')?.textContent),
      );
    await expect.poll(visible, info).toEqual(shown);
    await expect(bf.locator('.pay-way:has(.pay-mark.chosen)'), info).toHaveAttribute('data-type', type);
    // The window has to be gone before the next pass, so that the next text is read by a newly
    // opened page.
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
  }
});

test('a pay way text with none of the words shows "网络异常，请稍后再试" and no row', async ({ phone }) => {
  await phone.open({ user: USER_1003 });
  // The errorcode is the same 1 as in the replies that do show rows, so the message comes from the
  // words alone.
  await phone.fault('Order/order_pay_way', { kind: 'reply', body: { errorcode: 1, info: '暂无可用' } });
  const bf = await openWindow(phone, 'payMoney_bf', 'User/twoLevel/payMoney_bf', TERM);
  await expect(bf.locator('.pop-box').last()).toHaveText('网络异常，请稍后再试');
  await expect(bf.locator('.pay-way:not([hidden])')).toHaveCount(0);
});

test('the older H5 frame submits the gateway form of a membership order at once', async ({ phone }) => {
  await phone.open({ user: USER_1003 });
  await openWindow(phone, 'payMoney_from_bf', 'User/twoLevel/payMoney_from_bf', { ...TERM, pay_way: 1 });
  const gateway = await outsidePage(phone, 'payMoney_from_bf', '', '#pay');
  await expect(gateway.locator('#amount')).toHaveText('￥19.90');
  const [post] = await phone.calls('navigate');
  // The fields are compared in the order they are posted; with no post logged, the empty list
  // fails here as a plain mismatch.
  expect(((post?.fields ?? []) as Array<[string, string]>).map(([k]) => k)).toEqual([
    'payId',
    'payChannel',
    'Subject',
    'Money',
    'orderNumber',
    'attachData',
    'Notify_url',
    'Return_url',
    'Sign',
  ]);
});
