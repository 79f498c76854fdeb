// The support pages: the FAQ with its chat card and accordion, the about page,
// and the complaint centre (hub, form, feedback list, success page).

import type { Frame } from '@playwright/test';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { BANDS } from './pictures';
import { openFrom } from './tabs-helpers';

/**
 * The uid is what the tests read: it goes out as the text '1003' in the membership query and as
 * the number 1003 in the chat's pageParam.
 */
const USER_1003 = { uid: 1003, mobile: '18611112222', token: 'stand-in' };
/**
 * Exactly 20 characters with both punctuation marks counted, the shortest text the form accepts.
 * The text rules test cuts one character off to get 19, so a change of length here breaks that
 * test.
 */
const TEXT_20 = '客服态度差，问题一直没有解决。请尽快处理';

/**
 * Opens the window through the lab page, so the window stack in these tests starts root, lab, then
 * the new window. The name given here is the one later locate and windows checks must use.
 * Settling comes last, after the frame exists, so callers can tap at once.
 */
async function openFromLab(phone: Phone, name: string, path: string): Promise<Frame> {
  const lab = await phone.openLab();
  await openFrom(lab, name, `widget://${path}`);
  const frame = await phone.frame(name);
  await phone.settle();
  return frame;
}

test.describe('FAQ', () => {
  const openFaq = (phone: Phone) => openFromLab(phone, 'commonProblem.html', 'html/User/twoLevel/commonProblem.html');
  // Reads the shell's call log and keeps the chat windows, since the log also holds other openWin
  // calls. Each call is cut down to a tuple of name, url, pageParam and reload, so that toEqual
  // compares these four and ignores other arguments.
  const chats = async (phone: Phone) =>
    (await phone.calls('openWin'))
      .filter((c) => String(c.name).startsWith('qimo_chat'))
      .map((c) => [c.name, c.url, c.pageParam, c.reload]);

  for (const [who, user, chat] of [
    ['a member', USER_1001, 'qimo_chat_vip'],
    ['an expired member', USER_1003, 'qimo_chat_notvip'],
  ] as const) {
    test(`${who} gets ${chat} once the membership query has answered`, async ({ phone }) => {
      await phone.open({ user });
      await openFaq(phone);
      // Polling is needed because the query leaves while the page loads. A count of one also shows
      // that opening the page asks once.
      await expect.poll(async () => (await phone.requests('Bill/bill_vip_status')).length).toBe(1);
      expect((await phone.requests('Bill/bill_vip_status'))[0]?.fields).toEqual([['uid', String(user.uid)]]);
      // A logged request does not mean that its answer has been handled. Without this pause the
      // tap could come first and give the member the non-member chat, as the next test shows.
      await phone.page.waitForTimeout(100);
      await phone.locate('commonProblem.html').locator('#chat').click();
      await expect
        .poll(() => chats(phone))
        .toEqual([[chat, `${phone.origin}/widget/html/${chat}.html`, { qimoClientId: user.uid }, true]]);
    });
  }

  test('a query still on its way, or dropped: the non-member chat', async ({ phone }) => {
    // Armed before the page opens, because the query goes out on opening. With 3000 ms of delay
    // the tap below lands while the answer is still out.
    await phone.fault('Bill/bill_vip_status', { kind: 'delay', ms: 3000, times: 1 });
    await phone.open({ user: USER_1001 });
    await openFaq(phone);
    await phone.locate('commonProblem.html').locator('#chat').click();
    await expect.poll(() => chats(phone)).toEqual([expect.arrayContaining(['qimo_chat_notvip'])]);
    // The chat has to go first, so that the FAQ window is in front again before the second half
    // starts.
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'commonProblem.html']);

    await phone.fault('Bill/bill_vip_status', { kind: 'drop' });
    // Opens a second FAQ window straight through the shell host, under its own name. It sends its
    // own membership query, which meets the drop just set, while the first window stays as it was.
    await phone.page.evaluate(() => {
      const host = (window as unknown as { __shellHost: { openWindow(o: object, b: string): void } }).__shellHost;
      host.openWindow({ name: 'faq2', url: 'widget://html/User/twoLevel/commonProblem.html' }, '');
    });
    await phone.waitReady('faq2');
    // One toast in the whole log: the dropped query reports itself, and the delayed one before it
    // has shown nothing.
    await expect.poll(() => phone.toasts()).toEqual(['无网络访问!']);
    await phone.locate('faq2').locator('#chat').click();
    // The log still holds the chat from the first half, hence two entries for one new tap.
    await expect
      .poll(async () => (await chats(phone)).map((c) => c[0]))
      .toEqual(['qimo_chat_notvip', 'qimo_chat_notvip']);
  });

  test('nine questions, each opening and closing on its own; back closes the window by its name', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openFaq(phone);
    const rows = phone.locate('commonProblem.html').locator('.faq-row');
    await expect(rows).toHaveCount(9);
    // Gives one boolean per row in page order, so a single comparison shows both which rows are
    // open and that the others stayed shut.
    const open = () => rows.evaluateAll((r) => r.map((x) => x.classList.contains('open')));
    await expect(rows.nth(1).locator('.faq-a')).toBeHidden();
    await rows.nth(1).click();
    await rows.nth(4).click();
    // Rows 1 and 4 are open together: opening the later one did not close the earlier one.
    expect(await open()).toEqual([false, true, false, false, true, false, false, false, false]);
    await expect(rows.nth(1).locator('.faq-a')).toBeVisible();
    await expect(rows.nth(1).locator('.faq-a p').first()).toHaveText(/^A:/);
    // The alternatives of every answer start "A:" and "B:", with the plain colon.
    const starts = await rows
      .locator('.faq-a p')
      .evaluateAll((ps) => ps.map((p) => (p.textContent ?? '').trim().match(/^[A-Z]\W/)?.[0]).filter(Boolean));
    // The pattern takes a capital letter and whatever non-word character follows, so a full-width
    // colon would be caught too and then fail this comparison. Paragraphs without such a start
    // give undefined and are filtered out.
    expect(starts).toEqual(['A:', 'B:', 'A:', 'B:']);
    await rows.nth(1).click();
    expect(await open()).toEqual([false, false, false, false, true, false, false, false, false]);
    await expect(rows.nth(1).locator('.faq-a')).toBeHidden();
    await expect(phone.locate('commonProblem.html').locator('.win-title')).toHaveText('常见问题');
    await phone.locate('commonProblem.html').locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    // The call log is checked as well as the window list, because the list alone would not show
    // that the page passed its own name to closeWin.
    expect((await phone.calls('closeWin')).map((c) => c.name)).toEqual(['commonProblem.html']);
  });
});

test('the about page shows "v" and the app version, and the messaging account', async ({ phone }) => {
  // No user is given, so the page has to show its texts without a login.
  await phone.open();
  await openFromLab(phone, 'aboutUs.html', 'html/User/twoLevel/aboutUs.html');
  const about = phone.locate('aboutUs.html');
  await expect(about.locator('#version')).toHaveText('v0.0.1');
  await expect(about.locator('.wechat')).toHaveText('客服微信号：julubao_kefu');
  await expect(about.locator('.about-contact')).toContainText('联系时间：周一到周六9:00-19:00');
  await about.locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
});

test.describe('complaint centre', () => {
  const openHub = (phone: Phone) => openFromLab(phone, 'complaint', 'html/complaint/complaint.html');
  const hub = (phone: Phone) => phone.locate('complaint');
  const dialog = (phone: Phone) => phone.page.locator('.shell-dialog');

  // Waits until the dialog is gone, not just tapped. The tests raise several dialogs in a row, and
  // a check made too early could read the old one.
  async function closeDialog(phone: Phone, button: string) {
    await dialog(phone).locator('.shell-dialog-button', { hasText: button }).click();
    await expect(dialog(phone)).toHaveCount(0);
  }

  // Needs the hub in front and no complaint that holds the user back. With one in progress or
  // handled, the same tap brings up a dialog, the form never gets ready and the wait fails.
  async function openForm(phone: Phone) {
    await hub(phone).locator('#online').click();
    await phone.waitReady('complaintForm');
    return phone.locate('complaintForm');
  }

  test('the hotline: the dialog groups it; "确定" calls it with a prompt, "取消" does not', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openHub(phone);
    await expect(hub(phone).locator('.hub-note')).toHaveText('如提交在线投诉，请注意接听0571开头的回访电话。');
    await hub(phone).locator('#tel').click();
    await expect(dialog(phone).locator('.shell-dialog-msg')).toHaveText('拨打客服热线400-820-6688！');
    await closeDialog(phone, '取消');
    // An empty log proves little right after the tap, so a call started by mistake gets 100 ms to
    // appear.
    await phone.page.waitForTimeout(100);
    expect(await phone.calls('call')).toEqual([]);
    await hub(phone).locator('#tel').click();
    await closeDialog(phone, '确定');
    // The dialog shows the number with hyphens, while the call gets digits alone. The single entry
    // also confirms that the cancelled round added none.
    await expect
      .poll(async () => (await phone.calls('call')).map((c) => [c.type, c.number]))
      .toEqual([['tel_prompt', '4008206688']]);
  });

  test('my complaints: none, an empty list, then the feedback cards with the missed calls in red', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    await openHub(phone);
    await hub(phone).locator('#mine').click();
    await expect(dialog(phone).locator('.shell-dialog-msg')).toHaveText('暂无任何投诉。');
    await closeDialog(phone, '好的，我知道了');
    expect((await phone.calls('showProgress')).map((p) => [p.title, p.text])).toEqual([['加载中', '请稍等...']]);
    expect((await phone.requests('online/self_complain'))[0]?.fields).toEqual([['uid', '1001']]);

    // Another shape of the same outcome: an errorcode of 2 with an empty list must end in a dialog
    // too, not in an empty feedback page. It applies once, so the third tap gets the service's
    // real answer.
    await phone.fault('online/self_complain', { kind: 'reply', body: { errorcode: 2, data: [] }, times: 1 });
    await hub(phone).locator('#mine').click();
    await expect(dialog(phone).locator('.shell-dialog-title')).toHaveText('提示');
    await closeDialog(phone, '好的，我知道了');

    // Seeds a complaint with two feedback texts. The first contains the missed-call phrase twice,
    // which is why two marked spans are expected in one card; the second carries markup to show
    // how the card treats it.
    await phone.control('POST', 'complaints/1001', {
      feedback: ['您好，回访时您未接听电话，我们稍后再联系您，如仍未接听电话将以短信告知。', '<b>问题已处理</b>'],
      state: 'handled',
    });
    await hub(phone).locator('#mine').click();
    await phone.waitReady('complaintFeedback');
    const cards = phone.locate('complaintFeedback').locator('.feedback-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).locator('.missed')).toHaveText(['未接听电话', '未接听电话']);
    await expect(cards.nth(0).locator('.missed').first()).toHaveCSS('color', 'rgb(255, 100, 92)');
    // The tags must appear as plain characters. The count of b elements below confirms that the
    // feedback text was not parsed as HTML.
    await expect(cards.nth(1).locator('.feedback-text')).toHaveText('<b>问题已处理</b>');
    await expect(cards.nth(1).locator('b')).toHaveCount(0);
    // The time depends on when the test runs, so its shape is checked: date, then hours and
    // minutes, no seconds.
    await expect(cards.nth(0).locator('.feedback-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  test('five pictures hide "+"; deleting the second and adding one sends them in tile order under file[]', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    await openHub(phone);
    const form = await openForm(phone);
    const add = form.locator('.tile.add');
    const tiles = form.locator('.tile.picture img');
    // Waits for the picker to be open before answering, so that the answer belongs to this tap.
    // The picture goes in declared as PNG, which matters for the file types checked at the end.
    const pick = async () => {
      await add.click();
      await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
      await phone.hook('answerPicker', { base64: BANDS, name: 'bands.png', type: 'image/png' });
    };
    await add.click();
    // A null answer stands for a picker closed without a choice; it must leave no tile behind.
    await phone.hook('answerPicker', null);
    await expect.poll(() => phone.hook('pickerOpen')).toBe(false);
    await expect(tiles).toHaveCount(0);
    for (let n = 1; n <= 5; n++) {
      await pick();
      await expect(tiles).toHaveCount(n);
    }
    // Six calls for five tiles: the cancelled pick at the start asked for a picture too.
    expect((await phone.calls('getPicture')).map((c) => c.options)).toEqual(Array(6).fill({ quality: 50 }));
    await expect(add).toBeHidden();
    await expect(tiles.first()).toHaveJSProperty('complete', true);
    // An image that failed to load also reports complete as true, so a natural width above zero is
    // what shows that the picture was decoded.
    expect(await tiles.first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Remembered before the deletion, to tell afterwards which tile went and whether the rest kept
    // their order.
    const paths = await tiles.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

    await form.locator('.tile.picture').nth(1).locator('.tile-delete').click();
    await expect(tiles).toHaveCount(4);
    await expect(add).toBeVisible();
    await pick();
    await expect(tiles).toHaveCount(5);
    const now = await tiles.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // The path at index 1 is gone and the others moved up in order. The fifth tile is the new
    // picture, so it is left out of the comparison.
    expect(now.slice(0, 4)).toEqual([paths[0], paths[2], paths[3], paths[4]]);

    await form.locator('#text').fill(TEXT_20);
    await form.locator('#submit').click();
    await phone.waitReady('complaintSuccess');
    const [sent] = await phone.requests('Online/online_complaint');
    const files = (sent as unknown as { files: Array<{ field: string; name: string; type: string }> }).files;
    // Picture 2 was deleted and the later pick became 6, so numbers are not reused and the order
    // of sending follows the tiles. The cancelled pick took no number.
    expect(files.map((f) => [f.field, f.name, f.type])).toEqual(
      [1, 3, 4, 5, 6].map((n) => ['file[]', `picture-${n}.jpg`, 'image/jpeg']),
    );
    // Asks the service what it kept. All five count as jpeg there, although the picker was
    // answered with a file declared as PNG.
    const [kept] = (await phone.control('GET', 'complaints/1001')) as Array<{ files: Array<{ kind: string }> }>;
    expect(kept?.files.map((f) => f.kind)).toEqual(['jpeg', 'jpeg', 'jpeg', 'jpeg', 'jpeg']);
  });

  test('a complaint without pictures is sent with no files', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openHub(phone);
    const form = await openForm(phone);
    await form.locator('#text').fill(TEXT_20);
    await form.locator('#submit').click();
    await phone.waitReady('complaintSuccess');
    const [sent] = await phone.requests('Online/online_complaint');
    // The field must be an empty list, not a list holding an empty file part. The cast is needed
    // because files is not in the declared type of a request.
    expect((sent as unknown as { files: unknown[] }).files).toEqual([]);
  });

  test('the type picker: the current type preselected; a scroll of the wheel settles on another', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openHub(phone);
    const form = await openForm(phone);
    await form.locator('#type').click();
    await expect(form.locator('.picker-title')).toHaveText('请选择投诉类型');
    await expect(form.locator('.picker-option.chosen')).toHaveText('员工态度');
    // Scrolls by two option rows of 36 pixels, 72 in all, from the first option to the third. The
    // chosen mark follows the scroll by itself, before any confirmation.
    await form.locator('.picker-column').evaluate((el) => el.scrollTo({ top: 2 * 36 }));
    await expect(form.locator('.picker-option.chosen')).toHaveText('其它');
    await form.locator('.picker-confirm').click();
    await expect(form.locator('#typeText')).toHaveText('其它');
    await form.locator('#type').click();
    // The picker opens on the value confirmed before, not on the first option. Cancelling then
    // leaves that value in the form.
    await expect(form.locator('.picker-option.chosen')).toHaveText('其它');
    await form.locator('.picker-cancel').click();
    await expect(form.locator('.picker')).toHaveCount(0);
    await expect(form.locator('#typeText')).toHaveText('其它');
  });

  test('the text rules are tested before anything is sent', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openHub(phone);
    const form = await openForm(phone);
    // Three edges of the rule. Blanks and a line break count as no text. Nineteen characters
    // between two spaces make 21 in raw length and are still refused, so the length is taken after
    // trimming. 501 is one above the upper limit.
    for (const [text, toast] of [
      ['  \n  ', '请填写投诉内容'],
      [` ${TEXT_20.slice(1)} `, '请填写最少20字不超过500字的内容'],
      ['字'.repeat(501), '请填写最少20字不超过500字的内容'],
    ] as const) {
      await form.locator('#text').fill(text);
      await form.locator('#submit').click();
      // Toasts pile up in the log over the rounds, so the last one is compared.
      await expect.poll(async () => (await phone.toasts()).slice(-1)).toEqual([toast]);
    }
    expect(await phone.requests('Online/online_complaint')).toEqual([]);
  });

  test('accepted: the success page; its back key returns to the hub with the form closed, then "投诉处理中"', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    await openHub(phone);
    const form = await openForm(phone);
    expect((await phone.calls('showProgress')).map((p) => p.title)).toEqual(['操作中']);
    await form.locator('#type').click();
    await form.locator('.picker-option', { hasText: '产品使用' }).click();
    await form.locator('.picker-confirm').click();
    await expect(form.locator('#typeText')).toHaveText('产品使用');
    await form.locator('#text').fill(`  ${TEXT_20}  `);
    // Keeps the first post out for 800 ms, so the second click of the double click falls while it
    // is still unanswered.
    await phone.fault('Online/online_complaint', { kind: 'delay', ms: 800, times: 1 });
    await form.locator('#submit').dblclick();
    await phone.waitReady('complaintSuccess');
    const sent = await phone.requests('Online/online_complaint');
    // One entry in the outer list means that the double click sent one post. The chosen type
    // travels as the code '2', and the spaces around the text are gone.
    expect(sent.map((r) => r.fields)).toEqual([
      [
        ['ts_class', '2'],
        ['complain', TEXT_20],
        ['uid', '1001'],
      ],
    ]);
    expect((await phone.calls('openWin')).find((c) => c.name === 'complaintSuccess')?.slidBackEnabled).toBe(false);
    await expect(phone.locate('complaintSuccess').locator('.success-text')).toHaveText(
      '投诉提交成功，小鹭会尽快处理您的投诉，请您注意接听0571开头的回访电话。',
    );
    // The form is still open beneath the success page here. That makes the next step meaningful:
    // one press of the back key has to take away both windows.
    expect(await phone.windows()).toEqual(['root', 'lab', 'complaint', 'complaintForm', 'complaintSuccess']);

    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'complaint']);
    await hub(phone).locator('#online').click();
    await expect(dialog(phone).locator('.shell-dialog-title')).toHaveText('投诉处理中');
    await expect(dialog(phone).locator('.shell-dialog-msg')).toHaveText(
      '您有处理中的投诉单，可以在我的投诉中查看投诉处理进度！',
    );
    await closeDialog(phone, '好的，我知道了');

    // Changes the state on the service alone. The hub shows the new dialog at the next tap, so it
    // asks again each time and does not keep the earlier status.
    await phone.control('POST', 'complaints/1001', { state: 'handled' });
    await hub(phone).locator('#online').click();
    await expect(dialog(phone).locator('.shell-dialog-title')).toHaveText('投诉已处理');
    await expect(dialog(phone).locator('.shell-dialog-msg')).toHaveText(
      '您有的投诉已处理，可在我的投诉中查看投诉结果，如有疑问请咨询4008206688。',
    );
    expect(await phone.windows()).toEqual(['root', 'lab', 'complaint']);
  });

  test('the success page: its back button to the hub, "返回首页" to the root window', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openHub(phone);
    // The order matters: the back button leaves the hub in front, ready for the second round,
    // while the home button closes it along with the rest.
    for (const [control, windows] of [
      ['#back', ['root', 'lab', 'complaint']],
      ['#home', ['root']],
    ] as const) {
      const form = await openForm(phone);
      await form.locator('#text').fill(TEXT_20);
      await form.locator('#submit').click();
      await phone.waitReady('complaintSuccess');
      await phone.locate('complaintSuccess').locator(control).click();
      await expect.poll(() => phone.windows()).toEqual(windows);
      // Closing the complaint lets the next round reach the form; left in progress, it would bring
      // up the dialog instead.
      await phone.control('POST', 'complaints/1001', { state: 'closed' });
    }
  });

  test('refused: the reply’s msg, and the form keeps its type and text', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openHub(phone);
    const form = await openForm(phone);
    await form.locator('#text').fill(TEXT_20);
    // Meanwhile a complaint reached the service by another way.
    await phone.control('POST', 'complaints/1001', {});
    await form.locator('#submit').click();
    await expect.poll(() => phone.toasts()).toEqual(['您有处理中的投诉单，请勿重复提交']);
    await expect(form.locator('#text')).toHaveValue(TEXT_20);
    await expect(form.locator('#typeText')).toHaveText('员工态度');
    expect(await phone.windows()).toEqual(['root', 'lab', 'complaint', 'complaintForm']);
  });

  test('no reply to the status check or to the post: "网络异常", and nothing else', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openHub(phone);
    await phone.fault('Online/check_status', { kind: 'drop', times: 1 });
    await hub(phone).locator('#online').click();
    await expect.poll(() => phone.toasts()).toEqual(['网络异常']);
    // The progress display must be taken down on failure too, or it would stay over the hub.
    await expect.poll(async () => (await phone.calls('hideProgress')).length).toBe(1);
    expect(await phone.windows()).toEqual(['root', 'lab', 'complaint']);

    // The drop was used up by the first tap, so this one passes the status check and opens the
    // form.
    const form = await openForm(phone);
    await form.locator('#text').fill(TEXT_20);
    await phone.fault('Online/online_complaint', { kind: 'drop', times: 1 });
    await form.locator('#submit').click();
    // Two entries because the log still holds the toast from the hub; the failed post added the
    // second.
    await expect.poll(() => phone.toasts()).toEqual(['网络异常', '网络异常']);
    expect(await phone.windows()).toEqual(['root', 'lab', 'complaint', 'complaintForm']);
    // The guard opened again: a second tap sends.
    await form.locator('#submit').click();
    await phone.waitReady('complaintSuccess');
  });
});
