// The bill book of the stand-in: bills as the forms post them, the checks a
// sound service repeats, and the figures the service owns (amounts due, paid
// and still open), all in integer cents.
//
// How the figures are made:
// - Amounts are read as cents ("1500.5" is 150050). A rate of at most two
//   decimals is read in hundredths of a percent ("4.9" is 490). A yearly rate
//   ("年") gives a month 1/12 and a day 1/360 of it; a daily rate ("日") gives
//   a month 30 days of it. Every interest is rounded half up to a cent.
// - A bill is a list of instalments, each a due date, a principal part and an
//   interest part:
//   - lend (type 0): the amount lent, due on the last repayment date;
//   - simple (type 1): the debt, due on the last repayment date;
//   - advanced and mortgage (type 2), from the start date (`interest_time`),
//     the term n and its unit:
//     - a term in days (way 1 only): one instalment on day n (the start date
//       is day 1), principal and n days of interest;
//     - way 1 in months: one instalment n months on, principal and n months
//       of interest;
//     - way 2: n monthly instalments of one month's interest, the last with
//       the principal;
//     - way 3: n equal monthly instalments A = P·i / (1 − (1 + i)^−n), rounded
//       to a cent (P / n without interest); each pays the interest on what is
//       left, the rest goes to the principal, and the last pays off what is left;
//     - way 4: n monthly principal parts of P / n in whole cents (the last
//       takes the remainder), each with the interest on what is left.
//     Instalment k falls k months after the start date, on the same day or the
//     last day of a shorter month.
// - An instalment counts as repaid once its due date has come (on or before
//   today), or when it falls on or before the date up to which a control call
//   marked the bill repaid.
// - `repay_amount`: all instalments; `lx_total`: their interest;
//   `already_repaid` and `not yet`: the repaid ones and the rest; `money`: the
//   debt (simple), the amount lent (lend), or the first instalment not yet
//   repaid (advanced; 0 once all are); `fz_money`: the instalments of the
//   user's debts (simple and advanced) that fall due in today's calendar month.

import { isDateText, plusDays, plusMonths, type SeedCalendar } from './clock';

export type BillType = 0 | 1 | 2;
export type BillClass = 1 | 2 | 3 | 4 | 5;

export interface Bill {
  bill_id: number;
  type: BillType;
  class: BillClass;
  /** The fields of its form as posted (names of the bill record), texts as they came. */
  fields: Record<string, string>;
  /** 2 = repayment reminder on (simple bills). */
  remind_flag: 1 | 2;
  /** The reminder date; "" when none. */
  remind_time: string;
  /** Instalments due on or before this date count as repaid (set by a control call); "" for none. */
  repaid_until: string;
}

export const CLASS_TEXT: Record<BillClass, string> = {
  1: '个人欠款',
  2: '消费贷',
  3: '车贷',
  4: '房贷',
  5: '借出/应收',
};

// ---- reading the posted texts ---------------------------------------------------

const AMOUNT = /^\d+(\.\d{1,2})?$/;
const TERM = /^(?:[1-9]\d{0,2}|1\d{3}|2000)$/;

/** Cents of an amount text of at most two decimals. */
export function cents(amount: string): number {
  const [whole = '0', part = ''] = amount.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

function centsText(n: number): string {
  return `${Math.trunc(n / 100)}.${String(n % 100).padStart(2, '0')}`;
}

/** Cents as yuan in the replies: a decimal text with two decimals. */
export const yuan = centsText;

function nameOk(v: string | undefined): boolean {
  return v !== undefined && v.length >= 1 && v.length <= 15;
}

function amountOk(v: string | undefined, max: number): boolean {
  return v !== undefined && AMOUNT.test(v) && Number(v) <= max;
}

// ---- the checks ------------------------------------------------------------------

export type Posted = (name: string) => string | undefined;

interface Rule {
  field: string;
  ok: (v: string | undefined, get: Posted) => boolean;
  msg: string;
}

const name = (field: string, msg: string): Rule => ({ field, ok: nameOk, msg });
const amount = (field: string, msg: string): Rule => ({ field, ok: (v) => amountOk(v, 10000000), msg });
const date = (field: string, msg: string): Rule => ({ field, ok: (v) => v !== undefined && isDateText(v), msg });

function advancedRules(cls: BillClass): Rule[] {
  const house = cls === 4;
  const maxRate = cls === 3 || cls === 4 ? 100 : 5000;
  const dayTerms = cls === 1 || cls === 2;
  return [
    house
      ? name('house_name', '请输入正确格式的房产名称，不能超过15个汉字')
      : name('lend_name', '请填写正确格式的借款人，不能超过15个汉字'),
    amount('repay_money', '请填写合法总金额，不超过1000w，允许两位小数'),
    { field: 'repay_way', ok: (v) => v !== undefined && /^[1-4]$/.test(v), msg: '请选择还款方式' },
    { field: 'rate', ok: (v) => amountOk(v, maxRate), msg: `请填写合法利率，0~${maxRate}%，允许两位小数` },
    {
      field: 'rate_unit',
      ok: (v) => v === '年' || (!house && v === '日'),
      msg: '利率单位不正确',
    },
    { field: 'borrow_term', ok: (v) => v !== undefined && TERM.test(v), msg: '请填写合法期限，2000内整数' },
    {
      field: 'term_unit',
      ok: (v, get) => v === '月' || (dayTerms && v === '日' && get('repay_way') === '1'),
      msg: '期限单位不正确',
    },
    date('interest_time', '请选择起息时间'),
    date('last_repay_time', '请选填起息时间和期限'),
    {
      field: 'month_repay_day',
      ok: (v) => v !== undefined && /^\d{1,2}$/.test(v) && Number(v) >= 1 && Number(v) <= 31,
      msg: '请选择起息时间',
    },
  ];
}

/** The fields a bill of this type and class keeps, with their checks; undefined for a pair no form makes. */
export function rulesOf(type: number, cls: number): Rule[] | undefined {
  if (cls === 5) {
    if (type !== 0) return undefined;
    return [
      amount('lend_money', '请填写合法借出金额，不超过1000w，允许两位小数'),
      name('borrow_name', '请输入正确格式的借款人姓名，不能超过15个汉字'),
      date('last_repay_time', '请选择最后还款时间'),
    ];
  }
  if (cls === 4) return type === 2 ? advancedRules(4) : undefined;
  if (cls !== 1 && cls !== 2 && cls !== 3) return undefined;
  if (type === 1) {
    return [
      name('lend_name', '请填写正确格式的借款人，不能超过15个汉字'),
      amount('repay_money', '请填写合法总金额，不超过1000w，允许两位小数'),
      date('last_repay_time', '请选择最后还款时间'),
    ];
  }
  return type === 2 ? advancedRules(cls) : undefined;
}

export type Checked =
  { ok: true; type: BillType; class: BillClass; fields: Record<string, string> } | { ok: false; msg: string };

/** Checks a posted bill as its form does; answers the fields it keeps, or why it is refused. */
export function checkBill(get: Posted): Checked {
  const type = get('type');
  const cls = get('class');
  const rules =
    /^[0-2]$/.test(type ?? '') && /^[1-5]$/.test(cls ?? '') ? rulesOf(Number(type), Number(cls)) : undefined;
  if (!rules) return { ok: false, msg: '账单类型不正确' };
  const fields: Record<string, string> = {};
  for (const rule of rules) {
    const v = get(rule.field);
    if (!rule.ok(v, get)) return { ok: false, msg: rule.msg };
    fields[rule.field] = v as string;
  }
  return { ok: true, type: Number(type) as BillType, class: Number(cls) as BillClass, fields };
}

// ---- the figures -------------------------------------------------------------------

export interface Instalment {
  due: string;
  principal: number;
  interest: number;
}

/** Interest in cents on a balance: balance · rate (hundredths of a percent) · periods / per, rounded half up. */
function interest(balance: number, rate: number, periods: number, per: number): number {
  const num = BigInt(balance) * BigInt(rate) * BigInt(periods) * 2n;
  const den = 10000n * BigInt(per);
  return Number((num + den) / (2n * den));
}

/** The instalments of a bill, in the order they fall due. */
export function schedule(bill: Bill): Instalment[] {
  const f = bill.fields;
  const last = f.last_repay_time ?? '';
  if (bill.type === 0) return [{ due: last, principal: cents(f.lend_money ?? '0'), interest: 0 }];
  const principal = cents(f.repay_money ?? '0');
  if (bill.type === 1) return [{ due: last, principal, interest: 0 }];

  const start = f.interest_time ?? '';
  const n = Number(f.borrow_term);
  const rate = cents(f.rate ?? '0');
  const yearly = f.rate_unit !== '日';
  // A month's interest: rate / 12 of a yearly rate, 30 days of a daily one.
  const months = (balance: number, k = 1) =>
    yearly ? interest(balance, rate, k, 12) : interest(balance, rate, 30 * k, 1);
  const due = (k: number) => plusMonths(start, k);

  if (f.term_unit === '日') {
    const charge = yearly ? interest(principal, rate, n, 360) : interest(principal, rate, n, 1);
    return [{ due: plusDays(start, n - 1), principal, interest: charge }];
  }
  const way = f.repay_way;
  if (way === '1') return [{ due: due(n), principal, interest: months(principal, n) }];
  const out: Instalment[] = [];
  if (way === '2') {
    const each = months(principal);
    for (let k = 1; k <= n; k++) out.push({ due: due(k), principal: k === n ? principal : 0, interest: each });
    return out;
  }
  let balance = principal;
  if (way === '3') {
    const i = yearly ? rate / 10000 / 12 : (rate / 10000) * 30;
    const level = i === 0 ? principal / n : (principal * i) / -Math.expm1(-n * Math.log1p(i));
    const a = Math.round(level);
    for (let k = 1; k <= n; k++) {
      const charge = months(balance);
      const part = k === n ? balance : Math.min(Math.max(a - charge, 0), balance);
      out.push({ due: due(k), principal: part, interest: charge });
      balance -= part;
    }
    return out;
  }
  const part = Math.floor(principal / n);
  for (let k = 1; k <= n; k++) {
    const charge = months(balance);
    const paid = k === n ? balance : part;
    out.push({ due: due(k), principal: paid, interest: charge });
    balance -= paid;
  }
  return out;
}

export interface Figures {
  repay_amount: number;
  lx_total: number;
  already_repaid: number;
  not_yet: number;
  money: number;
}

const total = (i: Instalment) => i.principal + i.interest;

/** The figures of a bill on a day ("2018-05-23"), in cents. */
export function figures(bill: Bill, today: string): Figures {
  const all = schedule(bill);
  const mark = bill.repaid_until && bill.repaid_until > today ? bill.repaid_until : today;
  const repaid = all.filter((i) => i.due <= mark);
  const open = all.filter((i) => i.due > mark);
  const repay_amount = all.reduce((s, i) => s + total(i), 0);
  const already_repaid = repaid.reduce((s, i) => s + total(i), 0);
  const first = open[0];
  const money =
    bill.type === 2
      ? first
        ? total(first)
        : 0
      : cents((bill.type === 0 ? bill.fields.lend_money : bill.fields.repay_money) ?? '0');
  return {
    repay_amount,
    lx_total: all.reduce((s, i) => s + i.interest, 0),
    already_repaid,
    not_yet: repay_amount - already_repaid,
    money,
  };
}

/** Cents of a user's debts falling due in the calendar month of `today`. */
export function dueThisMonth(bills: Bill[], today: string): number {
  const month = today.slice(0, 7);
  let sum = 0;
  for (const bill of bills) {
    if (bill.type === 0) continue;
    for (const i of schedule(bill)) if (i.due.slice(0, 7) === month) sum += total(i);
  }
  return sum;
}

// ---- seeds -----------------------------------------------------------------------------

function seed(
  bill_id: number,
  type: BillType,
  cls: BillClass,
  fields: Record<string, string>,
  remind: Partial<Pick<Bill, 'remind_flag' | 'remind_time'>> = {},
): Bill {
  return { bill_id, type, class: cls, fields, remind_flag: 1, remind_time: '', repaid_until: '', ...remind };
}

/**
 * The seeded bills of a user: every class, simple and advanced, ways 1 and 3, names with quotes and
 * markup. The dates are written for the seed day: a simple bill or money lent keeps its distance in
 * days to today; an advanced bill moves by whole months, so its instalments keep their day of the
 * month (a term in days ends n − 1 days after its start again).
 */
export function seedBills(uid: number, cal: SeedCalendar): Bill[] {
  const day = (text: string) => cal.day(text);
  const advanced = (fields: Record<string, string>): Record<string, string> => {
    const start = cal.month(fields.interest_time as string);
    const last =
      fields.term_unit === '日'
        ? plusDays(start, Number(fields.borrow_term) - 1)
        : cal.month(fields.last_repay_time as string);
    return { ...fields, interest_time: start, last_repay_time: last };
  };
  if (uid === 1001) {
    return [
      seed(
        501,
        2,
        4,
        advanced({
          house_name: '滨江花园3栋',
          repay_money: '1200000',
          repay_way: '3',
          rate: '4.9',
          rate_unit: '年',
          borrow_term: '360',
          term_unit: '月',
          interest_time: '2025-06-15',
          last_repay_time: '2055-06-15',
          month_repay_day: '15',
        }),
      ),
      seed(
        502,
        1,
        2,
        { lend_name: '花样分期', repay_money: '2000', last_repay_time: day('2027-03-31') },
        { remind_flag: 2, remind_time: day('2027-03-25') },
      ),
      seed(503, 0, 5, { lend_money: '5000', borrow_name: '李明', last_repay_time: day('2027-06-30') }),
      seed(
        504,
        2,
        3,
        advanced({
          lend_name: '"快车"<b>金融</b>',
          repay_money: '86000',
          repay_way: '1',
          rate: '6.5',
          rate_unit: '年',
          borrow_term: '24',
          term_unit: '月',
          interest_time: '2026-03-10',
          last_repay_time: '2028-03-10',
          month_repay_day: '10',
        }),
      ),
      seed(
        505,
        1,
        1,
        { lend_name: "王'小'<i>二</i>", repay_money: '1500.5', last_repay_time: day('2027-01-20') },
        { remind_flag: 2 },
      ),
      seed(
        506,
        2,
        2,
        advanced({
          lend_name: '闪电借',
          repay_money: '3000',
          repay_way: '1',
          rate: '0.05',
          rate_unit: '日',
          borrow_term: '30',
          term_unit: '日',
          interest_time: '2026-12-20',
          last_repay_time: '2027-01-18',
          month_repay_day: '20',
        }),
      ),
    ];
  }
  if (uid === 1003)
    return [seed(601, 1, 1, { lend_name: '王芳', repay_money: '800', last_repay_time: day('2027-01-15') })];
  return [];
}
