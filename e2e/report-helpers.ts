// Helpers of the credit-report tests: the entry page, the carrier road's
// outside page, the user's report state in the stand-in.

import type { Frame } from '@playwright/test';
import { expect, type Phone } from './fixtures';
import { outsidePage, userState } from './pay-helpers';

export const CHK_PAGE = 'User/twoLevel/chkCredit';

/** Sets a user's state through the control API. */
export function setUser(phone: Phone, uid: number, state: Record<string, unknown>): Promise<unknown> {
  return phone.control('POST', `users/${uid}`, state);
}

/** The requests of a path so far, as their fields. */
export async function sent(phone: Phone, path: string): Promise<Array<Array<[string, string]>>> {
  return (await phone.requests(path)).map((r) => r.fields);
}

/** Waits until the entry page shows a loaded status. */
export async function statusShown(phone: Phone, price = '9.90元/次'): Promise<void> {
  await expect(phone.locate('chkCredit').locator('#price')).toHaveText(price);
}

/** The carrier authorisation page in the frame `carrier` of `carrierOperatorUrl`. */
export async function carrierPage(phone: Phone, load = 1): Promise<Frame> {
  await phone.waitReady('carrierOperatorUrl', '', load);
  // A window loaded anew replaces the frame's page: retry while the old one goes.
  for (let i = 0; ; i++) {
    try {
      return await outsidePage(phone, 'carrierOperatorUrl', 'carrier', '#submit:not([disabled])');
    } catch (e) {
      if (i > 20) throw e;
      await phone.page.waitForTimeout(50);
    }
  }
}

/** Types the carrier's service password and submits it. */
export async function authorise(phone: Phone, password = '123456', load = 1): Promise<void> {
  const page = await carrierPage(phone, load);
  await page.locator('#password').fill(password);
  await page.locator('#submit').click();
}

export async function reportState(phone: Phone, uid: number) {
  const u = await userState(phone, uid);
  return {
    built: Boolean(u.report_built),
    report_sf: u.report_sf,
    letter_report_status: u.letter_report_status,
    free_queries: u.free_queries,
    member_queries: u.member_queries,
  };
}

/** The texts of the overlays a page has shown so far. */
export async function popTexts(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => Array.from(document.querySelectorAll('.pop-box'), (b) => b.textContent ?? ''));
}
