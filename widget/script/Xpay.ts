// The payment client in its report-fee configuration: it pays the fee of one
// credit-check report (`money` as the page was given it, the user's `uid`)
// and announces a finished payment with `XpaySucess`.

import { api } from './api';
import { AjaxJson, getWebURL, paramText, type Reply, settle } from './common';
import { type OrderRequest, payClient, queryOf } from './pay-client';
import type { Release } from './single-flight';

const client = payClient({ event: 'XpaySucess' });

/** The LianLian window of the report fee (the carrier pages' folder). */
export const LL_PAGE = 'html/User/twoLevel/carrierOperator/llUrl.html';

/** The service's LianLian pay page of the fee, each value encoded; its query begins with an empty field. */
export function reportLianLianAddress(base: string, money: unknown, uid: unknown): string {
  return queryOf(`${base}Letter/letter_ll_pay?&`, [
    ['money', money],
    ['uid', uid],
  ]);
}

/** The WeChat order of the fee, posted by the client itself with no envelope; a missing reply is ignored. */
const wxOrder =
  (money: unknown, uid: unknown): OrderRequest =>
  (onReply, onSettled) =>
    api.ajax(
      {
        url: `${getWebURL()}Letter/letter_wx_pay`,
        method: 'post',
        values: { money: paramText(money), uid: paramText(uid) },
      },
      (reply) =>
        settle(() => {
          if (reply && typeof reply === 'object') onReply(reply as Reply);
        }, onSettled),
    );

export const Pay = {
  wxPay(money: unknown, uid: unknown, release?: Release): boolean {
    return client.wx(wxOrder(money, uid), release);
  },
  aliPay(money: unknown, uid: unknown, release?: Release): boolean {
    const fields = { uid: paramText(uid), money: paramText(money) };
    return client.ali(
      (onReply, onSettled) => AjaxJson('Letter/letter_alipay', fields, onReply, undefined, onSettled),
      release,
    );
  },
  /** The LianLian window `llUrl` with the service's pay page, which the outside page ends. */
  lianLianPay(money: unknown, uid: unknown, release?: Release): boolean {
    return client.window(
      () =>
        api.openWin({
          name: 'llUrl',
          url: `${api.wgtRootDir}/${LL_PAGE}`,
          pageParam: { llurl: reportLianLianAddress(getWebURL(), money, uid) },
        }),
      release,
    );
  },
  reset: client.reset,
};
