// Orders and what a paid one grants. Amounts are integer fen throughout; the
// client's `money` texts are read by a strict decimal rule and never pass
// through a float. An order is made per pay call, pending until the first
// valid payment notice (http/notify.ts) pays it; paying grants the membership
// term or the report query once.
//
// Grants: a membership ends at its current end + the months while it runs
// (the end is today or later), else at today + the months; the day is kept
// and clamped to the target month's last day (Jan 31 + 1 month = Feb 28 or
// 29). The membership state follows the end date: 2 while the end is today or
// later, 3 after it; 1 for a user who never had one. A report fee leaves one
// paid query due (`letter_report_status` 1).

import { isDateText } from '../clock';
import type { User } from '../users';

/** Membership prices by flag (1 first opening, 2 renewal) and months, in fen. */
export const MEMBER_PRICES: Record<1 | 2, Record<number, number>> = {
  1: { 1: 9900, 3: 13900, 6: 19900, 12: 31800 },
  2: { 1: 1990, 3: 5900, 6: 11900, 12: 23800 },
};

/** The fee of one paid credit-check report query, in fen. */
export const REPORT_FEE_FEN = 990;

const MONEY = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/;

/** A money text in fen: digits with at most two decimals ("19.9" and "19.90" are 1990); undefined for anything else. */
export function moneyFen(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = MONEY.exec(text);
  if (!m) return undefined;
  const decimals = (m[2] ?? '.').slice(1).padEnd(2, '0');
  return Number(m[1]) * 100 + Number(decimals);
}

/** Fen as yuan with two decimals: 1990 → "19.90". */
export function yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** The price of a membership term, or undefined when the flag and months name none. */
export function memberPrice(flag: unknown, month: unknown): number | undefined {
  const f = String(flag ?? '');
  const m = String(month ?? '');
  if ((f !== '1' && f !== '2') || !/^\d{1,2}$/.test(m)) return undefined;
  return MEMBER_PRICES[Number(f) as 1 | 2][Number(m)];
}

// ---- dates ------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A date text moved on by whole months, the day clamped to the target month's last. */
export function addMonths(date: string, months: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const index = y * 12 + (m - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(Math.min(d, daysIn(year, month)))}`;
}

/** Where a membership ends after paying `months`: from its end while it runs, else from today. */
export function membershipEnd(currentEnd: string | undefined, today: string, months: number): string {
  const runs = currentEnd !== undefined && isDateText(currentEnd) && currentEnd >= today;
  return addMonths(runs ? currentEnd : today, months);
}

/** The membership state of an end date: 2 while it is today or later, 3 after; 1 with none. */
export function stateOfEnd(end: string | undefined, today: string): 1 | 2 | 3 {
  if (!end || !isDateText(end)) return 1;
  return end >= today ? 2 : 3;
}

/**
 * Brings a user's membership state up to today: a user with an end date is a member until it has
 * passed. A state set from outside (the control API, a test) stands as set until a payment grants a
 * term; so does the state of a user without an end date (never a member, or one set so).
 */
export function refreshMembership(user: User, today: string): void {
  if (!user.vip_end_time) return;
  if (user.vip_derived !== undefined && user.is_vip !== user.vip_derived) return;
  user.is_vip = stateOfEnd(user.vip_end_time, today);
  user.vip_derived = user.is_vip;
}

// ---- orders -----------------------------------------------------------------------

/** A membership term, a report fee, or the fee of a recommended channel that charges one. */
export type OrderKind = 'member' | 'report' | 'channel';

/** How an order is paid: WeChat Pay, Alipay, LianLian web pay, the H5 pay page, a wap pay page, the older gateway. */
export type Channel = 'wxpay' | 'alipay' | 'lianlian' | 'h5' | 'wap' | 'gateway';

/** Channels of web payments, which the payment question checks. */
export const WEB_CHANNELS: readonly Channel[] = ['h5', 'wap', 'gateway'];

export interface Order {
  order_no: string;
  uid: number;
  kind: OrderKind;
  /** Membership orders: 1 first opening, 2 renewal, and the months. */
  flag?: 1 | 2;
  month?: number;
  /** Channel fee orders: the recommended channel applied to. */
  channel_id?: number;
  fen: number;
  channel: Channel;
  state: 'pending' | 'paid';
  created: string;
  paid_at?: string;
  /** The provider's transaction number of the payment. */
  trade_no?: string;
}

export interface OrderSpec {
  kind: OrderKind;
  flag?: 1 | 2;
  month?: number;
  channel_id?: number;
  fen: number;
}

/** What a membership order asks for, checked against the price table; a refusal text otherwise. */
export function memberOrder(flag: unknown, month: unknown, money: unknown): OrderSpec | string {
  const price = memberPrice(flag, month);
  if (price === undefined) return '会员时长不正确';
  const fen = moneyFen(money);
  if (fen === undefined) return '金额格式不正确';
  if (fen !== price) return '支付金额与会员价格不符';
  return { kind: 'member', flag: Number(flag) as 1 | 2, month: Number(month), fen };
}

/** What a report-fee order asks for; a refusal text when the amount is not the fee. */
export function reportOrder(money: unknown): OrderSpec | string {
  const fen = moneyFen(money);
  if (fen === undefined) return '金额格式不正确';
  if (fen !== REPORT_FEE_FEN) return '支付金额与报告费用不符';
  return { kind: 'report', fen };
}

export class Orders {
  list: Order[] = [];
  private seq = 0;

  reset(): void {
    this.list = [];
    this.seq = 0;
  }

  /** A new pending order: one per call, numbered by the day and a running count. */
  create(uid: number, spec: OrderSpec, channel: Channel, now: string): Order {
    this.seq += 1;
    const order: Order = {
      order_no: `JL${now.slice(0, 10).replace(/-/g, '')}${String(this.seq).padStart(6, '0')}`,
      uid,
      ...spec,
      channel,
      state: 'pending',
      created: now,
    };
    this.list.push(order);
    return order;
  }

  byNo(orderNo: string): Order | undefined {
    return this.list.find((o) => o.order_no === orderNo);
  }

  /** The user's latest web payment order (H5, wap, gateway). */
  latestWeb(uid: number): Order | undefined {
    return this.list.filter((o) => o.uid === uid && WEB_CHANNELS.includes(o.channel)).at(-1);
  }

  ofUser(uid: number): Order[] {
    return this.list.filter((o) => o.uid === uid);
  }
}

/** What a paid order grants its user: the membership term, or one paid report query. */
export function grant(user: User, order: Order, today: string): void {
  if (order.kind === 'report') {
    user.letter_report_status = 1;
    return;
  }
  if (order.kind === 'channel') {
    // The fee paid, the application is with the lender.
    user.channel_states = { ...user.channel_states, [String(order.channel_id)]: 2 };
    return;
  }
  user.vip_end_time = membershipEnd(user.vip_end_time || undefined, today, order.month ?? 0);
  user.is_vip = stateOfEnd(user.vip_end_time, today);
  user.vip_derived = user.is_vip;
}
