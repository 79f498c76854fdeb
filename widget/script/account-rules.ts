// The plain-number checks of the account pages, without a page: the phone
// and password checks of the forgot-password window and the older login
// page, the checks of the password reset windows (the app's and the web
// site's), and the digits-only filter of their fields. Each failure is the
// message overlay's text and how long it shows.

/** A failed check on the pages that answer with the message overlay: text and how long it shows. */
export interface Refusal {
  msg: string;
  ms: number;
}

// "1" followed by ten digits.
const PLAIN_PHONE = /^1\d{10}$/;
const SIX_DIGITS = /^\d{6}$/;
// 6 to 18 letters, digits or "_".
const RESET_PASSWORD = /^[A-Za-z0-9_]{6,18}$/;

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
