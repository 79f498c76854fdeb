// The points appeal: its checks in order, the date-and-time picker (no day
// after today), up to four pictures, the multipart post in its order, the
// records reloading after an accepted appeal, a refusal's msg and no answer.

import { expect, localInstant, type Phone, TEST_NOW, test, USER_1001 } from './fixtures';
import { opened } from './mine-helpers';
import { BANDS } from './pictures';
import { openFrom } from './tabs-helpers';

/**
 * Every helper and test below reaches the appeal window through this locator, so its window name
 * is written once for them; only the checks of open windows and the opening itself repeat it.
 */
const form = (phone: Phone) => phone.locate('integration_complain');

/** Opens the records, then the appeal from their entry, as a person does. */
async function openAppeal(phone: Phone) {
  const lab = await phone.openLab();
  await openFrom(lab, 'Apply', `${phone.origin}/widget/html/applyRecord/Apply.html`);
  await phone.waitReady('Apply');
  await expect(phone.locate('Apply').locator('#appeal')).toBeVisible();
  await phone.settle();
  await phone.locate('Apply').locator('#appealLink').click();
  await phone.waitReady('integration_complain');
  // The form asks for its channels on the same path that later takes the appeal post, so this wait
  // makes sure the load is already logged before a test reads the first entry.
  await expect.poll(() => phone.requests('Integral/integral_complaint_log').then((r) => r.length)).toBeGreaterThan(0);
}

/**
 * Clearing the log first is what makes the exact comparison work: one tap must give this one
 * toast, and a toast left from an earlier check would fail it. It also drops the recorded calls,
 * so later reads of calls count from the last use of this helper.
 */
async function submitShows(phone: Phone, toast: string) {
  await phone.hook('clearLog');
  await form(phone).locator('#submit').click();
  await expect.poll(() => phone.toasts()).toEqual([toast]);
}

/**
 * The index is the position in the picker, from 0: 0 gives 橘子快借 and 1 gives 青禾分期. The choice is
 * made only with the confirm button, after the option is marked.
 */
async function chooseChannel(phone: Phone, index: number) {
  await form(phone).locator('#channelRow').click();
  await form(phone).locator(`.picker-option[data-index="${index}"]`).click();
  await form(phone).locator('.picker-confirm').click();
}

/**
 * The month counts from 1. The wait for the shown picker must come before the answer, since there
 * has to be an open request to answer. Hour and minute are fixed because the form shows the date
 * alone.
 */
async function pickDate(phone: Phone, date: { year: number; month: number; day: number }) {
  await form(phone).locator('#dateRow').click();
  await expect.poll(() => phone.hook('openPickerShown')).toEqual({ type: 'date_time', title: '选择时间' });
  await phone.hook('answerOpenPicker', { ...date, hour: 9, minute: 30 });
}

/**
 * Needs the add tile on screen, so fewer than four pictures. It returns once the picker is
 * answered, not once the tile is drawn; callers wait for the tile themselves.
 */
async function addPicture(phone: Phone) {
  await form(phone).locator('.tile.add').click();
  await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
  await phone.hook('answerPicker', { base64: BANDS, name: 'bands.png', type: 'image/png' });
}

/** The tests' day, `offset` days on, as the date picker answers it. */
const localDay = (offset: number) => {
  // setDate carries over the end of a month, so 31 May with offset 1 becomes 1 June. getMonth
  // counts from 0 while the picker answers from 1, hence the added 1.
  const d = localInstant(TEST_NOW);
  d.setDate(d.getDate() + offset);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
};
/**
 * Pads month and day to two digits as the form shows and posts them: year 2018, month 1, day 1
 * gives 2018-01-01.
 */
const text = ({ year, month, day }: { year: number; month: number; day: number }) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

// Each submit is refused by the first check that fails, so the test fills one field at a time and
// reads the next message: channel, date, length of the text, picture.
test('the checks in order, the dates, three pictures with the second deleted, the post; the records reload', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001 });
  await openAppeal(phone);
  expect((await opened(phone)).find((o) => o.name === 'integration_complain')).toMatchObject({ reload: true });
  // Loading the form sends type 2, while the appeal itself goes out with type 1; the path alone
  // does not tell them apart.
  expect((await phone.requests('Integral/integral_complaint_log'))[0]?.fields).toEqual([
    ['uid', '1001'],
    ['type', '2'],
  ]);
  await submitShows(phone, '请选择申诉渠道');
  await form(phone).locator('#channelRow').click();
  await expect(form(phone).locator('.picker-option')).toHaveText(['橘子快借', '青禾分期', '花火借']);
  await form(phone).locator('.picker-cancel').click();
  await chooseChannel(phone, 0);
  await expect(form(phone).locator('#channel')).toHaveText('橘子快借');
  await submitShows(phone, '请选择渠道注册时间');

  // The real sheet has hour and minute wheels; "取消" answers nothing, "确定" today's date and a time.
  const sheet = phone.page.locator('.shell-date-picker');
  await form(phone).locator('#dateRow').click();
  await expect(sheet.locator('select.minute')).toBeVisible();
  await sheet.getByText('取消').click();
  await expect(form(phone).locator('#date')).toHaveText('2018-01-01');
  await form(phone).locator('#dateRow').click();
  await sheet.locator('select.hour').selectOption('7');
  await sheet.getByText('确定').click();
  await expect(form(phone).locator('#date')).toHaveText(text(localDay(0)));
  // Only the hour was picked on the sheet, so the minute may be any number.
  expect((await phone.calls('openPicker.answer')).map((c) => c.answer)).toEqual([
    { ...localDay(0), hour: 7, minute: expect.any(Number) },
  ]);

  // 2018-01-01 is also what the row shows before a choice, so even picking that very day counts as
  // no date and the submit asks for one again.
  await pickDate(phone, { year: 2018, month: 1, day: 1 });
  await expect(form(phone).locator('#date')).toHaveText('2018-01-01');
  await submitShows(phone, '请选择渠道注册时间');
  // A day after today is turned down as soon as it is picked, and the former date stays. The toast
  // log still holds the message of the last submit, so only its last entry is compared.
  await pickDate(phone, localDay(1));
  await expect.poll(async () => (await phone.toasts()).at(-1)).toBe('渠道注册时间不能大于当前日期');
  await expect(form(phone).locator('#date')).toHaveText('2018-01-01');
  const today = localDay(0);
  await pickDate(phone, today);
  await expect(form(phone).locator('#date')).toHaveText(text(today));

  // The text is measured without its outer spaces: here 256 characters remain, one over the limit.
  await form(phone)
    .locator('#content')
    .fill(` ${'长'.repeat(256)} `);
  await submitShows(phone, '情况描述最多只能输入255个字符');
  // 250 and 3 characters make 253, which passes, although the four outer spaces bring the raw text
  // to 257. Reaching the picture message proves that the length check was passed.
  await form(phone)
    .locator('#content')
    .fill(`  ${'长'.repeat(250)}未到账  `);
  await submitShows(phone, '请上传图片');

  // Four pictures hide the add tile; deleting one brings it back.
  const tiles = form(phone).locator('.tile.picture img');
  // Waiting for each new tile keeps the next tap from coming before the picture is in the form.
  for (let n = 1; n <= 3; n++) {
    await addPicture(phone);
    await expect(tiles).toHaveCount(n);
  }
  expect((await phone.calls('getPicture')).map((c) => c.options)).toEqual(Array(3).fill({ quality: 50 }));
  const paths = await tiles.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  await addPicture(phone);
  await expect(form(phone).locator('.tile.add')).toBeHidden();
  // The later tile goes first, so the index of the other still holds: of tiles 0, 1, 2, 3 first 3
  // and then 1 is removed, which leaves 0 and 2.
  await form(phone).locator('.tile.picture').nth(3).locator('.tile-delete').click();
  await form(phone).locator('.tile.picture').nth(1).locator('.tile-delete').click();
  await expect(form(phone).locator('.tile.add')).toBeVisible();
  expect(await tiles.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([paths[0], paths[2]]);

  // The example overlay.
  await form(phone).locator('#example').click();
  await expect(form(phone).locator('#exampleCover')).toBeVisible();
  await form(phone).locator('#exampleCover').click();
  await expect(form(phone).locator('#exampleCover')).toBeHidden();

  await phone.hook('clearLog');
  await form(phone).locator('#submit').click();
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'Apply']);
  // This log also lists the files of a request. The form's own load is in it too, under the same
  // path, so the post is the last entry.
  const sent = (await phone.control('GET', 'log?path=Integral/integral_complaint_log')) as Array<{
    fields: Array<[string, string]>;
    files: Array<{ field: string; size: number }>;
  }>;
  const post = sent.at(-1);
  // Compared as a list of pairs, so the order of the fields counts as well as their values. The
  // content arrives without its outer spaces.
  expect(post?.fields).toEqual([
    ['type', '1'],
    ['apply_id', '101'],
    ['content', `${'长'.repeat(250)}未到账`],
    ['breg_time', text(today)],
    ['uid', '1001'],
  ]);
  expect(post?.files.map((f) => f.field)).toEqual(['file[]', 'file[]']);
  expect(await phone.toasts()).toEqual(['已经提交成功，请耐心等待申诉结果！']);
  expect((await phone.calls('showProgress')).map((c) => [c.title, c.text])).toEqual([['提交中', '请稍等...']]);
  // The log was cleared before the submit, so this is the form opening the records again, not the
  // first opening by the test.
  expect((await opened(phone)).filter((o) => o.name === 'Apply')).toEqual([expect.objectContaining({ reload: false })]);
  await expect(phone.locate('Apply').locator('.apply-card').first().locator('.apply-status')).toHaveText('申诉中');
  const appeals = ((await phone.control('GET', 'points/1001')) as { appeals: Array<{ files: unknown[] }> }).appeals;
  expect(appeals).toHaveLength(1);
  expect(appeals[0]?.files).toHaveLength(2);
});

test('a refused appeal shows its msg and keeps the form; no answer shows "网络异常"', async ({ phone }) => {
  // The short timeout lets the stalled request further down fail in seconds.
  await phone.open({ user: USER_1001, httpTimeout: 1500 });
  await openAppeal(phone);
  await chooseChannel(phone, 1);
  await pickDate(phone, localDay(0));
  await addPicture(phone);
  await expect(form(phone).locator('.tile.picture')).toHaveCount(1);
  // The record went under appeal meanwhile: the service refuses.
  await phone.control('POST', 'points/1001/records/103', { status: 4 });
  // The text was left empty here and the submit still reaches the service, so a description is not
  // required.
  await submitShows(phone, '该渠道正在申诉中，请耐心等待申诉结果');
  expect(await phone.windows()).toEqual(['root', 'lab', 'Apply', 'integration_complain']);
  await expect(form(phone).locator('#channel')).toHaveText('青禾分期');

  // Putting the status back removes the reason for the refusal, so the next submit can fail only
  // through the stall, which at 60000 ms far outlasts the timeout of 1500 ms.
  await phone.control('POST', 'points/1001/records/103', { status: 3 });
  await phone.fault('Integral/integral_complaint_log', { kind: 'stall', ms: 60000, times: 1 });
  await phone.hook('clearLog');
  await form(phone).locator('#submit').click();
  // A second tap while the first is out sends nothing.
  await form(phone).locator('#submit').dispatchEvent('click');
  await expect.poll(() => phone.toasts(), { timeout: 8000 }).toEqual(['网络异常']);
  // The request log is not emptied by clearLog, and it also holds the type 2 load. Two posts are
  // therefore the refused one and the stalled one; a third would come from the second tap.
  const posts = (await phone.requests('Integral/integral_complaint_log')).filter((r) =>
    r.fields.some(([k, v]) => k === 'type' && v === '1'),
  );
  expect(posts).toHaveLength(2);
  await expect(form(phone).locator('.tile.picture')).toHaveCount(1);
  await expect(form(phone).locator('#date')).toHaveText(text(localDay(0)));
});
