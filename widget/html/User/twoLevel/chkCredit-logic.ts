// The decisions of the credit-check entry page, as plain functions of the
// status it keeps (each field unset until the first reply) and the tick.
// Values are texts or numbers and are compared loosely.

import { looseEquals as eq } from '../../../script/page-utils';

export interface CreditStatus {
  report_status?: unknown;
  report_effective_status?: unknown;
  is_vip?: unknown;
  report_query_num?: unknown;
  letter_money?: unknown;
  report_operators_status?: unknown;
  report_sf?: unknown;
  url?: unknown;
  letter_report_status?: unknown;
  step?: unknown;
  vip_day?: unknown;
}

export const STATUS_FIELDS: Array<keyof CreditStatus> = [
  'report_status',
  'report_effective_status',
  'is_vip',
  'report_query_num',
  'letter_money',
  'report_operators_status',
  'report_sf',
  'url',
  'letter_report_status',
  'step',
  'vip_day',
];

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const oneOf = (v: unknown, ...values: number[]) => values.some((x) => eq(v, x));

/** The status record of a `Letter/letter_index` reply, or undefined when the reply carries none. */
export function statusOf(reply: Record<string, unknown> | undefined): CreditStatus | undefined {
  if (!reply || !eq(reply.errorcode, '1')) return undefined;
  const info = reply.info;
  if (!info || typeof info !== 'object') return undefined;
  return info as CreditStatus;
}

/** Every field of a new record replaces the kept one. */
export function keep(kept: CreditStatus, record: CreditStatus): CreditStatus {
  const next = { ...kept };
  for (const field of STATUS_FIELDS) if (field in record) next[field] = record[field];
  return next;
}

export function priceLine(s: CreditStatus): string {
  return `${text(s.letter_money)}元/次`;
}

/** The count line under "免费查"; undefined: it stays as it was. */
export function countLine(s: CreditStatus): string | undefined {
  if (!oneOf(s.report_status, 1, 2)) return undefined;
  if (eq(s.is_vip, 2)) return `${text(s.vip_day)}日内会员专享${text(s.report_query_num)}次`;
  if (oneOf(s.is_vip, 1, 3)) return eq(s.report_query_num, 0) ? '会员专享' : `${text(s.report_query_num)}次`;
  return undefined;
}

/** Whether a load raises the notice of an expired report (members only). */
export function expiryNotice(s: CreditStatus): boolean {
  return eq(s.report_status, 2) && !oneOf(s.is_vip, 1, 3) && eq(s.report_effective_status, 2);
}

export const TICK_MESSAGE = '请先阅读个人报告查询授权书！';

export type Action =
  | { kind: 'none' }
  | { kind: 'pop'; text: string }
  | { kind: 'carrier' }
  | { kind: 'pay'; money: unknown }
  | { kind: 'update' }
  | { kind: 'report' };

const NONE: Action = { kind: 'none' };
const pop = (t: string): Action => ({ kind: 'pop', text: t });

export function freeQuery(s: CreditStatus, ticked: boolean): Action {
  if (!ticked) return pop(TICK_MESSAGE);
  if (!oneOf(s.is_vip, 1, 2, 3)) return NONE;
  if (eq(s.step, 5)) return pop('额度审核中，请稍后再试。');
  if (!eq(s.step, 6)) return NONE;
  if (eq(s.report_query_num, 0)) return pop(eq(s.is_vip, 3) ? '没有免费查询次数' : '免费次数已经用完，请付费查询！');
  return { kind: 'carrier' };
}

/** The payment page, only with a price. */
export function payment(s: CreditStatus): Action {
  return s.letter_money === undefined || s.letter_money === null || s.letter_money === ''
    ? NONE
    : { kind: 'pay', money: s.letter_money };
}

export function paidQuery(s: CreditStatus, ticked: boolean): Action {
  if (!ticked) return pop(TICK_MESSAGE);
  if (eq(s.report_status, 1)) return eq(s.letter_report_status, 1) ? { kind: 'carrier' } : payment(s);
  if (eq(s.report_status, 2) && oneOf(s.report_effective_status, 1, 2)) {
    if (eq(s.letter_report_status, 1)) return { kind: 'carrier' };
    if (eq(s.report_sf, 1)) return { kind: 'update' };
    if (eq(s.report_sf, 2)) return { kind: 'carrier' };
  }
  return NONE;
}

export function myReport(s: CreditStatus): Action {
  if (eq(s.report_status, 1)) return pop('你还没有查询报告！');
  if (eq(s.report_status, 2) && oneOf(s.report_effective_status, 1, 2)) return { kind: 'report' };
  return NONE;
}
