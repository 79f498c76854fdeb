// The profile page `info` and the verification hub `identificationPages`:
// the avatar's pictures, the routing of "信息认证", the head-picture upload
// and the failed requests.

import type { Frame } from '@playwright/test';
import { expect, type OpenOptions, type Phone, test, USER_1001 } from './fixtures';
import { ANDROID_HREF, USER_1002 } from './home-helpers';
import { backToRoot, mine, opened, overlayLasts, profileRequests, setUser } from './mine-helpers';
import { BANDS } from './pictures';
import { tab } from './tabs-helpers';

/**
 * Relative, because toHaveAttribute compares the attribute as written and not the address it
 * resolves to.
 */
const LOGO = '../../../images/login_logo.png';
/**
 * Shown for a user without a head picture, as with USER_1002 below.
 */
const MAN = '../../../images/img_man.png';

/** Starts the client logged in and opens the profile page from the Mine tab. */
async function openInfo(phone: Phone, options: OpenOptions = { user: USER_1001 }): Promise<Frame> {
  // The default options apply only when none are given: a caller that sets a platform must name
  // the user as well.
  await phone.open(options);
  await tab(phone, '我的').click();
  await mine(phone).locator('#profile').click();
  const frame = await phone.frame('info');
  await phone.settle();
  return frame;
}

const info = (phone: Phone) => phone.locate('info');
const avatar = (phone: Phone) => info(phone).locator('#avatar');

test('the page, the avatar: the logo until a done answer, then the head picture or the default one', async ({
  phone,
}) => {
  // With no times given the delay stays in force until the faults are deleted below. The 1200 ms
  // leave room to see the logo before the answer replaces it.
  await phone.fault('User/User_mine', { kind: 'delay', ms: 1200 });
  await openInfo(phone);
  await expect(info(phone).locator('.win-title')).toHaveText('个人信息');
  await expect(info(phone).locator('.list-row .label')).toHaveText(['头像', '信息认证']);
  await expect(avatar(phone)).toHaveAttribute('src', LOGO);
  await expect(avatar(phone)).toHaveAttribute('src', `${phone.serviceHost}/uploads/head/1001.png`);
  await phone.control('DELETE', 'fault');
  await backToRoot(phone);

  // A text "1" is no done answer: the logo stays.
  await phone.fault('User/User_mine', { kind: 'reply', times: 2, body: { errorcode: '1', info: { my_info: {} } } });
  await mine(phone).locator('#profile').click();
  await phone.waitReady('info');
  await expect.poll(() => phone.requests('User/User_mine').then((r) => r.length)).toBeGreaterThan(2);
  // The logo is there before the answer as well, so the check would pass too early without time
  // for the answer to be handled.
  await phone.page.waitForTimeout(200);
  await expect(avatar(phone)).toHaveAttribute('src', LOGO);
  await info(phone).locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);

  await backToRoot(phone);
  await openInfo(phone, { user: USER_1002 });
  await expect(avatar(phone)).toHaveAttribute('src', MAN);
});

test('"信息认证" loads again and routes by the step: 1 to 4 the step window, 5 and 6 the hub, others nothing', async ({
  phone,
}) => {
  const link = `${phone.service.outsideOrigin}/sesame/authorize.html?token=info`;
  // Stored with the profile before the page opens; step 3 is the one case that hands this link on
  // to its window.
  await setUser(phone, 1001, { sesame_url: link });
  await openInfo(phone);
  const page = (name: string) => `${phone.origin}/widget/html/User/twoLevel/${name}.html`;
  // Builds the full record expected for one opened window, so a change in address, parameters,
  // animation or reload fails the comparison.
  const win = (name: string, pageParam: unknown = {}) => ({
    name,
    url: page(name),
    pageParam,
    animation: ANDROID_HREF,
    reload: false,
  });
  // Steps come both as numbers and as text: "2" and "5" route just as 2 and 5 would. 7 and the
  // empty text open nothing.
  for (const [step, expected] of [
    [1, [win('infoIdentificationOneSteps')]],
    ['2', [win('infoIdentificationTwoSteps')]],
    [3, [win('infoIdentificationThreeSteps', { url: link })]],
    [4, [win('infoIdentificationFourSteps')]],
    ['5', [win('identificationPages')]],
    [6, [win('identificationPages')]],
    [7, []],
    ['', []],
  ] as const) {
    // The step changes while the profile page is already open, so the right window can only come
    // from the load made by the tap.
    await setUser(phone, 1001, { step });
    // Counted before the tap because requests survive clearLog; the tap must add exactly one.
    const sent = (await profileRequests(phone)).length;
    await phone.hook('clearLog');
    await info(phone).locator('#verifyRow').click();
    await expect.poll(() => profileRequests(phone)).toHaveLength(sent + 1);
    // An empty list matches at once, so the cases that open nothing wait 300 ms for a wrong window
    // to show up.
    await phone.page.waitForTimeout(expected.length ? 0 : 300);
    await expect.poll(() => opened(phone), String(step)).toEqual(expected);
    // Back is pressed only if a step window opened; otherwise it would close the profile page that
    // the next round needs.
    if (expected.length) {
      await phone.hook('pressBack');
      await expect.poll(() => phone.windows()).toEqual(['root', 'info']);
    }
  }
  expect((await profileRequests(phone)).at(-1)).toEqual([['uid', '1001']]);
});

test('the hub: four rows marked "已认证", the back arrow closes it', async ({ phone }) => {
  await setUser(phone, 1001, { step: 6 });
  await openInfo(phone);
  await info(phone).locator('#verifyRow').click();
  await phone.waitReady('identificationPages');
  const hub = phone.locate('identificationPages');
  await expect(hub.locator('.win-title')).toHaveText('信息认证');
  await expect(hub.locator('.list-row .label')).toHaveText(['基本资料', '信用信息', '芝麻认证', '审核信息']);
  // A list of texts fixes both the number of badges and their order.
  await expect(hub.locator('.list-row .badge-done')).toHaveText(['已认证', '已认证', '已认证', '已认证']);
  await expect(hub.locator('.list-row img.icon')).toHaveCount(4);
  await expect(hub.locator('.list-row img.arrow')).toHaveCount(4);
  await hub.locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root', 'info']);
});

test.describe('the head-picture upload', () => {
  test('a picture is posted and shown; a refusal’s message for 1500 ms; a cancel’s toast a second later', async ({
    phone,
  }) => {
    const frame = await openInfo(phone);
    // Waits for the profile's own picture, so the change seen later comes from the upload and not
    // from a late load.
    await expect(avatar(phone)).toHaveAttribute('src', `${phone.serviceHost}/uploads/head/1001.png`);
    await info(phone).locator('#avatarRow').click();
    // The picker opens some time after the tap, so an answer is given once it is known to be open.
    await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
    await phone.hook('answerPicker', { base64: BANDS, name: 'bands.png', type: 'image/png' });
    // A PNG goes in and a JPEG data address comes out, so the picture is encoded again on the way.
    // The avatar then shows the very text that was posted as img.
    await expect.poll(() => avatar(phone).getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    const [request] = await phone.requests('Setting/setting_avatar');
    const fields = Object.fromEntries(request?.fields ?? []);
    expect(fields.uid).toBe('1001');
    expect(await avatar(phone).getAttribute('src')).toBe(fields.img);

    await phone.fault('Setting/setting_avatar', { kind: 'reply', times: 1, body: { errorcode: 2, msg: '图片过大' } });
    // Started before the tap and awaited at the end, so the message is watched from its first
    // appearance.
    const lasts = overlayLasts(frame, '图片过大');
    await info(phone).locator('#avatarRow').click();
    await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
    await phone.hook('answerPicker', { base64: BANDS, type: 'image/png' });
    // The message is meant to stand for 1500 ms; the limit of 1400 leaves some slack for
    // measuring.
    expect(await lasts).toBeGreaterThan(1400);
    expect(await avatar(phone).getAttribute('src')).toBe(fields.img);

    await phone.hook('clearLog');
    await info(phone).locator('#avatarRow').click();
    await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
    // A null answer stands for a cancelled pick.
    await phone.hook('answerPicker', null);
    await expect
      .poll(async () => (await phone.calls('toast')).map((t) => [t.msg, t.duration, t.location]))
      .toEqual([['获取图片错误', 2000, 'middle']]);
    const answeredAt = (await phone.calls('hook.answerPicker'))[0]?.at ?? 0;
    const toastAt = (await phone.calls('toast'))[0]?.at ?? 0;
    // Both times come from the call log, so the gap does not depend on how often the poll above
    // ran.
    expect(toastAt - answeredAt).toBeGreaterThanOrEqual(1000);
    // The accepted upload and the refused one; the cancelled pick posted nothing.
    expect(await phone.requests('Setting/setting_avatar')).toHaveLength(2);
  });

  // Android 8.1 opens the picker although its number is below 9, so the version limit holds for
  // iOS alone.
  for (const [platform, version, opens] of [
    ['ios', '8.4', false],
    ['ios', '9.0', true],
    ['android', '8.1', true],
  ] as const) {
    test(`on ${platform} ${version} a tap ${opens ? 'opens' : 'opens no'} picker`, async ({ phone }) => {
      await openInfo(phone, { user: USER_1001, platform, systemVersion: version });
      await phone.hook('clearLog');
      await info(phone).locator('#avatarRow').click();
      if (opens) await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
      else {
        // Time for a picker to be requested by mistake before its absence is checked.
        await phone.page.waitForTimeout(200);
        expect(await phone.calls('getPicture')).toEqual([]);
      }
    });
  }

  test('no reply to the profile load or the upload: "网络异常", the avatar as it was', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await tab(phone, '我的').click();
    // The Mine tab's own load has to be finished first. It would otherwise use up the single
    // dropped answer and upset the count taken next.
    await expect(mine(phone).locator('#phone')).toHaveText('13812345678');
    const before = (await phone.requests('User/User_mine')).length;
    await phone.fault('User/User_mine', { kind: 'drop', times: 1 });
    await mine(phone).locator('#profile').click();
    const frame = await phone.frame('info');
    await expect.poll(() => phone.requests('User/User_mine').then((r) => r.length)).toBe(before + 1);
    // This message is an overlay inside the page, so it is read from the frame and not from the
    // toasts.
    await expect.poll(() => frame.locator('.pop-box').allTextContents()).toEqual(['网络异常']);
    await expect(avatar(phone)).toHaveAttribute('src', LOGO);

    await phone.fault('Setting/setting_avatar', { kind: 'status', status: 500, times: 1 });
    const lasts = overlayLasts(frame, '网络异常');
    await info(phone).locator('#avatarRow').click();
    await expect.poll(() => phone.hook('pickerOpen')).toBe(true);
    await phone.hook('answerPicker', { base64: BANDS, type: 'image/png' });
    expect(await lasts).toBeGreaterThan(1400);
    // The profile load failed earlier, so the picture to keep is still the logo.
    await expect(avatar(phone)).toHaveAttribute('src', LOGO);
  });
});
