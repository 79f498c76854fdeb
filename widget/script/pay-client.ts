// The payment client: one order paid by WeChat Pay or Alipay through the
// shell's payment modules, or by LianLian web pay in a window. It exists in
// two configurations (`pay.ts` for a membership term, `Xpay.ts` for a report
// fee), each a `Pay` made by `payClient` from what differs between them: how
// the orders are asked for, the LianLian window and the success event.
//
//   Pay.wxPay(flag, month, money)            // membership
//   Pay.wxPay(money, uid)                    // report fee
//
// One payment at a time: a call while one is under way does nothing. A call
// runs under the caller's guard when it hands its `release` along (the pay
// page's button, whose guard covers its own order check first), else under
// the client's own. The payment ends, and frees the guard, when the order is
// refused, its request brings no reply (nothing more is shown), or the module
// answers; a module that never answers is freed after 60 s or by `reset`
// (the page's `resume`).

import type { WxPayOrder } from '../../shell/contract';
import { api } from './api';
import { paramText, type Reply, Toast } from './common';
import { type Release, SingleFlight } from './single-flight';

/** How long a payment may wait for a module's answer before its guard lets another start. */
export const PAY_WAIT_MS = 60_000;

/** The Alipay module's result codes and their texts ("9000" is never shown: it sends the success event). */
export const ALIPAY_TEXTS: Readonly<Record<string, string>> = {
  '9000': '支付成功',
  '8000': '正在处理中',
  '4000': '订单支付失败',
  '5000': '重复请求',
  '6001': '用户中途取消支付操作',
  '6002': '网络连接出错',
  '6004': '支付结果未知',
};

/** The text of an Alipay result code; a code outside the table reads as an unknown result. */
export function aliPayText(code: unknown): string {
  return ALIPAY_TEXTS[paramText(code)] ?? '支付结果未知';
}

/** Whether an Alipay result code (a text, or the number) says the payment went through. */
export function aliPaid(code: unknown): boolean {
  return code === '9000' || code === 9000;
}

/** The text of a WeChat Pay failure code: -2 the person cancelled, anything else the code in its JSON form. */
export function wxFailText(code: unknown): string {
  if (code === -2) return '用户取消';
  return `支付失败 ${code === undefined ? '' : JSON.stringify(code)}`;
}

/** Whether an order reply says the order was made: `errorcode` 1 or "1". */
export function orderMade(reply: unknown): boolean {
  const code = reply && typeof reply === 'object' ? (reply as Reply).errorcode : undefined;
  return code === 1 || code === '1';
}

/** The WeChat Pay module's order of a WeChat pay order record, its texts unchanged. */
export function wxModuleOrder(record: unknown): WxPayOrder {
  const r = (record && typeof record === 'object' ? record : {}) as Reply;
  const text = (v: unknown) => (typeof v === 'string' ? v : paramText(v));
  return {
    apiKey: text(r.appid),
    orderId: text(r.prepayid),
    mchId: text(r.partnerid),
    nonceStr: text(r.noncestr),
    timeStamp: text(r.timestamp),
    package: 'Sign=WXPay',
    sign: text(r.sign),
  };
}

/** Asks for an order: `onReply` with a reply, then `onSettled` after any outcome (also when nothing was sent). */
export type OrderRequest = (onReply: (reply: Reply) => void, onSettled: () => void) => void;

export interface PayConfig {
  /** The success event: `paySucess` or `XpaySucess`. */
  event: 'paySucess' | 'XpaySucess';
}

export interface PayClient {
  /** Pays a WeChat order of the request. */
  wx(order: OrderRequest, release?: Release): boolean;
  /** Pays an Alipay order of the request. */
  ali(order: OrderRequest, release?: Release): boolean;
  /** Opens a window (LianLian web pay): the payment ends as it opens. */
  window(open: () => void, release?: Release): boolean;
  /** Frees the client's own guard (the page came back to the front). */
  reset(): void;
}

export function payClient(config: PayConfig): PayClient {
  const guard = new SingleFlight({ maxMs: PAY_WAIT_MS });
  const run = (task: (release: Release) => void, release?: Release): boolean => {
    if (release) {
      task(release);
      return true;
    }
    return guard.run(task);
  };
  const succeed = () => api.sendEvent({ name: config.event, extra: { key: 'sucess' } });

  /** The order, then the module when it was made; frees the guard unless the module has it. */
  const withOrder = (order: OrderRequest, release: Release, pay: (reply: Reply, done: () => void) => void) => {
    let paying = false;
    order(
      (reply) => {
        if (!orderMade(reply)) {
          Toast(paramText(reply.msg), 2000);
          return;
        }
        paying = true;
        pay(reply, () => release());
      },
      () => {
        if (!paying) release();
      },
    );
  };

  return {
    wx: (order, release) =>
      run(
        (r) =>
          withOrder(order, r, (reply, done) => {
            api.require('wxPay').payOrder(wxModuleOrder(reply.order_info), (ret, err) => {
              if (ret?.status === true) succeed();
              else Toast(wxFailText(err?.code), 2000);
              done();
            });
          }),
        release,
      ),
    ali: (order, release) =>
      run(
        (r) =>
          withOrder(order, r, (reply, done) => {
            api.require('aliPayPlus').payOrder({ orderInfo: paramText(reply.order_info) }, (ret) => {
              if (aliPaid(ret?.code)) succeed();
              else Toast(aliPayText(ret?.code), 2000);
              done();
            });
          }),
        release,
      ),
    window: (open, release) =>
      run((r) => {
        try {
          open();
        } finally {
          r();
        }
      }, release),
    reset: () => guard.reset(),
  };
}

/** A query text: each value encoded (the same text for plain values). */
export function queryOf(prefix: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return prefix + fields.map(([k, v]) => `${k}=${encodeURIComponent(paramText(v))}`).join('&');
}
