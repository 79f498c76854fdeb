// The older Mine tab `frame2.1.0`, opened in a window of its own: its rows,
// routings without a gate, the record checks, the profile load, the logout
// and the head-picture upload.

import type { Frame } from '@playwright/test';
import { expect, type OpenOptions, type Phone, test, USER_1001 } from './fixtures';
import type { LabWindow } from './lab';
import { answerConfirm, backToRoot, opened, overlayLasts, profileRequests, setUser } from './mine-helpers';
import { BANDS } from './pictures';

/**
 * Window comparisons use `toEqual`, so an opening must carry this animation exactly, duration
 * included. Of the rows tested here, `identify` and `member` open with it; the four plain rows
 * carry `animation: null` instead.
 */
const ANDROID_HREF = { type: 'none', subType: 'from_right', duration: 300 };
const page = (phone: Phone, path: string) => `${phone.origin}/widget/html/${path}`;

/** Starts the client and opens the older Mine tab as window `center`. */
async function openCenter(phone: Phone, options: OpenOptions = { user: USER_1001 }): Promise<Frame> {
  await phone.open(options);
  const lab = await phone.openLab();
  // The page is opened from inside the lab window, not by the test directly, so the stack becomes
  // root, lab, center. `tapOpens` waits for exactly that stack after closing a window, so another
  // way of opening it would make that wait fail.
  await lab.evaluate(() => (window as unknown as LabWindow).lab.hrefURL('center', 'widget://html/frame2.1.0.html'));
  const frame = await phone.frame('center');
  await phone.settle();
  return frame;
}

const center = (phone: Phone) => phone.locate('center');
const row = (phone: Phone, key: string) => center(phone).locator(`.row[data-row="${key}"]`);

/** Taps a row and answers the windows it opened (waiting for them), then closes them back to `center`. */
async function tapOpens(phone: Phone, key: string) {
  // Clearing the log first limits `opened` to what this tap causes. The list is read again once it
  // is non-empty, and that reading is returned; a window opened later than that would not be in
  // it. One back press must then restore the three-window stack, so the helper suits rows that
  // open a single window.
  await phone.hook('clearLog');
  await row(phone, key).click();
  await expect.poll(async () => (await opened(phone)).length).toBeGreaterThan(0);
  const windows = await opened(phone);
  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'center']);
  return windows;
}

test('rows, the profile it loads, the routings, the record checks and the logout', async ({ phone }) => {
  const link = `${phone.service.outsideOrigin}/sesame/authorize.html?token=old-1`;
  await setUser(phone, 1001, { sesame_url: link });
  const frame = await openCenter(phone);
  const c = center(phone);
  await expect(c.locator('.center-title')).toHaveText('个人中心');
  await expect(c.locator('.row .row-label')).toHaveText([
    '手机号',
    '信息认证',
    '会员专区',
    '申请记录',
    '常见问题',
    '关于我们',
    '设置',
  ]);
  await expect(c.locator('#logout')).toHaveText('退出登录');
  await expect(c.locator('#phone')).toHaveText('13812345678');
  await expect(c.locator('#memberText')).toHaveText('已开通');
  await expect(c.locator('#headImg')).toHaveAttribute('src', `${phone.serviceHost}/uploads/head/1001.png`);
  await expect(c.locator('.online-service')).toHaveCount(0);
  // Exactly one load has gone out by now, with one field. The uid is a number on the client but
  // arrives as the text '1001' in the posted fields.
  expect(await profileRequests(phone)).toEqual([[['uid', '1001']]]);
  expect(await frame.evaluate(() => typeof (window as unknown as { dataReLoad?: unknown }).dataReLoad)).toBe(
    'undefined',
  );

  const steps = (name: string, pageParam: unknown = {}) => ({
    name,
    url: page(phone, `User/twoLevel/${name}.html`),
    pageParam,
    animation: ANDROID_HREF,
    reload: false,
  });
  for (const [step, window] of [
    [3, steps('infoIdentificationThreeSteps', { url: link })],
    [5, steps('identificationPages')],
    [6, steps('identificationPages')],
  ] as const) {
    // The record changes on the service while the page stays open. The tap can follow the new step
    // only by loading the profile afresh: step 3 leads to the third step page with the link, 5 and
    // 6 both to `identificationPages`.
    await setUser(phone, 1001, { step, is_vip: 1 });
    expect(await tapOpens(phone, 'identify')).toEqual([window]);
  }
  await setUser(phone, 1001, { step: 6, is_vip: 2 });
  expect(await tapOpens(phone, 'member')).toEqual([
    {
      name: 'open_member_x',
      url: page(phone, 'User/threeLevel/open_member_x.html'),
      pageParam: {},
      animation: ANDROID_HREF,
      reload: false,
    },
  ]);

  // These four windows differ from the routed ones: the name keeps its `.html` ending, the
  // animation is null, and the path lies in varying folders, so it is passed separately from the
  // name.
  const plain = (name: string, path: string) => ({
    name,
    url: page(phone, path),
    pageParam: {},
    animation: null,
    reload: false,
  });
  expect(await tapOpens(phone, 'apply')).toEqual([plain('repayment.html', 'User/oneLevel/repayment.html')]);
  expect(await tapOpens(phone, 'faq')).toEqual([plain('commonProblem.html', 'User/twoLevel/commonProblem.html')]);
  expect(await tapOpens(phone, 'about')).toEqual([plain('aboutUs.html', 'User/twoLevel/aboutUs.html')]);
  expect(await tapOpens(phone, 'set')).toEqual([plain('passwordResetting.html', 'Login/passwordResetting.html')]);

  // The logout button is the live tab's; on logout the phone row empties and the plain figure returns.
  await c.locator('#logout').click();
  await answerConfirm(phone, '确定');
  await expect(c.locator('#phone')).toHaveText('');
  await expect(c.locator('#headImg')).toHaveAttribute('src', '../images/img_figure.png');
  await expect(c.locator('#memberText')).toHaveText('已开通');

  // Without a record: each of the four says so for 1500 ms and opens nothing.
  for (const key of ['apply', 'faq', 'about', 'set']) {
    // The overlay watch starts before the tap and is awaited after it; started later, it could
    // miss the beginning and measure too little. The bound of 1400 leaves 100 ms of slack below
    // the nominal 1500.
    const lasts = overlayLasts(frame, '请先登录再操作');
    await phone.hook('clearLog');
    await row(phone, key).click();
    expect(await lasts).toBeGreaterThan(1400);
    expect(await opened(phone)).toEqual([]);
  }
  // No gate on the routing: the load goes out without a uid, the refusal routes nowhere.
  const sent = (await profileRequests(phone)).length;
  await row(phone, 'identify').click();
  await expect.poll(() => profileRequests(phone)).toHaveLength(sent + 1);
  // The field list is empty: there is no `uid` entry at all, unlike the Mine tab `frame3`, which
  // sends one with an empty text when logged out.
  expect((await profileRequests(phone)).at(-1)).toEqual([]);
  // An absent window cannot be polled for, since the empty list would match at once. The fixed
  // pause gives a wrong routing time to show itself.
  await phone.page.waitForTimeout(300);
  expect(await opened(phone)).toEqual([]);
});

test.describe('head-picture upload', () => {
  test('a picture: the picker as asked, one tap at a time, the post, the picture shown and kept', async ({ phone }) => {
    await openCenter(phone);
    const c = center(phone);
    await expect(c.locator('#phone')).toHaveText('13812345678');
    await c.locator('#headImg').click();
    await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
    // The sheet covers the page; a tap that reaches the picture all the same opens nothing more.
    await c.locator('#headImg').dispatchEvent('click');
    expect((await phone.calls('getPicture')).map((x) => x.options)).toEqual([
      {
        sourceType: 'library',
        encodingType: 'jpg',
        mediaValue: 'pic',
        destinationType: 'base64',
        allowEdit: true,
        quality: 50,
        targetWidth: 100,
        targetHeight: 100,
        saveToPhotoAlbum: false,
      },
    ]);
    // Holding the answer back for 600 ms opens a gap in which the upload has been sent but not
    // settled. The poll on the request count finds the start of that gap, and the next tap must
    // fall inside it.
    await phone.fault('Setting/setting_avatar', { kind: 'delay', ms: 600, times: 1 });
    await phone.hook('answerPicker', { base64: BANDS, name: 'bands.png', type: 'image/png' });
    await expect.poll(async () => (await phone.requests('Setting/setting_avatar')).length).toBe(1);
    // The upload is unanswered: a tap now opens no picker.
    await c.locator('#headImg').click();
    expect(await phone.hook('pickerOpen')).toBe(false);
    await expect.poll(() => c.locator('#headImg').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    expect(await phone.calls('getPicture')).toHaveLength(1);

    const [request] = await phone.requests('Setting/setting_avatar');
    const fields = Object.fromEntries(request?.fields ?? []);
    expect(Object.keys(fields)).toEqual(['uid', 'img']);
    expect(fields.uid).toBe('1001');
    // The page shows the very text it posted, a data URL. Further down, the part after the comma
    // is compared with the stored file's bytes, re-encoded as base64, so the picture must survive
    // the trip unchanged.
    expect(await c.locator('#headImg').getAttribute('src')).toBe(fields.img);
    const user = (await phone.control('GET', 'users/1001')) as { header_img: string };
    expect(user.header_img).toMatch(/^\/uploads\/head\/1001-\d+\.jpg$/);
    const served = await fetch(`${phone.serviceHost}${user.header_img}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(fields.img?.split(',')[1]);
    // Free again once answered.
    await c.locator('#headImg').click();
    await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
  });

  test('refused, cancelled, and a system below 9', async ({ phone }) => {
    const frame = await openCenter(phone);
    const c = center(phone);
    await expect(c.locator('#phone')).toHaveText('13812345678');
    const head = await c.locator('#headImg').getAttribute('src');

    await phone.fault('Setting/setting_avatar', {
      kind: 'reply',
      body: { errorcode: 2, msg: '图片审核未通过' },
      times: 1,
    });
    const lasts = overlayLasts(frame, '图片审核未通过');
    await c.locator('#headImg').click();
    await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
    await phone.hook('answerPicker', { base64: BANDS, type: 'image/png' });
    expect(await lasts).toBeGreaterThan(1400);
    expect(await c.locator('#headImg').getAttribute('src')).toBe(head);

    await phone.hook('clearLog');
    await c.locator('#headImg').click();
    await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
    await phone.hook('answerPicker', null);
    await expect
      .poll(async () => (await phone.calls('toast')).map((t) => [t.msg, t.duration, t.location]))
      .toEqual([['获取图片错误', 2000, 'middle']]);
    const answeredAt = (await phone.calls('hook.answerPicker'))[0]?.at ?? 0;
    const toastAt = (await phone.calls('toast'))[0]?.at ?? 0;
    // The delay is taken from the `at` stamps of the two logged calls, so the polling interval
    // does not distort it. The toast must come at least 1000 ms after the answer.
    expect(toastAt - answeredAt).toBeGreaterThanOrEqual(1000);
    // The one request is the refused upload from before; the cancelled pick added none. `clearLog`
    // empties the call log but leaves the service's request list, which is why the count still
    // includes it.
    expect(await phone.requests('Setting/setting_avatar')).toHaveLength(1);

    await backToRoot(phone);
    await openCenter(phone, { user: USER_1001, platform: 'android', systemVersion: '8.4' });
    await expect(c.locator('#phone')).toHaveText('13812345678');
    await phone.hook('clearLog');
    await c.locator('#headImg').click();
    await phone.page.waitForTimeout(200);
    expect(await phone.calls('getPicture')).toEqual([]);
    expect(await phone.hook('pickerOpen')).toBe(false);
  });
});
