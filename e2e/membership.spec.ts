// Buying and renewing a membership from the Mine tab through the membership
// pages, the payment window and the payment modules, against the stand-in's
// orders, provider and notices.

import { expect, test } from './fixtures';
import { home, loadAnswered } from './home-helpers';
import { entry, mine, showMine } from './mine-helpers';
import {
  chooseWay,
  fixToday,
  orders,
  pageUrl,
  payWithTerm,
  queuePayment,
  sentEvents,
  USER_1002,
  USER_1003,
  userState,
  verified,
  waysShown,
} from './pay-helpers';

test('a verified non-member buys six months by WeChat Pay and lands on the Home tab as a member', async ({ phone }) => {
  // The granted term is counted from today, so the exact end dates expected in these tests need a
  // fixed day: six months reach 2018-11-23 and one month 2018-06-23, both from 2018-05-23.
  await fixToday(phone);
  await verified(phone, 1002);
  await showMine(phone, { user: USER_1002 });
  // Establishes the state before the purchase, so the same text turning to 已开通 at the end proves a
  // change.
  await expect(mine(phone).locator('#memberText')).not.toHaveText('已开通');
  await entry(phone, 'member').click();
  await phone.waitReady('open_member');
  const intro = phone.locate('open_member');
  await expect(intro.locator('#mobile')).toHaveText('159****4321');
  await expect(intro.locator('#vipLine')).toHaveText('开通会员专享更多特权');
  await expect(intro.locator('.benefit')).toHaveCount(9);
  await intro.locator('#bottom').click();
  await phone.waitReady('open_member_time');
  const terms = phone.locate('open_member_time');
  // The attribute holds month and money joined by a comma. "6,199.00" for the third term is what
  // later arrives at the payment window as month "6" and money "199.00".
  await expect(terms.locator('.term.selected')).toHaveAttribute('data-value', '1,99.00');
  await terms.locator('.term').nth(2).click();
  await expect(terms.locator('.term.selected')).toHaveCount(1);
  await expect(terms.locator('.term.selected')).toHaveAttribute('data-value', '6,199.00');
  expect(await payWithTerm(phone, terms)).toEqual([
    'payMoney',
    pageUrl(phone, 'User/twoLevel/payMoney'),
    { flag: 1, month: '6', money: '199.00' },
  ]);
  const pay = phone.locate('payMoney');
  await expect(pay.locator('#money')).toHaveText('199.00');
  await waysShown(phone);
  // Way "0" is already chosen, so this test pays without picking one, and the order is expected on
  // the wxpay channel.
  await expect(pay.locator('.pay-mark.chosen')).toHaveAttribute('data-type', '0');
  // The outcome must be queued before the tap, since the tap is what starts the payment module.
  await queuePayment(phone, 'wxPay', { result: 'paid' });
  await pay.locator('#pay').click();

  // A finished payment closes the intro, the terms and the payment window together, leaving root
  // on its first frame.
  await expect.poll(() => phone.windows()).toEqual(['root']);
  await expect.poll(() => phone.hook('groupIndex', 'root', 'group')).toBe(0);
  await expect(phone.locate('root', 'footerNav').locator('.tab-item.marked')).toHaveText('首页');
  await expect(home(phone).locator('#memberParts')).toBeVisible();
  await expect(mine(phone).locator('#memberText')).toHaveText('已开通');
  const events = await sentEvents(phone);
  // The events are looked up one by one, so neither their order nor other events in the list
  // matter.
  expect(events).toContainEqual(['paySucess', { key: 'sucess' }]);
  expect(events).toContainEqual(['memberRefresh', {}]);
  const scripts = (await phone.calls('execScript')).map((c) => [c.name, c.frameName, c.script]);
  // Scripts are compared as exact text: one reloads the Home frame, the other makes the footer
  // mark the first tab.
  expect(scripts).toContainEqual(['root', 'frame0', 'try{dataReLoad();}catch(e){}']);
  expect(scripts).toContainEqual(['root', 'footerNav', 'try{randomSwitchBtn(tabItem(0));}catch(e){}']);
  // The order as the service made it, and the term it granted from today.
  const [order] = await orders(phone, 1002);
  // The service keeps numbers and counts money in fen, so the "199.00" sent by the page becomes
  // 19900.
  expect(order).toMatchObject({ kind: 'member', flag: 1, month: 6, fen: 19900, channel: 'wxpay', state: 'paid' });
  expect(await userState(phone, 1002)).toMatchObject({ is_vip: 2, vip_end_time: '2018-11-23' });
  const [sent] = await phone.requests('Order/order_wx_pay');
  // Fields are compared as ordered pairs, so their sequence in the request counts too, and the
  // values are strings.
  expect(sent?.fields).toEqual([
    ['uid', '1002'],
    ['month', '6'],
    ['money', '199.00'],
    ['flag', '1'],
  ]);
  const [module] = await phone.calls('wxPay.payOrder');
  // Checks the names and order of the module's parameters, not their values. If no call was
  // logged, the fallback object yields an empty list and the comparison fails normally instead of
  // throwing.
  expect(Object.keys((module?.order ?? {}) as object)).toEqual([
    'apiKey',
    'orderId',
    'mchId',
    'nonceStr',
    'timeStamp',
    'package',
    'sign',
  ]);
});

test('a lapsed member renews through the member area by Alipay; "9000" as a number is a success too', async ({
  phone,
}) => {
  await fixToday(phone);
  await showMine(phone, { user: USER_1003 });
  await loadAnswered(phone);
  await entry(phone, 'member').click();
  // The Mine tab sends a lapsed member straight to the renewal terms.
  await phone.waitReady('open_member_time_x');
  const renewal = phone.locate('open_member_time_x');
  await expect(renewal.locator('#vipLine')).toHaveText('会员已过期');
  await expect(renewal.locator('#badge')).toHaveAttribute('src', '../../../images/icon_hy_nor.png');
  // No term is tapped, so the preselected one is bought: one month at 19.90, which the order below
  // shows as month 1 and 1990 fen.
  await renewal.locator('#bottom').click();
  await phone.waitReady('payMoney');
  await waysShown(phone);
  // Moves the choice away from the preselected way "0"; the alipay channel on the order confirms
  // that it took effect.
  await chooseWay(phone, '2');
  await queuePayment(phone, 'aliPayPlus', { result: 'paid', code: 9000 });
  await phone.locate('payMoney').locator('#pay').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  expect(await userState(phone, 1003)).toMatchObject({ is_vip: 2, vip_end_time: '2018-06-23' });
  const [order] = await orders(phone, 1003);
  expect(order).toMatchObject({ flag: 2, month: 1, fen: 1990, channel: 'alipay', state: 'paid' });
  // toEqual does not accept "9000" here, so this proves that the code was answered as a number in
  // the payment that succeeded.
  expect((await phone.calls('aliPayPlus.answer')).map((c) => c.code)).toEqual([9000]);
});
