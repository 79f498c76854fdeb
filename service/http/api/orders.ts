// The payment endpoints: the pay ways, the order check, the orders of the
// membership (`Order/`) and of the report fee (`Letter/`) for every pay way,
// the web payment check, and the membership cards of the member pages. Every
// order call makes one pending order; what pays it is the provider's signed
// notice (http/notify.ts), never a call of the client.

import { maskMobile } from '../../domain/masks';
import {
  type Channel,
  memberOrder,
  memberPrice,
  type Order,
  type OrderSpec,
  reportOrder,
} from '../../domain/payments/orders';
import {
  alipayString,
  cashierAddress,
  gatewayRecord,
  h5Fragment,
  wxRecord,
} from '../../domain/payments/provider-orders';
import type { User } from '../../domain/users';
import type { State } from '../../state';
import type { Endpoint, EndpointContext } from './types';

const refuse = (msg: string, errorcode: number | string = 2) => ({ errorcode, msg });
const NO_USER = refuse('用户不存在');

/** The pay ways the service offers, by pay type; their icons on the picture host. */
export const PAY_WAYS: ReadonlyArray<{ type: string; way: string }> = [
  { type: '0', way: '微信支付' },
  { type: '1', way: '银行卡支付' },
  { type: '2', way: '支付宝支付' },
  { type: '3', way: '支付宝网页支付' },
  { type: '4', way: '网页支付' },
  { type: '5', way: '快捷网页支付' },
];

export const PAY_LOGO_PATH = '/pay/logo/';

type Spec = (form: EndpointContext['form']) => OrderSpec | string;

const memberSpec: Spec = (form) => memberOrder(form.get('flag'), form.get('month'), form.get('money'));
const reportSpec: Spec = (form) => reportOrder(form.get('money'));

/** Makes the order of a call, or answers why not. */
function place(
  ctx: EndpointContext,
  spec: Spec,
  channel: Channel,
): Order | { errorcode: number | string; msg: string } {
  const user = ctx.state.user(ctx.form.get('uid'));
  if (!user) return NO_USER;
  const wanted = spec(ctx.form);
  if (typeof wanted === 'string') return refuse(wanted);
  return ctx.state.orders.create(user.uid, wanted, channel, ctx.state.now());
}

const isOrder = (x: Order | object): x is Order => 'order_no' in x;

/** An order endpoint: the order, then the reply made of it. */
function orderEndpoint(spec: Spec, channel: Channel, reply: (order: Order, ctx: EndpointContext) => object): Endpoint {
  return (ctx) => {
    const order = place(ctx, spec, channel);
    return isOrder(order) ? { ...reply(order, ctx), order_no: order.order_no } : order;
  };
}

const wx = (order: Order) => ({ errorcode: 1, msg: '下单成功', order_info: wxRecord(order) });
const alipay = (order: Order) => ({ errorcode: '1', msg: '下单成功', order_info: alipayString(order) });
const h5 = (order: Order, ctx: EndpointContext) => ({
  errorcode: 1,
  msg: '下单成功',
  order_info: h5Fragment(ctx.outsideOrigin, order),
});
const wap = (order: Order, ctx: EndpointContext) => ({
  errorcode: 1,
  msg: '下单成功',
  order_info: cashierAddress(ctx.outsideOrigin, order),
});

/** The wap order of the payment question: its address only (the question checks the latest web order). */
function scPay(spec: Spec): Endpoint {
  return (ctx) => {
    const order = place(ctx, spec, 'wap');
    return isOrder(order) ? wap(order, ctx) : order;
  };
}

/** A web page of the service: the LianLian pay page leads on to the provider's cashier. */
function lianLianPage(spec: Spec): Endpoint {
  return (ctx) => {
    const order = place(ctx, spec, 'lianlian');
    if (!isOrder(order)) {
      const page = `<!doctype html><meta charset="utf-8"><title>连连支付</title><p id="message">${escapeText(order.msg)}</p>`;
      return new Response(page, { status: 400, headers: { 'content-type': 'text/html; charset=utf-8' } });
    }
    return new Response(null, { status: 302, headers: { location: cashierAddress(ctx.outsideOrigin, order) } });
  };
}

const escapeText = (text: string) =>
  text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c);

/** The user's order by number, or the latest web order when the number is empty. */
function checkedOrder(state: State, user: User, orderNo: string): Order | undefined {
  if (!orderNo) return state.orders.latestWeb(user.uid);
  const order = state.orders.byNo(orderNo);
  return order?.uid === user.uid ? order : undefined;
}

function memberCard(ctx: EndpointContext) {
  const user = ctx.state.user(ctx.form.get('uid'));
  if (!user) return NO_USER;
  return {
    errorcode: 1,
    msg: '获取成功',
    info: {
      header_img: user.header_img,
      mobile: maskMobile(user.mobile),
      is_vip: user.is_vip,
      vip_end_time: user.vip_end_time ?? '',
    },
  };
}

export const orderEndpoints: Record<string, Endpoint> = {
  'Order/order_pay_way': ({ state, form, origin }) => {
    if (!state.user(form.get('uid'))) return NO_USER;
    return {
      errorcode: 1,
      msg: '获取成功',
      info: PAY_WAYS.map((w) => ({ logo_url: `${origin}${PAY_LOGO_PATH}${w.type}.png`, way: w.way, type: w.type })),
    };
  },

  // Whether the user may pay: a verified user (step 5 or 6).
  'Order/order_info': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return NO_USER;
    if (user.step < 5) return refuse('请先完成信用认证再开通会员');
    return { errorcode: 1, msg: '可以支付', info: { step: user.step, is_vip: user.is_vip } };
  },

  'Order/order_wx_pay': orderEndpoint(memberSpec, 'wxpay', wx),
  'Order/order_alipay': orderEndpoint(memberSpec, 'alipay', alipay),
  'Order/azfH5': orderEndpoint(memberSpec, 'h5', h5),
  'Order/wodPay': orderEndpoint(memberSpec, 'wap', wap),
  'Order/ScPay': scPay(memberSpec),
  'Order/order_ll_pay': lianLianPage(memberSpec),

  // The older gateway: the price comes from the term (no money is sent).
  'Order/ispay_zfb': (ctx) => {
    const spec: Spec = (form) => {
      const fen = memberPrice(form.get('flag'), form.get('month'));
      return fen === undefined
        ? '会员时长不正确'
        : { kind: 'member', flag: Number(form.get('flag')) as 1 | 2, month: Number(form.get('month')), fen };
    };
    const order = place(ctx, spec, 'gateway');
    if (!isOrder(order)) return order;
    const record = gatewayRecord(ctx.outsideOrigin, ctx.outsideOrigin, order);
    return { errorcode: 1, msg: '下单成功', order_info: record, orderNumber: order.order_no };
  },

  // Whether a web payment went through: "1" paid (status "2"), "2" not yet (status "1").
  'Order/ispay_check': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return NO_USER;
    const order = checkedOrder(state, user, form.get('order_no') ?? form.get('orderNumber') ?? '');
    if (!order) return refuse('订单不存在', 3);
    return order.state === 'paid'
      ? { errorcode: '1', status: '2', msg: '支付成功' }
      : { errorcode: '2', status: '1', msg: '订单未支付' };
  },

  'Letter/letter_wx_pay': orderEndpoint(reportSpec, 'wxpay', wx),
  'Letter/letter_alipay': orderEndpoint(reportSpec, 'alipay', alipay),
  'Letter/letter_alipay_H5': orderEndpoint(reportSpec, 'h5', h5),
  'Letter/wodPay': orderEndpoint(reportSpec, 'wap', wap),
  'Letter/ScPay': scPay(reportSpec),
  'Letter/letter_ll_pay': lianLianPage(reportSpec),

  'User/user_open_member': memberCard,
  'User/user_open_member_time': memberCard,
};
