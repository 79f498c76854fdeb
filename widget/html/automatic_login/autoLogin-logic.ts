// What the three auto-registration forms differ in, and their checks and
// reply readings, as plain functions.

export type FormType = 1 | 2 | 3;

export interface FormKind {
  /** The relay's `channel_type`. */
  type: FormType;
  /** The form asks for a password for the new lender account. */
  password: boolean;
  /** The form shows a picture captcha. */
  captcha: boolean;
  /** The code request control's text before any countdown, and after one. */
  firstText: string;
  againText: string;
  codePlaceholder: string;
}

export const FORM_KINDS: Record<FormType, FormKind> = {
  1: {
    type: 1,
    password: false,
    captcha: false,
    firstText: '重新获取短信验证码',
    againText: '重新获取短信验证码',
    codePlaceholder: '请输入短信验证码',
  },
  2: {
    type: 2,
    password: true,
    captcha: false,
    firstText: '获取验证码',
    againText: '重新获取',
    codePlaceholder: '请输入',
  },
  3: {
    type: 3,
    password: true,
    captcha: true,
    firstText: '获取验证码',
    againText: '重新获取',
    codePlaceholder: '请输入',
  },
};

/** The countdown of the code request control, in seconds. */
export const COUNTDOWN = 10;

/** The control's text while counting down. */
export function countdownText(count: number): string {
  return `${count}秒`;
}

export type FinishCheck = { ok: false; msg: string } | { ok: true; fields: { code: string; password?: string } };

/** "完成": the password first (types 2 and 3), then the SMS code, both without their outer blanks. */
export function finishCheck(kind: FormKind, password: string, code: string): FinishCheck {
  const pwd = password.trim();
  const sms = code.trim();
  if (kind.password && !pwd) return { ok: false, msg: '请输入密码' };
  if (!sms) return { ok: false, msg: '请输入短信验证码' };
  return { ok: true, fields: kind.password ? { code: sms, password: pwd } : { code: sms } };
}

export type RegisterOutcome = 'done' | 'failed' | 'network';

const codeIs = (code: unknown, want: string) =>
  (typeof code === 'string' && code === want) || (typeof code === 'number' && String(code) === want);

/** The reply of `/register`: `code` "0" (text or number) done, "1" failed, anything else or none a network failure. */
export function registerOutcome(reply: unknown): RegisterOutcome {
  if (!reply || typeof reply !== 'object') return 'network';
  const { code } = reply as { code?: unknown };
  if (codeIs(code, '0')) return 'done';
  if (codeIs(code, '1')) return 'failed';
  return 'network';
}
