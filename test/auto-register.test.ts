// The auto-registration forms: the "完成" checks and the `/register` answers
// as tables, the form's code exchange and countdown over a fake shell with
// fake timers, and the stand-in relay's rules.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, OUTSIDE_ORIGIN, ops } from './fake-shell';

/**
 * One fake serves the whole file, so its recorded calls and waiting requests must be emptied
 * before each form test.
 */
const fake = fakeShell();
const pageParam = {
  title: '橘园速贷',
  phone_num: '13812345678',
  channel_id: 301,
  auto_register_url: 'https://lender.test/land',
};
/**
 * Only pageParam and safeArea are replaced; other keys are read from the fake shell at the time of
 * access.
 */
const api = new Proxy(fake.shell as unknown as Record<string, unknown>, {
  get: (target, key: string) => (key === 'pageParam' ? pageParam : key === 'safeArea' ? { top: 0 } : target[key]),
});
// Vitest hoists this call above the imports, but the factory runs only when the mocked module is
// first loaded. The handler given to apiready runs at once, without waiting for a page to be
// ready.
vi.mock('../widget/script/api', () => ({ api, apiready: (f: () => void) => f(), inShell: true }));

/**
 * Loaded dynamically, after api is set: a static import would be evaluated before that constant
 * exists, and the mock factory would fail on it.
 */
const { FORM_KINDS, finishCheck, registerOutcome, countdownText } = await import(
  '../widget/html/automatic_login/autoLogin-logic'
);
const { startAutoLogin } = await import('../widget/html/automatic_login/autoLogin-form');

describe('the finish check', () => {
  // Type 1 ignores the password. With both fields empty, type 2 asks for the password first. Only
  // outer blanks go: ' a b ' is sent as 'a b', and a field of blanks counts as empty.
  it.each([
    // type, password, code, outcome
    [1, '', '', { ok: false, msg: '请输入短信验证码' }],
    [1, 'ignored', '  ', { ok: false, msg: '请输入短信验证码' }],
    [1, '', ' 123456 ', { ok: true, fields: { code: '123456' } }],
    [2, '', '', { ok: false, msg: '请输入密码' }],
    [2, '   ', '123456', { ok: false, msg: '请输入密码' }],
    [2, ' a b ', ' ', { ok: false, msg: '请输入短信验证码' }],
    [3, ' a b ', '123456 ', { ok: true, fields: { code: '123456', password: 'a b' } }],
  ] as const)('type %s with password %j and code %j', (type, password, code, outcome) => {
    expect(finishCheck(FORM_KINDS[type], password, code)).toEqual(outcome);
  });
});

describe('the register answer', () => {
  // Just 0 and 1 count, as number or as text. '00', '' and false are in the table because a loose
  // comparison or a conversion to a number would take them for 0.
  it.each([
    [{ code: '0' }, 'done'],
    [{ code: 0 }, 'done'],
    [{ code: '1' }, 'failed'],
    [{ code: 1 }, 'failed'],
    [{ code: '00' }, 'network'],
    [{ code: '' }, 'network'],
    [{ code: false }, 'network'],
    [{ code: '2' }, 'network'],
    [{ msg: 'x' }, 'network'],
    ['0', 'network'],
    [undefined, 'network'],
  ] as const)('%j is %s', (reply, outcome) => {
    expect(registerOutcome(reply)).toBe(outcome);
  });
});

describe('the form page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, so the fake and this test keep sharing the same array.
    fake.calls.length = 0;
    fake.pending.length = 0;
    fake.answer = undefined;
    document.body.innerHTML =
      '<header id="header"><div id="back"></div><div id="title"></div></header><main id="form"></main>';
  });
  afterEach(() => vi.useRealTimers());

  // Lists the requests so far in sending order, each as its path below the relay and its values.
  const relayPaths = () =>
    ops(fake, 'ajax').map(([o]) => {
      const { url, values } = o as { url: string; values: Record<string, unknown> };
      return [url.replace(`${OUTSIDE_ORIGIN}/relay`, ''), values];
    });
  /** Answers the oldest request still waiting. */
  const answer = (reply: unknown = { code: '0' }) => fake.pending.shift()?.(reply as never, undefined as never);
  const control = () => document.getElementById('codeControl') as HTMLElement;

  it('opens with one exchange; a tap during it starts none, and the countdown runs its 10 s', async () => {
    startAutoLogin(2);
    expect(document.getElementById('title')?.textContent).toBe('橘园速贷');
    // The numeric channel_id 301 goes out as text, while channel_type stays the number given to
    // startAutoLogin.
    expect(relayPaths()).toEqual([['/entry', { channel_id: '301', channel_type: 2, mobile: '13812345678' }]]);
    // The entry request is still waiting here, so this tap must add nothing to the list.
    control().click();
    expect(relayPaths()).toHaveLength(1);
    answer();
    expect(relayPaths().map(([p]) => p)).toEqual(['/entry', '/sendCode']);
    // This answers /sendCode and starts the count. The label changes only after a full second:
    // still the old text at 999 ms, then 9秒 at 1000 ms.
    answer();
    expect(control().textContent).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(999);
    expect(control().textContent).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1);
    expect(control().textContent).toBe('9秒');
    // Taps while counting send nothing and don't restart the count.
    control().click();
    // One second has passed, so 8000 ms more makes nine and leaves 1 on the label. Had the tap
    // restarted the count, it would show 2 here.
    await vi.advanceTimersByTimeAsync(8000);
    expect(control().textContent).toBe(countdownText(1));
    expect(relayPaths()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(control().textContent).toBe('重新获取');
    // Once the count is over, a tap begins again at /entry rather than repeating /sendCode alone.
    control().click();
    expect(relayPaths().map(([p]) => p)).toEqual(['/entry', '/sendCode', '/entry']);
  });

  it('stops the exchange when the entry brings no reply; type 3 fetches its picture first', () => {
    startAutoLogin(3);
    fake.pending.shift()?.(undefined as never, { statusCode: 0, code: 0, msg: '' } as never);
    expect(ops(fake, 'toast').map(([o]) => (o as { msg: string }).msg)).toEqual(['网络异常']);
    expect(relayPaths()).toHaveLength(1);
    (document.getElementById('captchaPicture') as HTMLElement).click();
    answer();
    answer('javascript:alert(1)//http://x');
    expect(document.getElementById('captchaPicture')?.getAttribute('src')).toBe('../../images/img-loading.svg');
    answer();
    (document.getElementById('captchaPicture') as HTMLElement).click();
    answer();
    answer(`${OUTSIDE_ORIGIN}/relay/captcha/ab.png`);
    expect(document.getElementById('captchaPicture')?.getAttribute('src')).toBe(
      `${OUTSIDE_ORIGIN}/relay/captcha/ab.png`,
    );
    expect(relayPaths().map(([p]) => p)).toEqual([
      '/entry',
      '/entry',
      '/getCaptcha',
      '/sendCode',
      '/entry',
      '/getCaptcha',
      '/sendCode',
    ]);
  });

  it('"完成" sends one register at a time, the password as typed without its outer blanks', () => {
    startAutoLogin(2);
    // These two answers complete the opening /entry and /sendCode, which is why slice(2) below
    // leaves only what the finish button sent.
    answer();
    answer();
    (document.getElementById('password') as HTMLInputElement).value = '  my pass ';
    (document.getElementById('code') as HTMLInputElement).value = '123456';
    const finish = document.getElementById('finish') as HTMLElement;
    finish.click();
    // The first register is still unanswered, so the second tap sends nothing.
    finish.click();
    expect(relayPaths().slice(2)).toEqual([['/register', { code: '123456', password: 'my pass' }]]);
    // A numeric 0 counts as done: the landing page opens with the title and auto_register_url
    // taken from pageParam.
    answer({ code: 0 });
    expect(ops(fake, 'openWin').map(([o]) => (o as { name: string; pageParam: unknown }).pageParam)).toEqual([
      { title: '橘园速贷', url: 'https://lender.test/land' },
    ]);
  });
});
