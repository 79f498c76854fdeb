// The detail windows: what each shows, the reminder of a simple bill with
// its refusals and failures (under a fixed clock far east of UTC), the ring
// after a failed load and its retry, and the delete from the menu.

import { bills, pickDate, posted, sheet, showBills, toastsWithScope } from './bill-helpers';
import { expect, type Phone, test } from './fixtures';
import { distance, hex, shot } from './pixels';

/**
 * Clicks the n-th row of the Bills tab, counted from 0, waits until window `win` is shown and
 * hands back a locator into that window. The caller must name the window that row's bill opens: in
 * these tests rows 1 and 4 open simpleDetail, row 2 loanDetail, and rows 0, 3 and 5
 * advancedDetail. The indexes rest on the order in which the tab lists its six bills.
 */
async function openRow(phone: Phone, n: number, win: string) {
  await bills(phone).locator('.bill-item').nth(n).click();
  // Its controls are tapped once its page is ready and its slide-in has ended.
  await phone.waitShown(win);
  return phone.locate(win);
}

// One run visits four bills in turn. Each window is closed before the next row is tapped, because
// the rows lie in the root window underneath.
test('the simple, advanced and lend details show their records; dates cut at the blank; amounts formatted', async ({
  phone,
}) => {
  await showBills(phone);
  const simple = await openRow(phone, 4, 'simpleDetail');
  // The lender's name holds quotes and an `<i>` tag. The comparison is with text content, so it
  // passes only if the name was inserted as text; parsed as markup, the tags would disappear from
  // it.
  await expect(simple.locator('#title')).toHaveText("欠款-王'小'<i>二</i>");
  await expect(simple.locator('#amount')).toHaveText('-1,500.50');
  await expect(simple.locator('[data-row="lend_name"] .detail-value')).toHaveText("王'小'<i>二</i>");
  await expect(simple.locator('[data-row="last_repay_time"] .detail-value')).toHaveText('2027-01-20');
  // Reminder on without a date.
  await expect(simple.locator('#remindSwitch')).toBeChecked();
  await expect(simple.locator('#remindTime')).toHaveText('选择提醒时间');
  // The log may hold other progress calls and further fields, so one entry with this title and
  // text is enough.
  expect(await phone.calls('showProgress')).toContainEqual(
    expect.objectContaining({ title: '数据加载中...', text: '请稍等...' }),
  );
  // `posted` reads the first logged request by default, which is this window's load since no other
  // detail was opened before it.
  expect((await posted(phone, 'Bill/bill_detail')).values).toEqual({ uid: '1001', bill_id: '505' });
  await phone.hook('pressBack');

  const house = await openRow(phone, 0, 'advancedDetail');
  await expect(house.locator('#period')).toHaveText('2025-06-15 ~ 2055-06-15');
  await expect(house.locator('#term')).toHaveText('360月');
  // The amount is grouped in thousands and negative for a debt, while the ring's labels below are
  // plain numbers. They add up: 114636.96 + 2178102.93 = 2292739.89.
  await expect(house.locator('#amount')).toHaveText('-2,292,739.89');
  await expect(house.locator('#principal')).toHaveText('1,200,000.00');
  await expect(house.locator('#rate')).toHaveText('4.9%');
  await expect(house.locator('[data-row="lend_name"] .detail-value')).toHaveText('滨江花园3栋');
  await expect(house.locator('#reminderLine')).toHaveText('提醒时间：每月15日');
  await expect(house.locator('#way')).toHaveText('还款方式：等额本息');
  await expect(house.locator('#money')).toHaveText('本期应还：6,368.72');
  await expect(house.locator('.ring-slice')).toHaveCount(2);
  // An array asks for exactly one label per pattern, in this order. `\s*` lets the word and its
  // number be separated by any white space or none.
  await expect(house.locator('.ring-label')).toHaveText([/已还\s*114636\.96/, /未还\s*2178102\.93/]);
  await phone.hook('pressBack');

  const car = await openRow(phone, 3, 'advancedDetail');
  // This bill's reminder is one full date, where the house loan shows a day of the month.
  await expect(car.locator('#reminderLine')).toHaveText('提醒时间：2028-03-10');
  await expect(car.locator('#way')).toHaveText('还款方式：到期还本付息');
  // Nothing repaid yet: one slice takes the whole ring, both labels stay.
  await expect(car.locator('.ring-slice')).toHaveCount(1);
  await expect(car.locator('.ring-label')).toHaveCount(2);
  await phone.hook('pressBack');

  const lend = await openRow(phone, 2, 'loanDetail');
  await expect(lend.locator('#title')).toHaveText('借出-李明');
  // Money lent out carries no minus sign, unlike the two debts above.
  await expect(lend.locator('#amount')).toHaveText('5,000.00');
  await expect(lend.locator('[data-row="borrow_name"] .detail-value')).toHaveText('李明');
});

test('a failed load: "网络异常", the network-error window with the detail window, and after the retry one ring of two slices', async ({
  phone,
}) => {
  await showBills(phone);
  // The fault is set before the tap, since opening the window starts the load. With `times: 1`
  // only that first load is dropped, so the retry gets an answer.
  await phone.fault('Bill/bill_detail', { kind: 'drop', times: 1 });
  await bills(phone).locator('.bill-item').nth(0).click();
  // Windows are listed from the bottom up: the detail window stays open beneath the network-error
  // window, so there is a page to return to.
  await expect.poll(() => phone.windows()).toEqual(['root', 'advancedDetail', 'netErr']);
  expect(await phone.toasts()).toContain('网络异常');
  const detail = phone.locate('advancedDetail');
  await expect(detail.locator('#content')).toBeEmpty();
  await phone.waitReady('netErr');
  await phone.locate('netErr').getByText('刷新一下').click();
  await expect.poll(() => phone.windows()).toEqual(['root', 'advancedDetail']);
  // The retry closes the error window and has the shell run a script in the window that failed.
  // The empty `frameName` names no frame, so the script is meant for the detail page itself.
  expect((await phone.calls('execScript')).at(-1)).toMatchObject({
    name: 'advancedDetail',
    frameName: '',
    script: 'getBillDetail();',
  });
  // Exactly two slices in one chart: a reload that appended to earlier content instead of
  // replacing it would raise these counts.
  await expect(detail.locator('.ring-slice')).toHaveCount(2);
  await expect(detail.locator('svg.ring-chart')).toHaveCount(1);
  // A load that answers another code leaves the content empty; the menu still works on the id.
  await phone.hook('pressBack');
  // This time the service does answer, with a code other than success. The page shows the reply's
  // own message, and the window list at the end of the test has no netErr in it.
  await phone.fault('Bill/bill_detail', { kind: 'reply', body: { code: 4004, msg: '账单不存在' }, times: 1 });
  const lend = await openRow(phone, 2, 'loanDetail');
  await expect.poll(() => phone.toasts()).toContain('账单不存在');
  await expect(lend.locator('#content')).toBeEmpty();
  await lend.locator('#action').click();
  await sheet(phone, '编辑');
  // The edit form opens on top of the detail window even though no record was ever loaded into it.
  await expect.poll(() => phone.windows()).toEqual(['root', 'loanDetail', 'loan']);
});

// The unpaid part is 0.01 of 123456.79, about 0.00003 of a degree. SVG draws nothing for an arc
// whose two ends fall on the same point, so a slice this close to a full circle is the case to
// check in real pixels.
test('the ring as drawn: a slice of nearly the whole ring shows all round, in its colour', async ({ phone }) => {
  await showBills(phone);
  const record = {
    bill_type: 2,
    repay_way: 1,
    interest_time: '2026-01-05 00:00:00',
    last_repay_time: '2027-01-05 00:00:00',
  };
  // The reply replaces the service's record, so the amounts do not depend on which bill is tapped.
  // The key `not yet` really contains a blank; the 未还 label takes its number from it.
  await phone.fault('Bill/bill_detail', {
    kind: 'reply',
    body: { code: 2000, data: { ...record, already_repaid: '123456.78', 'not yet': '0.01' } },
    times: 1,
  });
  const detail = await openRow(phone, 0, 'advancedDetail');
  await expect(detail.locator('.ring-label')).toHaveText([/已还\s*123456\.78/, /未还\s*0\.01/]);
  const ring = detail.locator('svg.ring-chart');
  const { width = 0, height = 0 } = (await ring.boundingBox()) ?? {};
  const seen = await shot(ring);
  // Bounding boxes are in CSS pixels, while the picture may have more pixels than that. At a
  // device pixel ratio of 2, for instance, the scale is 2 and every sample position is doubled.
  const scale = seen.width / width;
  // Round the ring's middle line (half-way between 28 % and 70 % of the radius).
  const middle = (Math.min(width, height) / 2) * 0.49;
  const repaid = hex('#206FFF');
  const off = [];
  // Takes 24 samples, 15 degrees apart, clockwise from the top. Vertical positions grow downwards,
  // hence the minus before the cosine: step 0 is straight up, and step 6 (90 degrees) is straight
  // to the right.
  for (let step = 0; step < 24; step++) {
    const angle = (step / 24) * 2 * Math.PI;
    const at = seen.at((width / 2 + middle * Math.sin(angle)) * scale, (height / 2 - middle * Math.cos(angle)) * scale);
    // A colour distance of up to 8 is tolerated. Failing samples are collected rather than
    // asserted one at a time, so a failure lists every wrong step with the colour found there.
    if (distance(at, repaid) > 8) off.push([step, at]);
  }
  expect(off).toEqual([]);
});

test.describe('the reminder, under a fixed clock at UTC+14', () => {
  // Sets the browser's time zone for both tests of this group; the clock times given below carry
  // the matching +14:00 offset.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('choosing sends nothing; before today and after the last date are refused; today and the last date are accepted', async ({
    phone,
  }) => {
    // 08:00 on 20 March on the device is still the 19th in UTC: today is the device's local date.
    await phone.page.clock.setFixedTime(new Date('2027-03-20T08:00:00+14:00'));
    await showBills(phone);
    // The service has a clock of its own. It gets the same local time, so both sides agree on what
    // today is.
    await phone.control('POST', 'clock', { now: '2027-03-20 08:00:00' });
    const win = await openRow(phone, 1, 'simpleDetail');
    await expect(win.locator('#remindTime')).toHaveText('2027-03-25');
    const remindSwitch = win.locator('#remindSwitch');

    // Switching off takes effect at once: the date row is hidden and the service is told.
    await remindSwitch.click();
    await expect(remindSwitch).not.toBeChecked();
    await expect(win.locator('[data-row="remind_time"]')).toBeHidden();
    await expect.poll(() => phone.toasts()).toContain('已关闭还款提醒');
    expect((await posted(phone, 'Bill/bill_off')).values).toEqual({ uid: '1001', bill_id: '502' });

    // Switching on again does not bring back 2027-03-25. The row returns with its placeholder and
    // a prompt, and nothing is sent until a date has been accepted.
    await remindSwitch.click();
    await expect(win.locator('#remindTime')).toHaveText('选择提醒时间');
    expect(await phone.toasts()).toContain('请选择提醒时间');
    // Both dates lie one day outside the allowed range, which runs from today, 20 March, to the
    // last repayment date, 31 March.
    const refusals: Array<[number, number, number, string]> = [
      [2027, 3, 19, '提醒时间不能小于当前日期'],
      [2027, 4, 1, '提醒时间不能大于最后还款时间'],
    ];
    for (const [y, m, d, msg] of refusals) {
      await win.locator('[data-row="remind_time"]').click();
      expect(await pickDate(phone, y, m, d)).toBe('选择提醒时间');
      await expect.poll(() => phone.toasts()).toContain(msg);
    }
    // Both refusal messages have been seen by now, so an empty log means that the refused dates
    // were not sent, not that the check came too early.
    expect(await phone.requests('Bill/bill_open')).toEqual([]);
    await expect(win.locator('#remindTime')).toHaveText('选择提醒时间');

    // Both ends of the range are themselves allowed. The second choice also shows that an accepted
    // date can be replaced without switching off first.
    for (const [d, text] of [
      [20, '2027-03-20'],
      [31, '2027-03-31'],
    ] as const) {
      await win.locator('[data-row="remind_time"]').click();
      await pickDate(phone, 2027, 3, d);
      await expect(win.locator('#remindTime')).toHaveText(text);
    }
    // The fields are compared as pairs in a list, so their order counts as well as their values.
    // Each accepted date sends one request of its own.
    expect((await phone.requests('Bill/bill_open')).map((r) => r.fields)).toEqual([
      [
        ['uid', '1001'],
        ['bill_id', '502'],
        ['remind_time', '2027-03-20'],
      ],
      [
        ['uid', '1001'],
        ['bill_id', '502'],
        ['remind_time', '2027-03-31'],
      ],
    ]);
    expect((await toastsWithScope(phone)).filter(([m]) => m === '已开启还款提醒')).toHaveLength(2);
    // A closed picker changes nothing.
    await win.locator('[data-row="remind_time"]').click();
    // Answering with null stands for closing the picker without a choice.
    expect(await phone.hook('answerOpenPicker', null)).toBe(true);
    await expect(win.locator('#remindTime')).toHaveText('2027-03-31');
  });

  test('a refused or failed switch-off leaves the switch off; the failure opens the network-error window with no function', async ({
    phone,
  }) => {
    // Five past midnight at UTC+14 is 10:05 on the 19th in UTC, so the local and UTC dates differ
    // here too.
    await phone.page.clock.setFixedTime(new Date('2027-03-20T00:05:00+14:00'));
    await showBills(phone);
    await phone.control('POST', 'clock', { now: '2027-03-20 00:05:00' });
    const win = await openRow(phone, 1, 'simpleDetail');
    const remindSwitch = win.locator('#remindSwitch');
    // The service answers but refuses. The switch keeps the position the user gave it and does not
    // spring back.
    await phone.fault('Bill/bill_off', { kind: 'reply', body: { code: 4002, msg: '操作失败' }, times: 1 });
    await remindSwitch.click();
    await expect.poll(() => phone.toasts()).toContain('操作失败');
    await expect(remindSwitch).not.toBeChecked();

    // This tap only switches on again and sends nothing, so the fault set next is met by the
    // switch-off after it.
    await remindSwitch.click();
    await phone.fault('Bill/bill_off', { kind: 'drop', times: 1 });
    await remindSwitch.click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'simpleDetail', 'netErr']);
    expect(await phone.toasts()).toContain('网络异常');
    await expect(remindSwitch).not.toBeChecked();
    await phone.waitReady('netErr');
    await phone.locate('netErr').getByText('刷新一下').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'simpleDetail']);
    // The script is empty: the retry only closes the error window and does not repeat the
    // switch-off. The count of two below covers the refused request and the dropped one.
    expect((await phone.calls('execScript')).at(-1)).toMatchObject({ name: 'simpleDetail', frameName: '', script: '' });
    expect(await phone.requests('Bill/bill_off')).toHaveLength(2);
    await expect(remindSwitch).not.toBeChecked();

    // A failed reminder date: the row keeps what it showed.
    await remindSwitch.click();
    // An HTTP 500 leads to the same network-error window as a dropped connection. The date is
    // shown only once the service has accepted it, so the placeholder stays.
    await phone.fault('Bill/bill_open', { kind: 'status', status: 500, times: 1 });
    await win.locator('[data-row="remind_time"]').click();
    await pickDate(phone, 2027, 3, 20);
    await expect.poll(() => phone.windows()).toEqual(['root', 'simpleDetail', 'netErr']);
    await expect(win.locator('#remindTime')).toHaveText('选择提醒时间');
  });
});

test.describe('delete', () => {
  test('"删除" then "取消" sends nothing; "确定" deletes, reloads the tab and goes back to root', async ({ phone }) => {
    await showBills(phone);
    const win = await openRow(phone, 5, 'advancedDetail');
    await win.locator('#action').click();
    // 删除 is not in the `buttons` list, although the sheet does offer it for the next tap.
    expect((await phone.calls('actionSheet')).at(-1)).toMatchObject({ buttons: ['编辑'] });
    await sheet(phone, '删除');
    await expect(win.locator('.page-dialog-msg')).toHaveText('确定删除此账单？');
    // There are two ways to back out: from the confirmation dialog here, and from the action sheet
    // itself just below. Neither may send a request.
    await win.locator('.page-dialog-button', { hasText: '取消' }).click();
    await win.locator('#action').click();
    await sheet(phone, '取消');
    expect(await phone.requests('Bill/bill_del')).toEqual([]);
    expect(await phone.windows()).toEqual(['root', 'advancedDetail']);

    await win.locator('#action').click();
    await sheet(phone, '删除');
    await win.locator('.page-dialog-button', { hasText: '确定' }).click();
    // Waiting for the return to root comes first; by then the delete has been sent and answered,
    // so the log can be read directly.
    await expect.poll(() => phone.windows()).toEqual(['root']);
    expect((await posted(phone, 'Bill/bill_del')).values).toEqual({ uid: '1001', bill_id: '506' });
    // The `true` marks the toast as app-wide, which suits a message about a window that is already
    // closing.
    expect((await toastsWithScope(phone)).at(-1)).toEqual(['删除成功', true]);
    // Six rows less the deleted one. The test does not refresh the tab itself, so the delete must
    // have made it reload.
    await expect(bills(phone).locator('.bill-item')).toHaveCount(5);
  });

  test('a delete answered 2001 shows its msg and the window stays; no answer shows "网络异常" and no network-error window', async ({
    phone,
  }) => {
    await showBills(phone);
    const win = await openRow(phone, 4, 'simpleDetail');
    // Goes through the whole delete, from menu to confirmation, and leaves the outcome to the
    // caller. It runs three times: refused, unanswered, then accepted.
    const remove = async () => {
      await win.locator('#action').click();
      await sheet(phone, '删除');
      await win.locator('.page-dialog-button', { hasText: '确定' }).click();
    };
    await phone.fault('Bill/bill_del', { kind: 'reply', body: { code: 2001, msg: '删除失败' }, times: 1 });
    await remove();
    // Toasts pile up in the log, but the two failures have different texts, so neither poll can be
    // satisfied by the other's message.
    await expect.poll(() => phone.toasts()).toContain('删除失败');
    await phone.fault('Bill/bill_del', { kind: 'drop', times: 1 });
    await remove();
    await expect.poll(() => phone.toasts()).toContain('网络异常');
    // Here a lost reply gives only a toast, unlike a failed load or switch-off, and the window
    // stays open for another try.
    expect(await phone.windows()).toEqual(['root', 'simpleDetail']);
    // Both faults were set for one request each, so this third attempt reaches the service and
    // succeeds.
    await remove();
    await expect.poll(() => phone.windows()).toEqual(['root']);
    await expect(bills(phone).locator('.bill-item')).toHaveCount(5);
  });
});

test('a load that stalls past the shell’s patience: "网络异常" and the retry window; the page stays usable', async ({
  phone,
}) => {
  // The shell gives up after 800 ms while the reply is held for 3000 ms, so the time-out comes
  // well before any answer. The retry meets no fault and loads normally.
  await showBills(phone, { httpTimeout: 800 });
  await phone.fault('Bill/bill_detail', { kind: 'stall', ms: 3000, times: 1 });
  await bills(phone).locator('.bill-item').nth(2).click();
  await expect.poll(() => phone.windows()).toEqual(['root', 'loanDetail', 'netErr']);
  await phone.waitReady('netErr');
  await phone.locate('netErr').getByText('刷新一下').click();
  await expect(phone.locate('loanDetail').locator('#amount')).toHaveText('5,000.00');
});
