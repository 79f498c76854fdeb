// The pay type table of the payment pages: what the pay button does for the
// chosen pay way's `type`, by the column of the page (the membership window,
// the report payment page), and the page parameters of the transit windows.
// Plain functions; the pages act on what they answer.

import type { FieldValue, PageParam } from '../../shell/contract';
import { paramText } from './common';

export type PayKind = 'member' | 'report';

/** LianLian web pay, Alipay, the H5 pay page, the wap page checked by order number, the wap page with the payment question, WeChat Pay. */
export type PayRoad = 'lianlian' | 'alipay' | 'h5' | 'wap' | 'sc' | 'wx';

/** The road of a pay type (kept as text): "1" to "5"; any other value, or none, pays by WeChat Pay. */
export function payRoad(type: unknown): PayRoad {
  switch (paramText(type)) {
    case '1':
      return 'lianlian';
    case '2':
      return 'alipay';
    case '3':
      return 'h5';
    case '4':
      return 'wap';
    case '5':
      return 'sc';
    default:
      return 'wx';
  }
}

/** The page parameters the pay window was given: `flag` only on the membership window. */
export interface PayParams {
  flag?: unknown;
  month?: unknown;
  money?: unknown;
}

/** The order kind of the transit pages: 1 membership, 2 report fee. */
export const PAY_WAY: Record<PayKind, 1 | 2> = { member: 1, report: 2 };

/** The transit window of a web road and its page parameters (`Url`: the wap pay address of the order reply). */
export function transitWindow(
  kind: PayKind,
  road: 'h5' | 'wap' | 'sc',
  p: PayParams,
  url?: unknown,
): { name: string; page: string; pageParam: PageParam } {
  const term = kind === 'member' ? { flag: p.flag, month: p.month, money: p.money } : { money: p.money };
  if (road === 'h5') {
    return {
      name: 'payMoney_from_top',
      page: 'payMoney_from_top.html',
      pageParam: { ...term, pay_way: PAY_WAY[kind] },
    };
  }
  if (road === 'wap') {
    const pageParam = kind === 'member' ? { ...term, pay_way: 1, Url: url } : { money: p.money, Url: url, pay_way: 2 };
    return { name: 'payMoney_wap_top', page: 'payMoney_wap_top.html', pageParam };
  }
  return { name: 'payMoney_wap_Sc', page: 'payMoney_wap_Sc.html', pageParam: { ...term, Url: url } };
}

/** The wap order of a road ("4" `wodPay`, "5" `ScPay`): its path and fields, posted by the page itself. */
export function wapOrder(
  kind: PayKind,
  road: 'wap' | 'sc',
  p: PayParams,
  uid: unknown,
): { path: string; values: Record<string, FieldValue> } {
  const action = road === 'wap' ? 'wodPay' : 'ScPay';
  if (kind === 'member') {
    return {
      path: `Order/${action}`,
      values: { uid: paramText(uid), month: paramText(p.month), money: paramText(p.money), flag: paramText(p.flag) },
    };
  }
  return { path: `Letter/${action}`, values: { uid: paramText(uid), money: paramText(p.money) } };
}
