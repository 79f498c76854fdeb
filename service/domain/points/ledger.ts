// The points programme in the stand-in: the application records that the
// apply button of the product detail writes (`Integral/add_integral_log`) and
// the points programme's lists read (`Integral/integral_apply_log`), the
// points ledger of each user (whose sum is the balance `integral`), the
// appeals, the store's goods and the exchanges.
//
// Rules a sound service keeps: a record's points are issued once, however
// often its status moves; an exchange is priced by the goods, never by what
// the client sends, checks the balance (which never goes below 0) and a red
// packet's Alipay account, and deducts once per exchange key; an appeal is
// taken only for the user's own record that is open to appeal.

import type { OrdinaryProduct } from '../market/records';
import type { User } from '../users';
import {
  type Appeal,
  type ApplyRecord,
  type ExchangeRecord,
  type Goods,
  PAGE_SIZE,
  type PointsAccount,
  type PointsLine,
} from './records';

/**
 * Records an application of the user to the product at a time ("2018-05-23 08:30:00"): one record
 * per user and product, so a second application leaves the first record (and its points status) as
 * it is. Answers the record.
 */
export function addApplyRecord(user: User, product: OrdinaryProduct, at: string): ApplyRecord {
  user.apply_log ??= [];
  const kept = user.apply_log.find((r) => r.channel_id === product.id);
  if (kept) return kept;
  const record: ApplyRecord = {
    channel_id: product.id,
    product_logo: product.product_logo,
    product_name: product.product_name,
    min_money: product.min_money,
    max_money: product.max_money,
    is_integral: product.is_integral ?? 1,
    channel_integral: product.channel_integral ?? 0,
    add_time: at,
    status: 1,
  };
  user.apply_log.push(record);
  return record;
}

/** A record as the lists send it. */
export function listedRecord(record: ApplyRecord): Omit<ApplyRecord, 'issued'> {
  const { issued: _, ...sent } = record;
  return sent;
}

// ---- the ledger ----------------------------------------------------------------------

export function accountOf(user: User): PointsAccount {
  user.points ??= { lines: [], exchanges: [], appeals: [], keys: {} };
  return user.points;
}

/** The balance: the ledger's sum, which `integral` always holds once a line is written. */
export function balance(user: User): number {
  return user.integral ?? 0;
}

/** Writes a ledger line and moves the balance with it. */
export function addLine(user: User, integral: number, log_name: string, type: string, at: string): PointsLine {
  const account = accountOf(user);
  const line = { id: account.lines.length + 1, log_name, add_time: at, type, integral };
  account.lines.push(line);
  user.integral = balance(user) + integral;
  return line;
}

/** Issues a record's points, once: only a channel that gives points, and only the first time. */
export function issueRecord(user: User, record: ApplyRecord, at: string): void {
  if (record.issued) return;
  record.issued = true;
  const points = Number(record.channel_integral);
  if (String(record.is_integral) === '2' && Number.isFinite(points) && points > 0) {
    addLine(user, points, `${record.product_name}拒就赔`, '拒就赔', at);
  }
}

/** Moves a record's points status; 2 issues its points (once). */
export function setRecordStatus(user: User, record: ApplyRecord, status: number, at: string): void {
  record.status = status;
  if (status === 2) issueRecord(user, record, at);
}

/** A record of the user by its channel id. */
export function recordOf(user: User, id: unknown): ApplyRecord | undefined {
  const n = Number(id);
  return user.apply_log?.find((r) => r.channel_id === n);
}

/** Records the user may appeal: not issued, not under appeal (1 to be issued, 3 failed, 5 appeal refused). */
export function appealable(user: User): ApplyRecord[] {
  return (user.apply_log ?? []).filter((r) => [1, 3, 5].includes(Number(r.status)));
}

/** Resolves the user's open appeal of a record: accepted issues its points, refused gives status 5. */
export function resolveAppeal(user: User, applyId: unknown, accepted: boolean, at: string): Appeal | undefined {
  const record = recordOf(user, applyId);
  const appeal = accountOf(user).appeals.find((a) => a.apply_id === record?.channel_id && a.state === 'open');
  if (!record || !appeal) return undefined;
  appeal.state = accepted ? 'accepted' : 'refused';
  setRecordStatus(user, record, accepted ? 2 : 5, at);
  return appeal;
}

/** One page of a list, newest first, and the number of pages (`count`). */
export function pageOf<T>(list: readonly T[], page: unknown, size = PAGE_SIZE): { count: number; info: T[] } {
  const n = Math.max(1, Math.trunc(Number(page)) || 1);
  const newest = [...list].reverse();
  return { count: Math.ceil(newest.length / size), info: newest.slice((n - 1) * size, n * size) };
}

// ---- exchanges -----------------------------------------------------------------------

const MOBILE_PREFIXES = '13\\d|15[0-35-9]|166|173|17[6-8]|18\\d|14[57]';
const ALIPAY_ACCOUNT = new RegExp(`^(?:0|86|17951)?(?:${MOBILE_PREFIXES})\\d{8}$`);

/** The Alipay account rule of red-packet goods (the same the goods page checks). */
export function isAlipayAccount(text: string): boolean {
  return ALIPAY_ACCOUNT.test(text);
}

export type ExchangeAnswer = { errorcode: 1 | 2; msg: string };

/**
 * An exchange of the goods for the user: priced by the goods, refused when the balance is short or a
 * red packet's account breaks the rule; else the price is deducted with a ledger line and an exchange
 * record. A repeated exchange key answers the key's first answer and changes nothing.
 */
export function exchange(user: User, goods: Goods, account: string, key: string, at: string): ExchangeAnswer {
  const points = accountOf(user);
  if (key && points.keys[key]) return points.keys[key] as ExchangeAnswer;
  const answer = exchangeOnce(user, goods, account, at);
  if (key) points.keys[key] = answer;
  return answer;
}

function exchangeOnce(user: User, goods: Goods, account: string, at: string): ExchangeAnswer {
  if (balance(user) < goods.goods_integral) return { errorcode: 2, msg: '您的积分不足，无法兑换' };
  if (goods.type === 1 && !isAlipayAccount(account)) return { errorcode: 2, msg: '请输入正确的支付宝账号' };
  const points = accountOf(user);
  addLine(user, -goods.goods_integral, `兑换${goods.goods_name}`, '兑换', at);
  points.exchanges.push({
    id: 5001 + points.exchanges.length,
    goods_id: goods.id,
    goods_name: goods.goods_name,
    img: goods.img,
    content: goods.content,
    rule: goods.rule,
    add_time: at,
    integral: goods.goods_integral,
    alipay_account: goods.type === 1 ? account : '',
  });
  return { errorcode: 1, msg: '兑换成功' };
}

/** An exchange of the user by id; another user's is none. */
export function exchangeOf(user: User, id: unknown): ExchangeRecord | undefined {
  const n = Number(id);
  return accountOf(user).exchanges.find((e) => e.id === n);
}
