// Rules of the login and registration windows that need no page: the
// carrier-prefix phone rule and the length checks, the reply tests and the
// user record. The plain-number checks that the web site's account pages
// share are in `widget/script/account-rules.ts`, the resend countdown in
// `widget/script/countdown.ts`.

/** A field that passed its check (value: what is sent), or the message of the failure. */
export type Checked = { ok: true; value: string } | { ok: false; msg: string };

// "1", then a carrier's two-digit group, then 8 digits.
const CARRIER_PHONE = /^1(?:3\d|45|47|49|5\d|66|7[0135678]|8\d|9[89])\d{8}$/;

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

/** The `equipment` field of the login requests. */
export function equipment(android: boolean): string {
  return android ? '安卓' : 'ios';
}

/** The loose test of a reply code: the number or its one-digit text. */
export function codeIs(errorcode: unknown, n: number): boolean {
  return errorcode === n || errorcode === String(n);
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
