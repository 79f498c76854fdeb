// The form windows: adding a bill through the kind chooser and a mode
// window, the single-flight save, editing from the detail windows in the
// windows named by them, the mortgage and lend windows, and a failed save.

import { bills, field, pickDate, pickWay, posted, row, showBills, tapChoice, toastsWithScope } from './bill-helpers';
import { expect, test } from './fixtures';
import { opened } from './mine-helpers';

/**
 * Field names in the exact order an advanced form posts them. `posted` keeps the logged order and
 * the tests compare with `toEqual`, so a reordering fails too. After these, an add sends 'class',
 * and an edit sends 'bill_id' and then 'class'.
 */
const ADVANCED_FIELDS = [
  'lend_name',
  'repay_money',
  'repay_way',
  'rate',
  'rate_unit',
  'borrow_term',
  'term_unit',
  'interest_time',
  'last_repay_time',
  'month_repay_day',
  'uid',
  'type',
];

test('a consumer-loan advanced bill: days then months, the posted record, the toast, the reloaded list, back at root', async ({
  phone,
}) => {
  // `showBills` sets today to 2026-12-28 and waits for six rows, so the seven rows expected at the
  // end are those six plus the new bill.
  await showBills(phone);
  await bills(phone).locator('#add').click();
  await phone.waitReady('update');
  const chooser = phone.locate('update');
  await expect(chooser.locator('#title')).toHaveText('选择账单类型');
  await expect(chooser.locator('.kind-item')).toHaveText([
    /个人欠款/,
    /消费贷\s*花呗、借条、白条、平台/,
    /房贷/,
    /车贷/,
    /借出\/应收/,
  ]);
  await chooser.locator('[data-kind="expenseDebts"]').click();
  await phone.waitReady('expenseDebts', 'expenseDebtsSimple');
  expect((await opened(phone)).find((o) => o.name === 'expenseDebts')).toMatchObject({
    url: `${phone.origin}/widget/html/bill/update/expenseDebts/main.html`,
    pageParam: {},
  });
  // The title, the tabs and "确定" belong to the window's own page, while the fields live in a frame
  // inside it. That is why `win` and `form` are separate locators.
  const win = phone.locate('expenseDebts');
  await expect(win.locator('#title')).toHaveText('消费贷');
  await expect(win.locator('.tab-bar-item.marked')).toHaveText('简易');

  // "确定" on the empty simple form: one message, nothing sent.
  await win.locator('#action').click();
  await expect.poll(() => phone.toasts()).toContain('请选择最后还款时间');

  await win.getByText('高级').click();
  await phone.waitReady('expenseDebts', 'expenseDebtsAdvanced');
  await expect(win.locator('.tab-bar-item.marked')).toHaveText('高级');
  const form = phone.locate('expenseDebts', 'expenseDebtsAdvanced');
  await field(form, 'lend_name').fill('花样"分期"');
  await field(form, 'repay_money').fill('3000.5');
  await pickWay(form, 1);
  await field(form, 'rate').fill('0.05');
  await tapChoice(form, 'rate_unit', '日');
  await tapChoice(form, 'term_unit', '日');
  await field(form, 'borrow_term').fill('10');
  // The rate, the term and the way are set, but without a start date there is nothing to count
  // from, so the due date shows "-".
  await expect(field(form, 'last_repay_time')).toHaveText('-');
  await row(form, 'interest_time').click();
  expect(await pickDate(phone, 2018, 5, 23)).toBe('起息时间');
  // With a term in days, the start day counts as the first day: 23 to 31 May is nine days, and 1
  // June is the tenth. Plain addition would give 2 June.
  await expect(field(form, 'last_repay_time')).toHaveText('2018-06-01');
  await pickWay(form, 3);
  // Changing the way recalculates from the values already entered. The same 10 now means months,
  // so 2018-05-23 becomes 2019-03-23, with the day of the month kept and no day taken off.
  await expect(field(form, 'last_repay_time')).toHaveText('2019-03-23');
  // The fixed unit and the switch share one `data-name`, so only the class tells them apart. This
  // way allows months only, and "月" replaces the "日" tapped earlier, in the posted record as well.
  await expect(form.locator('.unit-static[data-name="term_unit"]')).toHaveText('月');
  await expect(form.locator('.unit-switch[data-name="term_unit"]')).toBeHidden();
  await expect(field(form, 'month_repay_day')).toHaveText('23日');

  await win.locator('#action').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  // `posted` reads the first logged request by default. Had the empty simple form sent anything,
  // that record would be compared here and the test would fail.
  const { names, values } = await posted(phone, 'Bill/bill_add');
  expect(names).toEqual([...ADVANCED_FIELDS, 'class']);
  // `toEqual` on the whole record also catches extra fields. The values are strings as typed:
  // '3000.5' gets no padding, the quotes in the name survive, and the repayment day loses the "日"
  // it has on screen.
  expect(values).toEqual({
    lend_name: '花样"分期"',
    repay_money: '3000.5',
    repay_way: '3',
    rate: '0.05',
    rate_unit: '日',
    borrow_term: '10',
    term_unit: '月',
    interest_time: '2018-05-23',
    last_repay_time: '2019-03-23',
    month_repay_day: '23',
    uid: '1001',
    type: '2',
    class: '2',
  });
  // The second value says whether the toast was logged as app-wide. The window that saved is
  // already closed here, so the message must not depend on it.
  expect((await toastsWithScope(phone)).at(-1)).toEqual(['添加成功', true]);
  expect(await phone.calls('showProgress')).toContainEqual(
    expect.objectContaining({ title: '提交中...', text: '请稍等...' }),
  );
  await expect(bills(phone).locator('.bill-item')).toHaveCount(7);
  await expect(bills(phone).locator('.bill-name').last()).toHaveText('花样"分期"');
});

test('a second "确定" during a save adds the bill once; a failed save keeps the window and the form', async ({
  phone,
}) => {
  await showBills(phone);
  // Opens the lend window straight through the shell host, skipping the chooser. The cast is
  // needed because `__shellHost` is not part of the `Window` type.
  await phone.page.evaluate(() =>
    (window as unknown as { __shellHost: { openWindow(o: object, b: string): void } }).__shellHost.openWindow(
      { name: 'loan', url: 'widget://html/bill/update/loan/main.html', animation: { type: 'none' } },
      '',
    ),
  );
  await phone.waitReady('loan');
  const win = phone.locate('loan');
  await expect(win.locator('#title')).toHaveText('借出');
  await field(win, 'lend_money').fill('5000');
  await field(win, 'borrow_name').fill('张三');
  await row(win, 'last_repay_time').click();
  expect(await pickDate(phone, 2027, 1, 5)).toBe('选择最后还款时间');

  // The fault holds for one request only, so the next save gets through without any clean-up in
  // between.
  await phone.fault('Bill/bill_add', { kind: 'notJson', times: 1 });
  await win.locator('#action').click();
  await expect.poll(() => phone.toasts()).toContain('网络异常');
  expect(await phone.windows()).toEqual(['root', 'loan']);
  await expect(field(win, 'lend_money')).toHaveValue('5000');
  // A failed save shows only the toast. Opening the network-error window here would cover the form
  // that the user still has to send again.
  expect(await phone.calls('openWin')).not.toContainEqual(expect.objectContaining({ name: 'netErr' }));

  // The 700 ms delay keeps the save pending while the next two taps land.
  await phone.fault('Bill/bill_add', { kind: 'delay', ms: 700, times: 1 });
  await win.locator('#action').click();
  // `force` skips Playwright's checks that the button can be clicked, so the tap is made even if
  // something covers the button during the save.
  await win.locator('#action').click({ force: true });
  await win.locator('#action').click({ force: true });
  await expect.poll(() => phone.windows()).toEqual(['root']);
  // Two requests in all: the one that failed and the delayed one. If the extra taps had been sent
  // too, there would be four.
  expect((await phone.requests('Bill/bill_add')).length).toBe(2);
  // Index 1 is the second save, because the failed attempt is logged at index 0.
  const { names, values } = await posted(phone, 'Bill/bill_add', 1);
  expect(names).toEqual(['lend_money', 'borrow_name', 'last_repay_time', 'uid', 'type', 'class']);
  expect(values).toMatchObject({ type: '0', class: '5', last_repay_time: '2027-01-05' });
  await expect(bills(phone).locator('.bill-item')).toHaveCount(7);
});

test('a double "确定" in a mode window sends one save, whatever the form pages hand over', async ({ phone }) => {
  await showBills(phone);
  await bills(phone).locator('#add').click();
  await phone.waitReady('update');
  await phone.locate('update').locator('[data-kind="carDebts"]').click();
  await phone.waitReady('carDebts', 'carDebtsSimple');
  const form = phone.locate('carDebts', 'carDebtsSimple');
  await expect(form.locator('[data-row="lend_name"] .bill-label')).toHaveText('名称');
  await field(form, 'lend_name').fill('车贷A');
  // A large round amount shows that the number is posted as typed, with no grouping commas and no
  // exponent.
  await field(form, 'repay_money').fill('10000000');
  await row(form, 'last_repay_time').click();
  expect(await pickDate(phone, 2026, 12, 28)).toBe('最后还款时间');
  await expect(field(form, 'last_repay_time')).toHaveText('2026-12-28');
  await phone.fault('Bill/bill_add', { kind: 'delay', ms: 700, times: 1 });
  const confirm = phone.locate('carDebts').locator('#action');
  await confirm.click();
  // Waiting until the request is logged proves that the save has started, so the hand-over and the
  // second tap below fall inside it.
  await expect.poll(async () => (await phone.requests('Bill/bill_add')).length).toBe(1);
  // A form event during the save (another page's hand-over) changes nothing either.
  await (await phone.frame('carDebts', 'carDebtsSimple')).evaluate(() =>
    (window as unknown as { sendFormData(): void }).sendFormData(),
  );
  await confirm.click({ force: true });
  await expect.poll(() => phone.windows()).toEqual(['root']);
  expect((await phone.requests('Bill/bill_add')).length).toBe(1);
  expect((await posted(phone, 'Bill/bill_add')).values).toMatchObject({
    type: '1',
    class: '3',
    repay_money: '10000000',
  });
});

test('a simple bill edited from its detail window and saved from "高级" goes as type 2 in `personalDebts`', async ({
  phone,
}) => {
  await showBills(phone);
  await bills(phone).locator('.bill-item').nth(4).click();
  await phone.waitReady('simpleDetail');
  await phone.locate('simpleDetail').locator('#action').click();
  await phone.page.locator('.shell-sheet-button', { hasText: '编辑' }).click();
  await phone.waitReady('personalDebts', 'personalDebtsSimple');
  // `mode` picks the tab the window starts on: 1 is "简易" here, and the consumer-loan edit further
  // down passes 2 and starts on "高级".
  expect((await opened(phone)).find((o) => o.name === 'personalDebts')).toMatchObject({
    url: `${phone.origin}/widget/html/bill/update/personalDebts/main.html`,
    pageParam: { id: 505, editMode: true, mode: 1 },
  });
  const win = phone.locate('personalDebts');
  await expect(win.locator('.tab-bar-item.marked')).toHaveText('简易');
  const simple = phone.locate('personalDebts', 'personalDebtsSimple');
  await expect(field(simple, 'lend_name')).toHaveValue("王'小'<i>二</i>");
  await expect(field(simple, 'last_repay_time')).toHaveText('2027-01-20');

  await win.getByText('高级').click();
  await phone.waitReady('personalDebts', 'personalDebtsAdvanced');
  const form = phone.locate('personalDebts', 'personalDebtsAdvanced');
  // What fits an advanced form is filled; the rest still shows its prompt.
  await expect(field(form, 'repay_money')).toHaveValue('1500.5');
  await expect(field(form, 'last_repay_time')).toHaveText('2027-01-20');
  await expect(field(form, 'repay_way')).toHaveText('请选择还款方式');
  // A simple bill has no start date to hand over, so the repayment day stays "-" even though the
  // due date was filled in.
  await expect(field(form, 'month_repay_day')).toHaveText('-');
  await pickWay(form, 2);
  await field(form, 'rate').fill('10');
  await field(form, 'borrow_term').fill('6');
  await row(form, 'interest_time').click();
  await pickDate(phone, 2026, 7, 31);
  // Six months from 2026-07-31 is 2027-01-31. The calculated date replaces the 2027-01-20 carried
  // over from the simple bill.
  await expect(field(form, 'last_repay_time')).toHaveText('2027-01-31');
  await win.locator('#action').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  const { names, values } = await posted(phone, 'Bill/bill_upd');
  expect(names).toEqual([...ADVANCED_FIELDS, 'bill_id', 'class']);
  // The type follows the form that was saved, not the one the bill came from. The start day 31
  // gives repayment day 30, while the due date above keeps its 31.
  expect(values).toMatchObject({ bill_id: '505', type: '2', class: '1', month_repay_day: '30', term_unit: '月' });
  expect((await toastsWithScope(phone)).at(-1)).toEqual(['修改成功', true]);
  // The whole edit reads the bill exactly twice, with the same two fields each time. An additional
  // read would fail this check.
  expect((await phone.requests('Bill/bill_upd_show')).map((r) => r.fields)).toEqual([
    [
      ['uid', '1001'],
      ['bill_id', '505'],
    ],
    [
      ['uid', '1001'],
      ['bill_id', '505'],
    ],
  ]);
  // This row's caption was "欠款" while the bill was simple. The new caption shows that the list was
  // loaded again after the save.
  await expect(bills(phone).locator('.bill-item').nth(4).locator('small')).toHaveText('本期应还');
});

test('the advanced detail of a consumer-loan bill edits in `carDebts` on "高级" with the consumer-loan form', async ({
  phone,
}) => {
  await showBills(phone);
  await bills(phone).locator('.bill-item').nth(5).click();
  await phone.waitReady('advancedDetail');
  await phone.locate('advancedDetail').locator('#action').click();
  await phone.page.locator('.shell-sheet-button', { hasText: '编辑' }).click();
  // The window is named `carDebts`, but its page and frames are those of `expenseDebts`. Lookups
  // must use the window name together with the consumer-loan frame name.
  await phone.waitReady('carDebts', 'expenseDebtsAdvanced');
  expect((await opened(phone)).find((o) => o.name === 'carDebts')).toMatchObject({
    url: `${phone.origin}/widget/html/bill/update/expenseDebts/main.html`,
    pageParam: { id: 506, editMode: true, mode: 2 },
  });
  const win = phone.locate('carDebts');
  await expect(win.locator('#title')).toHaveText('消费贷');
  await expect(win.locator('.tab-bar-item.marked')).toHaveText('高级');
  // Group indexes start at 0 and follow the order of `frames`: 0 is the simple form and 1 the
  // advanced one.
  expect(await phone.hook('groupIndex', 'carDebts', 'expenseDebtsGroup')).toBe(1);
  const form = phone.locate('carDebts', 'expenseDebtsAdvanced');
  await expect(field(form, 'repay_way')).toHaveText('到期还本付息');
  await expect(form.locator('.unit-switch[data-name="term_unit"] .selected')).toHaveText('日');
  await expect(form.locator('.unit-switch[data-name="rate_unit"] .selected')).toHaveText('日');
  await expect(field(form, 'last_repay_time')).toHaveText('2027-01-18');
  await expect(row(form, 'month_repay_day')).toBeHidden();
  // A swipe shows the other form, and the tab follows.
  await phone.swipe(await phone.frame('carDebts', 'expenseDebtsAdvanced'), 60, 320);
  await expect(win.locator('.tab-bar-item.marked')).toHaveText('简易');
  expect(await phone.hook('groupIndex', 'carDebts', 'expenseDebtsGroup')).toBe(0);
  // The simple form is filled from the same bill, although the window opened on the advanced one.
  await expect(field(phone.locate('carDebts', 'expenseDebtsSimple'), 'lend_name')).toHaveValue('闪电借');
  // The group sits 15 px under the tab.
  const tabBottom = await (await phone.frame('carDebts')).evaluate(
    () => document.getElementById('tabs')?.getBoundingClientRect().bottom ?? 0,
  );
  expect((await phone.calls('openFrameGroup')).at(-1)).toMatchObject({
    name: 'expenseDebtsGroup',
    rect: { x: 0, y: Math.round(tabBottom) + 15 },
    frames: ['expenseDebtsSimple', 'expenseDebtsAdvanced'],
  });
});

test('a lend bill edited in `loan`: `Bill/bill_upd` with bill_id, class 5 and type 0; a refusal keeps the window', async ({
  phone,
}) => {
  await showBills(phone);
  await bills(phone).locator('.bill-item').nth(2).click();
  await phone.waitReady('loanDetail');
  await phone.locate('loanDetail').locator('#action').click();
  await phone.page.locator('.shell-sheet-button', { hasText: '编辑' }).click();
  await phone.waitReady('loan');
  expect((await opened(phone)).find((o) => o.name === 'loan')).toMatchObject({
    url: `${phone.origin}/widget/html/bill/update/loan/main.html`,
    pageParam: { id: 503, editMode: true },
  });
  const win = phone.locate('loan');
  await expect(field(win, 'borrow_name')).toHaveValue('李明');
  await field(win, 'lend_money').fill('6000.25');
  await phone.fault('Bill/bill_upd', { kind: 'reply', body: { code: 4002, msg: '服务繁忙' }, times: 1 });
  await win.locator('#action').click();
  await expect.poll(() => phone.toasts()).toContain('服务繁忙');
  // The refusal leaves all three windows open. The successful save that follows closes both the
  // form and the detail window behind it.
  expect(await phone.windows()).toEqual(['root', 'loanDetail', 'loan']);
  await win.locator('#action').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  const { names, values } = await posted(phone, 'Bill/bill_upd', 1);
  expect(names).toEqual(['lend_money', 'borrow_name', 'last_repay_time', 'uid', 'type', 'bill_id', 'class']);
  // The due date was never touched in this test, so its value shows that an edit sends back the
  // loaded fields along with the changed one.
  expect(values).toMatchObject({
    lend_money: '6000.25',
    bill_id: '503',
    class: '5',
    type: '0',
    last_repay_time: '2027-06-30',
  });
  await expect(bills(phone).locator('.bill-money b').nth(2)).toHaveText('6000.25');
});

test('the mortgage window sends "年" and "月" while it shows "%/年" and "期"', async ({ phone }) => {
  await showBills(phone);
  await bills(phone).locator('#add').click();
  await phone.waitReady('update');
  await phone.locate('update').locator('[data-kind="houseDebts"]').click();
  await phone.waitReady('houseDebts');
  const win = phone.locate('houseDebts');
  await expect(win.locator('#title')).toHaveText('房贷');
  await expect(field(win, 'borrow_term')).toHaveAttribute('placeholder', '1~360');
  await expect(win.locator('[data-row="rate"] .unit-static')).toHaveText('%/年');
  await expect(win.locator('[data-row="borrow_term"] .unit-static')).toHaveText('期');
  await field(win, 'house_name').fill('<img src=x>');
  await field(win, 'repay_money').fill('800000');
  await pickWay(win, 4);
  await field(win, 'rate').fill('4.1');
  await field(win, 'borrow_term').fill('240');
  await row(win, 'interest_time').click();
  await pickDate(phone, 2020, 1, 31);
  // A start on the 31st gives repayment day 30, so the day shown is not simply copied from the
  // date.
  await expect(field(win, 'month_repay_day')).toHaveText('30日');
  await win.locator('#action').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  const { values } = await posted(phone, 'Bill/bill_add');
  // 240 months are exactly 20 years, so 2020-01-31 ends on 2040-01-31. The units go out as "年" and
  // "月", not as the captions on screen.
  expect(values).toMatchObject({
    house_name: '<img src=x>',
    rate_unit: '年',
    term_unit: '月',
    last_repay_time: '2040-01-31',
    type: '2',
    class: '4',
  });
  // Matching the text proves that the name was not parsed as markup, since a real image element
  // would leave no text.
  await expect(bills(phone).locator('.bill-name').last()).toHaveText('<img src=x>');
});
