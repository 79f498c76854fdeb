// The stand-in's bill book: the checks it repeats, bills kept per user, the
// figures it owns (in cents, by the rule written down in
// service/domain/bills.ts), the reminder of simple bills, the step of the add
// gate and the clock.

import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Bill, cents, figures, schedule } from '../service/domain/bills';
import { standIn } from './support/stand-in';

const { state, app, api } = standIn();

type Reply = { code: unknown; msg?: string; data?: unknown; url?: string };

/**
 * Fields travel as a form, so the service receives text even where a test passes a number. The
 * HTTP status is not looked at; a refusal shows in the `code` of the JSON reply.
 */
async function post(path: string, fields: Record<string, string | number>): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const r = await api.request(`/App/${path}`, { method: 'POST', body });
  return (await r.json()) as Reply;
}

/**
 * Hands back the raw response because the tests judge control calls by their HTTP status (200,
 * 400, 404).
 */
async function control(path: string, body: unknown): Promise<Response> {
  return app.request(`/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * A valid bill that the tests spread and then override. At 12 % a year a month costs 1 %, so way 3
 * gives a level instalment of 12000 × 0.01 / (1 − 1.01^−12) = 1066.19. User 1002 starts without
 * bills, so whatever its list holds came from the test.
 */
const consumerLoan = {
  lend_name: '花样分期',
  repay_money: '12000',
  repay_way: '3',
  rate: '12',
  rate_unit: '年',
  borrow_term: '12',
  term_unit: '月',
  interest_time: '2018-05-23',
  last_repay_time: '2019-05-23',
  month_repay_day: '23',
  uid: '1002',
  type: '2',
  class: '2',
};

async function list(uid: string) {
  const reply = await post('Bill/bill_manager', { uid });
  return reply.data as { fz_money: number; bill_info: Array<Record<string, unknown>> };
}

// Order matters: a reset lets the clock run again, so the date has to be fixed after it. Without a
// fixed date the number of instalments that have come due would depend on the day of the test run.
beforeEach(async () => {
  state.reset();
  await control('clock', { today: '2018-09-01' });
});

describe('adding and changing', () => {
  it('keeps a bill as posted for its user and answers its computed figures', async () => {
    expect(await post('Bill/bill_add', consumerLoan)).toMatchObject({ code: 2000, msg: '添加成功' });
    const { bill_info, fz_money } = await list('1002');
    // The list turns the posted class 2 into its name and fills the house name, which was not
    // posted, with empty text. The service picks the id, so only its kind is checked.
    expect(bill_info).toEqual([
      {
        type: '2',
        class: '消费贷',
        house_name: '',
        lend_name: '花样分期',
        bill_id: expect.any(Number),
        money: '1066.19',
      },
    ]);
    // The instalment of 2018-09-23 falls due this month.
    expect(fz_money).toBe(1066.19);
    // Repaid is 3 × 1066.19 = 3198.57, which leaves 12794.23 − 3198.57 = 9595.66. Twelve level
    // instalments would make 12794.28; the last one is 1066.14, five cents less, hence the total
    // of 12794.23 and, less 12000, interest of 794.23.
    const detail = await post('Bill/bill_detail', { uid: '1002', bill_id: String(bill_info[0]?.bill_id) });
    expect(detail).toMatchObject({
      code: 2000,
      data: {
        interest_time: '2018-05-23 00:00:00',
        last_repay_time: '2019-05-23 00:00:00',
        repay_way: '3',
        repay_amount: '12794.23',
        lx_total: '794.23',
        // Three instalments (June to August) have come due; the last one pays off what rounding left.
        already_repaid: '3198.57',
        'not yet': '9595.66',
        money: '1066.19',
      },
    });
    expect((await list('1001')).bill_info.map((b) => b.bill_id)).toEqual([501, 502, 503, 504, 505, 506]);
  });

  // Each row changes just enough of the valid loan to break a rule. Several sit one step past a
  // limit that the following test accepts: 16 characters against 15, 5000.01 against 5000, 2001
  // against 2000. Some limits depend on the class: a car loan stops at a rate of 100 where a
  // consumer loan may go to 5000.
  const refused: Array<[string, Record<string, string>]> = [
    ['a name of 16 units', { lend_name: '一二三四五六七八九十一二三四五六' }],
    ['an amount over 10000000', { repay_money: '10000000.01' }],
    ['three decimals', { repay_money: '12.345' }],
    ['a consumer-loan rate over 5000', { rate: '5000.01' }],
    ['a car-loan rate over 100', { class: '3', rate: '100.01' }],
    ['a term of 0', { borrow_term: '0' }],
    ['a term of 01', { borrow_term: '01' }],
    ['a term of 2001', { borrow_term: '2001' }],
    ['days with way 3', { term_unit: '日' }],
    ['days in a car loan', { class: '3', repay_way: '1', term_unit: '日' }],
    ['a date that does not exist', { interest_time: '2018-02-30' }],
    ['no repayment way', { repay_way: '' }],
    ['a mortgage with a daily rate', { class: '4', house_name: '滨江花园', rate_unit: '日' }],
    ['a simple mortgage', { class: '4', type: '1' }],
    ['an advanced lend bill', { class: '5' }],
    ['an unknown class', { class: '6' }],
  ];
  it.each(refused)('refuses %s with another code and a msg, and keeps nothing', async (_what, change) => {
    const reply = await post('Bill/bill_add', { ...consumerLoan, ...change });
    expect(reply.code).not.toBe(2000);
    expect(reply.msg).toEqual(expect.any(String));
    expect((await list('1002')).bill_info).toEqual([]);
  });

  // Days are refused with way 3, so the longest term is tried with way 1.
  it('takes exactly 15 units, 10000000, 0, a rate of 5000 and a term of 2000', async () => {
    const reply = await post('Bill/bill_add', {
      ...consumerLoan,
      lend_name: '一二三四五六七八九十一二三四五',
      repay_money: '10000000',
      rate: '5000',
      borrow_term: '2000',
      repay_way: '1',
      term_unit: '日',
    });
    expect(reply.code).toBe(2000);
    expect(await post('Bill/bill_add', { ...consumerLoan, repay_money: '0', rate: '0' })).toMatchObject({ code: 2000 });
  });

  it('a change answers 2001 and may turn a simple bill advanced; the edit record carries the new fields', async () => {
    // The user and bill id come after the spread to replace the loan's own user 1002, who does not
    // own bill 502.
    const changed = await post('Bill/bill_upd', { ...consumerLoan, uid: '1001', bill_id: '502', class: '2' });
    expect(changed).toMatchObject({ code: 2001, msg: '修改成功' });
    const edit = await post('Bill/bill_upd_show', { uid: '1001', bill_id: '502' });
    // The comparison is exact: user, type and class are not part of the edit record, and repay_way
    // comes back as a number while the other fields stay text.
    expect(edit.data).toEqual({
      lend_name: '花样分期',
      repay_money: '12000',
      repay_way: 3,
      rate: '12',
      rate_unit: '年',
      borrow_term: '12',
      term_unit: '月',
      interest_time: '2018-05-23 00:00:00',
      last_repay_time: '2019-05-23 00:00:00',
      month_repay_day: '23',
    });
    expect((await list('1001')).bill_info[1]).toMatchObject({ type: '2', bill_id: 502 });
  });

  // Two refusals are told apart: 4004 for a user who does not own the bill, 4001 for the uid text
  // `false`, which is what the boolean false becomes in a form.
  it('another user’s bill, or nobody logged in, is refused on every endpoint', async () => {
    for (const path of ['Bill/bill_detail', 'Bill/bill_upd_show', 'Bill/bill_del', 'Bill/bill_off']) {
      expect((await post(path, { uid: '1003', bill_id: '501' })).code).toBe(4004);
      expect((await post(path, { uid: 'false', bill_id: '501' })).code).toBe(4001);
    }
    // A full set of valid fields goes along, so the refusal comes from the owner check and not
    // from a field check.
    expect((await post('Bill/bill_upd', { ...consumerLoan, uid: '1003', bill_id: '501' })).code).toBe(4004);
    expect((await list('1001')).bill_info).toHaveLength(6);
    // The owner's delete succeeds on the same id, so the refusals above were about the user and
    // not about an absent bill.
    expect(await post('Bill/bill_del', { uid: '1001', bill_id: '501' })).toMatchObject({ code: 2000 });
    expect((await list('1001')).bill_info).toHaveLength(5);
  });
});

describe('figures', () => {
  // Builds a bill for the figure functions without passing through the service. Callers must give
  // repay_money and borrow_term, which have no default here. The start on 31 January makes monthly
  // due dates run into shorter months.
  const advanced = (fields: Record<string, string>): Bill => ({
    bill_id: 1,
    type: 2,
    class: 2,
    remind_flag: 1,
    remind_time: '',
    repaid_until: '',
    fields: { repay_way: '3', rate: '12', rate_unit: '年', term_unit: '月', interest_time: '2018-01-31', ...fields },
  });

  // Principal and interest are in cents; 1 % a month on 1200000 is 12000. Way 2 pays that interest
  // monthly and the whole principal at the end. Way 4 pays 400000 each time, so the interest falls
  // with the debt: 12000, 8000, 4000. Monthly dates count from the start date, not from the
  // previous one: 31 March follows 28 February.
  it.each([
    ['1', '12', '年', '月', [['2019-01-31', 1200000, 144000]]],
    ['1', '30', '日', '日', [['2018-03-01', 1200000, 18000]]],
    [
      '2',
      '3',
      '年',
      '月',
      [
        ['2018-02-28', 0, 12000],
        ['2018-03-31', 0, 12000],
        ['2018-04-30', 1200000, 12000],
      ],
    ],
    [
      '4',
      '3',
      '年',
      '月',
      [
        ['2018-02-28', 400000, 12000],
        ['2018-03-31', 400000, 8000],
        ['2018-04-30', 400000, 4000],
      ],
    ],
  ])('way %s over %s %s (%s): the instalments', (way, term, rateUnit, termUnit, expected) => {
    const bill = advanced({
      repay_money: '12000',
      repay_way: way,
      borrow_term: term,
      term_unit: termUnit,
      rate: rateUnit === '日' ? '0.05' : '12',
      rate_unit: rateUnit,
    });
    expect(schedule(bill).map((i) => [i.due, i.principal, i.interest])).toEqual(expected);
  });

  it('every way pays the principal back in whole cents; the figures add up on any day', async () => {
    // Amounts and rates reach the limits of the add check (10000000.00 and 5000.00) and include 0,
    // where the usual level-instalment formula of way 3 would divide by zero. The days run from
    // before the start date to long after a short term has ended.
    await fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1000000000 }),
        fc.integer({ min: 0, max: 500000 }),
        fc.constantFrom('1', '2', '3', '4'),
        fc.integer({ min: 1, max: 400 }),
        fc.constantFrom('年', '日'),
        fc.integer({ min: 0, max: 12000 }),
        (principal, rate, way, n, unit, day) => {
          // The text is put together from integers, so no floating-point error enters the input.
          // Padding matters: 120005 cents must read `1200.05`, not `1200.5`.
          const bill = advanced({
            repay_money: `${Math.floor(principal / 100)}.${String(principal % 100).padStart(2, '0')}`,
            rate: `${Math.floor(rate / 100)}.${String(rate % 100).padStart(2, '0')}`,
            rate_unit: unit,
            repay_way: way,
            borrow_term: String(n),
          });
          const all = schedule(bill);
          // No tolerance is allowed: whatever rounding takes from single instalments has to be
          // made up within the schedule, and without pushing one of them below 0.
          expect(all.reduce((s, i) => s + i.principal, 0)).toBe(principal);
          for (const i of all) {
            expect(Number.isSafeInteger(i.principal) && i.principal >= 0).toBe(true);
            expect(Number.isSafeInteger(i.interest) && i.interest >= 0).toBe(true);
          }
          // Date.UTC carries surplus days into the next month, so day 31 gives 2018-02-01.
          const today = new Date(Date.UTC(2018, 0, 1 + day)).toISOString().slice(0, 10);
          const f = figures(bill, today);
          expect(f.already_repaid + f.not_yet).toBe(f.repay_amount);
          expect(f.repay_amount - f.lx_total).toBe(principal);
        },
      ),
      { numRuns: 120 },
    );
  });

  it('counts instalments repaid once due, or up to the date a control call marks', async () => {
    await post('Bill/bill_add', consumerLoan);
    const id = String((await list('1002')).bill_info[0]?.bill_id);
    const repaid = async () =>
      ((await post('Bill/bill_detail', { uid: '1002', bill_id: id })).data as Record<string, string>).already_repaid;
    // An instalment counts on its due day itself: nothing on the 22nd, 1066.19 on the 23rd.
    await control('clock', { today: '2018-06-22' });
    expect(await repaid()).toBe('0.00');
    await control('clock', { today: '2018-06-23' });
    expect(await repaid()).toBe('1066.19');
    // The clock still stands at 2018-06-23, when one instalment is due; the mark outranks it and
    // counts three, up to and including August.
    expect((await control(`bills/1002/${id}`, { repaid_until: '2018-08-23' })).status).toBe(200);
    expect(await repaid()).toBe('3198.57');
    expect((await control(`bills/1002/${id}`, { repaid_until: '2018-13-01' })).status).toBe(400);
    expect((await control(`bills/1003/${id}`, { repaid_until: '2018-08-23' })).status).toBe(404);
  });

  it('reads amounts and rates by their decimal text', () => {
    // A single decimal stands for tens of cents: `1500.5` is 150050, not 150005.
    expect(['0', '12', '1500.5', '10000000', '0.01'].map(cents)).toEqual([0, 1200, 150050, 1000000000, 1]);
  });
});

describe('the reminder of a simple bill', () => {
  it('takes today and the last repayment date, refuses the day before and after, and switches off', async () => {
    // Both ends belong to the allowed range: 20 March is today and 31 March the last repayment
    // date of bill 502, and their outer neighbours are refused with different messages.
    await control('clock', { today: '2027-03-20' });
    const open = (remind_time: string) => post('Bill/bill_open', { uid: '1001', bill_id: '502', remind_time });
    expect(await open('2027-03-19')).toEqual({ code: 4002, msg: '提醒时间不能小于当前日期' });
    expect(await open('2027-04-01')).toEqual({ code: 4002, msg: '提醒时间不能大于最后还款时间' });
    expect((await open('2027-03-20')).code).toBe(2000);
    expect((await open('2027-03-31')).code).toBe(2000);
    const detail = async () => (await post('Bill/bill_detail', { uid: '1001', bill_id: '502' })).data;
    // The second opening has replaced the first reminder. Flag 2 means on and 1 off; switching off
    // also clears the time.
    expect(await detail()).toMatchObject({ remind_flag: 2, remind_time: '2027-03-31 00:00:00' });
    expect(await post('Bill/bill_off', { uid: '1001', bill_id: '502' })).toMatchObject({ code: 2000 });
    expect(await detail()).toMatchObject({ remind_flag: 1, remind_time: '' });
    expect((await post('Bill/bill_open', { uid: '1001', bill_id: '501', remind_time: '2027-03-20' })).code).toBe(4002);
  });
});

describe('the add gate and the clock', () => {
  it('answers the step, with the Sesame link at step 3', async () => {
    expect(await post('Bill/bill_real_name', { uid: '1001' })).toMatchObject({ code: 2000, data: 6 });
    // Writes to the stored user directly. If user 1002 were absent, the step would land in a
    // throwaway object and the check for 3 would fail.
    Object.assign(state.user(1002) ?? {}, { step: 3 });
    const reply = await post('Bill/bill_real_name', { uid: '1002' });
    expect(reply.data).toBe(3);
    expect(new URL(String(reply.url)).origin).toBe('http://o.test');
  });

  it('fixes today for every endpoint, refuses a text that names no date, and a reset lets it run again', async () => {
    const read = async () => (await app.request('/__control/clock')).json();
    expect(await (await control('clock', { now: '2018-05-23 23:59:00' })).json()).toMatchObject({
      today: '2018-05-23',
      now: '2018-05-23 23:59:00',
      fixed: true,
    });
    expect(state.today()).toBe('2018-05-23');
    // 2018 is no leap year, hour 24 is not taken, and a number is no date text. The read after the
    // loop shows that a refused call leaves the earlier date in force.
    for (const bad of [{ today: '2018-02-29' }, { today: 'tomorrow' }, { now: '2018-05-23 24:00:00' }, { today: 5 }]) {
      expect((await control('clock', bad)).status).toBe(400);
    }
    expect(await read()).toMatchObject({ today: '2018-05-23' });
    state.reset();
    expect(await read()).toMatchObject({ fixed: false });
  });
});
