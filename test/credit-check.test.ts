// The credit-check entry page's decisions over the kept status, and the
// reading page's bands and category rows.

import { describe, expect, it } from 'vitest';
import { categoryRows, riskEvalBand, sesameBand } from '../widget/html/creditread/creditread-logic';
import {
  type CreditStatus,
  countLine,
  expiryNotice,
  freeQuery,
  keep,
  myReport,
  paidQuery,
  statusOf,
} from '../widget/html/User/twoLevel/chkCredit-logic';

/**
 * Fills in an amount and a member period for cases that don't care. The case is spread last, so
 * even an explicit `undefined` replaces the default, which the paid queries use to take the amount
 * away.
 */
const S = (s: CreditStatus): CreditStatus => ({ letter_money: '9.90', vip_day: 30, ...s });
const TICK = '请先阅读个人报告查询授权书！';

describe('the status and its lines', () => {
  it('takes only a done reply with a record, and keeps earlier fields the new record lacks', () => {
    expect(statusOf(undefined)).toBeUndefined();
    expect(statusOf({ errorcode: 2, info: { is_vip: 2 } })).toBeUndefined();
    // Done, but with no record, so there is nothing to keep.
    expect(statusOf({ errorcode: '1' })).toBeUndefined();
    expect(statusOf({ errorcode: 1, info: { is_vip: 2 } })).toEqual({ is_vip: 2 });
    // The new '5' replaces the old 6, `is_vip` survives because the new record lacks it, and
    // `other` is dropped as a field the status does not know.
    expect(keep({ is_vip: 2, step: 6 }, { step: '5', other: 1 } as CreditStatus)).toEqual({ is_vip: 2, step: '5' });
  });

  // An `is_vip` of 2 shows its count even at 0, with the 30 days taken from `vip_day`. The values
  // 1 and 3 show the members-only text at 0, and 1 with a query left shows the bare count. Unknown
  // values give no line.
  it.each<[CreditStatus, string | undefined]>([
    [{ report_status: 1, is_vip: 2, report_query_num: 0 }, '30日内会员专享0次'],
    [{ report_status: '2', is_vip: '2', report_query_num: 2 }, '30日内会员专享2次'],
    [{ report_status: 1, is_vip: 1, report_query_num: 0 }, '会员专享'],
    [{ report_status: 2, is_vip: 3, report_query_num: '0' }, '会员专享'],
    [{ report_status: 1, is_vip: 1, report_query_num: 1 }, '1次'],
    [{ report_status: 1, is_vip: 4, report_query_num: 1 }, undefined],
    [{ report_status: 3, is_vip: 2, report_query_num: 1 }, undefined],
    [{}, undefined],
  ])('count line of %j: %s', (s, line) => {
    expect(countLine(S(s))).toBe(line);
  });

  // The notice needs all three fields at 2, as number or string; each refused row changes just one
  // of them.
  it.each<[CreditStatus, boolean]>([
    [{ report_status: 2, is_vip: 2, report_effective_status: 2 }, true],
    [{ report_status: '2', is_vip: '2', report_effective_status: '2' }, true],
    [{ report_status: 2, is_vip: 1, report_effective_status: 2 }, false],
    [{ report_status: 2, is_vip: 3, report_effective_status: 2 }, false],
    [{ report_status: 2, is_vip: 2, report_effective_status: 1 }, false],
    [{ report_status: 1, is_vip: 2, report_effective_status: 2 }, false],
  ])('expiry notice of %j: %s', (s, shown) => {
    expect(expiryNotice(S(s))).toBe(shown);
  });
});

describe('the queries', () => {
  // The rows fix the order of the checks. A missing tick comes before everything, then step 5
  // answers that the review is running even when no queries are left, and only at step 6 does the
  // count decide. What is said at 0 depends on `is_vip`: 1 and 2 are pointed to paying, 3 is not.
  it.each<[CreditStatus, boolean, unknown]>([
    [{ is_vip: 2, step: 6, report_query_num: 2 }, false, { kind: 'pop', text: TICK }],
    [{}, false, { kind: 'pop', text: TICK }],
    [{}, true, { kind: 'none' }],
    [{ is_vip: 1, step: 5, report_query_num: 1 }, true, { kind: 'pop', text: '额度审核中，请稍后再试。' }],
    [{ is_vip: 3, step: '5', report_query_num: 0 }, true, { kind: 'pop', text: '额度审核中，请稍后再试。' }],
    [{ is_vip: 2, step: 6, report_query_num: 0 }, true, { kind: 'pop', text: '免费次数已经用完，请付费查询！' }],
    [{ is_vip: 1, step: 6, report_query_num: '0' }, true, { kind: 'pop', text: '免费次数已经用完，请付费查询！' }],
    [{ is_vip: 3, step: 6, report_query_num: 0 }, true, { kind: 'pop', text: '没有免费查询次数' }],
    [{ is_vip: 2, step: 6, report_query_num: 1 }, true, { kind: 'carrier' }],
    [{ is_vip: 1, step: '6', report_query_num: '1' }, true, { kind: 'carrier' }],
    [{ is_vip: 2, step: 4, report_query_num: 1 }, true, { kind: 'none' }],
    [{ is_vip: 0, step: 6, report_query_num: 1 }, true, { kind: 'none' }],
  ])('free query of %j, ticked %s', (s, ticked, action) => {
    expect(freeQuery(S(s), ticked)).toEqual(action);
  });

  const pay = { kind: 'pay', money: '9.90' };
  // With `report_status` 1, a set `letter_report_status` goes straight to the carrier; otherwise
  // payment is asked, but only if there is an amount. With 2, that same mark wins over `report_sf`
  // 1, which alone would mean an update, yet an effective status of 3 stops it all the same.
  it.each<[CreditStatus, unknown]>([
    [{ report_status: 1, letter_report_status: 1 }, { kind: 'carrier' }],
    [{ report_status: 1, letter_report_status: 0 }, pay],
    [{ report_status: 1, letter_report_status: 0, letter_money: '' }, { kind: 'none' }],
    [{ report_status: 1, letter_report_status: 0, letter_money: undefined }, { kind: 'none' }],
    [{ report_status: 2, report_effective_status: 1, letter_report_status: 1, report_sf: 1 }, { kind: 'carrier' }],
    [{ report_status: 2, report_effective_status: 2, report_sf: 2 }, { kind: 'carrier' }],
    [{ report_status: 2, report_effective_status: 1, report_sf: 1 }, { kind: 'update' }],
    [{ report_status: 2, report_effective_status: '2', report_sf: '1' }, { kind: 'update' }],
    [{ report_status: 2, report_effective_status: 1, report_sf: 0 }, { kind: 'none' }],
    [{ report_status: 2, report_effective_status: 3, letter_report_status: 1 }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('paid query of %j', (s, action) => {
    expect(paidQuery(S(s), true)).toEqual(action);
    // Every status is tried again without the tick, and even an empty one must give the reminder
    // instead of doing nothing.
    expect(paidQuery(S(s), false)).toEqual({ kind: 'pop', text: TICK });
  });

  // A report opens whether its effective status is 1 or 2; when that field is missing nothing
  // happens, not even a message.
  it.each<[CreditStatus, unknown]>([
    [{ report_status: 1 }, { kind: 'pop', text: '你还没有查询报告！' }],
    [{ report_status: 2, report_effective_status: 1 }, { kind: 'report' }],
    [{ report_status: '2', report_effective_status: '2' }, { kind: 'report' }],
    [{ report_status: 2 }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('my report of %j', (s, action) => {
    expect(myReport(S(s))).toEqual(action);
  });
});

describe('the reading page', () => {
  // Each band includes its lower bound: 550, 600 and 680 open the next one. '600分' is no number as
  // a whole, so its level is '--', but its leading 600 still picks the picture and colour. With no
  // leading number the lowest picture is used.
  it.each([
    [549, '较差', 'img_zhima_jch.png', '#ffa508'],
    [550, '一般', 'img_zhima_zhd.png', '#6dd520'],
    [599, '一般', 'img_zhima_zhd.png', '#6dd520'],
    [600, '较好', 'img_zhima_lianghao.png', '#1ed2b2'],
    ['679', '较好', 'img_zhima_lianghao.png', '#1ed2b2'],
    [680, '极好', 'img_zhima_jh.png', '#01a8ff'],
    // The level from the value, the picture and colour from its whole-number part.
    [679.5, '较好', 'img_zhima_lianghao.png', '#1ed2b2'],
    ['600分', '--', 'img_zhima_lianghao.png', '#1ed2b2'],
    ['abc', '--', 'img_zhima_jch.png', '#ffa508'],
    [undefined, '', 'img_zhima_jch.png', '#ffa508'],
  ])('Sesame %j: %s', (score, level, picture, color) => {
    expect(sesameBand(score)).toEqual({ level, picture: `../../image/report/${picture}`, color });
  });

  // These bands include their upper bound instead: 40, 60 and 93 still belong to the lower one.
  // From 94 on there is a placeholder level and no colours.
  it.each([
    [40, '高风险', '#FF3000', '#ffb899'],
    [15, '高风险', '#FF3000', '#ffb899'],
    [41, '中风险', '#ff9000', '#ffd399'],
    [60, '中风险', '#ff9000', '#ffd399'],
    [61, '低风险', '#dbdd16', '#f1f1a2'],
    [93, '低风险', '#dbdd16', '#f1f1a2'],
    [94, '--', undefined, undefined],
    ['abc', '--', undefined, undefined],
  ])('risk %j: %s', (score, level, bar, track) => {
    const band = riskEvalBand(score);
    expect([band.level, band.bar, band.track]).toEqual([level, bar, track]);
  });

  it('gives one row per key of every entry, numbered from 0', () => {
    // The number is the entry's position in `name`, not the row's, so `a` and `b` share 0. The
    // same key in two entries would still give two different row keys.
    expect(categoryRows({ title: 't', show: 0, name: [{ a: '1', b: '2' }, { c: '3' }] })).toEqual([
      ['0:a', '1'],
      ['0:b', '2'],
      ['1:c', '3'],
    ]);
  });
});
