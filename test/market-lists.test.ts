// The member market's rules over a recording fake of the shell: the type
// panel, the search box, the fields of each list request, the counted pages
// and their triggers, the H5 list's message lines, the lists' membership
// gate, and the row variants of the full lists.

import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AjaxCallback } from '../shell/contract';
import { fakeShell, ops, resetPage } from './fake-shell';

/**
 * The tested modules get this one object as their shell. vi.mock is hoisted, but its factory runs
 * only when the api module is first loaded, so fake must be set before that.
 */
const fake = fakeShell();
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

/**
 * Loaded with await import after fake exists. A static import would run the mock's factory too
 * early, while fake is still uninitialised.
 */
const market = await import('../widget/html/loan/vipLoan-logic');
const paging = await import('../widget/script/paging');
const lists = await import('../widget/script/loan-lists');
const gates = await import('../widget/script/gates');
const rows = await import('../widget/script/product-rows');

const ROOT = 'http://pkg.test/widget';

/**
 * Reduces each recorded ajax call to the path after /App/ and its fields. The uid is dropped, so
 * the expected lists show just what the market code chose to send.
 */
function requests() {
  return ops(fake, 'ajax').map(([o]) => {
    const { url, values } = o as { url: string; values: Record<string, unknown> };
    const { uid: _uid, ...fields } = values;
    return [url.replace(/^.*\/App\//, ''), fields];
  });
}

/** Answers the oldest unanswered request. */
function answerNext(reply: unknown) {
  // Taking from the front gives answers in the order the requests went out, which the test of
  // overtaken answers depends on. With nothing pending, the call throws and the test fails.
  const callback = fake.pending.shift() as AjaxCallback;
  callback(reply, undefined);
}

/**
 * Reads a product row by its name and a message line by its whole text, so one array can describe
 * both, such as p1, p2 and the end line.
 */
const texts = (el: Element) =>
  Array.from(el.children).map((c) => c.querySelector('.product-name')?.textContent ?? c.textContent);
const products = (...ids: number[]) => ids.map((id) => ({ id, product_name: `p${id}` }));

beforeEach(() => {
  resetPage(fake);
});

afterEach(() => {
  // Kept in the hook and not at the end of the test with fake timers, so the real clock returns
  // even when an assertion there fails.
  vi.useRealTimers();
});

describe('the type panel', () => {
  // Four categories for six cells, so positions 0 to 3 hold ids 3, 5, 7 and 9 as text, and
  // positions 4 and 5 have an empty id. The taps below go by position, not by id.
  const cells = market.typeCells([
    { id: 3, title: '新口子' },
    { id: 5, title: '小额' },
    { id: 7, title: '大额' },
    { id: 9, title: '信用卡' },
  ]);

  it('six cells from the categories, the missing ones empty, further ones not shown', () => {
    expect(cells.map((c) => c.id)).toEqual(['3', '5', '7', '9', '', '']);
    const many = market.typeCells(Array.from({ length: 8 }, (_, i) => ({ id: i + 1, title: `c${i}` })));
    expect(many.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('"不限" sends the empty text; ids 3 and 7 send "3,7" in panel order, whatever the order of the taps', () => {
    const choice = new market.TypeChoice();
    expect([choice.unlimited, choice.sort(cells)]).toEqual([true, '']);
    // Position 2 (id 7) is tapped before position 0 (id 3), yet the text must come out as "3,7":
    // sort follows the cells, not the history of taps.
    expect(choice.tapCell(2)).toBe(true);
    expect(choice.tapCell(0)).toBe(true);
    expect([choice.unlimited, choice.sort(cells)]).toEqual([false, '3,7']);
    choice.tapUnlimited();
    expect([choice.unlimited, choice.sort(cells)]).toEqual([true, '']);
  });

  it('a fourth category is refused and three stay; a chosen one is unchosen; an empty cell acts like "不限"', () => {
    const choice = new market.TypeChoice();
    for (const cell of [0, 1, 2]) expect(choice.tapCell(cell)).toBe(true);
    // False tells the caller that the tap was refused. Cells 0, 1 and 2 are already chosen, so the
    // text stays "3,5,7".
    expect(choice.tapCell(3)).toBe(false);
    expect(choice.sort(cells)).toBe('3,5,7');
    // Unchoosing is accepted although three are chosen: the limit applies to adding. Position 1 is
    // id 5, which leaves "3,7".
    expect(choice.tapCell(1)).toBe(true);
    expect(choice.sort(cells)).toBe('3,7');
    const empty = new market.TypeChoice();
    // Position 4 has no category behind it. The choice no longer counts as unlimited, but the text
    // sent is still empty.
    empty.tapCell(4);
    expect([empty.unlimited, empty.sort(cells)]).toEqual([false, '']);
  });
});

describe('the search box', () => {
  // The columns are a name, the steps, the final state of the box and the text searched for. An
  // undefined last column means that no search may be asked for.
  it.each([
    ['focus, type, search', ['focus', 'type:花', 'button'], market.SEARCH_CLOSED, '花'],
    [
      'typed and emptied: the button only closes',
      ['focus', 'type:花', 'type:', 'button'],
      market.SEARCH_CLOSED,
      undefined,
    ],
    ['the clear icon never searches', ['focus', 'type:花', 'clear'], market.SEARCH_CLOSED, undefined],
    ['blanks are text', ['focus', 'type: ', 'button'], market.SEARCH_CLOSED, ' '],
    ['focused', ['focus'], { open: true, text: '', button: '取消' }, undefined],
    ['typing', ['focus', 'type:借'], { open: true, text: '借', button: '搜索' }, undefined],
  ])('%s', (_name, steps, end, searched) => {
    let box = market.SEARCH_CLOSED;
    let search: string | undefined;
    for (const step of steps) {
      // The functions return the next box, so the result has to be carried from step to step.
      // Slicing off five characters removes "type:", which makes "type:" an empty text and "type:
      // " one blank.
      if (step === 'focus') box = market.focusSearch(box);
      else if (step.startsWith('type:')) box = market.typeSearch(box, step.slice(5));
      else {
        const tapped = market.tapSearch(box, step as 'button' | 'clear');
        // A tap returns two things: the box after it, and the text to search for if there is one.
        // The box closes in both cases, so the search text is what tells them apart.
        box = tapped.box;
        search = tapped.search;
      }
    }
    expect(box).toEqual(end);
    expect(search).toBe(searched);
  });
});

describe('the fields of the market’s requests', () => {
  const cells = market.typeCells([
    { id: 3, title: 'a' },
    { id: 7, title: 'b' },
  ]);
  // One set of filters serves all the rows below. Tapping position 1 chooses id 7, hence the sort
  // of "7" in the expected fields.
  const filters = market.initialFilters();
  filters.money = 2;
  filters.days = 5;
  filters.suitable = 2;
  filters.type.tapCell(1);
  const search = { mode: 'search', text: '花' } as const;
  const panels = { mode: 'panels' } as const;

  // A filter request sends the panels' values even when the query is a search. A page request
  // follows the query instead: the panels' values for panels, zeros plus product_name for a
  // search.
  it.each([
    ['first', 10, panels, { num: 10 }],
    ['filter', 10, search, { money: 2, days: 5, suitable: 2, sort: '7', num: 10 }],
    ['search', 10, search, { money: 0, days: 0, suitable: 0, sort: 0, num: 10, product_name: '花' }],
    ['page', 20, panels, { money: 2, days: 5, suitable: 2, sort: '7', num: 20 }],
    ['page', 30, search, { money: 0, days: 0, suitable: 0, sort: 0, num: 30, product_name: '花' }],
  ] as const)('%s asking for %i (%j)', (kind, num, query, fields) => {
    const sent = market.marketFields(kind, num, filters, cells, query);
    expect(sent).toEqual(fields);
    // toEqual ignores both the order of keys and keys whose value is undefined. Comparing the key
    // arrays pins the order and catches a stray undefined field.
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
  });

  it('the panels’ defaults: nothing chosen, the success rate off', () => {
    // With nothing chosen the panels send an empty text as sort, whereas a search sends the number
    // 0. Suitable starts at 1, not 0.
    expect(market.marketFields('filter', 10, market.initialFilters(), cells, panels)).toEqual({
      money: 0,
      days: 0,
      suitable: 1,
      sort: '',
      num: 10,
    });
  });
});

describe('counted pages', () => {
  it('the counter follows each answer; 0 ends the list; a filter sets it back to 10', () => {
    const r = new paging.CounterRules();
    const first = r.begin('first');
    // A request that may go out comes with a ticket holding its kind, the count to ask for and its
    // round. The same ticket must be handed to end with the answer.
    expect(first).toEqual({ kind: 'send', ticket: { kind: 'first', num: 10, round: 1 } });
    // Besides failing the test, the throw narrows the union, so that TypeScript accepts
    // first.ticket below.
    if (first.kind !== 'send') throw new Error('first');
    expect(r.end(first.ticket, { errorcode: '1', num: 20 })).toEqual({ kind: 'done' });
    const page = r.begin('page');
    expect(page.kind === 'send' && page.ticket.num).toBe(20);
    if (page.kind !== 'send') throw new Error('page');
    // An answer with num 0 sets the counter to 0. Page requests after it get "end" without a
    // ticket, while a filter still goes out and starts again from 10.
    r.end(page.ticket, { errorcode: 1, num: 0 });
    expect([r.begin('page'), r.begin('page')]).toEqual([{ kind: 'end' }, { kind: 'end' }]);
    const filter = r.begin('filter');
    expect(filter.kind === 'send' && filter.ticket.num).toBe(10);
    expect(r.counter).toBe(10);
  });

  it('one list request at a time; an answer that a newer filter overtook changes nothing', () => {
    const r = new paging.CounterRules();
    const page = r.begin('page');
    // A page is refused while another is out, but a filter goes out regardless and makes the
    // earlier ticket stale.
    expect(r.begin('page')).toEqual({ kind: 'busy' });
    const filter = r.begin('filter');
    if (page.kind !== 'send' || filter.kind !== 'send') throw new Error('send');
    expect(r.end(page.ticket, { errorcode: 1, num: 40 })).toEqual({ kind: 'stale' });
    // The stale answer carried 40, yet the counter stays 10. The list also stays busy, because the
    // filter's own answer is still to come.
    expect([r.busy, r.counter]).toEqual([true, 10]);
    // A refused answer frees the list but leaves the counter at 10, so the same count can be asked
    // for again.
    expect(r.end(filter.ticket, { errorcode: 2 })).toEqual({ kind: 'none' });
    expect([r.busy, r.counter]).toEqual([false, 10]);
  });

  // Numeric text counts as its number. A missing, unreadable or negative num becomes 0, which ends
  // the list instead of asking for a bad count.
  it.each([
    [20, 20],
    ['30', 30],
    [0, 0],
    ['0', 0],
    [undefined, 0],
    ['abc', 0],
    [-5, 0],
  ])('an answer’s num %j makes the counter %i', (num, counter) => {
    expect(paging.nextCount(num)).toBe(counter);
  });

  it('an upward drag counts from more than 100 px', () => {
    // The arguments are the start and end heights: 400 to 300 is exactly 100 px and not enough,
    // 400 to 299 is 101 and counts, and 300 to 500 goes down.
    expect([paging.isUpwardDrag(400, 300), paging.isUpwardDrag(400, 299), paging.isUpwardDrag(300, 500)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('the member H5 list and its pager', () => {
  // Wires a list and its pager to a stub that echoes kind and num as the fields, so requests()
  // shows what the pager decided. The pages function tells it whether paging is allowed at the
  // moment.
  function setup(pages = () => true) {
    const el = document.createElement('ul');
    document.body.append(el);
    const list = new lists.H5List(el);
    const pager = new lists.MemberPager({
      path: 'User/vip_loan',
      list,
      fields: (kind, num) => ({ kind, num }),
      pages,
    });
    return { el, list, pager };
  }

  it('pages replace the list; counter 0 appends "已全部加载！" once and sends nothing', () => {
    const { el, pager } = setup();
    const onFirst = vi.fn();
    pager.request('first', onFirst);
    answerNext({ errorcode: '1', num: 20, product_h: products(1) });
    expect(onFirst).toHaveBeenCalledWith(expect.objectContaining({ num: 20 }), true);
    pager.nextPage();
    // The second answer holds products 1 and 2 together, not just the new one. Appending it would
    // show p1 twice, so the list has to replace its rows.
    answerNext({ errorcode: '1', num: 0, product_h: products(1, 2) });
    expect(texts(el)).toEqual(['p1', 'p2']);
    pager.nextPage();
    pager.nextPage();
    expect(texts(el)).toEqual(['p1', 'p2', lists.ALL_LOADED]);
    expect(requests()).toEqual([
      ['User/vip_loan', { kind: 'first', num: 10 }],
      ['User/vip_loan', { kind: 'page', num: 20 }],
    ]);
  });

  it('a filter that finds nothing shows only "暂无数据！", after rows and the end line too', () => {
    const { el, list, pager } = setup();
    // Rows and the end line are put in first, so the empty answer has something to clear. The
    // second empty answer checks that the message does not pile up.
    list.show(products(1, 2));
    list.allLoaded();
    pager.request('filter');
    answerNext({ errorcode: 1, num: 0, product_h: [] });
    expect(texts(el)).toEqual([lists.NO_DATA]);
    pager.request('search');
    answerNext({ errorcode: 1, num: 0, product_h: [] });
    expect(texts(el)).toEqual([lists.NO_DATA]);
    pager.request('search');
    answerNext({ errorcode: 1, num: 20, product_h: products(5) });
    expect(texts(el)).toEqual(['p5']);
  });

  it('nothing while a list request is out, nothing off tab 1; answers not done and overtaken ones change nothing', () => {
    // The pager's pages function reads this variable at the time of the call, so setting it to
    // true later lets nextPage send.
    let onTab = false;
    const { el, list, pager } = setup(() => onTab);
    list.show(products(1));
    pager.nextPage();
    expect(requests()).toEqual([]);
    onTab = true;
    pager.nextPage();
    pager.nextPage();
    expect(requests()).toHaveLength(1);
    // The failed answer keeps p1 on the page and must also free the pager, or the next nextPage
    // would send nothing.
    answerNext({ errorcode: 2, msg: '失败' });
    expect(texts(el)).toEqual(['p1']);
    pager.nextPage();
    pager.request('filter');
    // The oldest pending request is the page that the filter overtook, so p8 is dropped. The next
    // answer belongs to the filter and shows p9.
    answerNext({ errorcode: 1, num: 20, product_h: products(8) });
    answerNext({ errorcode: 1, num: 20, product_h: products(9) });
    expect(texts(el)).toEqual(['p9']);
    expect(requests().map(([, f]) => (f as { kind: string }).kind)).toEqual(['page', 'page', 'filter']);
  });

  it('a row opens the product as a member H5 product with the reload flag', () => {
    const { el, list } = setup();
    list.show(products(301));
    (el.querySelector('.h5-row') as HTMLElement).click();
    expect(ops(fake, 'openWin')).toEqual([
      [
        {
          name: 'loanAllDetail',
          url: `${ROOT}/html/User/threeLevel/loanAllDetail.html`,
          pageParam: { id: '301', product_h5: 1 },
          animation: { type: 'none', subType: 'from_right', duration: 300 },
          reload: true,
        },
      ],
    ]);
  });
});

describe('the lists’ membership gate', () => {
  // An empty text leads to renewal, while undefined and null pass. A falsy check would merge these
  // cases.
  it.each([
    [1, 'popup'],
    ['1', 'popup'],
    [2, 'pass'],
    ['2', 'pass'],
    [3, 'renew'],
    [4, 'renew'],
    ['', 'renew'],
    [undefined, 'pass'],
    [null, 'pass'],
  ])('state %j: %s (the Home tab’s variant passes all but 1 and 3)', (isVip, decision) => {
    expect(gates.membershipDecision(isVip, 'lists')).toBe(decision);
  });

  it('the renewal dialog opens the member area with memNum 1; "暂不续费" closes the list', () => {
    const onDecline = vi.fn();
    const popup = { show: vi.fn() };
    expect(gates.listGate(3, popup, { pageParam: { memNum: 1 }, onDecline })).toBe(false);
    const tap = (label: string) =>
      Array.from(document.querySelectorAll<HTMLElement>('.page-dialog-button'))
        .find((b) => b.textContent === label)
        ?.click();
    tap('暂不续费');
    expect(onDecline).toHaveBeenCalledTimes(1);
    // State "9" stands in no row of the table above and still brings up the renewal dialog. Its
    // other button opens the member area without counting as a refusal, so onDecline stays at one
    // call.
    gates.listGate('9', popup, { pageParam: { memNum: 1 }, onDecline });
    tap('马上续费');
    expect(ops(fake, 'openWin').map(([o]) => o)).toEqual([
      expect.objectContaining({ name: 'user_open_member_x', pageParam: { memNum: 1 } }),
    ]);
    expect(onDecline).toHaveBeenCalledTimes(1);
    expect(gates.listGate(1, popup)).toBe(false);
    expect(popup.show).toHaveBeenCalledTimes(1);
    expect(gates.listGate(2, popup)).toBe(true);
  });

  it('the pop-up opens the membership windows with memNum 1; its "X" does what the list asks', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const popup = gates.membershipPopup({ city_data: null }, { pageParam: { memNum: 1 }, onClose });
    popup.show();
    (popup.el.querySelector('.member-popup-close') as HTMLElement).click();
    // The "X" just calls onClose and leaves the pop-up shown. Hiding it or leaving the page is up
    // to the list that made it.
    expect([onClose.mock.calls.length, popup.shown]).toEqual([1, true]);
    // Set before the tap, because the window is expected straight after it with no answerNext in
    // between.
    fake.answer = [{ errorcode: 1, is_vip: 1 }, undefined];
    (popup.el.querySelector('.member-popup-button') as HTMLElement).click();
    expect(ops(fake, 'openWin').map(([o]) => o)).toEqual([
      expect.objectContaining({ name: 'user_open_member', pageParam: { memNum: 1 } }),
    ]);
    vi.advanceTimersByTime(1000);
    expect(popup.shown).toBe(false);
  });
});

describe('the rows of the full lists', () => {
  it('ordinary rows with the caption "可贷额度" and the points badge', () => {
    const box = document.createElement('ul');
    // Both products carry 30 points, but only the first has is_integral 2, so a single badge is
    // expected.
    render(
      rows.ordinaryRows(
        [
          { id: 1, min_money: 1000, max_money: 50000, is_integral: '2', channel_integral: 30 },
          { id: 2, min_money: 500, max_money: 2000, is_integral: 1, channel_integral: 30 },
        ],
        () => {},
        { caption: '可贷额度', badge: true },
      ),
      box,
    );
    expect(Array.from(box.querySelectorAll('.product-amount')).map((a) => a.textContent?.replace(/\s+/g, ''))).toEqual([
      '可贷额度1,000~50,000元',
      '可贷额度500~2,000元',
    ]);
    expect(Array.from(box.querySelectorAll('.points-badge')).map((b) => b.textContent)).toEqual(['+30积分']);
  });

  it('the market’s member rows unmasked whatever the membership state; a missing success rate is 0', () => {
    // The amounts are shown in units of ten thousand, so 5000 to 20000 reads 0.5~2万. Result 3
    // gives the button its text, and the undefined rate must read 0%.
    const list = [{ id: 7, min_money: 5000, max_money: 20000, result: 3, success_rate: undefined }];
    const box = document.createElement('ul');
    render(
      [rows.apiRows(list, undefined, () => {}, { unmasked: true }), rows.h5Rows(list, 1, () => {}, { unmasked: true })],
      box,
    );
    expect([
      box.querySelector('.api-row .amount')?.textContent,
      box.querySelector('.apply-button')?.textContent?.trim(),
      box.querySelector('.success-rate')?.textContent,
    ]).toEqual(['0.5~2万', '申请失败', '0%']);
  });
});
