// @vitest-environment node
// The stand-in's payments: the money rule, the end dates of a membership, the
// signatures, the orders per pay way, the provider's pages and the notices
// that alone mark an order paid (once; forged or wrong ones change nothing).

import { addMonths as dfAddMonths, format } from 'date-fns';
import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addMonths,
  MEMBER_PRICES,
  membershipEnd,
  moneyFen,
  REPORT_FEE_FEN,
  stateOfEnd,
  yuan,
} from '../service/domain/payments/orders';
import { sign, token } from '../service/domain/payments/pay-sign';
import { notice, readAlipay, readWxPay } from '../service/domain/payments/provider-orders';
import { ORIGIN, OUTSIDE, standIn } from './support/stand-in';

const { state, app, api: service } = standIn();

/**
 * errorcode stays unknown because its type differs by endpoint: the Alipay order and the web
 * payment check answer the text '1', the WeChat order the number 1. Tests compare it strictly to
 * keep that difference.
 */
type Reply = Record<string, unknown> & { errorcode?: unknown; msg?: unknown; order_info?: unknown; order_no?: string };

/**
 * URLSearchParams as the body makes the request form-encoded, and every value is sent as text.
 */
async function post(path: string, fields: Record<string, string>): Promise<Reply> {
  const r = await service.request(`/App/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await r.json()) as Reply;
}

/**
 * Control calls go to app, not to the service the client talks to. The content type is set only
 * when there is a body.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const r = await app.request(`/__control/${path}`, {
    method,
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return r.json();
}

const orders = (uid: number) => state.orders.ofUser(uid);
const user = (uid: number) => state.user(uid);

/** Posts a notice to the service's notice endpoint. */
async function notify(channel: string, fields: Record<string, string>): Promise<string> {
  return (await service.request(`/notify/${channel}`, { method: 'POST', body: new URLSearchParams(fields) })).text();
}

// Each test starts from the seeded users on a fixed day. The expected end dates count from
// 2018-05-23, so changing this day changes them.
beforeEach(async () => {
  state.reset();
  await control('POST', 'clock', { today: '2018-05-23' });
});

describe('the money rule', () => {
  // One or two decimals are read, so '19.9' and '19.90' both give 1990. More decimals, a bare
  // point, a leading zero, a sign, a space, an exponent or ten digits give undefined instead of a
  // rounded or trimmed amount.
  it.each([
    ['19.9', 1990],
    ['19.90', 1990],
    ['99', 9900],
    ['99.00', 9900],
    ['0.01', 1],
    ['0', 0],
    ['318.00', 31800],
    ['19.901', undefined],
    ['19.', undefined],
    ['.9', undefined],
    ['019.90', undefined],
    ['1e3', undefined],
    [' 19.90', undefined],
    ['-19.90', undefined],
    ['19,90', undefined],
    ['', undefined],
    ['1234567890', undefined],
  ])('%s is %s fen', (text, fen) => {
    expect(moneyFen(text)).toBe(fen);
  });

  it('reads back every amount it writes', async () => {
    // The range ends at 999,999.99 yuan. The round trip catches a missing padding zero, such as 5
    // fen written as 0.5 instead of 0.05.
    await fc.assert(fc.property(fc.integer({ min: 0, max: 99_999_999 }), (fen) => moneyFen(yuan(fen)) === fen));
  });
});

describe('end dates', () => {
  it('moves on by months as date-fns does, the day clamped to the month end', async () => {
    await fc.assert(
      fc.property(
        fc.date({ min: new Date(1901, 0, 1), max: new Date(2199, 11, 31), noInvalidDate: true }),
        fc.integer({ min: 0, max: 48 }),
        (d, months) => {
          // Noon on the same local day keeps the date clear of clock changes around midnight, so
          // both sides work on the same calendar day.
          const noon = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12);
          const text = format(noon, 'yyyy-MM-dd');
          return addMonths(text, months) === format(dfAddMonths(noon, months), 'yyyy-MM-dd');
        },
      ),
    );
  });

  // The term is added to the later of the old end and today. An end equal to today still counts as
  // running, and one a day earlier is ignored. The day is clamped to the target month: Aug 31 plus
  // six months would be Feb 31, so it becomes Feb 28.
  it.each([
    ['a running membership goes on from its end', '2018-06-10', '2018-05-23', 3, '2018-09-10'],
    ['one ending today still runs', '2018-05-23', '2018-05-23', 1, '2018-06-23'],
    ['a lapsed one starts today', '2018-05-22', '2018-05-23', 1, '2018-06-23'],
    ['none starts today', undefined, '2018-05-23', 12, '2019-05-23'],
    ['Jan 31 + 1 month is Feb 28', undefined, '2019-01-31', 1, '2019-02-28'],
    ['in a leap year Feb 29', undefined, '2020-01-31', 1, '2020-02-29'],
    ['from an end of Aug 31, six months: Feb 28', '2018-08-31', '2018-05-23', 6, '2019-02-28'],
  ])('%s', (_what, end, today, months, expected) => {
    expect(membershipEnd(end, today, months)).toBe(expected);
  });

  // 1 means no end date, 2 running, 3 lapsed. The end day itself is still inside the membership,
  // which is why 2018-05-23 gives 2 on that very day.
  it.each([
    [undefined, 1],
    ['', 1],
    ['2018-05-23', 2],
    ['2018-05-22', 3],
  ] as const)('an end of %s on 2018-05-23 is state %s', (end, expected) => {
    expect(stateOfEnd(end, '2018-05-23')).toBe(expected);
  });

  it('a state set from outside stands until a payment grants a term', async () => {
    // User 1003 has an end of 2017-12-31 and would count as lapsed, so the 2 answered next can
    // come only from this setting and not from the date.
    await control('POST', 'users/1003', { is_vip: 2 });
    expect((await post('Bill/bill_vip_status', { uid: '1003' })).is_vip).toBe(2);
    const reply = await post('Order/order_wx_pay', { uid: '1003', month: '1', money: '19.90', flag: '2' });
    const no = reply.order_no ?? '';
    // The notice carries the amount in fen, 1990, while the order was placed in yuan as 19.90; the
    // two must agree for the order to be paid.
    await notify('wxpay', notice({ order_no: no, total_fee: '1990', subject: '', channel: 'wxpay', kind: 'member' }));
    expect([user(1003)?.is_vip, user(1003)?.vip_end_time]).toEqual([2, '2018-06-23']);
    // The payment also hands the state back to the clock: the day after the new end 2018-06-23 the
    // user is lapsed, although 2 had been set by hand before.
    await control('POST', 'clock', { today: '2018-06-24' });
    expect(user(1003)?.is_vip).toBe(3);
  });

  it('the state follows the clock: a member lapses the day after the end', async () => {
    expect(user(1001)?.is_vip).toBe(2);
    // User 1001 ends on 2030-12-31, so this is the first lapsed day. User 1002 has no end date and
    // stays at 1 however far the clock moves.
    await control('POST', 'clock', { today: '2031-01-01' });
    expect(((await post('Bill/bill_vip_status', { uid: '1001' })) as { is_vip: unknown }).is_vip).toBe(3);
    expect(user(1003)?.is_vip).toBe(3);
    expect(user(1002)?.is_vip).toBe(1);
  });
});

describe('signatures', () => {
  it('cover every field but the signature, and change with any field or the key', () => {
    const fields = { b: '2', a: '1', order_no: 'JL1' };
    const s = sign(fields);
    // The order in which fields were added must not matter, since the two sides may build the same
    // record in different orders.
    expect(sign({ a: '1', order_no: 'JL1', b: '2' })).toBe(s);
    // A sign field already present is left out of the signed text, so a receiver can sign the
    // whole record again and compare.
    expect(sign({ ...fields, sign: 'x' })).toBe(s);
    expect(sign({ ...fields, a: '9' })).not.toBe(s);
    expect(sign(fields, 'another key')).not.toBe(s);
  });

  it('a WeChat record and an Alipay string read back only as signed', async () => {
    await post('Order/order_info', { uid: '1001' });
    const wx = (await post('Order/order_wx_pay', { uid: '1001', month: '3', money: '59.00', flag: '2' })) as Reply & {
      order_info: Record<string, string>;
    };
    const r = wx.order_info;
    expect(Object.keys(r).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    // The payment module names its fields differently from the order reply: appid becomes apiKey
    // and prepayid becomes orderId. The values go over unchanged, so the signature still holds
    // after the renaming.
    const module = {
      apiKey: r.appid,
      orderId: r.prepayid,
      mchId: r.partnerid,
      nonceStr: r.noncestr,
      timeStamp: r.timestamp,
      package: 'Sign=WXPay',
      sign: r.sign,
    } as Record<string, string>;
    expect(readWxPay(module)).toMatchObject({ order_no: wx.order_no, total_fee: '5900' });
    // Changing a single signed value, here the time, makes the whole record unreadable. The
    // package text must match exactly as well.
    expect(readWxPay({ ...module, timeStamp: '1' })).toBeUndefined();
    expect(readWxPay({ ...module, package: 'prepay' })).toBeUndefined();

    const ali = await post('Order/order_alipay', { uid: '1001', month: '1', money: '19.9', flag: '2' });
    expect(ali.errorcode).toBe('1');
    expect(readAlipay(ali.order_info)).toMatchObject({ order_no: ali.order_no, total_fee: '1990' });
    // The client sent 19.9, but the order string holds the amount as 19.90, so that is the text to
    // replace. The check that follows proves the replacement took place; otherwise the last line
    // would be testing the genuine string.
    const forged = String(ali.order_info).replace('19.90', '0.01');
    expect(forged).not.toBe(ali.order_info);
    expect(readAlipay(forged)).toBeUndefined();
  });
});

describe('orders', () => {
  const member = { uid: '1001', month: '6', money: '119.00', flag: '2' };

  it('one pending order per call, in fen; the price table decides, a mismatch is refused', async () => {
    for (const path of ['Order/order_wx_pay', 'Order/order_alipay', 'Order/azfH5', 'Order/wodPay', 'Order/ScPay']) {
      const reply = await post(path, member);
      // The path is passed as the message so that a failure inside the loop tells which endpoint
      // it came from.
      expect(reply.errorcode, path).toEqual(path === 'Order/order_alipay' ? '1' : 1);
    }
    // The last two endpoints both record the channel 'wap', so five calls give four different
    // channels. Month and flag arrive as text and are stored as numbers.
    expect(orders(1001).map((o) => [o.channel, o.fen, o.state, o.kind, o.flag, o.month])).toEqual(
      ['wxpay', 'alipay', 'h5', 'wap', 'wap'].map((c) => [c, 11900, 'pending', 'member', 2, 6]),
    );
    expect(new Set(orders(1001).map((o) => o.order_no)).size).toBe(5);

    // Each row changes one thing in a valid request: a price one fen too high, the price given in
    // fen, a flag whose terms do not cost 119.00, a term and a flag that are refused, an unknown
    // user, and no user at all.
    const refused = [
      { ...member, money: '119.01' },
      { ...member, money: '11900' },
      { ...member, flag: '1' },
      { ...member, month: '2' },
      { ...member, flag: '3' },
      { ...member, uid: '4242' },
      { month: '6', money: '119.00', flag: '2' },
    ];
    for (const fields of refused) {
      const reply = await post('Order/order_wx_pay', fields);
      expect(reply.errorcode, JSON.stringify(fields)).toBe(2);
      expect(typeof reply.msg).toBe('string');
    }
    // Still the five orders from above: a refused request must not leave a pending order behind.
    expect(orders(1001)).toHaveLength(5);
  });

  it('prices every term of both tables and the report fee', async () => {
    for (const [flag, terms] of Object.entries(MEMBER_PRICES)) {
      // Integer-like keys are walked in ascending order whatever order the table was written in,
      // so the orders come out by flag and then by months. The list of amounts below relies on
      // that.
      for (const [month, fen] of Object.entries(terms)) {
        expect((await post('Order/order_wx_pay', { uid: '1002', month, money: yuan(fen), flag })).errorcode).toBe(1);
      }
    }
    expect((await post('Letter/letter_wx_pay', { money: yuan(REPORT_FEE_FEN), uid: '1002' })).errorcode).toBe(1);
    expect((await post('Letter/letter_alipay', { uid: '1002', money: '19.90' })).errorcode).toBe(2);
    // Eight membership terms and the report fee make nine orders. The report request at 19.90 was
    // refused because the fee is 9.90, and it left none.
    expect(orders(1002).map((o) => o.fen)).toEqual([9900, 13900, 19900, 31800, 1990, 5900, 11900, 23800, 990]);
  });

  it('the order check passes a known user at step 5 or 6 only', async () => {
    expect((await post('Order/order_info', { uid: '1001' })).errorcode).toBe(1);
    expect((await post('Order/order_info', { uid: '1003' })).errorcode).toBe(1);
    const early = await post('Order/order_info', { uid: '1002' });
    expect([early.errorcode, typeof early.msg]).toEqual([2, 'string']);
    // The text 'false' is treated as an unknown user and is refused like one, not read as a
    // missing field.
    expect((await post('Order/order_info', { uid: 'false' })).errorcode).toBe(2);
  });

  it('lists the pay ways, WeChat first as type "0", each with an icon on the picture host', async () => {
    const reply = (await post('Order/order_pay_way', { uid: '1001' })) as { info: Array<Record<string, string>> };
    expect(reply.info.map((w) => w.type)).toEqual(['0', '1', '2', '3', '4', '5']);
    for (const w of reply.info) {
      const logo = await app.request(new URL(w.logo_url ?? '').pathname);
      expect(logo.headers.get('content-type')).toBe('image/png');
    }
  });

  it('the LianLian pages lead to the provider’s cashier, the report one with the query as the client writes it', async () => {
    const page = await service.request('/App/Order/order_ll_pay?flag=1&month=1&money=99.00&uid=1002');
    // The redirect location is an absolute address, so it is cut down to path and query before
    // being handed back to the service.
    expect(page.status).toBe(302);
    const cashier = await service.request(
      new URL(page.headers.get('location') ?? '').pathname + new URL(page.headers.get('location') ?? '').search,
    );
    expect(await cashier.text()).toContain('￥99.00');
    // The query begins with an empty pair, "?&", and must still be read correctly.
    const report = await service.request('/App/Letter/letter_ll_pay?&money=9.90&uid=1002');
    expect(report.status).toBe(302);
    // The escaped text decodes to a piece of markup, which is not an amount. The answer is a plain
    // 400 page, and the two orders listed below show that no third one was made.
    const refused = await service.request('/App/Letter/letter_ll_pay?&money=%3Cb%3E&uid=1002');
    expect([refused.status, await refused.text()]).toEqual([400, expect.stringContaining('金额格式不正确')]);
    expect(orders(1002).map((o) => [o.kind, o.channel])).toEqual([
      ['member', 'lianlian'],
      ['report', 'lianlian'],
    ]);
  });

  // The middle four digits of the phone number are masked. A user without a picture or an end date
  // gets empty texts, so both fields are still present in the reply.
  it('the member cards: the masked number, the state and the end date', async () => {
    expect(await post('User/user_open_member', { uid: '1001' })).toMatchObject({
      errorcode: 1,
      info: { header_img: '/uploads/head/1001.png', mobile: '138****5678', is_vip: 2, vip_end_time: '2030-12-31' },
    });
    expect(await post('User/user_open_member_time', { uid: '1002' })).toMatchObject({
      info: { header_img: '', is_vip: 1, vip_end_time: '' },
    });
  });
});

describe('payment notices', () => {
  // Returns the stored order itself rather than a copy, so a test can read order.state after a
  // notice and see the change. It throws when no order was made, which stops a test from going on
  // with nothing to check.
  async function wxOrder(fields = { uid: '1003', month: '3', money: '59.00', flag: '2' }) {
    const reply = await post('Order/order_wx_pay', fields);
    const order = state.orders.byNo(reply.order_no ?? '');
    if (!order) throw new Error('no order');
    return order;
  }
  // The amount comes from the caller and is signed as given, so a test can build a correctly
  // signed notice for the wrong amount.
  const noticeOf = (orderNo: string, fen: number) =>
    notice({ order_no: orderNo, total_fee: String(fen), subject: '', channel: 'wxpay', kind: 'member' });

  it('the first valid one pays and grants; later ones change nothing', async () => {
    const order = await wxOrder();
    const first = noticeOf(order.order_no, 5900);
    expect(await notify('wxpay', first)).toBe('success');
    // 1003 had lapsed: the term starts today.
    expect([order.state, user(1003)?.is_vip, user(1003)?.vip_end_time]).toEqual(['paid', 2, '2018-08-23']);
    const paidAt = order.paid_at;
    // Repeats are answered 'success' like the first one. The same notice is sent again, then a
    // newly built one for the same order, and neither may extend the term.
    expect(await notify('wxpay', first)).toBe('success');
    expect(await notify('wxpay', noticeOf(order.order_no, 5900))).toBe('success');
    // The trade number and payment time stay those of the first notice, and the end stays one term
    // of three months from 2018-05-23.
    expect([order.trade_no, order.paid_at, user(1003)?.vip_end_time]).toEqual([first.trade_no, paidAt, '2018-08-23']);
    // Log entries without a notice belong to other requests and are filtered out before comparing.
    const log = state.log.filter((e) => e.notice).map((e) => e.notice);
    expect(log).toEqual(['paid', 'repeated', 'repeated']);
  });

  it('a renewal of a running membership goes on from its end', async () => {
    // The whole number '238' is read as 23800 fen and matches the price. Twelve months are added
    // to the running end of 2030-12-31 and not to today.
    const order = await wxOrder({ uid: '1001', month: '12', money: '238', flag: '2' });
    await notify('wxpay', noticeOf(order.order_no, 23800));
    expect(user(1001)?.vip_end_time).toBe('2031-12-31');
  });

  // The first row signs the order number alone, which does not fit the full set of fields. The
  // last two rows carry correct signatures, so they show that the amount and the order are checked
  // as well as the signature.
  it.each([
    ['a forged signature', (no: string) => ({ ...noticeOf(no, 5900), sign: sign({ order_no: no }) })],
    ['no signature', (no: string) => ({ order_no: no, total_fee: '5900', trade_no: 'T1' })],
    ['another amount, signed', (no: string) => noticeOf(no, 1)],
    ['an unknown order, signed', () => noticeOf('JL20180523999999', 5900)],
  ])('%s is refused and grants nothing', async (_what, make) => {
    const order = await wxOrder();
    expect(await notify('wxpay', make(order.order_no))).toBe('fail');
    // This notice is valid in itself but was made for the channel wxpay, so the alipay endpoint
    // refuses it: a notice counts only at its own channel's endpoint.
    expect(await notify('alipay', noticeOf(order.order_no, 5900))).toBe('fail');
    // Order and user must be just as before: pending, lapsed and with the old end date.
    expect([order.state, user(1003)?.is_vip, user(1003)?.vip_end_time]).toEqual(['pending', 3, '2017-12-31']);
  });

  it('a report fee leaves one paid query due', async () => {
    const reply = await post('Letter/letter_wx_pay', { money: '9.9', uid: '1002' });
    const no = reply.order_no ?? '';
    await notify('wxpay', notice({ order_no: no, total_fee: '990', subject: '', channel: 'wxpay', kind: 'report' }));
    // The fee buys a single query and no membership, so is_vip stays at 1.
    expect(user(1002)?.letter_report_status).toBe(1);
    expect(user(1002)?.is_vip).toBe(1);
  });
});

describe('the provider', () => {
  it('takes a WeChat Pay module payment only with the signed record, and tells the service', async () => {
    const reply = (await post('Order/order_wx_pay', {
      uid: '1003',
      month: '1',
      money: '19.90',
      flag: '2',
    })) as Reply & {
      order_info: Record<string, string>;
    };
    const r = reply.order_info;
    const body = {
      apiKey: r.appid ?? '',
      orderId: r.prepayid ?? '',
      mchId: r.partnerid ?? '',
      nonceStr: r.noncestr ?? '',
      timeStamp: r.timestamp ?? '',
      package: 'Sign=WXPay',
      sign: r.sign ?? '',
    };
    // The same endpoint serves two steps. Without the field pay it checks the record and returns
    // subject and amount for display; with pay set to '1' it carries out the payment.
    const ask = async (fields: Record<string, string>) =>
      (await service.request('/provider/wxpay', { method: 'POST', body: new URLSearchParams(fields) })).json();
    expect(await ask(body)).toEqual({ ok: true, subject: '橘鹭宝会员服务', amount: '19.90' });
    expect(state.orders.byNo(reply.order_no ?? '')?.state).toBe('pending');
    // A changed merchant number no longer fits the signature, so nothing is paid even though pay
    // is set, and the order stays pending.
    expect(await ask({ ...body, mchId: '1', pay: '1' })).toMatchObject({ ok: false });
    expect(state.orders.byNo(reply.order_no ?? '')?.state).toBe('pending');
    expect(await ask({ ...body, pay: '1' })).toMatchObject({ ok: true });
    // Nothing here posts a notice by hand; the order is paid because the provider sends its own to
    // the service.
    expect(state.orders.byNo(reply.order_no ?? '')?.state).toBe('paid');
    expect(user(1003)?.vip_end_time).toBe('2018-06-23');
  });

  it('answers CORS to the shell host on the package origin only', async () => {
    const cors = async (origin: string) =>
      (await service.request('/provider/alipay', { method: 'POST', headers: { origin }, body: '' })).headers.get(
        'access-control-allow-origin',
      );
    // For another origin the header is absent, which reads as null, so a browser would not let
    // that page read the answer.
    expect([await cors(ORIGIN), await cors('http://evil.test')]).toEqual([ORIGIN, null]);
  });

  it('a web pay page pays through its token; a token not signed by the key shows nothing to pay', async () => {
    const reply = await post('Order/wodPay', { uid: '1002', month: '1', money: '99.00', flag: '1' });
    const page = new URL(String(reply.order_info));
    expect(page.origin).toBe(OUTSIDE);
    expect(await (await service.request(page.pathname + page.search)).text()).toContain('￥99.00');
    const tokenOf = page.searchParams.get('token') ?? '';
    // The token has the right shape and a real order number but is signed with the key 'k', so
    // only the signature can be the reason it is refused, by the page and by the confirmation
    // alike.
    const fake = token(
      { order_no: reply.order_no ?? '', total_fee: '1', subject: '', channel: 'wap', kind: 'member' },
      'k',
    );
    expect((await service.request(`/provider/wap/pay?token=${fake}`)).status).toBe(400);
    const confirm = (t: string) =>
      service.request('/provider/confirm', { method: 'POST', body: new URLSearchParams({ token: t }) });
    expect(await (await confirm(fake)).json()).toMatchObject({ ok: false });
    // Confirming with the token from the page's address pays the order and grants the membership
    // in one step, as the user's state and the payment check then show.
    expect(await (await confirm(tokenOf)).json()).toMatchObject({ ok: true });
    expect(user(1002)?.is_vip).toBe(2);
    expect(await post('Order/ispay_check', { uid: '1002', order_no: reply.order_no ?? '' })).toMatchObject({
      errorcode: '1',
      status: '2',
    });
  });
});

describe('the web payment check', () => {
  it('answers "2" for an order not paid, checks the latest web order for an empty number, and not another user’s', async () => {
    const wap = await post('Order/wodPay', { uid: '1002', month: '1', money: '99.00', flag: '1' });
    // This second, newer web order makes the two cases differ: the first stays unpaid, and only
    // this one is paid below.
    await post('Order/ScPay', { uid: '1002', month: '3', money: '139.00', flag: '1' });
    expect(await post('Order/ispay_check', { uid: '1002', order_no: wap.order_no ?? '' })).toMatchObject({
      errorcode: '2',
    });
    // Orders are kept in the order they were made, so the last one is the newest, at 139.00 or
    // 13900 fen.
    const latest = orders(1002).at(-1);
    await notify(
      'wap',
      notice({ order_no: latest?.order_no ?? '', total_fee: '13900', subject: '', channel: 'wap', kind: 'member' }),
    );
    expect(await post('Order/ispay_check', { uid: '1002', order_no: '' })).toMatchObject({
      errorcode: '1',
      status: '2',
    });
    // An order number belonging to user 1002 is answered to user 1001 with the number 3, not with
    // the text '2' that means unpaid.
    expect(await post('Order/ispay_check', { uid: '1001', order_no: wap.order_no ?? '' })).toMatchObject({
      errorcode: 3,
    });
    // User 1001 has no web order to fall back on, so a request without a number also ends in 3.
    expect(await post('Order/ispay_check', { uid: '1001', orderNumber: '' })).toMatchObject({ errorcode: 3 });
  });
});
