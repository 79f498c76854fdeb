// The payment client and the tables of the payment and membership pages: the
// pay type by column, the module code tables, the LianLian addresses, the
// term options, the card's state looks, the H5 fragment read inert, the
// payment check's outcomes, and the client's one payment at a time.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API_BASE, fakeShell, ops } from './fake-shell';

const fake = fakeShell();
// vi.mock is hoisted above the other statements, but its factory runs only when the api module is
// first loaded. It reads `fake`, which therefore has to be initialised by then.
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

/**
 * Loaded with await import, after `fake` exists. A static import would be evaluated before the
 * constants of this module, and the mock's factory would reach `fake` too early.
 */
const client = await import('../widget/script/pay-client');
const roads = await import('../widget/script/pay-roads');
const { Pay: MemberPay, memberLianLianAddress } = await import('../widget/script/pay');
const { Pay: ReportPay, reportLianLianAddress } = await import('../widget/script/Xpay');
const members = await import('../widget/script/member-pages');
const transit = await import('../widget/script/pay-transit');
const page = await import('../widget/script/pay-page');

/** A module stand-in that keeps the callbacks of its payments, to answer them later. */
function module() {
  const calls: Array<{ order: unknown; answer: (...a: unknown[]) => void }> = [];
  return {
    calls,
    // Only records the order. The test decides when the module answers, or that it never does,
    // which is what the one-at-a-time rules depend on.
    payOrder(order: unknown, answer: (...a: unknown[]) => void) {
      calls.push({ order, answer });
    },
  };
}

/**
 * Reassigned before each test, so read `wx.calls` through the variable; a reference kept from an
 * earlier test would point at an abandoned module.
 */
let wx = module();
let ali = module();

// The pay clients are module-level objects that outlive a test, and some tests end with a payment
// still open. Without the two resets, the next test's first tap could be swallowed as a second
// payment. The logs are emptied in place, so `fake` keeps the same arrays.
beforeEach(() => {
  fake.calls.length = 0;
  fake.pending.length = 0;
  fake.answer = undefined;
  localStorage.clear();
  // Stored as JSON with a numeric uid. The member client is never passed a uid by these tests and
  // takes it from here, while the report client gets it as an argument.
  localStorage.setItem('user', '{"uid":1003}');
  wx = module();
  ali = module();
  fake.modules = { wxPay: wx, aliPayPlus: ali };
  MemberPay.reset();
  ReportPay.reset();
});

/**
 * These three read the whole log since beforeEach, so expectations later in a test include the
 * earlier toasts, events and requests.
 */
const toasts = () => ops(fake, 'toast').map(([o]) => (o as { msg: string }).msg);
const events = () => ops(fake, 'sendEvent').map(([o]) => o);
const requests = () => ops(fake, 'ajax').map(([o]) => o as { url: string; values: Record<string, unknown> });

describe('the pay type table by column', () => {
  // Types are compared as text, so 5 and '5' agree, but nothing is trimmed: ' 3' is not '3'.
  // Whatever the table does not know, a missing type included, falls back to 'wx'.
  it.each([
    ['1', 'lianlian'],
    ['2', 'alipay'],
    ['3', 'h5'],
    ['4', 'wap'],
    ['5', 'sc'],
    ['0', 'wx'],
    ['6', 'wx'],
    [5, 'sc'],
    [undefined, 'wx'],
    [' 3', 'wx'],
  ])('type %j pays by %s', (type, road) => {
    expect(roads.payRoad(type)).toBe(road);
  });

  // One input serves both kinds. The member windows and orders use all three values; the report
  // ones take only the money.
  const p = { flag: 2, month: '6', money: '119.00' };
  it.each([
    ['member', 'h5', { name: 'payMoney_from_top', pageParam: { flag: 2, month: '6', money: '119.00', pay_way: 1 } }],
    ['report', 'h5', { name: 'payMoney_from_top', pageParam: { money: '119.00', pay_way: 2 } }],
    [
      'member',
      'wap',
      { name: 'payMoney_wap_top', pageParam: { flag: 2, month: '6', money: '119.00', pay_way: 1, Url: 'U' } },
    ],
    ['report', 'wap', { name: 'payMoney_wap_top', pageParam: { money: '119.00', Url: 'U', pay_way: 2 } }],
    ['member', 'sc', { name: 'payMoney_wap_Sc', pageParam: { flag: 2, month: '6', money: '119.00', Url: 'U' } }],
    ['report', 'sc', { name: 'payMoney_wap_Sc', pageParam: { money: '119.00', Url: 'U' } }],
  ] as const)('%s %s opens %o', (kind, road, expected) => {
    // The h5 road opens its window without an address, so none is handed in; the other two roads
    // carry it along as `Url`.
    const target = roads.transitWindow(kind, road, p, road === 'h5' ? undefined : 'U');
    expect({ name: target.name, pageParam: target.pageParam }).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked separately. It differs by kind:
    // for wap, the member window has `pay_way` before `Url`, the report window after it.
    expect(Object.keys(target.pageParam)).toEqual(Object.keys(expected.pageParam));
  });

  it.each([
    ['member', 'wap', 'Order/wodPay', { uid: '1003', month: '6', money: '119.00', flag: '2' }],
    ['member', 'sc', 'Order/ScPay', { uid: '1003', month: '6', money: '119.00', flag: '2' }],
    ['report', 'wap', 'Letter/wodPay', { uid: '1003', money: '119.00' }],
    ['report', 'sc', 'Letter/ScPay', { uid: '1003', money: '119.00' }],
  ] as const)('%s %s orders at %s', (kind, road, path, values) => {
    const order = roads.wapOrder(kind, road, p, 1003);
    expect(order.path).toBe(path);
    // Comparing entries fixes both the order of the fields and their type: the numbers 2 and 1003
    // must go out as '2' and '1003'.
    expect(Object.entries(order.values)).toEqual(Object.entries(values));
  });
});

describe('the pay way rows', () => {
  it('keep http(s) icons only and read names and types as text', () => {
    // A null row is dropped, while a row with missing fields stays with empty texts. Type 0 must
    // become '0', not be taken for missing. An icon address with another scheme is blanked but its
    // row kept, and markup in a name passes through unchanged as plain characters.
    expect(
      page.payWays([
        { logo_url: 'https://pic.test/wx.png', way: '微信支付', type: 0 },
        { logo_url: 'javascript:alert(1)', way: '<b>连连</b>', type: '1' },
        null,
        { way: '支付宝' },
      ]),
    ).toEqual([
      { logo: 'https://pic.test/wx.png', way: '微信支付', type: '0' },
      { logo: '', way: '<b>连连</b>', type: '1' },
      { logo: '', way: '支付宝', type: '' },
    ]);
    // A reply that is not a list gives no rows, not one row per character.
    expect(page.payWays('微信,支付宝')).toEqual([]);
  });
});

describe('the code tables', () => {
  // 6004 and any code outside the table share the "unknown" text, so a new code never shows an
  // empty toast. A numeric code reads like its text.
  it.each([
    ['8000', '正在处理中'],
    ['4000', '订单支付失败'],
    ['5000', '重复请求'],
    ['6001', '用户中途取消支付操作'],
    [6002, '网络连接出错'],
    ['6004', '支付结果未知'],
    ['1234', '支付结果未知'],
    [undefined, '支付结果未知'],
  ])('Alipay %j reads %s', (code, text) => {
    expect(client.aliPayText(code)).toBe(text);
  });

  // Only exactly 9000, as number or text, counts as paid; a trailing blank is enough to miss it.
  // 8000, still in progress, is not paid either.
  it.each([
    ['9000', true],
    [9000, true],
    ['9000 ', false],
    ['8000', false],
  ])('Alipay %j paid: %s', (code, paid) => {
    expect(client.aliPaid(code)).toBe(paid);
  });

  // Only -2 has a text of its own. Other codes are appended in JSON form, which is why 'x' appears
  // with its quotes while -1 does not.
  it.each([
    [-2, '用户取消'],
    [-1, '支付失败 -1'],
    [0, '支付失败 0'],
    ['x', '支付失败 "x"'],
  ])('WeChat failure %j reads %s', (code, text) => {
    expect(client.wxFailText(code)).toBe(text);
  });
});

describe('the LianLian addresses', () => {
  it('join each value encoded; plain values read as they are', () => {
    expect(memberLianLianAddress('http://s.test/App/', 2, '3', '59.00', 1003)).toBe(
      'http://s.test/App/Order/order_ll_pay?flag=2&month=3&money=59.00&uid=1003',
    );
    // The `?&` is part of the expected address; URL parsing skips the empty piece, so money and
    // uid are still read.
    expect(reportLianLianAddress('http://s.test/App/', '9.90', 1003)).toBe(
      'http://s.test/App/Letter/letter_ll_pay?&money=9.90&uid=1003',
    );
    // Each value would break the query if joined raw: '1&uid=1' would add a second uid, and the #
    // in '3#x' would start the fragment and cut off money and uid. Encoded, exactly one uid
    // remains and all four values read back unchanged.
    const hostile = memberLianLianAddress('http://s.test/App/', '1&uid=1', '3#x', '9.9 0', 'u?1');
    expect(new URL(hostile).searchParams.getAll('uid')).toEqual(['u?1']);
    expect(Object.fromEntries(new URL(hostile).searchParams)).toEqual({
      flag: '1&uid=1',
      month: '3#x',
      money: '9.9 0',
      uid: 'u?1',
    });
  });
});

describe('the membership pages’ tables', () => {
  // The page decides the flag, 1 for terms and 2 for renewal, so the same one-month term costs
  // 99.00 on one page and 19.90 on the other.
  it.each([
    ['terms', 0, { flag: 1, month: '1', money: '99.00' }],
    ['terms', 3, { flag: 1, month: '12', money: '318.00' }],
    ['renewal', 0, { flag: 2, month: '1', money: '19.90' }],
    ['renewal', 2, { flag: 2, month: '6', money: '119.00' }],
  ] as const)('%s option %i pays %o', (page, i, params) => {
    expect(members.paymentParams(page, members.TERM_OPTIONS[page][i] ?? '')).toEqual(params);
  });

  it('labels the options with the amount and the term', () => {
    // map also passes the index and the list to `optionLabel`, so a second parameter added there
    // would receive the index.
    expect(members.TERM_OPTIONS.renewal.map(members.optionLabel)).toEqual([
      { amount: '¥19.90', term: '1个月' },
      { amount: '¥59.00', term: '3个月' },
      { amount: '¥119.00', term: '6个月' },
      { amount: '¥238.00', term: '1年' },
    ]);
  });

  const none = '../../../images/icon_hy_nor.png';
  // The end date is passed in every row but shown only for state 2, as number or text. State 3
  // keeps the plain badge with its own line; anything else looks like someone who never joined.
  it.each([
    [1, none, '开通会员专享更多特权'],
    [2, '../../../images/icon_hy_h.png', '会员截止日期:2030-12-31'],
    ['2', '../../../images/icon_hy_h.png', '会员截止日期:2030-12-31'],
    [3, none, '会员已过期'],
    ['3', none, '会员已过期'],
    [4, none, '开通会员专享更多特权'],
    [undefined, none, '开通会员专享更多特权'],
  ])('state %j looks as %s, "%s"', (state, badge, line) => {
    expect(members.stateLook(state, '2030-12-31')).toEqual({ badge, line });
  });
});

describe('the H5 pay fragment, read inert', () => {
  const origins = ['http://pay.test'];
  const form = (attrs: string, inner = '') => `<form ${attrs}>${inner}</form>`;

  it('hands on the one post form on an outside origin, its fields in order; its script never runs', () => {
    // The script and the image's onerror in the fragment would both set this to true if the
    // fragment were handled as live markup.
    (window as unknown as { ran?: boolean }).ran = false;
    // Apart from the two inputs, the textarea counts as a field. The submit button and the
    // unticked checkbox are left out, as a browser leaves them out when a form is sent without
    // pressing that button.
    const inputs =
      '<input type="hidden" name="order_no" value="JL1"><input name="total_fee" value="5900">' +
      '<input type="submit" name="go" value="ok"><input type="checkbox" name="c"><textarea name="t">x</textarea>';
    const fragment = `${form('action="http://pay.test/h5/pay" method="POST"', inputs)}<script>window.ran = true</script><img src=x onerror="window.ran = true">`;
    expect(transit.h5Form(fragment, origins)).toEqual({
      action: 'http://pay.test/h5/pay',
      fields: [
        ['order_no', 'JL1'],
        ['total_fee', '5900'],
        ['t', 'x'],
      ],
    });
    expect((window as unknown as { ran?: boolean }).ran).toBe(false);
  });

  // Each row breaks one condition: exactly one form, a post method, an absolute address on a
  // listed origin. Two forms are refused even though both addresses would pass, since nothing says
  // which is meant. A form without a method is a get form by default.
  it.each([
    ['no form', '<p>pay</p>'],
    ['two forms', form('action="http://pay.test/a" method="post"') + form('action="http://pay.test/b" method="post"')],
    ['another origin', form('action="http://evil.test/a" method="post"')],
    ['a script address', form('action="javascript:alert(1)" method="post"')],
    ['a relative address', form('action="/pay" method="post"')],
    ['a get form', form('action="http://pay.test/a"')],
    ['no text', undefined],
  ])('%s: nothing', (_what, fragment) => {
    expect(transit.h5Form(fragment, origins)).toBeUndefined();
  });
});

describe('the transit pages’ rules', () => {
  // 1 and 2 are accepted as number or text. `true` must fail although true == 1 holds in
  // JavaScript, so the comparison can't be a loose one. No reply at all counts as failed, not as
  // unpaid.
  it.each([
    [{ errorcode: '1' }, 'paid'],
    [{ errorcode: 1 }, 'paid'],
    [{ errorcode: '2' }, 'unpaid'],
    [{ errorcode: 3 }, 'failed'],
    [{ errorcode: true }, 'failed'],
    [undefined, 'failed'],
  ])('a check answering %j is %s', (reply, outcome) => {
    expect(transit.checkOutcome(reply)).toBe(outcome);
  });

  // The request asked and the event sent at the end are chosen by the same kind and must stay
  // paired: kind 1 ends with the membership event, kind 2 with the report's. An unknown kind gets
  // neither.
  it.each([
    [1, 'Order/azfH5', 'paySucess'],
    ['1', 'Order/azfH5', 'paySucess'],
    [2, 'Letter/letter_alipay_H5', 'XpaySucess'],
    ['2', 'Letter/letter_alipay_H5', 'XpaySucess'],
    [3, undefined, undefined],
    [undefined, undefined, undefined],
    [true, undefined, undefined],
  ])('order kind %j asks %s and ends with %s', (kind, request, end) => {
    expect(transit.h5Request(kind)).toBe(request);
    expect(transit.successEnd(kind)).toBe(end);
  });

  it('fills the gateway form’s nine fields from a record, missing ones empty', () => {
    // Returned as pairs to keep the order of the form's fields. Numbers become text (9900 to
    // '9900'), absent fields are still sent as empty, and keys outside the nine, such as `other`,
    // are dropped.
    expect(transit.gatewayFields({ payId: 'P', Money: 9900, Sign: 'S', other: 'x' })).toEqual([
      ['payId', 'P'],
      ['payChannel', ''],
      ['Subject', ''],
      ['Money', '9900'],
      ['orderNumber', ''],
      ['attachData', ''],
      ['Notify_url', ''],
      ['Return_url', ''],
      ['Sign', 'S'],
    ]);
  });
});

describe('the payment client', () => {
  const record = { appid: 'wxA', prepayid: 'wxP', partnerid: 'M', noncestr: 'N', timestamp: '1', sign: 'S' };

  it('orders with the envelope, hands the record on unchanged and sends the success event once paid', () => {
    MemberPay.wxPay('1', '6', '199.00');
    const [sent] = requests();
    expect(sent?.url).toBe(`${API_BASE}Order/order_wx_pay`);
    // The uid stays the number from the stored user, while the other values go out as the texts
    // the caller passed.
    expect(Object.entries(sent?.values ?? {})).toEqual([
      ['uid', 1003],
      ['month', '6'],
      ['money', '199.00'],
      ['flag', '1'],
    ]);
    // The kept callback takes the reply first and the error second. Answering it is what moves the
    // payment from the order request to the module.
    fake.pending[0]?.({ errorcode: 1, order_info: record }, undefined);
    // The values are unchanged but their names are not: prepayid becomes orderId and partnerid
    // becomes mchId. `package` is not in the record; the client adds it.
    expect(wx.calls[0]?.order).toEqual({
      apiKey: 'wxA',
      orderId: 'wxP',
      mchId: 'M',
      nonceStr: 'N',
      timeStamp: '1',
      package: 'Sign=WXPay',
      sign: 'S',
    });
    wx.calls[0]?.answer({ status: true }, undefined);
    expect(events()).toEqual([{ name: 'paySucess', extra: { key: 'sucess' } }]);
    expect(toasts()).toEqual([]);
  });

  // The errorcode must be 1 or '1'. '01' is refused even though it equals 1 as a number and the
  // reply carries an order, so the module is not called and the reply's message is shown instead.
  it.each([
    [{ errorcode: '1', order_info: 'app_id=1' }, 1],
    [{ errorcode: 1, order_info: 'app_id=1' }, 1],
    [{ errorcode: '01', order_info: 'app_id=1', msg: '订单失败' }, 0],
    [{ errorcode: 2, msg: '订单失败' }, 0],
  ])('an order reply %j calls the module %i times', (reply, times) => {
    MemberPay.aliPay('2', '1', '19.90');
    fake.pending[0]?.(reply, undefined);
    expect(ali.calls).toHaveLength(times);
    expect(toasts()).toEqual(times ? [] : ['订单失败']);
  });

  it('pays one order at a time: taps while the module has it do nothing; its answer, or a reset, frees it', () => {
    // Three taps, one request: the guard is shared by both pay methods, so a WeChat tap can't
    // start beside an open Alipay order.
    ReportPay.aliPay('9.90', 1003);
    ReportPay.aliPay('9.90', 1003);
    ReportPay.wxPay('9.90', 1003);
    expect(requests()).toHaveLength(1);
    fake.pending[0]?.({ errorcode: '1', order_info: 'x' }, undefined);
    // The order reply has arrived, but the module now holds the payment, so the guard stays closed
    // until the module answers.
    ReportPay.aliPay('9.90', 1003);
    expect(requests()).toHaveLength(1);
    // A cancelled payment shows its text and sends no success event, yet it frees the client just
    // as a paid one would.
    ali.calls[0]?.answer({ code: '6001' });
    expect(toasts()).toEqual(['用户中途取消支付操作']);
    expect(events()).toEqual([]);
    ReportPay.aliPay('9.90', 1003);
    expect(requests()).toHaveLength(2);
    fake.pending[1]?.({ errorcode: '1', order_info: 'x' }, undefined);
    // A module that never answers: the app's return frees the client.
    ReportPay.reset();
    ReportPay.wxPay('9.90', 1003);
    expect(requests()).toHaveLength(3);
  });

  it('a lost order request frees it and shows nothing; the report fee’s WeChat order goes without an envelope', () => {
    // Unlike the member order, the money comes first and the uid, passed as a number, goes out as
    // text.
    ReportPay.wxPay('9.90', 1003);
    const [sent] = requests();
    expect([sent?.url, Object.entries(sent?.values ?? {})]).toEqual([
      `${API_BASE}Letter/letter_wx_pay`,
      [
        ['money', '9.90'],
        ['uid', '1003'],
      ],
    ]);
    // No reply, only an error: the client shows no toast of its own but has to free itself, or the
    // next tap would do nothing.
    fake.pending[0]?.(undefined, { statusCode: 0, code: 0, msg: '连接错误' });
    expect(toasts()).toEqual([]);
    ReportPay.wxPay('9.90', 1003);
    expect(requests()).toHaveLength(2);
  });

  it('runs under the caller’s guard when handed its release, and releases it once', () => {
    const release = vi.fn();
    // With a release handed in, the client's own guard steps aside and both calls send a request.
    // Preventing double taps is then up to the caller.
    MemberPay.wxPay('2', '1', '19.90', release);
    MemberPay.wxPay('2', '1', '19.90', release);
    expect(requests()).toHaveLength(2);
    // A refused order ends the payment at once, so its release comes with the reply.
    fake.pending[0]?.({ errorcode: 2, msg: 'no' }, undefined);
    expect(release).toHaveBeenCalledTimes(1);
    // An accepted order must not release yet; the count stays at 1 until the module answers below.
    // The shared `release` thus counts one call per payment.
    fake.pending[1]?.({ errorcode: 1, order_info: record }, undefined);
    expect(release).toHaveBeenCalledTimes(1);
    wx.calls[0]?.answer({ status: false }, { code: -2 });
    expect(release).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['no', '用户取消']);
  });

  it('nobody logged in: nothing is sent, nothing shown, and the client is free again', async () => {
    localStorage.setItem('user', '""');
    MemberPay.wxPay('1', '1', '99.00');
    // Lets waiting promise callbacks run before the second tap, in case the client frees itself in
    // one.
    await Promise.resolve();
    localStorage.setItem('user', '{"uid":1003}');
    MemberPay.wxPay('1', '1', '99.00');
    // The one request belongs to the second tap; had the first kept the guard, there would be
    // none.
    expect(requests()).toHaveLength(1);
  });
});
