// The credit-check report end to end: the entry page, the carrier road, the
// build wait and the report, against the stand-in's report state.

import type { Frame, Locator } from '@playwright/test';
import { sesameBand } from '../widget/html/creditread/creditread-logic';
import { SAMPLE } from '../widget/html/report/sample';
import { zhimaPicture } from '../widget/script/report-rules';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { entry, opened, profileShown, showMine } from './mine-helpers';
import {
  chooseWay,
  fixToday,
  openWindow,
  outsidePage,
  pageUrl,
  queuePayment,
  sentEvents,
  USER_1003,
  waysShown,
} from './pay-helpers';
import { contrast, distance, hex, type Pixels, pixels, type Rgb, rgb, shot } from './pixels';
import { authorise, CHK_PAGE, carrierPage, popTexts, reportState, sent, setUser, statusShown } from './report-helpers';

// Follows one free query through every window of the road and checks at each stage both what the
// person sees and what was sent. The fake clock moves only where the test moves it, so the build
// wait can be checked second by second.
test('a member’s free query: Mine tab, carrier page, one build at one second, the report at ten', async ({
  phone,
  page,
}) => {
  // The day is fixed before any window opens: the report's 2018-05-23 12:00:00 and the
  // member_queries entry further down depend on it.
  await fixToday(phone);
  await showMine(phone, { user: USER_1001 });
  await profileShown(phone, '13812345678');
  await entry(phone, 'credit').click();
  await phone.waitReady('chkCredit');
  const chk = phone.locate('chkCredit');
  await statusShown(phone);
  await expect(chk.locator('#count')).toHaveText('30日内会员专享2次');

  // Clears the log that opened() and sentEvents() read, so both cover only what follows the tap.
  // Requests read through sent() are not cleared with it, as the tests that count letter_index
  // across a clearLog show.
  await phone.hook('clearLog');
  await chk.locator('#free').click();
  await phone.waitReady('carrierOperator');
  // The request body is compared as an ordered list of pairs, so an extra field, a changed order
  // or a second request would fail here. The free query goes out with report_query_pay as 1.
  expect(await sent(phone, 'Letter/report_query_button')).toEqual([
    [
      ['uid', '1001'],
      ['report_query_pay', '1'],
    ],
  ]);
  const confirm = phone.locate('carrierOperator');
  await expect(confirm.locator('#mobile')).toHaveValue('13812345678');
  // The name is filled in by a request, so this retrying check also waits for the person to
  // arrive. "下一步" does nothing before that, and the tap below would be lost.
  await expect(confirm.locator('#name')).not.toHaveValue('');
  const [open] = await opened(phone);
  expect([open?.name, open?.url, open?.reload]).toEqual([
    'carrierOperator',
    pageUrl(phone, 'User/twoLevel/carrierOperator/carrierOperator'),
    true,
  ]);

  await confirm.locator('#next').click();
  await authorise(phone);
  await phone.waitReady('identityWait');
  const wait = phone.locate('identityWait');
  // Before the first tick the page shows its starting text and has sent no build request. Both are
  // checked before the clock is moved, because one second later neither is true.
  await expect(wait.locator('#countdown')).toHaveText('1~10S');
  expect(await sent(phone, 'Letter/report_comprehensive')).toEqual([]);
  // The first tick does two things: it starts the visible countdown at 10s and sends the one build
  // request.
  await page.clock.runFor(1000);
  await expect(wait.locator('#countdown')).toHaveText('10s');
  await expect.poll(() => sent(phone, 'Letter/report_comprehensive')).toEqual([[['uid', '1001']]]);
  // Nine more ticks bring the count from 10s to 1s, which makes ten seconds with the first one.
  // The report must be absent before each tick, the last time at 2s, so it can open only on the
  // tick that shows 1s.
  for (const label of ['9s', '8s', '7s', '6s', '5s', '4s', '3s', '2s', '1s']) {
    expect(await phone.windows()).not.toContain('report');
    await page.clock.runFor(1000);
    await expect(wait.locator('#countdown')).toHaveText(label);
  }
  await phone.waitReady('report');
  // The whole stack is compared in order, so every window of the road is still open under the
  // report. There is no lab window here because this test starts from the Mine tab and not from
  // the test page.
  expect(await phone.windows()).toEqual([
    'root',
    'chkCredit',
    'carrierOperator',
    'carrierOperatorUrl',
    'identityWait',
    'report',
  ]);
  // Runs on past the end to show that the countdown stopped: the text stays at 1s and no second
  // build request goes out, though the wait window is still open under the report.
  await page.clock.runFor(3000);
  await expect(wait.locator('#countdown')).toHaveText('1s');
  expect(await sent(phone, 'Letter/report_comprehensive')).toHaveLength(1);
  const report = phone.locate('report');
  await expect(report.locator('#dateTime')).toHaveText('2018-05-23 12:00:00');
  await expect(report.locator('#mobile')).toHaveText('138****5678');
  // A successful build sets report_sf to 1 and enters the day in member_queries. A failed
  // authorisation leaves 2 there instead.
  expect(await reportState(phone, 1001)).toMatchObject({ built: true, report_sf: 1, member_queries: ['2018-05-23'] });
  // Only the event names are kept, so a failure prints a short list. The free road from the tap to
  // the finished report sends no event at all.
  expect((await sentEvents(phone)).map(([n]) => n)).toEqual([]);
});

/** Opens the entry page from the test page and waits for its status. */
async function entryPage(phone: Phone, user: Record<string, unknown> = USER_1001) {
  await phone.open({ user });
  await openWindow(phone, 'chkCredit', CHK_PAGE);
  // Taps made before the status has come open nothing, as the test without a status shows, so each
  // test that uses this helper waits here first.
  await statusShown(phone);
  return phone.locate('chkCredit');
}

/** Lets the build wait run out, so that the report window opens. */
async function waitOut(phone: Phone) {
  // The wait page has to be ready before the clock moves, or the first ticks would pass without
  // its timer. The ten steps are then one that sends the build and nine that count down to 1s.
  await phone.waitReady('identityWait');
  for (let i = 0; i < 10; i++) await phone.page.clock.runFor(1000);
}

/**
 * risk_scan_info is there but holds none of its four lists, which makes the report page show one
 * message for each table. Tests that want a quiet report use OLD_LISTS.
 */
const OLD = { viewInfo: { dateTime: '2018-04-01 10:00:00' }, yysValuat: { risk_scan_info: {} } };
/** An old report with every list present (empty), so that it raises no message. */
const OLD_LISTS = {
  viewInfo: OLD.viewInfo,
  yysValuat: { risk_scan_info: { user_check: [], phone_city: [], phone_behave: [], phone_trip: [] } },
};

// Follows the paid query from the price to the finished report and checks letter_report_status at
// both ends: 1 once the payment is through, 0 once the report is built.
test('a paid query: XpayMoney, Alipay "9000", the carrier page and the report; the paid query is spent', async ({
  phone,
}) => {
  await fixToday(phone);
  const chk = await entryPage(phone, USER_1003);
  await expect(chk.locator('#count')).toHaveText('会员专享');
  await phone.hook('clearLog');
  await chk.locator('#pay').click();
  await phone.waitReady('XpayMoney');
  const [xpay] = await opened(phone);
  // The price travels to the payment window as a string with two decimals, so a number 9.9 would
  // fail this check.
  expect([xpay?.name, xpay?.pageParam]).toEqual(['XpayMoney', { money: '9.90' }]);
  await waysShown(phone, 'XpayMoney');
  await chooseWay(phone, '2', 'XpayMoney');
  // The payment result is queued before the tap on pay, so that the answer is already waiting when
  // the page calls aliPayPlus.
  await queuePayment(phone, 'aliPayPlus', { result: 'paid' });
  await phone.locate('XpayMoney').locator('#pay').click();
  await phone.waitReady('carrierOperator');
  // Paying alone builds nothing: the query is held as letter_report_status 1 while the person
  // still has to authorise.
  expect(await reportState(phone, 1003)).toMatchObject({ letter_report_status: 1, built: false });
  await phone.locate('carrierOperator').locator('#next').click();
  await authorise(phone);
  await waitOut(phone);
  await phone.waitReady('report');
  await expect(phone.locate('report').locator('#dateTime')).toHaveText('2018-05-23 12:00:00');
  // The build uses up the held query, so the status drops from 1 back to 0 while built becomes
  // true.
  expect(await reportState(phone, 1003)).toMatchObject({ letter_report_status: 0, built: true, report_sf: 1 });
});

test('a failed authorisation spends nothing; "重新生成" loads the person again and the next one builds', async ({
  phone,
}) => {
  await fixToday(phone);
  const chk = await entryPage(phone);
  await chk.locator('#free').click();
  await phone.locate('carrierOperator').locator('#next').click();
  // This code makes the authorisation fail and leads to identityFail, while 123456 in the second
  // round lets it through.
  await authorise(phone, '654321');
  await phone.waitReady('identityFail');
  const fail = phone.locate('identityFail');
  await expect(fail.locator('main')).toContainText('无需再付费或消耗免费次数。');
  // The failure is recorded as report_sf 2 with nothing built. That the free query was not used up
  // shows at the end of the test, where member_queries holds a single date after two rounds.
  expect(await reportState(phone, 1001)).toMatchObject({ built: false, report_sf: 2 });
  await phone.hook('clearLog');
  // The person is asked for once more (the stand-in's log holds the first load's request too).
  const asked = (await sent(phone, 'Letter/report_operators_info')).length;
  expect(asked).toBe(1);
  await fail.locator('#again').click();
  await expect.poll(() => sent(phone, 'Letter/report_operators_info')).toHaveLength(asked + 1);
  const [again] = await opened(phone);
  // The reload flag matters because carrierOperator is still open from the first round: without it
  // the window would come forward with the person it had already loaded.
  expect([again?.name, again?.reload]).toEqual(['carrierOperator', true]);
  // The confirmation stays one window, loaded anew; the old authorisation page is replaced too.
  await phone.locate('carrierOperator').locator('#next').click();
  await authorise(phone, '123456', 2);
  await waitOut(phone);
  await phone.waitReady('report');
  // toMatchObject compares arrays whole, so one entry in member_queries means the failed round
  // added no date of its own.
  expect(await reportState(phone, 1001)).toMatchObject({ built: true, report_sf: 1, member_queries: ['2018-05-23'] });
});

test('"更新报告": "确定" sends report_back and brings the entry page forward over the report; a second pass shows the new one', async ({
  phone,
}) => {
  await fixToday(phone);
  // The user is set before the entry page opens because the page reads the status while loading. A
  // report built on 05-20 is three days old on the fixed day, inside the 20 days, so no expiry
  // notice covers the page. The record carries its own date, 2018-04-01, which tells the old
  // report from the new one.
  await setUser(phone, 1001, { report_built: '2018-05-20 10:00:00', report_sf: 1, report_record: OLD_LISTS });
  const chk = await entryPage(phone);
  await chk.locator('#myReport').click();
  await phone.waitReady('report');
  const report = phone.locate('report');
  await expect(report.locator('#dateTime')).toHaveText('2018-04-01 10:00:00');
  await phone.hook('clearLog');
  await report.locator('#update').click();
  await report.locator('.page-dialog-button', { hasText: '取消' }).click();
  // "取消" has to leave everything as it was. This check comes before the second tap on update, so
  // the one event found later can only belong to "确定".
  expect(await sentEvents(phone)).toEqual([]);
  await report.locator('#update').click();
  await report.locator('.page-dialog-button', { hasText: '确定' }).click();
  // The entry page was opened before the report and now stands last: it was moved to the front,
  // and the report stays open beneath it.
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'report', 'chkCredit']);
  expect(await sentEvents(phone)).toEqual([['report_back', {}]]);
  // The first letter_index request came from opening the entry page; the second is the reload set
  // off by report_back.
  await expect.poll(() => sent(phone, 'Letter/letter_index')).toHaveLength(2);

  // The paid query asks first; the free one goes ahead and its report replaces the old one.
  await chk.locator('#pay').click();
  await expect(chk.locator('.page-dialog-msg')).toHaveText('报告有效期为20日，是否更新报告？');
  await chk.locator('.page-dialog-button', { hasText: '取消' }).click();
  await chk.locator('#free').click();
  await phone.locate('carrierOperator').locator('#next').click();
  await authorise(phone);
  await waitOut(phone);
  // The locator was made in the first pass, but Playwright looks it up anew at each check, so it
  // finds the reloaded report. The date changes from the old record's to the fixed day.
  await expect(report.locator('#dateTime')).toHaveText('2018-05-23 12:00:00');
  // The new report must take the place of the old one under the same name, so exactly one window
  // called report may remain.
  expect((await phone.windows()).filter((w) => w === 'report')).toHaveLength(1);
});

test('LianLian: a payment opens the confirmation at once; a failure shows its message and the entry page 2000 ms later', async ({
  phone,
  page,
}) => {
  const chk = await entryPage(phone, USER_1003);
  await chk.locator('#pay').click();
  await waysShown(phone, 'XpayMoney');
  await chooseWay(phone, '1', 'XpayMoney');
  await phone.hook('clearLog');
  await phone.locate('XpayMoney').locator('#pay').click();
  const cashier = await outsidePage(phone, 'llUrl', 'carrier', '#pay');
  const frames = await phone.calls('openFrame');
  // Frames are listed in the order they were opened: the outside page first, the header second, so
  // the header lies on top where the two overlap. The outside page starts at y 18, not below the
  // header.
  expect(frames.map((f) => [f.name, (f.rect as { y: number }).y])).toEqual([
    ['carrier', 18],
    ['llHeader', 0],
  ]);
  await cashier.locator('#pay').click();
  await phone.waitReady('carrierOperator');
  // Two presses go back over the confirmation and the cashier window under it, which leaves the
  // payment window in front for the second attempt.
  await phone.hook('pressBack');
  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'chkCredit', 'XpayMoney']);

  await phone.locate('XpayMoney').locator('#pay').click();
  const again = await outsidePage(phone, 'llUrl', 'carrier', '#cancel');
  // Cleared only after the cashier has opened, so that opened() starts empty and the next entry
  // can only come from the cancelled payment.
  await phone.hook('clearLog');
  await again.locator('#cancel').click();
  const ll = await phone.frame('llUrl');
  await expect.poll(() => popTexts(ll)).toEqual(['支付失败，请选择其他支付方式']);
  // 1900 ms and then 100 ms test the delay from both sides: nothing has opened just before 2000
  // ms, and the entry page is opened at 2000 ms. A single jump would also accept a shorter delay.
  await page.clock.runFor(1900);
  expect(await opened(phone)).toEqual([]);
  await page.clock.runFor(100);
  await expect.poll(async () => (await opened(phone)).map((o) => o.name)).toEqual(['chkCredit']);
});

test('the carrier window: the outside page 46 px under the header bottom, the header frame over it', async ({
  phone,
}) => {
  const chk = await entryPage(phone);
  // The delay holds for one request only and gives the test a moment in which the confirmation is
  // ready but its person has not come yet.
  await phone.fault('Letter/report_operators_info', { kind: 'delay', ms: 400, times: 1 });
  await chk.locator('#free').click();
  await phone.waitReady('carrierOperator');
  const confirm = phone.locate('carrierOperator');
  // Before the person came, "下一步" does nothing.
  await phone.hook('clearLog');
  await confirm.locator('#next').click();
  expect(await opened(phone)).toEqual([]);
  // The wait for a name marks the end of the delayed reply. The same button that did nothing a
  // moment ago must now open the carrier window.
  await expect(confirm.locator('#name')).not.toHaveValue('');
  await confirm.locator('#next').click();
  await carrierPage(phone);
  const [info] = await opened(phone);
  // The token differs from run to run, so the address is matched by its fixed part only.
  expect(info?.pageParam).toEqual({
    carrierOperatorUrl: expect.stringMatching(/report-carrier\/authorize\.html\?token=/),
  });
  // The height is measured on the page because the frame positions below are derived from it. It
  // is rounded there, since the frames are opened with whole pixels.
  const header = await (await phone.frame('carrierOperatorUrl')).evaluate(
    () => (document.getElementById('header') as HTMLElement).getBoundingClientRect().height,
  );
  const frames = await phone.calls('openFrame');
  // The outside page starts 46 px above the header's lower edge, so its top strip lies behind the
  // header frame. With a header of 64 px, for example, it would start at y 18 while the header
  // covers 0 to 64.
  expect(frames.map((f) => [f.name, (f.rect as { y: number }).y, (f.rect as { h: number }).h])).toEqual([
    ['carrier', Math.round(header) - 46, expect.any(Number)],
    ['carrierOperatorHeader', 0, Math.round(header)],
  ]);
  // The header frame's back arrow closes its window.
  await phone.locate('carrierOperatorUrl', 'carrierOperatorHeader').locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'chkCredit', 'carrierOperator']);
});

// The steps build on one another: the counts of letter_index and show_comprehensive_report run on
// over the whole test, so an added step that loads either one changes the numbers expected later.
// The test page is renamed host because page is used below for the entry page's frame.
test('the entry page: the tick, the expiry notice at every load, back arrow against back key, the sample', async ({
  phone,
  page: host,
}) => {
  await fixToday(phone);
  // From 2018-04-01 to the fixed day are 52 days, more than the 20 a report is valid, so the
  // status brings the expiry notice. OLD_LISTS keeps the report itself from raising messages of
  // its own.
  await setUser(phone, 1001, { report_built: '2018-04-01 10:00:00', report_sf: 1, report_record: OLD_LISTS });
  const chk = await entryPage(phone);
  const notice = chk.locator('.page-dialog-msg', { hasText: '你查询的报告已经过期！' });
  await expect(notice).toHaveCount(1);
  await chk.locator('.page-dialog-button', { hasText: '我知道了' }).click();
  await expect(notice).toHaveCount(0);

  // The tick off: the click record still goes out, then only the message.
  await chk.locator('#tick').click();
  await phone.hook('clearLog');
  await chk.locator('#free').click();
  await chk.locator('#pay').click();
  await expect.poll(() => sent(phone, 'Letter/report_query_button')).toHaveLength(2);
  const page = await phone.frame('chkCredit');
  // One message for each of the two taps, although both requests went out: the click record does
  // not depend on the tick, but opening the next window does.
  expect(await popTexts(page)).toEqual(['请先阅读个人报告查询授权书！', '请先阅读个人报告查询授权书！']);
  expect(await opened(phone)).toEqual([]);
  await host.clock.runFor(2200);
  await chk.locator('#tick').click();

  // The back key closes the report and nothing else; the back arrow goes back and reloads the status.
  await chk.locator('#myReport').click();
  await phone.waitReady('report');
  await expect(phone.locate('report').locator('#dateTime')).toHaveText('2018-04-01 10:00:00');
  // The back key closes the report without a report_back event, so the entry page does not ask for
  // its status again and the count stays at 1.
  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'chkCredit']);
  expect(await sentEvents(phone)).toEqual([]);
  expect(await sent(phone, 'Letter/letter_index')).toHaveLength(1);
  await chk.locator('#myReport').click();
  await phone.waitReady('report');
  await phone.hook('clearLog');
  await phone.locate('report').locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'chkCredit']);
  // The arrow ends in the same stack of windows as the back key but sends report_back. That event
  // makes the entry page load its status again, and the expiry notice comes back with it.
  expect(await sentEvents(phone)).toEqual([['report_back', {}]]);
  await expect.poll(() => sent(phone, 'Letter/letter_index')).toHaveLength(2);
  await expect(notice).toHaveCount(1);
  await chk.locator('.page-dialog-button').click();

  // The sample opens as the window `report`, complete, and closes without a word to anyone.
  await phone.hook('clearLog');
  await chk.locator('#sample').click();
  await phone.waitReady('report');
  const [sample] = await opened(phone);
  // The sample uses the same window name as a real report, so only the address tells the two
  // apart.
  expect([sample?.name, sample?.url, sample?.reload]).toEqual(['report', pageUrl(phone, 'report/report_case'), true]);
  const report = phone.locate('report');
  await expect(report.locator('#dateTime')).toHaveText('2018.3.19 13:26:12');
  // A sample cannot be renewed, so the update button must not exist at all, not merely be hidden.
  await expect(report.locator('#update')).toHaveCount(0);
  for (const t of ['phone_city', 'phone_behave', 'phone_trip']) {
    // The three lists of the sample are shown in full, so no footer to unfold them is needed. A
    // list of 15 rows, in contrast, starts with two visible rows and a footer.
    await expect(report.locator(`.fold-table[data-table="${t}"] tbody tr:visible`)).toHaveCount(3);
  }
  await expect(report.locator('.fold-footer')).toHaveCount(0);
  await expect(report.locator('#userCheck tbody tr').nth(2)).toContainText('6分（满分10分）');
  await expect(report.locator('.fold-table[data-table="phone_trip"] tbody td:nth-child(4)').first()).toHaveText('3天');
  await expect(report.locator('#carrierBox')).toHaveAttribute('data-picture', 'img_yys_yb.png');
  await expect(report.locator('#carrierBox')).toContainText('等级较好');
  await report.locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'chkCredit']);
  expect(await sentEvents(phone)).toEqual([]);
  // Both requests for a report come from the two earlier taps on myReport; the sample adds none.
  // The letter_index count also stays at 2, because closing the sample sends no report_back.
  expect(await sent(phone, 'Letter/show_comprehensive_report')).toHaveLength(2);
  expect(await sent(phone, 'Letter/letter_index')).toHaveLength(2);
});

test('"你还没有查询报告！" before any report, and the pictures of the road load', async ({ phone }) => {
  const chk = await entryPage(phone, USER_1003);
  await chk.locator('#myReport').click();
  expect(await popTexts(await phone.frame('chkCredit'))).toEqual(['你还没有查询报告！']);
  expect(await phone.windows()).toEqual(['root', 'lab', 'chkCredit']);
  // complete is also true for an image that failed to load, so naturalWidth has to be above 0 as
  // well. The result holds one entry per image, which means the expected lists also fix how many
  // images each page has.
  const loaded = (frame: import('@playwright/test').Frame) =>
    frame.evaluate(() => Array.from(document.images, (i) => i.complete && i.naturalWidth > 0));
  expect(await loaded(await phone.frame('chkCredit'))).toEqual([true, true]);
  await setUser(phone, 1003, { letter_report_status: 1 });
  await phone.hook('clearLog');
  await openWindow(phone, 'identityFail', 'User/twoLevel/carrierOperator/identityFail');
  expect(await loaded(await phone.frame('identityFail'))).toEqual([true]);
  await openWindow(phone, 'identityWait', 'User/twoLevel/carrierOperator/identityWait');
  expect(await loaded(await phone.frame('identityWait'))).toEqual([true]);
});

test.describe('faults', () => {
  test('no status: the placeholders stay; the click record and the tick message still work', async ({ phone }) => {
    await phone.fault('Letter/letter_index', { kind: 'drop' });
    await phone.open({ user: USER_1001 });
    // The window is opened directly because entryPage would wait for a status that never comes.
    // The check below waits for the request instead, so the taps happen after it has been sent.
    const chk = await openWindow(phone, 'chkCredit', CHK_PAGE);
    await expect.poll(() => sent(phone, 'Letter/letter_index')).toHaveLength(1);
    await phone.hook('clearLog');
    await chk.locator('#free').click();
    await chk.locator('#pay').click();
    await chk.locator('#myReport').click();
    await expect.poll(() => sent(phone, 'Letter/report_query_button')).toHaveLength(2);
    await chk.locator('#tick').click();
    await chk.locator('#free').click();
    const page = await phone.frame('chkCredit');
    // Exactly one message is expected, from the tap after the tick was taken off. The three taps
    // before it must therefore have passed without any message.
    await expect.poll(() => popTexts(page)).toEqual(['请先阅读个人报告查询授权书！']);
    await expect(chk.locator('#count')).toHaveText('-----');
    await expect(chk.locator('#price')).toHaveText('---元/次');
    expect(await opened(phone)).toEqual([]);
    expect(await phone.toasts()).toEqual([]);
  });

  test('a person that is no JSON leaves the boxes empty and "下一步" inert', async ({ phone }) => {
    await phone.fault('Letter/report_operators_info', { kind: 'notJson' });
    const chk = await entryPage(phone);
    await chk.locator('#free').click();
    await phone.waitReady('carrierOperator');
    await expect.poll(() => sent(phone, 'Letter/report_operators_info')).toHaveLength(1);
    await phone.hook('clearLog');
    const confirm = phone.locate('carrierOperator');
    await confirm.locator('#next').click();
    // Nothing happens that could be waited for, so a short real pause gives a wrongly opened
    // window time to show up before the check.
    await phone.page.waitForTimeout(200);
    expect(await opened(phone)).toEqual([]);
    await expect(confirm.locator('#name')).toHaveValue('');
    expect(await phone.toasts()).toEqual([]);
  });

  test('a failed build still opens the report at ten seconds; no report says so', async ({ phone }) => {
    // The build request fails with status 500, but the wait page does not depend on its answer:
    // the request is sent once and the report opens after the same ten seconds. The message then
    // comes from the report page, which finds no report to show.
    await phone.fault('Letter/report_comprehensive', { kind: 'status', status: 500 });
    const chk = await entryPage(phone);
    await chk.locator('#free').click();
    await phone.locate('carrierOperator').locator('#next').click();
    await authorise(phone);
    await waitOut(phone);
    await phone.waitReady('report');
    expect(await sent(phone, 'Letter/report_comprehensive')).toHaveLength(1);
    await expect.poll(async () => popTexts(await phone.frame('report'))).toEqual(['报告生成异常，请联系客服！']);
    await expect(phone.locate('report').locator('#dateTime')).toHaveText('----');
  });

  test('the report: no reply, absent lists and 15 rows', async ({ phone }) => {
    await fixToday(phone);
    await setUser(phone, 1001, { report_built: '2018-05-20 10:00:00', report_sf: 1, report_record: OLD });
    const chk = await entryPage(phone);
    // Returns the frame and not a locator, because popTexts reads the messages from a frame. Each
    // call needs the previous report to be closed first, so that the page loads again.
    const open = async () => {
      await chk.locator('#myReport').click();
      await phone.waitReady('report');
      return phone.frame('report');
    };
    // The fault is used up by one request, so the next time the report opens it gets the stored
    // record.
    await phone.fault('Letter/show_comprehensive_report', { kind: 'drop', times: 1 });
    const dropped = await open();
    // No reply at all gives one message, while a reply without its lists gives four. The number
    // tells the two cases apart although the text is the same.
    await expect.poll(() => popTexts(dropped)).toEqual(['网络错误']);
    await expect(phone.locate('report').locator('#badge')).toHaveText('----');
    await expect(phone.locate('report').locator('#lenderChart .column')).toHaveCount(0);
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).not.toContain('report');

    // Every list absent: one message for each of the four tables.
    const absent = await open();
    await expect.poll(() => popTexts(absent)).toEqual(['网络错误', '网络错误', '网络错误', '网络错误']);
    await expect(phone.locate('report').locator('#dateTime')).toHaveText('2018-04-01 10:00:00');
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).not.toContain('report');

    // The rows run from 城市0 to 城市14, so the first one also has a total of 0.
    const row = (i: number) => ({ address: `城市${i}`, total_num: i, zj_num: 0, bj_num: 0 });
    const many = Array.from({ length: 15 }, (_, i) => row(i));
    const trips = Array.from({ length: 15 }, () => ({ trip_start_time: '2018.03.01', trip_end_time: '2018.03.02' }));
    // This one reply covers three list sizes: empty, 3 rows and 15 rows.
    await phone.fault('Letter/show_comprehensive_report', {
      kind: 'reply',
      body: {
        info: {
          yysValuat: {
            risk_scan_info: { user_check: [], phone_city: many, phone_behave: many.slice(0, 3), phone_trip: trips },
          },
        },
      },
      times: 1,
    });
    const full = await open();
    const report = phone.locate('report');
    // 15 rows start folded to two, and a tap on the footer shows them all. The list of three is
    // shown whole and has no footer, so a table folds only when it is longer than that.
    await expect(report.locator('.fold-table[data-table="phone_city"] tbody tr:visible')).toHaveCount(2);
    await report.locator('.fold-footer[data-table="phone_city"]').click();
    await expect(report.locator('.fold-table[data-table="phone_city"] tbody tr:visible')).toHaveCount(15);
    await expect(report.locator('.fold-table[data-table="phone_behave"] tbody tr:visible')).toHaveCount(3);
    await expect(report.locator('.fold-footer[data-table="phone_behave"]')).toHaveCount(0);
    // The empty user_check list raises no message; only an absent list does.
    expect(await popTexts(full)).toEqual([]);
  });
});

// Checks the fixed content of the reading page and that its items open and close one by one:
// opening the risk item must leave the advice item shut, and a second tap must undo both the body
// and the turned arrow.
test('the credit-reading page: the sample categories, the bands’ colours, the fold-open items', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  const read = await openWindow(phone, 'creditread', 'creditread/creditread');
  await expect(read.locator('#card.swiper .swiper-slide')).toHaveCount(1);
  await expect(read.locator('.read-category h5')).toHaveText(['金融信贷类', '支付类']);
  await expect(read.locator('.read-category').first().locator('tbody td').first()).toHaveText('0:逾期未还款');
  const risk = read.locator('#riskItem');
  await expect(risk.locator('.read-item-body')).toBeHidden();
  await risk.locator('.read-item-head').click();
  await expect(risk.locator('.read-item-body')).toBeVisible();
  await expect(risk.locator('.read-arrow')).toHaveClass(/turned/);
  await expect(read.locator('#adviceItem .read-item-body')).toBeHidden();
  await expect(risk.locator('p .zm-level')).toHaveText('较好');
  await expect(risk.locator('#gaugeCentre .risk-level')).toHaveText('高风险');
  await expect(risk.locator('#gauge .progress-bar')).toHaveAttribute('stroke', '#FF3000');
  await expect(risk.locator('#gauge .progress-track')).toHaveAttribute('stroke', '#ffb899');
  await expect(risk.locator('p .zm-score')).toHaveCSS('color', 'rgb(30, 210, 178)');
  await risk.locator('.read-item-head').click();
  await expect(risk.locator('.read-item-body')).toBeHidden();
  await expect(risk.locator('.read-arrow')).not.toHaveClass(/turned/);
});

test.describe('what a person sees', () => {
  interface Run {
    text: string;
    colour: Rgb;
    x: number;
    y: number;
    w: number;
    h: number;
  }

  /** Each text run of a box: its colour and its place in the box (CSS pixels). */
  const runsOf = (box: Locator): Promise<Run[]> =>
    box
      .evaluate((el) => {
        // The positions are kept relative to the box because the screenshot starts at the box's
        // own corner and not at the page's.
        const at = el.getBoundingClientRect();
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const runs = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          // Line breaks and indentation between tags are text nodes too; without this they would
          // count as runs with no visible text.
          if (!n.textContent?.trim()) continue;
          // A text node has no box of its own, so a range around its contents is measured instead.
          const range = document.createRange();
          range.selectNodeContents(n);
          const r = range.getBoundingClientRect();
          // The colour comes from the parent element, as a text node has no style. It leaves the
          // browser as a CSS string and is parsed by rgb() afterwards, since code inside evaluate
          // cannot reach the imports of the test.
          const colour = getComputedStyle(n.parentElement as Element).color;
          runs.push({
            text: n.textContent.trim(),
            colour,
            x: r.left - at.left,
            y: r.top - at.top,
            w: r.width,
            h: r.height,
          });
        }
        return runs;
      })
      .then((runs) => runs.map((r) => ({ ...r, colour: rgb(r.colour) })));

  /** The lowest contrast of a colour against the picture's pixels within a run's place. */
  function worst(picture: Pixels, scale: number, run: Run, colour = run.colour): number {
    // Scale turns CSS pixels into picture pixels. The start is rounded up and the end down, so
    // only pixels wholly inside the run count: y 10.3 and height 16 at scale 2 give 20.6 to 52.6,
    // that is rows 21 to 51.
    let low = Number.POSITIVE_INFINITY;
    for (let y = Math.ceil(run.y * scale); y < Math.floor((run.y + run.h) * scale); y++)
      for (let x = Math.ceil(run.x * scale); x < Math.floor((run.x + run.w) * scale); x++)
        low = Math.min(low, contrast(colour, picture.at(x, y)));
    // A run that covers no pixel would leave low at Infinity, which passes any minimum; the error
    // keeps such a check from succeeding with nothing measured.
    if (low === Number.POSITIVE_INFINITY) throw new Error(`no pixel behind "${run.text}"`);
    return low;
  }

  /** The box's picture alone, its texts made transparent for the shot. */
  async function pictureOf(frame: Frame, box: Locator, id: string): Promise<Pixels> {
    // The style stays on the page after the shot, so runsOf has to be called first, or it would
    // read every colour as transparent. Hiding the text leaves the picture's own pixels where the
    // letters stood.
    await frame.addStyleTag({ content: `#${id}, #${id} * { color: transparent !important; }` });
    return shot(box);
  }

  /** A picture file drawn at a box's size, as the box shows it. */
  const drawnAt = async (frame: Frame, src: string, size: number): Promise<Pixels> =>
    pixels(
      Buffer.from(
        await frame.evaluate(
          async ([s, n]) => {
            // Runs in the browser, so a relative src is resolved against the frame's own page.
            // decode() waits until the picture can be drawn. Only the base64 part after the comma
            // of the data URL is returned, which is what Buffer.from expects.
            const img = new Image();
            img.src = s as string;
            await img.decode();
            const c = document.createElement('canvas');
            c.width = c.height = n as number;
            (c.getContext('2d') as CanvasRenderingContext2D).drawImage(img, 0, 0, n as number, n as number);
            return c.toDataURL('image/png').split(',')[1] as string;
          },
          [src, size] as const,
        ),
        'base64',
      ),
    );

  test('the reading page: the Sesame box’s texts read on its picture, in every band', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const read = await openWindow(phone, 'creditread', 'creditread/creditread');
    // The box lies in a closed item and has no size until that item is opened, so the positions
    // can be measured only after this tap.
    await read.locator('#riskItem .read-item-head').click();
    const box = read.locator('#zmBox');
    await expect(box).toBeVisible();
    const runs = await runsOf(box);
    // The soft check lets the contrast checks run even when a colour has changed, so one run
    // reports all that is wrong with the box.
    expect.soft(runs.map((r) => [r.text, r.colour])).toEqual([
      ['600', [30, 210, 178]],
      ['分', [30, 210, 178]],
      ['较好', [30, 210, 178]],
      ['水平', [30, 210, 178]],
    ]);
    const frame = await phone.frame('creditread');
    const size = (await box.boundingBox())?.width ?? 0;
    const seen = await pictureOf(frame, box, 'zmBox');
    // Picture width divided by box width gives the screenshot's pixels per CSS pixel. 4.5 is the
    // WCAG AA minimum contrast for text of normal size.
    for (const run of runs) expect.soft(worst(seen, seen.width / size, run), run.text).toBeGreaterThanOrEqual(4.5);

    // The other bands' pictures under their own colours, where the texts stand.
    for (const score of [549, 550, 680, 'abc']) {
      // The page shows only the score 600, so the other bands are checked without it: the band's
      // picture is drawn at the size of the box and tested at scale 1, with the band's colour in
      // place of the one the texts have now. The value abc checks that a score that is no number
      // also gets a readable band.
      const band = sesameBand(score);
      const picture = await drawnAt(frame, band.picture, size);
      for (const run of runs)
        expect.soft(worst(picture, 1, run, hex(band.color)), `${score} ${run.text}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the report: the Sesame box’s texts read on every level’s picture', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const report = await openWindow(phone, 'report', 'report/report_case');
    await phone.settle();
    const box = report.locator('#zhimaBox');
    await expect(box).toHaveAttribute('data-picture', 'img_zhima_lianghao.png');
    const runs = await runsOf(box);
    expect(runs.map((r) => r.text)).toEqual(['620', '分', '良好', '水平']);
    const frame = await phone.frame('report');
    const size = (await box.boundingBox())?.width ?? 0;

    const seen = await pictureOf(frame, box, 'zhimaBox');
    for (const run of runs) expect.soft(worst(seen, seen.width / size, run), run.text).toBeGreaterThanOrEqual(4.5);
    for (const level of ['极好', '优秀', '中等', '较差']) {
      // The path is relative to the report page, because the picture is loaded inside its frame.
      // Here each run keeps its own colour for every level, unlike the bands of the reading page,
      // which bring their own.
      const picture = await drawnAt(frame, `../../image/report/${zhimaPicture(level)}`, size);
      for (const run of runs) expect.soft(worst(picture, 1, run), `${level} ${run.text}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the report: an open head’s arrow is drawn in #158FFF on something light enough to see it by', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    const report = await openWindow(phone, 'report', 'report/report_case');
    await phone.settle();
    const arrows = report.locator('.section-head.open .section-arrow');
    await expect(arrows).toHaveCount(3);
    const arrowColour = hex('#158FFF');
    for (const arrow of await arrows.all()) {
      const seen = await shot(arrow);
      // Turns a running index into a position, row by row: with a width of 10, index 23 is x 3, y
      // 2.
      const all = Array.from({ length: seen.width * seen.height }, (_, i) =>
        seen.at(i % seen.width, Math.floor(i / seen.width)),
      );
      // At least one pixel must be the arrow's colour. The distance of up to 8 allows for small
      // differences in drawing.
      expect(all.filter((c) => distance(c, arrowColour) <= 8).length).toBeGreaterThan(0);
      // The highest contrast is taken, since the arrow's own pixels have a contrast of about 1
      // with its colour. It shows whether some part of the surroundings stands out enough; 3 is
      // the WCAG minimum for graphics that carry meaning.
      expect(Math.max(...all.map((c) => contrast(c, arrowColour)))).toBeGreaterThanOrEqual(3);
    }
  });

  // Pairs of a title part and a function that opens the page, so every test below runs on both the
  // built-in sample and a report loaded by request. as const keeps each pair a tuple, which lets
  // the loop take it apart with the right types.
  const REPORTS = [
    ['the sample', async (phone: Phone) => openWindow(phone, 'report', 'report/report_case')],
    [
      'the report of a record',
      async (phone: Phone) => {
        // The reply carries the sample's data, so both pages should show the same content. It has
        // no times limit and its table is filled after loading, hence the wait for the 8 rows.
        await phone.fault('Letter/show_comprehensive_report', { kind: 'reply', body: { info: SAMPLE } });
        const report = await openWindow(phone, 'report', 'report/report');
        await expect(report.locator('#userCheck tbody tr')).toHaveCount(8);
        return report;
      },
    ],
  ] as const;

  for (const [what, open] of REPORTS) {
    test(`${what}: the columns of both charts stand inside their card, clear of its edges`, async ({ phone }) => {
      await phone.open({ user: USER_1001 });
      const report = await open(phone);
      // The columns must be drawn before anything is measured: for an empty list Math.min gives
      // Infinity and Math.max gives -Infinity, and both would pass the margin checks.
      await expect(report.locator('#contactChart .column')).not.toHaveCount(0);
      for (const chart of ['#lenderChart', '#contactChart']) {
        // All edges are read in one call in the browser, so they belong to the same layout.
        const at = await report.locator(chart).evaluate((el) => {
          const card = (el.closest('.report-section') as HTMLElement).getBoundingClientRect();
          const drawing = (el.querySelector('svg') as SVGElement).getBoundingClientRect();
          const columns = Array.from(el.querySelectorAll('.column rect'), (r) => r.getBoundingClientRect());
          return {
            card: [card.left, card.right],
            place: [el.getBoundingClientRect().left, el.getBoundingClientRect().right],
            drawing: [drawing.left, drawing.right],
            first: Math.min(...columns.map((r) => r.left)),
            last: Math.max(...columns.map((r) => r.right)),
          };
        });
        // The drawing fits its place in the card, and its outer columns keep a margin inside the card.
        expect(at.drawing[0]).toBeGreaterThanOrEqual(at.place[0] as number);
        expect(at.drawing[1]).toBeLessThanOrEqual(at.place[1] as number);
        expect(at.first - (at.card[0] as number)).toBeGreaterThanOrEqual(12);
        expect((at.card[1] as number) - at.last).toBeGreaterThanOrEqual(12);
      }
    });

    // Two widths for each of the two reports make four tests; the narrower screen is where a table
    // cell is most likely to wrap.
    for (const width of [375, 320])
      test(`${what} on a ${width} px screen: "用户信息检测" breaks no word: its heads and risk levels each on one line, inside the card`, async ({
        phone,
      }) => {
        await phone.open({ user: USER_1001, width });
        const report = await open(phone);
        const table = report.locator('#userCheck');
        await expect(table.locator('tbody tr')).toHaveCount(8);
        const cells = await table.evaluate((t) => {
          /** How far apart the tops of a cell's texts and marks lie: 0 on one line, a line's height or more on two. */
          const spread = (cell: Element) => {
            const tops: number[] = [];
            const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
            for (let n = walker.nextNode(); n; n = walker.nextNode()) {
              // An element with children is skipped because its contents are visited on their own.
              // What remains are texts that are not blank and childless elements, such as the
              // marks.
              if (n instanceof Element ? n.childNodes.length > 0 : !n.textContent?.trim()) continue;
              const range = document.createRange();
              range.selectNodeContents(n);
              // getClientRects gives a text one rectangle per line, so a word broken in two yields
              // two different tops. A single bounding box would hide the break.
              const rects = n instanceof Element ? [n.getBoundingClientRect()] : Array.from(range.getClientRects());
              for (const r of rects) if (r.width > 0) tops.push(r.top);
            }
            // Tops of 100 and 103 give 3, for a mark beside its word; tops of 100 and 118 give 18,
            // for a second line. A cell with nothing to measure gives -1, which the lower limit of
            // 0 below turns into a failure.
            return tops.length ? Math.max(...tops) - Math.min(...tops) : -1;
          };
          const card = (t.closest('.report-section') as HTMLElement).getBoundingClientRect();
          const box = t.getBoundingClientRect();
          return {
            heads: Array.from(t.querySelectorAll('th'), (c) => [c.textContent, spread(c)] as const),
            levels: Array.from(t.querySelectorAll('tbody td:nth-child(3)'), (c) => [c.textContent, spread(c)] as const),
            inside: box.left >= card.left && box.right <= card.right,
          };
        });
        expect(cells.heads.map(([text]) => text)).toEqual(['风险标签', '风险检测', '风险等级']);
        expect(cells.levels.map(([text]) => text)).toContain('高风险');
        // A mark sits a few pixels off its word's top; a word broken in two starts a whole line lower.
        for (const [text, apart] of [...cells.heads, ...cells.levels]) {
          expect.soft(apart, String(text)).toBeGreaterThanOrEqual(0);
          expect.soft(apart, String(text)).toBeLessThan(8);
        }
        // The table must also fit the card's width, since text can be kept on one line by letting
        // the table grow past the edge.
        expect(cells.inside).toBe(true);
      });
  }
});
