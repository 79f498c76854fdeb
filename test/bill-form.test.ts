// The bill form kit on drawn form pages: the order and messages of the
// checks, the collected record, the edit fill, the computed dates with their
// pickers, the hand-over, the delete and the amount display.

import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AjaxCallback } from '../shell/contract';
import { fakeShell, ops } from './fake-shell';

/**
 * One recording shell serves the whole file. Tests read its calls through ops, set answer for an
 * immediate reply, or take a waiting callback from pending.
 */
const fake = fakeShell();
let pageParam: Record<string, unknown> = {};
/**
 * The proxy looks pageParam up at the moment of access, so a test can assign a new object after
 * the kit has been imported. Other keys go to the fake shell unchanged.
 */
const shell = new Proxy(fake.shell, {
  get: (target, key) =>
    key === 'pageParam' ? pageParam : (target as unknown as Record<string | symbol, unknown>)[key],
});
// Vitest hoists this call above the constants, but the factory runs only when the mocked module is
// first imported, and by then shell exists. Its apiready calls the callback at once, so nothing
// waits for a device event.
vi.mock('../widget/script/api', () => ({ api: shell, apiready: (f: () => void) => f(), inShell: true }));

/**
 * Imported dynamically so that the mock's factory runs after shell has been set up; a static
 * import would be evaluated before it.
 */
const kit = await import('../widget/script/formDispose');
const { billFormPage, FORMS, drawForm } = await import('../widget/script/bill-form');

type Page = keyof typeof FORMS;

/**
 * Only the message texts, in the order shown. Comparing the whole list also proves that no second
 * toast appeared.
 */
const toasts = () => ops(fake, 'toast').map(([o]) => (o as { msg: string }).msg);
/**
 * The cast drops null: a selector without a match fails at the first property used on the result.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector(sel) as T;
const input = (name: string) => $<HTMLInputElement>(`input[data-name="${name}"]`);
const shown = (name: string) => $(`.bill-display[data-name="${name}"]`).textContent;

/**
 * Setting value from a script fires no event, so the input event is sent by hand. It bubbles so
 * that a listener on an ancestor hears it too.
 */
function type(name: string, text: string): void {
  const el = input(name);
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Answers the last date picker the page opened, as a person confirms it. */
function pickDate(year: number, month: number, day: number): string {
  // The newest picker call holds the options and the callback; the title is returned so that a
  // test can check which picker it answered.
  const [options, answer] = ops(fake, 'openPicker').at(-1) as [{ title: string }, (r: unknown) => void];
  answer({ year, month, day });
  return options.title;
}

/** Taps the repayment-way row and chooses a way in the option picker. */
function pickWay(way: number): void {
  $('[data-row="repay_way"]').click();
  // Ways count from 1 and picker options from 0, so way 3 is the option with index 2.
  ($(`.picker-option[data-index="${way - 1}"]`) as HTMLElement).click();
  $('.picker-confirm').click();
}

function tapChoice(name: string, text: string): void {
  const choices = [...document.querySelectorAll<HTMLElement>(`.unit-switch[data-name="${name}"] .unit-choice`)];
  // A text that matches no choice taps nothing and raises no error, so a misspelt unit shows up
  // only in later expectations.
  choices.find((c) => c.textContent === text)?.click();
}

function draw(page: Page): HTMLElement {
  // The box joins the document before the form is drawn, because the helpers search the whole
  // document.
  const box = document.createElement('main');
  document.body.append(box);
  billFormPage(page, box, { inGroup: true });
  return box;
}

/** An advanced form page filled so that every check passes. */
function filledAdvanced(page: 'advancedDebt' | 'advancedCar' | 'house'): void {
  draw(page);
  type(page === 'house' ? 'house_name' : 'lend_name', '花样分期');
  type('repay_money', '12000.5');
  pickWay(3);
  type('rate', '4.9');
  type('borrow_term', '12');
  // The row must be tapped before pickDate, which answers the last picker opened. With 12 months
  // and 23 May 2018, the last repayment date becomes 23 May 2019.
  $('[data-row="interest_time"]').click();
  pickDate(2018, 5, 23);
}

beforeEach(() => {
  // The arrays are emptied in place because they belong to the fake; a new array here would not be
  // the one it records into.
  fake.calls.length = 0;
  fake.answer = undefined;
  fake.pending.length = 0;
  pageParam = {};
  // This uid is the one expected at the end of each collected record and in the requests.
  localStorage.setItem('user', JSON.stringify({ uid: 1001 }));
  // Removes the previous form, whose fields have the same names and would be found first by the
  // selectors.
  document.body.replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('check order and messages', () => {
  // Name, amount and rate are empty as well, yet only the untouched way prompt is reported,
  // because checking stops at the first failure.
  it('an empty advanced form reports the repayment way first: the shown-text pass runs before the empty pass', () => {
    draw('advancedDebt');
    expect(kit.checkFormCommon()).toBe(false);
    expect(toasts()).toEqual(['请选择还款方式']);
  });

  it('a start date with an empty term reports the last repayment date, not the term', () => {
    draw('advancedDebt');
    pickWay(2);
    $('[data-row="interest_time"]').click();
    pickDate(2018, 5, 23);
    // The monthly day needs the start date alone, while the last repayment date also needs a term
    // and stays at "-". That dash counts as not filled in, so its message comes before the one for
    // the empty term.
    expect(shown('month_repay_day')).toBe('23日');
    expect(shown('last_repay_time')).toBe('-');
    expect(kit.checkFormCommon()).toBe(false);
    expect(toasts()).toEqual(['请选填起息时间和期限']);
  });

  // Passes go over the whole form one after another, so an empty rate beats a name that stands
  // higher on the screen but fails only in the later pattern pass.
  it('with several fields wrong, the first failing field of the earliest pass is reported', () => {
    filledAdvanced('advancedDebt');
    type('lend_name', 'x'.repeat(16)); // pattern pass
    type('rate', ''); // empty pass: earlier
    expect(kit.checkFormCommon()).toBe(false);
    expect(toasts()).toEqual(['请填写合法利率，0~5000%，允许两位小数']);
  });

  const NAME = '请填写正确格式的借款人，不能超过15个汉字';
  const AMOUNT = '请填写合法总金额，不超过1000w，允许两位小数';
  const TERM = '请填写合法期限，2000内整数';
  // An undefined message means that the text passes. The name limit counts UTF-16 units: eight
  // emoji are 16 units and fail, while 15 Chinese characters fit. A name of blanks passes, but
  // blanks in an amount do not. The bounds themselves are allowed: 10000000, 5000 and 2000 pass,
  // and the next step up fails. A term must be a whole number from 1 without a leading zero.
  it.each([
    ['advancedDebt', 'lend_name', '一二三四五六七八九十一二三四五', undefined],
    ['advancedDebt', 'lend_name', '一二三四五六七八九十一二三四五六', NAME],
    ['advancedDebt', 'lend_name', '😀😀😀😀😀😀😀😀', NAME],
    ['advancedDebt', 'lend_name', '', NAME],
    ['advancedDebt', 'lend_name', '   ', undefined],
    ['advancedDebt', 'repay_money', '10000000', undefined],
    ['advancedDebt', 'repay_money', '10000000.01', AMOUNT],
    ['advancedDebt', 'repay_money', '0', undefined],
    ['advancedDebt', 'repay_money', '12.345', AMOUNT],
    ['advancedDebt', 'repay_money', '12.', AMOUNT],
    ['advancedDebt', 'repay_money', ' 12', AMOUNT],
    ['advancedDebt', 'repay_money', '   ', AMOUNT],
    ['advancedDebt', 'repay_money', '1e3', AMOUNT],
    ['advancedDebt', 'rate', '0', undefined],
    ['advancedDebt', 'rate', '5000', undefined],
    ['advancedDebt', 'rate', '5000.01', '请填写合法利率，0~5000%，允许两位小数'],
    ['advancedCar', 'rate', '100', undefined],
    ['advancedCar', 'rate', '100.5', '请填写合法利率，0~100%，允许两位小数'],
    ['house', 'rate', '12.345', '请填写合法利率，0~100%，允许两位小数'],
    ['advancedDebt', 'borrow_term', '0', TERM],
    ['advancedDebt', 'borrow_term', '01', TERM],
    ['advancedDebt', 'borrow_term', '2000', undefined],
    ['advancedDebt', 'borrow_term', '2001', TERM],
    ['advancedDebt', 'borrow_term', '12.5', TERM],
    ['house', 'house_name', '', '请输入正确格式的房产名称，不能超过15个汉字'],
    ['house', 'repay_money', '10000000.1', '请填写合法贷款金额，不超过1000w，允许两位小数'],
  ])('%s: %s %j gives %j', (page, name, text, msg) => {
    // The form is valid before this one change, so a message can only come from the field under
    // test.
    filledAdvanced(page as 'advancedDebt');
    type(name, text);
    const record = kit.checkFormCommon();
    if (msg === undefined) {
      expect(toasts()).toEqual([]);
      // The text is sent exactly as typed, with its blanks. If the check fails, record is false
      // and the comparison reports that.
      expect(record ? record[name] : record).toBe(text);
    } else {
      expect(record).toBe(false);
      expect(toasts()).toEqual([msg]);
    }
  });

  it.each([
    ['simpleCar', ['请输入正确格式的借款名称，不能超过15个汉字']],
    ['simpleDebt', [NAME]],
    ['lend', ['请填写合法借出金额，不超过1000w，允许两位小数']],
  ])('the %s form: its own first message, then the date prompt once the inputs pass', (page, first) => {
    draw(page as Page);
    expect(kit.checkFormCommon()).toBe(false);
    // The last repayment date's prompt fails in the first pass.
    expect(toasts()).toEqual(['请选择最后还款时间']);
    // Forgets the date prompt so that the second check's message stands alone.
    fake.calls.length = 0;
    vi.useFakeTimers();
    // These forms refuse a date before today, so the clock is set to the day that is picked.
    vi.setSystemTime(new Date(2018, 4, 23, 9));
    $('[data-row="last_repay_time"]').click();
    pickDate(2018, 5, 23);
    expect(kit.checkFormCommon()).toBe(false);
    expect(toasts()).toEqual(first);
  });
});

describe('collecting the record', () => {
  it('sends the fields in screen order, the hidden monthly day included, then uid', () => {
    filledAdvanced('advancedDebt');
    pickWay(1);
    expect($('[data-row="month_repay_day"]').hidden).toBe(true);
    const record = kit.checkFormCommon();
    // Comparing entries instead of the object makes the order part of the check. The monthly day
    // is collected as 23, without the 日 shown on the screen.
    expect(record && Object.entries(record)).toEqual([
      ['lend_name', '花样分期'],
      ['repay_money', '12000.5'],
      ['repay_way', '1'],
      ['rate', '4.9'],
      ['rate_unit', '年'],
      ['borrow_term', '12'],
      ['term_unit', '月'],
      ['interest_time', '2018-05-23'],
      ['last_repay_time', '2019-05-23'],
      ['month_repay_day', '23'],
      ['uid', 1001],
    ]);
  });

  it('the term unit: the switch’s choice for way 1, the fixed "月" for the others, whatever the hidden switch shows', () => {
    filledAdvanced('advancedDebt');
    pickWay(1);
    tapChoice('term_unit', '日');
    tapChoice('rate_unit', '日');
    const day = kit.checkFormCommon();
    // Twelve days from 23 May, counting that day, end on 3 June.
    expect(day && [day.term_unit, day.rate_unit, day.last_repay_time]).toEqual(['日', '日', '2018-06-03']);
    // Changing the way recomputes the date at once: the same 12 now means months, though the
    // hidden switch still has 日 chosen.
    pickWay(3);
    const month = kit.checkFormCommon();
    expect(month && [month.term_unit, month.last_repay_time]).toEqual(['月', '2019-05-23']);
  });

  it.each([
    ['house', '年', '月', '%/年', '期'],
    ['advancedCar', '年', '月', '%', '期(月)'],
  ])(
    'the %s form sends rate unit %s and term unit %s while it shows %s and %s',
    (page, rate, term, rateText, termText) => {
      // The units sent are fixed codes that differ from the captions on the screen, so a change of
      // caption must not change the record.
      filledAdvanced(page as 'house');
      const record = kit.checkFormCommon();
      expect(record && [record.rate_unit, record.term_unit]).toEqual([rate, term]);
      const texts = [...document.querySelectorAll('[data-row="rate"] .bill-value > *')].map((e) => e.textContent);
      expect(texts.slice(1).join('')).toContain(rateText);
      expect($('[data-row="borrow_term"] .unit-static').textContent).toBe(termText);
    },
  );

  it('collects a display field’s stored value, else its shown text; a later field of a name wins', () => {
    // Two fields share the name u, as the switch and the fixed text of the term unit do on the
    // real form.
    const defs = [
      { kind: 'display', name: 'a' },
      { kind: 'display', name: 'b' },
      { kind: 'static', name: 'u', unit: '年' },
      { kind: 'static', name: 'u', unit: '月' },
    ] as const;
    const reading = (i: number, over: Partial<import('../widget/script/formDispose').FieldReading>) => ({
      def: defs[i] as import('../widget/script/formDispose').FieldDef,
      input: 'shown',
      shown: 'shown',
      visible: true,
      ...over,
    });
    // The stored 3 wins over the shown text, while the empty value of b falls back to it. The last
    // static field is not visible, so it leaves 年 in place. A display field is collected even when
    // hidden, as the monthly day is for way 1.
    const result = kit.checkFields([
      reading(0, { value: '3' }),
      reading(1, { value: '' }),
      reading(2, {}),
      reading(3, { visible: false }),
    ]);
    expect(result).toEqual({ ok: true, record: { a: '3', b: 'shown', u: '年' } });
  });
});

describe('computed dates', () => {
  it('way 1 in days, then way 3: 2018-06-01, then 2019-03-23 with the fixed "月"', () => {
    draw('advancedDebt');
    pickWay(1);
    tapChoice('term_unit', '日');
    type('borrow_term', '10');
    // A term without a start date computes nothing yet.
    expect(shown('last_repay_time')).toBe('-');
    $('[data-row="interest_time"]').click();
    expect(pickDate(2018, 5, 23)).toBe('起息时间');
    expect([shown('last_repay_time'), shown('month_repay_day')]).toEqual(['2018-06-01', '23日']);
    // Way 3 fixes the unit to months, so the same 10 now gives 23 March 2019. Both unit elements
    // stay in the page and only their hidden flags change places.
    pickWay(3);
    expect(shown('last_repay_time')).toBe('2019-03-23');
    expect($('.unit-switch[data-name="term_unit"]').hidden).toBe(true);
    expect($('.unit-static[data-name="term_unit"]').hidden).toBe(false);
  });

  it('every keystroke recomputes; an empty term shows "-" and the monthly day stays; 29 February gives the 28th', () => {
    draw('advancedCar');
    $('[data-row="interest_time"]').click();
    // With no term yet, this pick fixes only the monthly day: 29 February gives 28. The terms
    // typed next move the last date alone, where 12 months end on 28 February because 2025 has no
    // 29th.
    pickDate(2024, 2, 29);
    type('borrow_term', '1');
    expect(shown('last_repay_time')).toBe('2024-03-29');
    type('borrow_term', '12');
    expect([shown('last_repay_time'), shown('month_repay_day')]).toEqual(['2025-02-28', '28日']);
    // The date follows the leading digits, so 12x still counts as 12 while typing; the form check
    // is what refuses such a term.
    type('borrow_term', '12x');
    expect(shown('last_repay_time')).toBe('2025-02-28');
    type('borrow_term', '');
    expect([shown('last_repay_time'), shown('month_repay_day')]).toEqual(['-', '28日']);
  });

  it('the car form: a way changes no unit and computes nothing; a rate unit tap recomputes to the same date', () => {
    draw('advancedCar');
    type('borrow_term', '36');
    $('[data-row="interest_time"]').click();
    pickDate(2018, 5, 23);
    // A date that no calculation here could give: if it survives, nothing was recomputed.
    setLast('2000-01-01');
    pickWay(1);
    expect(shown('last_repay_time')).toBe('2000-01-01');
    tapChoice('rate_unit', '日');
    // 36 months from 23 May 2018, which proves that the tap on the rate unit replaced the marker
    // date.
    expect(shown('last_repay_time')).toBe('2021-05-23');
  });

  function setLast(text: string) {
    kit.setDisplay('last_repay_time', text);
  }

  it('the simple and lend forms take today and later, and refuse yesterday with the row unchanged', () => {
    vi.useFakeTimers();
    // One second before midnight, so today passes only if dates are compared without the time.
    vi.setSystemTime(new Date(2018, 4, 23, 23, 59, 59));
    for (const [page, title] of [
      ['simpleDebt', '最后还款时间'],
      ['lend', '选择最后还款时间'],
    ] as const) {
      // beforeEach runs once for the whole loop, so the second form needs its own clean page and
      // call list.
      document.body.replaceChildren();
      fake.calls.length = 0;
      draw(page);
      $('[data-row="last_repay_time"]').click();
      expect(pickDate(2018, 5, 22)).toBe(title);
      // The refused date leaves the prompt in the row, so the form still counts as not filled in.
      expect([shown('last_repay_time'), toasts()]).toEqual(['请选择最后还款时间', ['提醒时间不能小于当前日期']]);
      $('[data-row="last_repay_time"]').click();
      pickDate(2018, 5, 23);
      expect(shown('last_repay_time')).toBe('2018-05-23');
    }
  });
});

describe('edit fill', () => {
  // The dates contradict each other on purpose: 24 months from 10 March 2018 would end in 2020,
  // and the monthly day would be 10. Any recalculation would show. The quotes and tags in the name
  // must arrive as plain text.
  const record = {
    lend_name: '"快车"<b>金融</b>',
    repay_money: '86000',
    repay_way: '2',
    rate: '6.5',
    rate_unit: '日',
    borrow_term: '24',
    term_unit: '日',
    interest_time: '2018-03-10 00:00:00',
    last_repay_time: '2000-01-01 00:00:00',
    month_repay_day: '05',
  };

  it('way 2 in the consumer-loan form hides the term switch and shows "月"; nothing is computed again', () => {
    draw('advancedDebt');
    kit.renderEditData(record);
    expect(input('lend_name').value).toBe('"快车"<b>金融</b>');
    expect([shown('repay_way'), $('[data-name="repay_way"]').dataset.value]).toEqual(['每月付息，到期还本', '2']);
    expect($('.unit-switch[data-name="term_unit"]').hidden).toBe(true);
    expect($('.unit-static[data-name="term_unit"]').hidden).toBe(false);
    expect($('.unit-switch[data-name="rate_unit"] .selected').textContent).toBe('日');
    expect([shown('interest_time'), shown('last_repay_time'), shown('month_repay_day')]).toEqual([
      '2018-03-10',
      '2000-01-01',
      '05日',
    ]);
    // Collecting does not recompute either. The loaded unit 日 is dropped, because way 2 fixes the
    // term unit to 月.
    const sent = kit.checkFormCommon();
    expect(sent && [sent.month_repay_day, sent.term_unit, sent.last_repay_time]).toEqual(['05', '月', '2000-01-01']);
  });

  it('way 1 (as a number) selects the loaded term unit and hides the monthly day', () => {
    draw('advancedDebt');
    // The way arrives here as a number and in the shared record as text; both must select the same
    // option.
    kit.renderEditData({ ...record, repay_way: 1 });
    expect($('.unit-switch[data-name="term_unit"]').hidden).toBe(false);
    expect($('.unit-switch[data-name="term_unit"] .selected').textContent).toBe('日');
    expect($('[data-row="month_repay_day"]').hidden).toBe(true);
  });

  it('a simple bill in the advanced page: name, amount and last date filled; way, start date and day at their prompts', () => {
    draw('advancedDebt');
    // The way code 9 has no text, so the row keeps its prompt. Fields absent from the record leave
    // an empty input, a prompt or "-".
    kit.renderEditData({
      lend_name: '王芳',
      repay_money: '800',
      last_repay_time: '2027-01-15 00:00:00',
      repay_way: '9',
    });
    expect([input('lend_name').value, input('repay_money').value, input('rate').value]).toEqual(['王芳', '800', '']);
    expect([shown('repay_way'), shown('interest_time'), shown('last_repay_time'), shown('month_repay_day')]).toEqual([
      '请选择还款方式',
      '请选择起息时间',
      '2027-01-15',
      '-',
    ]);
  });

  it('loads the page parameter `id`; a reply without data shows its msg, no reply "网络异常"', () => {
    // Set before drawing, because the page reads the parameter and sends its request while it is
    // being drawn.
    pageParam = { editMode: true, id: 502 };
    // The pair is the reply and the failure as the callback receives them. A reply without data
    // still closes the progress display.
    fake.answer = [{ code: 4004, msg: '账单不存在' }, undefined];
    draw('simpleDebt');
    expect(ops(fake, 'ajax')[0]?.[0]).toMatchObject({
      url: expect.stringMatching(/Bill\/bill_upd_show$/),
      values: { uid: 1001, bill_id: '502' },
    });
    expect(ops(fake, 'showProgress')[0]).toEqual([{ title: '数据加载中...', text: '请稍等...' }]);
    expect(ops(fake, 'hideProgress')).toHaveLength(1);
    // Without a reply the failure's own msg is not shown; the fixed network text takes its place.
    fake.answer = [undefined, { statusCode: 0, code: 0, msg: '连接错误' }];
    kit.getEditData();
    expect(toasts()).toEqual(['账单不存在', '网络异常']);
  });
});

describe('hand-over', () => {
  it('one formDataEvent per passing "确定", with the type; a failing form sends none', () => {
    filledAdvanced('advancedCar');
    // The form puts this function on window, from where it is called by name.
    const send = (window as unknown as { sendFormData(): void }).sendFormData;
    // Sending does not lock the form, so two calls give two events with the same content.
    send();
    send();
    const events = ops(fake, 'sendEvent') as Array<[{ name: string; extra: { data: Record<string, unknown> } }]>;
    expect(events.map(([e]) => [e.name, e.extra.data.type, e.extra.data.lend_name])).toEqual([
      ['formDataEvent', 2, '花样分期'],
      ['formDataEvent', 2, '花样分期'],
    ]);
    type('rate', '');
    send();
    expect(ops(fake, 'sendEvent')).toHaveLength(2);
  });
});

describe('delete', () => {
  function answerLast(reply: unknown, failure?: unknown): void {
    // Takes the oldest waiting callback. With one delete at a time there is just one, and calling
    // it plays the server's answer.
    (fake.pending.shift() as AjaxCallback)(reply, failure as never);
  }

  it('2000: app-wide "删除成功", the Bills tab reloads, back to root; one delete at a time', () => {
    kit.delBill(503);
    // The first request has no answer yet, so this second call must send nothing.
    kit.delBill(503);
    expect(ops(fake, 'ajax')).toHaveLength(1);
    expect(ops(fake, 'showProgress')[0]).toEqual([{ title: '删除中...', text: '请稍等...' }]);
    answerLast({ code: 2000, msg: 'ok' });
    // The toast is global because the window closes right after it. The list reload runs as a
    // script in another frame, since that frame is not part of this window.
    expect(ops(fake, 'toast')[0]).toEqual([{ msg: '删除成功', global: true }]);
    expect(ops(fake, 'execScript')).toEqual([[{ name: 'root', frameName: 'frame2', script: 'refreshList();' }]]);
    expect(ops(fake, 'closeToWin')).toEqual([[{ name: 'root' }]]);
  });

  // Success needs the number 2000; the text '2000' is treated as an error with its own message.
  // Without a reply, the network text is shown.
  it.each([
    [{ code: 2001, msg: '删除失败' }, undefined, '删除失败'],
    [{ code: '2000', msg: '服务繁忙' }, undefined, '服务繁忙'],
    [undefined, { statusCode: 500, code: 4, msg: '' }, '网络异常'],
  ])('%j: its message, the window stays, and the next delete may go', (reply, failure, msg) => {
    kit.delBill(503);
    answerLast(reply, failure);
    expect(toasts()).toEqual([msg]);
    expect(ops(fake, 'closeToWin')).toEqual([]);
    expect(ops(fake, 'openWin')).toEqual([]);
    kit.delBill(503);
    expect(ops(fake, 'ajax')).toHaveLength(2);
    // Answers the second delete too: the kit is shared by the tests, and an open delete would
    // block the next one.
    answerLast({ code: 2000 });
  });
});

describe('amount display', () => {
  // Decimals of 0 or 21 fall back to 2, while 3 is kept. The number 1.005 is stored slightly below
  // its decimal value, so only rounding its text gives 1.01. Exponents are written out, signs such
  // as ¥ and grouping commas are dropped first, and empty or undefined gives an empty text.
  it.each([
    ['1234567.891', 2, '1,234,567.89'],
    [1234567.891, 2, '1,234,567.89'],
    [-1000, 2, '-1,000.00'],
    ['12', 2, '12.00'],
    [999, 2, '999.00'],
    [1.005, 2, '1.01'],
    ['1.005', 2, '1.01'],
    ['999.995', 2, '1,000.00'],
    [12.5, 0, '12.50'],
    [12.5, 21, '12.50'],
    [12.5, 3, '12.500'],
    ['-1,234.5', 2, '-1,234.50'],
    ['¥ 88', 2, '88.00'],
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
    [1.5e-7, 2, '0.00'],
    ['', 2, ''],
    [undefined, 2, ''],
  ])('%j with %j decimals: %s', (amount, decimals, text) => {
    expect(kit.moneyFilter(amount, decimals)).toBe(text);
  });

  it('rounds half up on the decimal text, as a decimal formatter does', async () => {
    await fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 10n ** 15n }),
        fc.integer({ min: 0, max: 99999 }),
        fc.integer({ min: 1, max: 5 }),
        fc.boolean(),
        (whole, part, places, negative) => {
          // Padding keeps the leading zeros of the fraction: 7 becomes 00007.
          const text = `${negative ? '-' : ''}${whole}.${String(part).padStart(5, '0')}`;
          // halfExpand rounds a tie away from zero, for negative amounts too. The amount goes in
          // as text so that the formatter works on the exact decimal; the casts are there only for
          // the type checker.
          const oracle = new Intl.NumberFormat('en-US', {
            minimumFractionDigits: places,
            maximumFractionDigits: places,
            roundingMode: 'halfExpand',
          } as Intl.NumberFormatOptions).format(text as unknown as number);
          // The formatter drops the sign of a value that rounds to zero; the display keeps it.
          expect(kit.moneyFilter(text, places).replace(/^-(?=[0.,]+$)/, '')).toBe(oracle.replace(/^-(?=[0.,]+$)/, ''));
        },
      ),
    );
  });
});

// The form drawing helper is used above through billFormPage; drawForm stands on its own too.
it('draws one element per field, numbered in screen order', () => {
  const box = document.createElement('div');
  document.body.append(box);
  // The handler does nothing, because only the drawn structure is looked at.
  drawForm(box, FORMS.advancedDebt, () => {});
  const fields = [...box.querySelectorAll<HTMLElement>('[data-field]')];
  // The number in data-field equals the field's position in the document.
  expect(fields.map((f) => Number(f.dataset.field))).toEqual(fields.map((_, i) => i));
  // term_unit comes twice: first the switch, then the fixed unit text, of which the page shows one
  // at a time.
  expect(fields.map((f) => f.dataset.name)).toEqual([
    'lend_name',
    'repay_money',
    'repay_way',
    'rate',
    'rate_unit',
    'borrow_term',
    'term_unit',
    'term_unit',
    'interest_time',
    'last_repay_time',
    'month_repay_day',
  ]);
});
