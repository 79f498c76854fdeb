// Headers that make room for the status bar: on a device with a status bar of
// 20 px, the back control and the title of these windows lie below it, the
// chat's own header included.

import type { FrameLocator, Locator } from '@playwright/test';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { openFrom } from './tabs-helpers';

const STATUS_BAR = 20;

/** The top of an element on the device. */
async function topOf(phone: Phone, el: Locator): Promise<number> {
  const device = await phone.page.locator('#device').boundingBox();
  const box = await el.boundingBox();
  if (!device || !box) throw new Error('not on the device');
  return Math.round(box.y - device.y);
}

/** The top of the text right inside an element (a title that is a bare text node); a window's page starts at the device's top. */
async function textTop(el: Locator): Promise<number> {
  const top = await el.evaluate((h) => {
    const text = [...h.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    if (!text) return Number.NaN;
    const range = document.createRange();
    range.selectNodeContents(text);
    return range.getBoundingClientRect().top;
  });
  return Math.round(top);
}

// page, window, where its back control and title are
const WINDOWS = [
  ['html/Login/forgotPassword', 'forgotPassword', '#back', 'header h1'],
  ['html/Login/passwordResetting', 'passwordResetting.html', '#back', 'header h1'],
  ['html/Login/agreement_register', 'agreement_register', '#back', 'header h1'],
  ['html/Login/login1', 'login1', '#back', 'header h1'],
  ['html/User/threeLevel/newBusiness', 'newBusiness', '.win-back', '.win-title'],
  ['html/User/twoLevel/infoIdentification', 'infoIdentification', '#header .back', '#header'],
] as const;

test('with a status bar the headers of the account, partner and identity windows lie below it', async ({ phone }) => {
  await phone.open({ user: USER_1001, safeTop: STATUS_BAR });
  const lab = await phone.openLab();
  for (const [page, name, back, title] of WINDOWS) {
    await openFrom(lab, name, `widget://${page}.html`);
    await phone.waitShown(name);
    const win = phone.locate(name);
    expect.soft(await topOf(phone, win.locator(back)), `${page}: back`).toBeGreaterThanOrEqual(STATUS_BAR);
    const heading = win.locator(title);
    const top = title === '#header' ? await textTop(heading) : await topOf(phone, heading);
    expect.soft(top, `${page}: title`).toBeGreaterThanOrEqual(STATUS_BAR);
  }
});

test('the chat windows open the chat below the status bar, over a bar of the chat’s colour', async ({ phone }) => {
  await phone.open({ user: USER_1001, safeTop: STATUS_BAR });
  const lab = await phone.openLab();
  for (const name of ['qimo_chat_vip', 'qimo_chat_notvip']) {
    await openFrom(lab, name, `widget://html/${name}.html`, { qimoClientId: USER_1001.uid });
    await phone.waitReady(name);
    const chat: FrameLocator = phone.locate(name, 'chat').frameLocator('#chatIframe');
    await expect(chat.locator('.chat-panel')).toBeAttached();
    await phone.settle();
    expect(await topOf(phone, phone.iframe(name, 'chat')), name).toBe(STATUS_BAR);
    expect(await topOf(phone, chat.locator('.chat-close')), `${name}: close`).toBeGreaterThanOrEqual(STATUS_BAR);
    expect(await topOf(phone, chat.locator('.chat-title')), `${name}: title`).toBeGreaterThanOrEqual(STATUS_BAR);
    const bar = phone.locate(name).locator('#header');
    expect(await bar.evaluate((h) => [h.getBoundingClientRect().height, getComputedStyle(h).backgroundColor])).toEqual([
      STATUS_BAR,
      'rgb(246, 124, 35)',
    ]);
  }
});
