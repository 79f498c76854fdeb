// Checks of the web site's account pages, without a page.

import { checkPlainPassword, checkPlainPhone, type Refusal } from '../account-rules';

const SIX_DIGITS = /^\d{6}$/;

/**
 * The registration's checks, in order. The password is checked (and sent) without its end blanks,
 * as the app's login sends what is typed there, so that the new password logs in.
 */
export function checkRegistration(phone: string, code: string, password: string): Refusal | null {
  const bad = checkPlainPhone(phone);
  if (bad) return bad;
  if (code === '') return { msg: '请输入验证码', ms: 1500 };
  if (!SIX_DIGITS.test(code)) return { msg: '请重新输入验证码', ms: 1500 };
  return checkPlainPassword(password.trim());
}
