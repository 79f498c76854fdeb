// Helpers of the account tests: opening the account windows the way their
// callers do, reading issued SMS codes and the stored user record.

import { createHash } from 'node:crypto';
import type { Frame } from '@playwright/test';
import { SEED_PASSWORDS } from '../service/domain/users';
import { expect, type OpenOptions, type Phone } from './fixtures';
import type { LabWindow } from './lab';

export { SEED_PASSWORDS };

/** The seeded user 1001. */
export const MOBILE_1001 = '13812345678';

/** A number of a carrier prefix that has no account. */
export const NEW_MOBILE = '13700001111';

/** MD5 of the UTF-8 text, computed apart from the client's library. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Opens a window of the package from the test page, through the shared navigation. */
export async function openFromLab(phone: Phone, name: string, path: string): Promise<Frame> {
  const lab = await phone.openLab();
  await lab.evaluate(
    ([n, p]) => {
      const { lab: l } = window as unknown as LabWindow;
      l.hrefURL(n as string, `widget://${p}`);
    },
    [name, path] as const,
  );
  const frame = await phone.frame(name);
  await phone.settle();
  return frame;
}

/** Starts the client and opens the login window as the tab pages do (`login` or `login.html`). */
export async function openLogin(phone: Phone, options: OpenOptions = {}, name = 'login'): Promise<Frame> {
  await phone.open(options);
  return openFromLab(phone, name, 'html/Login/login.html');
}

/** The last SMS code the stand-in issued to a number. */
export async function issuedCode(phone: Phone, mobile: string, type?: 1 | 2 | 3): Promise<string> {
  const q = new URLSearchParams({ mobile, ...(type ? { type: String(type) } : {}) });
  let code = '';
  await expect
    .poll(async () => {
      const r = await fetch(`${phone.origin}/__control/sms?${q}`);
      if (!r.ok) return '';
      code = ((await r.json()) as { code: string }).code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** The stored value under `user`, parsed; undefined when nothing is stored. */
export async function storedUser(phone: Phone): Promise<unknown> {
  const raw = await phone.page.evaluate(() => localStorage.getItem('user'));
  return raw === null ? undefined : JSON.parse(raw);
}

/** Posts to the stand-in API as a client would, and answers the reply. */
export async function callApi(
  phone: Phone,
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const r = await fetch(`${phone.apiBase}${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await r.json()) as Record<string, unknown>;
}

/** The form fields of every request to a path, as the stand-in received them. */
export async function sentFields(phone: Phone, path: string): Promise<Array<Record<string, string>>> {
  return (await phone.requests(path)).map((r) => Object.fromEntries(r.fields));
}

/** The messages of the overlays a page has shown, newest text in each. */
export async function overlayTexts(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => Array.from(document.querySelectorAll('.pop-box'), (b) => b.textContent ?? ''));
}
