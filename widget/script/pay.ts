// The payment client in its membership configuration: it pays a membership
// term (`flag` 1 first opening, 2 renewal, `month`, `money` as the page was
// given them) and announces a finished payment with `paySucess`.

import type { FieldValue } from '../../shell/contract';
import { api } from './api';
import { AjaxJson, hrefNewURL } from './common';
import { type OrderRequest, payClient, queryOf } from './pay-client';
import type { Release } from './single-flight';

const client = payClient({ event: 'paySucess' });

/** The order fields of a term, in the order the service takes them (the envelope puts `uid` first). */
const termFields = (flag: FieldValue, month: FieldValue, money: FieldValue) => ({ month, money, flag });

const order =
  (path: string, fields: Record<string, FieldValue>): OrderRequest =>
  (onReply, onSettled) =>
    AjaxJson(path, fields, onReply, undefined, onSettled);

/** The service's LianLian pay page of a term, each value encoded. */
export function memberLianLianAddress(
  base: string,
  flag: unknown,
  month: unknown,
  money: unknown,
  uid: unknown,
): string {
  return queryOf(`${base}Order/order_ll_pay?`, [
    ['flag', flag],
    ['month', month],
    ['money', money],
    ['uid', uid],
  ]);
}

export const Pay = {
  wxPay(flag: FieldValue, month: FieldValue, money: FieldValue, release?: Release): boolean {
    return client.wx(order('Order/order_wx_pay', termFields(flag, month, money)), release);
  },
  aliPay(flag: FieldValue, month: FieldValue, money: FieldValue, release?: Release): boolean {
    return client.ali(order('Order/order_alipay', termFields(flag, month, money)), release);
  },
  /** The web container `order_ll_pay` with the service's LianLian page; nothing comes back from it. */
  lianLianPay(flag: unknown, month: unknown, money: unknown, base: string, uid: unknown, release?: Release): boolean {
    return client.window(
      () =>
        hrefNewURL('order_ll_pay', `${api.wgtRootDir}/html/noneWindow.html`, {
          title: '连连支付',
          haveHeader: 'yes',
          url: memberLianLianAddress(base, flag, month, money, uid),
        }),
      release,
    );
  },
  reset: client.reset,
};
