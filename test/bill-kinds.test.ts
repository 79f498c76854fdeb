// The bill book's code tables and the detail windows' readings of a record.

import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from './fake-shell';

const fake = fakeShell();
// Here apiready drops its callback, so start-up code handed to it by the imported modules never
// runs and only their exported functions are tested.
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

/**
 * Loaded after the fake exists, since the mock's factory reads it on the first import.
 */
const { getBillClass, getRepayWay, typeCaption, kindOfText } = await import('../widget/script/bill-kinds');
const { cutDates, editTarget, reminderLine, reminderOf } = await import('../widget/script/bill-detail');
const { billEntries } = await import('../widget/html/frame2-logic');

describe('code tables', () => {
  // The text must match exactly, so a trailing blank finds nothing. The name constructor checks
  // that properties inherited from Object are not taken for entries.
  it.each([
    ['个人欠款', 'personalDebts'],
    ['消费贷', 'expenseDebts'],
    ['房贷', 'houseDebts'],
    ['车贷', 'carDebts'],
    ['借出/应收', ''],
    ['车贷 ', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('the form folder of %j is %j', (text, folder) => {
    expect(getBillClass(text)).toBe(folder);
  });

  it('compares ways and types as text; anything else has no text', () => {
    // Codes match as number or as text. Everything else, null and inherited names included, gives
    // an empty text.
    expect([1, '2', '3', 4, '5', '', 'toString', null].map(getRepayWay)).toEqual([
      '到期还本付息',
      '每月付息到期还本',
      '等额本息',
      '等额本金',
      '',
      '',
      '',
      '',
    ]);
    expect([0, '1', 2, '3', 'hasOwnProperty'].map(typeCaption)).toEqual(['借出/应收', '欠款', '本期应还', '', '']);
    expect(kindOfText('房贷')).toMatchObject({ icon: 'icon-list_icon_house', colour: '#4BD48F', cls: 4 });
  });
});

describe('detail readings', () => {
  // The detail kind decides the window name and the mode, while the bill's class decides only the
  // folder. A class without a folder gives no target, except for a loan, which ignores the class
  // and has no mode.
  it.each([
    [
      'simple',
      '消费贷',
      { name: 'personalDebts', url: '../update/expenseDebts/main.html', pageParam: { id: 7, editMode: true, mode: 1 } },
    ],
    [
      'advanced',
      '房贷',
      { name: 'carDebts', url: '../update/houseDebts/main.html', pageParam: { id: 7, editMode: true, mode: 2 } },
    ],
    ['advanced', '借出/应收', undefined],
    ['simple', '其他', undefined],
    ['loan', '其他', { name: 'loan', url: '../update/loan/main.html', pageParam: { id: 7, editMode: true } }],
  ] as const)('%s detail of %s edits in %j', (kind, cls, target) => {
    expect(editTarget(kind, cls, 7)).toEqual(target);
  });

  it('the reminder line by way, the reminder state by flag as text, the dates cut at the blank', () => {
    // Way 1 is paid once, so its line is the last date; way 3 names the day of the month.
    expect(reminderLine({ repay_way: 1, last_repay_time: '2028-03-10', month_repay_day: '10' })).toBe('2028-03-10');
    expect(reminderLine({ repay_way: '3', last_repay_time: '2028-03-10', month_repay_day: '05' })).toBe('每月05日');
    expect([
      reminderOf({ remind_flag: '2', remind_time: '' }),
      reminderOf({ remind_flag: 2, remind_time: '2027-03-25' }),
    ]).toEqual([
      { state: 'on', date: '' },
      { state: 'on', date: '2027-03-25' },
    ]);
    expect([reminderOf({ remind_flag: 1 }), reminderOf({})]).toEqual([{ state: 'off' }, { state: 'off' }]);
    // Only the date fields are cut at the blank, so the rate keeps its own.
    expect(
      cutDates('advanced', { interest_time: '2018-05-23 00:00:00', last_repay_time: '2019-05-23', rate: '1 2' }),
    ).toEqual({
      interest_time: '2018-05-23',
      last_repay_time: '2019-05-23',
      rate: '1 2',
    });
  });

  it('the list entries of a list or a record, names by house name first; nothing for empty or absent', () => {
    const e = (house_name: string, lend_name: string) => ({
      type: '1',
      class: '车贷',
      house_name,
      lend_name,
      bill_id: 1,
      money: '1',
    });
    // The null entry is skipped, and the lender's name counts only where the house name is empty.
    expect(billEntries([e('', '甲'), e('房', '乙'), null]).map((x) => x.name)).toEqual(['甲', '房']);
    // An object is read through its values, whatever the keys are. A plain text gives no entries
    // instead of one for each character.
    expect(billEntries({ x: e('', '丙') }).map((x) => x.name)).toEqual(['丙']);
    expect([billEntries([]), billEntries({}), billEntries(undefined), billEntries('x')]).toEqual([[], [], [], []]);
  });
});
