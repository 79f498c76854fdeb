// The bill book's endpoints: the list with the amount due this month, the
// verification step that lets a user add bills, add, change, the edit and
// detail records, delete, and the reminder of simple bills. Every bill is
// the logged-in user's own: an id of another user's bill is refused like
// one that does not exist.

import { type Bill, CLASS_TEXT, checkBill, dueThisMonth, figures, yuan } from '../../domain/bills';
import { isDateText } from '../../domain/clock';
import type { User } from '../../domain/users';
import { sesameLink } from '../../domain/verification/steps';
import type { State } from '../../state';
import type { Endpoint, Form } from './types';

/**
 * Every endpoint here works in the same order: the user is resolved from the form's uid, then the
 * bill is sought among that user's own bills, and a failure at either step returns a fixed reply
 * before anything changes. Adding and changing both pass the form through the same check and store
 * only what it returns. The bills live in the user objects held by the state, so a change shows in
 * the next request. Amounts owed are computed for each reply from the stored bill and today's
 * date.
 */
const notLoggedIn = { code: 4001, msg: '请先登录', data: [] };
const noBill = { code: 4004, msg: '账单不存在' };
const refuse = (msg: string) => ({ code: 4002, msg });

/** Dates travel with a time of day. */
const withTime = (date: string | undefined) => (date ? `${date} 00:00:00` : '');

function owner(state: State, form: Form): User | undefined {
  return state.user(form.get('uid'));
}

/**
 * The digits-only test runs before Number, which would otherwise read an empty id as 0 or "1e3" as
 * 1000. A missing or unreadable id gives undefined just as an unknown one does, so callers need a
 * single noBill answer.
 */
function billOf(user: User, form: Form): Bill | undefined {
  const id = form.get('bill_id');
  return id !== undefined && /^\d+$/.test(id) ? user.bills.find((b) => b.bill_id === Number(id)) : undefined;
}

/**
 * Takes the highest id over the bills of all users, so an id is unique across users and not just
 * within one. The floor of 700 makes the first id 701; with a highest id of 705 the result is 706.
 * Nothing is reserved, so the caller must store the bill before this is called again.
 */
function nextBillId(state: State): number {
  let max = 700;
  for (const user of state.users.values()) for (const b of user.bills) max = Math.max(max, b.bill_id);
  return max + 1;
}

/** A user's bill as the form pages load it for editing. */
function editRecord(bill: Bill): Record<string, unknown> {
  const f = bill.fields;
  // A shallow copy, so that the conversions below change the reply and not the stored fields.
  const record: Record<string, unknown> = { ...f };
  if (f.repay_way !== undefined) record.repay_way = Number(f.repay_way);
  // The test keeps an absent date absent; without it withTime would add the key with an empty
  // string.
  for (const d of ['interest_time', 'last_repay_time']) if (f[d] !== undefined) record[d] = withTime(f[d]);
  return record;
}

/**
 * The shape of the record depends on the type: 0 names the borrower, 1 the lender and the
 * reminder, and every other type falls through to the computed record at the end.
 */
function detailRecord(bill: Bill, today: string): Record<string, unknown> {
  const f = bill.fields;
  if (bill.type === 0) {
    return { lend_money: f.lend_money, borrow_name: f.borrow_name, last_repay_time: withTime(f.last_repay_time) };
  }
  if (bill.type === 1) {
    return {
      repay_money: f.repay_money,
      lend_name: f.lend_name,
      last_repay_time: withTime(f.last_repay_time),
      remind_flag: bill.remind_flag,
      remind_time: withTime(bill.remind_time),
    };
  }
  // Only this branch needs today's date. The computed amounts go through yuan, while repay_money,
  // rate and the other entered values are sent as they are stored.
  const fig = figures(bill, today);
  return {
    interest_time: withTime(f.interest_time),
    last_repay_time: withTime(f.last_repay_time),
    borrow_term: f.borrow_term,
    term_unit: f.term_unit,
    repay_amount: yuan(fig.repay_amount),
    repay_money: f.repay_money,
    lx_total: yuan(fig.lx_total),
    rate: f.rate,
    rate_unit: f.rate_unit,
    lend_name: f.lend_name ?? '',
    house_name: f.house_name ?? '',
    repay_way: f.repay_way,
    month_repay_day: f.month_repay_day,
    already_repaid: yuan(fig.already_repaid),
    'not yet': yuan(fig.not_yet),
    money: yuan(fig.money),
  };
}

export const billEndpoints: Record<string, Endpoint> = {
  'Bill/bill_manager': ({ state, form }) => {
    const user = owner(state, form);
    if (!user) return notLoggedIn;
    // Read once, so the total due and the figures of every row are worked out for the same day.
    const today = state.today();
    // The total is divided by 100 and sent as a number, so 12345 goes out as 123.45, while each
    // row's money is whatever yuan returns.
    return {
      code: 2000,
      msg: '获取成功',
      data: {
        fz_money: dueThisMonth(user.bills, today) / 100,
        bill_info: user.bills.map((b) => ({
          type: String(b.type),
          class: CLASS_TEXT[b.class],
          house_name: b.fields.house_name ?? '',
          // A lend bill's row shows its borrower.
          lend_name: (b.type === 0 ? b.fields.borrow_name : b.fields.lend_name) ?? '',
          bill_id: b.bill_id,
          money: yuan(figures(b, today).money),
        })),
      },
    };
  },

  'Bill/bill_real_name': ({ state, form, outsideOrigin }) => {
    const user = owner(state, form);
    if (!user) return notLoggedIn;
    // The url key exists only at step 3; at other steps it is left out rather than sent empty.
    return {
      code: 2000,
      msg: '获取成功',
      data: user.step,
      ...(user.step === 3 ? { url: sesameLink(user, outsideOrigin) } : {}),
    };
  },

  'Bill/bill_add': ({ state, form }) => {
    const user = owner(state, form);
    if (!user) return notLoggedIn;
    const checked = checkBill(form.get);
    if (!checked.ok) return refuse(checked.msg);
    // The id is taken and the bill pushed with no await between them, so two adds arriving
    // together can't get the same id.
    const bill_id = nextBillId(state);
    // A new bill starts with the same remind_flag and remind_time that bill_off sets, which means
    // no reminder.
    user.bills.push({
      bill_id,
      type: checked.type,
      class: checked.class,
      fields: checked.fields,
      remind_flag: 1,
      remind_time: '',
      repaid_until: '',
    });
    return { code: 2000, msg: '添加成功', data: { bill_id } };
  },

  'Bill/bill_upd': ({ state, form }) => {
    const user = owner(state, form);
    if (!user) return notLoggedIn;
    const bill = billOf(user, form);
    if (!bill) return noBill;
    const checked = checkBill(form.get);
    if (!checked.ok) return refuse(checked.msg);
    // The bill is changed in place and keeps its id, reminder and repaid_until. The fields object
    // is replaced whole, not merged: a field the check doesn't return is gone afterwards.
    Object.assign(bill, { type: checked.type, class: checked.class, fields: checked.fields });
    // Success is 2001 here, unlike the 2000 of the other bill endpoints.
    return { code: 2001, msg: '修改成功', data: { bill_id: bill.bill_id } };
  },

  'Bill/bill_upd_show': ({ state, form }) => {
    const user = owner(state, form);
    if (!user) return notLoggedIn;
    const bill = billOf(user, form);
    if (!bill) return noBill;
    return { code: 2000, msg: '获取成功', data: editRecord(bill) };
  },

  'Bill/bill_detail': ({ state, form }) => {
    const user = owner(state, form);
    if (!user) return notLoggedIn;
    const bill = billOf(user, form);
    if (!bill) return noBill;
    return { code: 2000, msg: '获取成功', data: detailRecord(bill, state.today()) };
  },

  'Bill/bill_del': ({ state, form }) => {
    const user = owner(state, form);
    if (!user) return notLoggedIn;
    const bill = billOf(user, form);
    if (!bill) return noBill;
    // Compares by object identity, which works because billOf returns the very object held in the
    // list.
    user.bills = user.bills.filter((b) => b !== bill);
    return { code: 2000, msg: '删除成功', data: [] };
  },

  'Bill/bill_open': ({ state, form }) => {
    const user = owner(state, form);
    if (!user) return notLoggedIn;
    const bill = billOf(user, form);
    if (!bill) return noBill;
    if (bill.type !== 1) return refuse('该账单不能设置还款提醒');
    const date = form.get('remind_time') ?? '';
    if (!isDateText(date)) return refuse('请选择提醒时间');
    // Dates are compared as text, so the format check has to come first. Both ends are allowed:
    // with today 2024-06-10 and a last repayment on 2024-06-30, those two days pass and 2024-07-01
    // is refused.
    if (date < state.today()) return refuse('提醒时间不能小于当前日期');
    // A bill without a last repayment date compares against the empty string, and since any
    // non-empty text is greater, every date is refused.
    if (date > (bill.fields.last_repay_time ?? '')) return refuse('提醒时间不能大于最后还款时间');
    bill.remind_flag = 2;
    bill.remind_time = date;
    return { code: 2000, msg: '已开启还款提醒', data: [] };
  },

  'Bill/bill_off': ({ state, form }) => {
    const user = owner(state, form);
    if (!user) return notLoggedIn;
    const bill = billOf(user, form);
    if (!bill) return noBill;
    // There is no type check and no test of the current flag, so switching off a reminder that
    // isn't set succeeds and changes nothing.
    bill.remind_flag = 1;
    bill.remind_time = '';
    return { code: 2000, msg: '已关闭还款提醒', data: [] };
  },
};
