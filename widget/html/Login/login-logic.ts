// Rules of the account pages that need no page: the phone and password
// checks, the countdown labels, reply tests and the user record.

/** A field that passed its check (value: what is sent), or the message of the failure. */
export type Checked = { ok: true; value: string } | { ok: false; msg: string };

/** A failed check on the pages that answer with the message overlay: text and how long it shows. */
export interface Refusal {
  msg: string;
  ms: number;
}

// "1", then a carrier's two-digit group, then 8 digits.
const CARRIER_PHONE = /^1(?:3\d|45|47|49|5\d|66|7[0135678]|8\d|9[89])\d{8}$/;
// "1" followed by ten digits.
const PLAIN_PHONE = /^1\d{10}$/;
const SIX_DIGITS = /^\d{6}$/;
// 6 to 18 letters, digits or "_".
const RESET_PASSWORD = /^[A-Za-z0-9_]{6,18}$/;

/** The carrier-prefix phone rule of the login and registration windows, on the trimmed value. */
export function checkPhone(raw: string): Checked {
  const value = raw.trim();
  if (value === '') return { ok: false, msg: '请输入手机号码' };
  if (!CARRIER_PHONE.test(value)) return { ok: false, msg: '请输入正确手机号码' };
  return { ok: true, value };
}

/** An SMS code: exactly 6 characters once trimmed (the service decides what they may be). */
export function checkCode(raw: string): Checked {
  const value = raw.trim();
  return value.length === 6 ? { ok: true, value } : { ok: false, msg: '请输入6位数验证码' };
}

/** A password of the login and registration windows: 6 to 18 characters once trimmed, any characters. */
export function checkPassword(raw: string): Checked {
  const value = raw.trim();
  return value.length >= 6 && value.length <= 18 ? { ok: true, value } : { ok: false, msg: '请输入6~18位密码' };
}

/** Keeps only the digits of a text. */
export function checkNum(text: string): string {
  return String(text).replace(/\D/g, '');
}

/** The phone check of the forgot-password window and the older login page. */
export function checkPlainPhone(phone: string): Refusal | null {
  if (phone === '') return { msg: '请输入手机号', ms: 1500 };
  if (!PLAIN_PHONE.test(phone)) return { msg: '请重新输入手机号', ms: 1500 };
  return null;
}

/** The password check of the forgot-password window and the older login page. */
export function checkPlainPassword(password: string): Refusal | null {
  if (password === '') return { msg: '请输入密码', ms: 1500 };
  if (password.length < 6 || password.length > 18) return { msg: '请重新输入6到18位密码', ms: 3500 };
  return null;
}

/**
 * The checks of "确定修改" on the forgot-password window. The new password is
 * checked and hashed without its end blanks, as the login window hashes
 * what is typed there, so that the new password can log in.
 */
export function checkForgotSubmit(phone: string, code: string, password: string): Refusal | null {
  const bad = checkPlainPhone(phone);
  if (bad) return bad;
  if (code === '') return { msg: '请输入验证码', ms: 1500 };
  if (!SIX_DIGITS.test(code)) return { msg: '请重新输入验证码', ms: 1500 };
  return checkPlainPassword(password.trim());
}

/** The checks of "确认修改" on the password reset window. */
export function checkResetSubmit(code: string, password: string, confirmation: string): Refusal | null {
  if (code.trim() === '') return { msg: '请输入验证码', ms: 1500 };
  if (!SIX_DIGITS.test(code)) return { msg: '请输入正确验证码', ms: 1500 };
  if (password === '') return { msg: '请输入新密码', ms: 1500 };
  if (!RESET_PASSWORD.test(password)) return { msg: '请重新输入6到18位密码', ms: 3500 };
  if (confirmation === '') return { msg: '请输入确认密码', ms: 1500 };
  if (!RESET_PASSWORD.test(confirmation)) return { msg: '请重新输入6到18位密码', ms: 3500 };
  if (confirmation !== password) return { msg: '输入密码不一致', ms: 1500 };
  return null;
}

/** The `equipment` field of the login requests. */
export function equipment(android: boolean): string {
  return android ? '安卓' : 'ios';
}

/** The loose test of a reply code: the number or its one-digit text. */
export function codeIs(errorcode: unknown, n: number): boolean {
  return errorcode === n || errorcode === String(n);
}

export const COUNTDOWN_TICKS = 60;

/** The label after a countdown tick: ticks 1 to 59 show 60 down to 2 and the suffix; the 60th tick ends it. */
export function countdownLabel(tick: number, suffix: string): string | null {
  return tick >= COUNTDOWN_TICKS ? null : `${COUNTDOWN_TICKS + 1 - tick}${suffix}`;
}

/**
 * A `uid` that a logged-in user record can hold: a non-empty text or a number other than 0,
 * the values that the login state counts and that a request's `uid` field can carry.
 */
export function usableUid(uid: unknown): boolean {
  return (typeof uid === 'string' && uid !== '') || (typeof uid === 'number' && Number.isFinite(uid) && uid !== 0);
}

/**
 * The user record of a successful login: the reply's data, with the number that was sent as
 * `mobile`. None when the data is no record with a usable `uid`: such a reply logs nobody in.
 */
export function userRecord(data: unknown, mobile: string): Record<string, unknown> | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const fields = data as Record<string, unknown>;
  if (!usableUid(fields.uid)) return null;
  return { ...fields, mobile };
}
