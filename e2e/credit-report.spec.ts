// The credit-check report end to end: the entry page, the carrier road, the
// build wait and the report, against the stand-in's report state.

import { expect, test, USER_1001 } from './fixtures';
import { entry, opened, profileShown, showMine } from './mine-helpers';
import { fixToday, pageUrl, sentEvents } from './pay-helpers';
import { authorise, reportState, sent, statusShown } from './report-helpers';

test('a member’s free query: Mine tab, carrier page, one build at one second, the report at ten', async ({
  phone,
  page,
}) => {
  await page.clock.install();
  await fixToday(phone);
  await showMine(phone, { user: USER_1001 });
  await profileShown(phone, '13812345678');
  await entry(phone, 'credit').click();
  await phone.waitReady('chkCredit');
  const chk = phone.locate('chkCredit');
  await statusShown(phone);
  await expect(chk.locator('#count')).toHaveText('30日内会员专享2次');

  await phone.hook('clearLog');
  await chk.locator('#free').click();
  await phone.waitReady('carrierOperator');
  expect(await sent(phone, 'Letter/report_query_button')).toEqual([
    [
      ['uid', '1001'],
      ['report_query_pay', '1'],
    ],
  ]);
  const confirm = phone.locate('carrierOperator');
  await expect(confirm.locator('#mobile')).toHaveValue('13812345678');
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
  await expect(wait.locator('#countdown')).toHaveText('1~10S');
  expect(await sent(phone, 'Letter/report_comprehensive')).toEqual([]);
  await page.clock.runFor(1000);
  await expect(wait.locator('#countdown')).toHaveText('10s');
  await expect.poll(() => sent(phone, 'Letter/report_comprehensive')).toEqual([[['uid', '1001']]]);
  for (const label of ['9s', '8s', '7s', '6s', '5s', '4s', '3s', '2s', '1s']) {
    expect(await phone.windows()).not.toContain('report');
    await page.clock.runFor(1000);
    await expect(wait.locator('#countdown')).toHaveText(label);
  }
  await phone.waitReady('report');
  expect(await phone.windows()).toEqual([
    'root',
    'chkCredit',
    'carrierOperator',
    'carrierOperatorUrl',
    'identityWait',
    'report',
  ]);
  await page.clock.runFor(3000);
  await expect(wait.locator('#countdown')).toHaveText('1s');
  expect(await sent(phone, 'Letter/report_comprehensive')).toHaveLength(1);
  const report = phone.locate('report');
  await expect(report.locator('#dateTime')).toHaveText('2018-05-23 12:00:00');
  await expect(report.locator('#mobile')).toHaveText('138****5678');
  expect(await reportState(phone, 1001)).toMatchObject({ built: true, report_sf: 1, member_queries: ['2018-05-23'] });
  expect((await sentEvents(phone)).map(([n]) => n)).toEqual([]);
});
