// The points programme's page rules: the refusal cards, the records' labels
// and ranges, the appeal's checks, the store's account rule and points check,
// the counted pages of the records windows (the goods markup's sanitising
// is tested in the browser, e2e/points-store.spec.ts).

import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from './fake-shell';

/**
 * This must be assigned before any widget module loads, because the mock's factory below reads it
 * when the api module is first imported.
 */
const fake = fakeShell();
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

/**
 * vi.mock is hoisted but fake is not, so these modules are loaded with await import after it.
 * Static imports would run the factory before fake had a value.
 */
const refuse = await import('../widget/script/refuse-list');
const apply = await import('../widget/html/applyRecord/apply-logic');
const appeal = await import('../widget/html/applyRecord/appeal-logic');
const store = await import('../widget/script/points-store');
const { CountedPages } = await import('../widget/script/paging');
const service = await import('../service/domain/points/ledger');

describe('refusal cards', () => {
  // Numbers and numeric strings are mixed on purpose of the cases: '30000.5' must print as 30,000,
  // cut to whole units, and is_integral must count both as '2' and as 2.
  const channel = {
    apply_num: 865,
    min_money: 2000,
    max_money: '30000.5',
    is_integral: '2',
    channel_integral: 50,
    success_rate: 92,
  };
  // The same channel gives different fields per kind: only refuse has the VIP points and only
  // viprefuse the rate. With is_integral 1 the points disappear. A missing or empty amount prints
  // as 0, but unreadable text prints the words for not a number.
  it.each([
    [
      'refuse',
      channel,
      {
        applicants: '申请人数：865人',
        amountLabel: '可贷款额度',
        amount: '2,000~30,000',
        points: '+50积分',
        vipPoints: 'VIP再+50积分',
      },
    ],
    [
      'viprefuse',
      channel,
      {
        applicants: '申请人数：865人',
        amountLabel: '可贷款额度',
        amount: '2,000~30,000元',
        rate: '92%',
        points: '+50积分',
      },
    ],
    ['lordinaryrefuse', channel, { amountLabel: '可贷款额度：', amount: '2,000~30,000 元', points: '+50积分' }],
    [
      'refuse',
      { ...channel, is_integral: 1 },
      { applicants: '申请人数：865人', amountLabel: '可贷款额度', amount: '2,000~30,000' },
    ],
    [
      'lordinaryrefuse',
      { min_money: 0, is_integral: 2, channel_integral: 15 },
      { amountLabel: '可贷款额度：', amount: '0~0 元', points: '+15积分' },
    ],
    [
      'lordinaryrefuse',
      { min_money: 'abc', max_money: '' },
      { amountLabel: '可贷款额度：', amount: 'Not a Number ! ~0 元' },
    ],
  ] as const)('%s %j', (kind, c, view) => {
    // toEqual treats a field set to undefined like an absent one, so cardView may do either for
    // what a card doesn't show.
    expect(refuse.cardView(kind, c)).toEqual(view);
  });

  it('valuation from the step: 6 valued, 5 in progress, anything else not valued', () => {
    // The result is a code of its own, not the step: step 6 gives 1 and step 5 gives 6. As the
    // function goes straight to map it also receives index and array, so an optional second
    // parameter would change these results.
    expect([6, '6', 5, '5', 4, 1, '', null, undefined].map(refuse.stepValuation)).toEqual([
      1,
      1,
      6,
      6,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('application records', () => {
  it('labels of the five statuses and none for others', () => {
    expect([1, '2', 3, 4, 5, 0, 9, '', null].map((s) => apply.statusLabel(s)?.label ?? null)).toEqual([
      '待发放',
      '已发放',
      '发放失败',
      '申诉中',
      '申诉失败',
      null,
      null,
      null,
      null,
    ]);
  });

  // Amounts are divided by 10,000 and rounded to two decimals, with trailing zeros dropped: 12345
  // gives 1.2345 and prints 1.23, while 99999 gives 9.9999 and prints 10. Missing or unreadable
  // amounts count as 0, unlike on the refusal cards.
  it.each([
    [5000, 200000, '0.5~20万'],
    [12345, '30000.5', '1.23~3万'],
    [0, undefined, '0~0万'],
    ['abc', '99999', '0~10万'],
    ['1000.9', 15000, '0.1~1.5万'],
  ])('range %j %j', (min, max, text) => {
    expect(apply.rangeText(min, max)).toBe(text);
  });

  it('empty replies and the appeal permission', () => {
    // Only an empty string or an empty array means no records; undefined and null, where there is
    // no list at all, do not.
    expect(['', [], [{}], undefined, null].map(apply.noRecords)).toEqual([true, true, false, false, false]);
    // Only 0 and '0' forbid an appeal. A loose comparison with 0 would also catch the empty
    // string, and a truthiness test would catch undefined and null too.
    expect([0, '0', 1, '1', undefined, null, ''].map(apply.mayAppeal)).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('the appeal', () => {
  const ok = { channel: '橘子快借', date: '2018-05-20', content: '', pictures: 1 };
  // Several forms have more than one fault, which fixes the order of the checks: channel, date,
  // description, pictures. The date 2018-01-01 counts as not chosen. Length is taken after
  // trimming and in UTF-16 units, so 128 emoji make 256 and are refused, while 255 characters
  // between blanks pass.
  it.each([
    [{ ...ok, channel: '请选择', date: '2018-01-01', pictures: 0 }, '请选择申诉渠道'],
    [{ ...ok, date: '2018-01-01', content: 'x'.repeat(300), pictures: 0 }, '请选择渠道注册时间'],
    [{ ...ok, content: ` ${'字'.repeat(256)} `, pictures: 0 }, '情况描述最多只能输入255个字符'],
    [{ ...ok, content: '😀'.repeat(128) }, '情况描述最多只能输入255个字符'],
    [{ ...ok, pictures: 0 }, '请上传图片'],
    [{ ...ok, content: ` ${'字'.repeat(255)} ` }, undefined],
    [ok, undefined],
  ])('check %#', (form, fault) => {
    expect(appeal.appealFault(form)).toBe(fault);
  });

  it('dates: two-digit month and day; a later day is future, today is not', () => {
    expect(appeal.dateText({ year: 2018, month: 5, day: 3 })).toBe('2018-05-03');
    // Months count from 0 in Date, so 11 is December. The time is local and a minute before
    // midnight; a text made from UTC could already show the 29th.
    expect(appeal.todayText(new Date(2026, 11, 28, 23, 59))).toBe('2026-12-28');
    expect([
      appeal.isFuture('2026-12-29', '2026-12-28'),
      appeal.isFuture('2026-12-28', '2026-12-28'),
      appeal.isFuture('2027-01-01', '2026-12-31'),
      appeal.isFuture('2026-02-28', '2026-12-28'),
    ]).toEqual([true, false, true, false]);
  });
});

describe('the store', () => {
  // Besides the allowed number ranges, the prefixes 0, 86 and 17951 are accepted before the 11
  // digits. A plus sign or a leading blank fails, so the account is not trimmed or normalised
  // first.
  it.each([
    ['13812345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15412345678', false],
    ['16612345678', true],
    ['16712345678', false],
    ['17312345678', true],
    ['17412345678', false],
    ['17712345678', true],
    ['14512345678', true],
    ['14612345678', false],
    ['18912345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['013812345678', true],
    ['8613812345678', true],
    ['1795113812345678', true],
    ['+8613812345678', false],
    [' 13812345678', false],
    ['', false],
  ])('account %j', (account, passes) => {
    expect(store.isAlipayAccount(account)).toBe(passes);
    // The service keeps the same rule.
    expect(service.isAlipayAccount(account)).toBe(passes);
  });

  it('the points check and the points text', () => {
    // An equal balance is enough. An unknown balance fails even at price 0, so it must not be
    // turned into 0 before comparing.
    expect([
      store.enoughPoints(50, 50),
      store.enoughPoints('320', 100),
      store.enoughPoints(49, '50'),
      store.enoughPoints(undefined, 0),
      store.enoughPoints(undefined, 50),
    ]).toEqual([true, true, false, false, false]);
    expect([320, '12', 0, '0', undefined, null, ''].map(store.pointsText)).toEqual([
      '320',
      '12',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ]);
    expect(store.exchangeKey()).toMatch(/^[0-9a-f]{32}$/);
    // The service deducts once per exchange key, so a key used again for a new exchange would be
    // answered as a repeat.
    expect(store.exchangeKey()).not.toBe(store.exchangeKey());
  });
});

describe('counted pages of the records', () => {
  it('page 1, then one page further per bottom up to the count, then the end', () => {
    const pages = new CountedPages();
    expect(pages.first()).toEqual({ kind: 'send', page: 1 });
    // Page 1 is still unanswered, so reaching the bottom again must not send a second request.
    expect(pages.next()).toEqual({ kind: 'busy' });
    expect(pages.end(1, { count: 3, info: [] })).toBe(true);
    const asked: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const start = pages.next();
      asked.push(start);
      // Only a sent page is ended, which frees the next one. With a count of 3 the loop gets page
      // 2, page 3 and then the end; the count may arrive as text.
      if (start.kind === 'send') pages.end(start.page, { count: '3' });
    }
    expect(asked).toEqual([{ kind: 'send', page: 2 }, { kind: 'send', page: 3 }, { kind: 'end' }]);
  });

  it('no answer asks the same page again (page 1 too); a late end of another page changes nothing', () => {
    const pages = new CountedPages();
    pages.first();
    expect(pages.end(1, undefined)).toBe(false);
    expect(pages.count).toBeUndefined();
    expect(pages.next()).toEqual({ kind: 'send', page: 1 });
    // Page 1 is the one on its way, so this end is ignored: neither its count of 9 nor the waiting
    // state is touched, and the real answer on the next line is still accepted.
    expect(pages.end(7, { count: 9 })).toBe(false);
    expect(pages.end(1, { count: 2 })).toBe(true);
    expect(pages.next()).toEqual({ kind: 'send', page: 2 });
    pages.end(2, null);
    expect(pages.next()).toEqual({ kind: 'send', page: 2 });
    pages.end(2, { count: 'x' });
    // An unreadable count counts as 0 pages: nothing more.
    expect(pages.next()).toEqual({ kind: 'end' });
  });
});
