/*
 * Checks the send-code controls and the submits of the login, registration and password pages
 * against a recording fake of the shell. A test sets `fake.answer` to have the reply given during
 * the call, or leaves it undefined and plays the waiting callback from `fake.pending`. Fake timers
 * drive the countdowns second by second. The tests then look at the requests sent, the toasts and
 * overlays shown, and whether the control was freed again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AjaxCallback, FailureKind } from '../shell/contract';
import { fakeShell, ops } from './fake-shell';

const fake = fakeShell();
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

const forms = await import('../widget/html/Login/login-forms');
const { singleFlight } = await import('../widget/script/single-flight');

/**
 * The two shapes a callback receives: no reply with an error, or a reply without one. The code 0
 * and `connection` kind stand for a request that never got an answer.
 */
const dropped: Parameters<AjaxCallback> = [undefined, { statusCode: 0, code: FailureKind.connection, msg: 'gone' }];
const replied = (reply: unknown): Parameters<AjaxCallback> => [reply, undefined];

function sent(): Array<{ url: string; values: Record<string, unknown> }> {
  return ops(fake, 'ajax').map(([o]) => o as { url: string; values: Record<string, unknown> });
}

function overlays(): string[] {
  return Array.from(document.querySelectorAll('.pop-box'), (b) => b.textContent ?? '');
}

// Calls, answer and waiting callbacks are shared by the whole file, so leftovers would change the
// counts of the next test.
beforeEach(() => {
  vi.useFakeTimers();
  fake.calls.length = 0;
  fake.answer = undefined;
  fake.pending.length = 0;
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('send-code control of the password pages', () => {
  function control(endLabel = '发送验证', showSent = false) {
    const el = document.createElement('span');
    el.textContent = '发送验证码';
    document.body.append(el);
    // `endLabel` is the text left after the countdown and differs from the starting text by
    // default, so a test can tell "never counted" from "counted to the end". `showSent` turns on
    // the message of an accepted request.
    return { el, code: new forms.FlaggedCode(el, endLabel, showSent) };
  }

  it('sends nothing more while a request is out', () => {
    const { code } = control();
    // No answer is set, so the first request stays out and the second call must be swallowed.
    code.send('13812345678');
    code.send('13812345678');
    expect(sent()).toHaveLength(1);
    expect(sent()[0]?.values).toEqual({ mobile: '13812345678', type: '2' });
    // `toEqual` ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(sent()[0]?.values ?? {})).toEqual(['mobile', 'type']);
    expect(ops(fake, 'showProgress')).toEqual([[{ title: '努力加载中...', text: '先喝杯茶...', modal: false }]]);
  });

  // This control accepts the number 1 alone: the text "1" frees it silently and starts no
  // countdown. The code button of the login forms, tested further down, does take "1", so the two
  // checks cannot be merged as they are.
  it.each([
    ['refused (2)', replied({ errorcode: 2, msg: '该手机号尚未注册' }), ['该手机号尚未注册']],
    ['no reply', dropped, ['网络繁忙']],
    ['the text "1"', replied({ errorcode: '1', msg: 'x' }), []],
    ['an unknown code', replied({ errorcode: 5, msg: 'x' }), []],
  ])('frees the control after %s', (_name, answer, shown) => {
    const { code, el } = control();
    fake.answer = answer;
    code.send('13812345678');
    expect(ops(fake, 'hideProgress')).toHaveLength(1);
    expect(code.flagged).toBe(false);
    expect(overlays()).toEqual(shown);
    // Five seconds would be enough for a countdown to change the label, so the unchanged text
    // proves that none was started.
    vi.advanceTimersByTime(5000);
    expect(el.textContent).toBe('发送验证码');
    code.send('13812345678');
    expect(sent()).toHaveLength(2);
  });

  it('holds the control through the countdown of an accepted request, then frees it', () => {
    const { code, el } = control();
    fake.answer = replied({ errorcode: 1, msg: '验证码已发送' });
    code.send('13812345678');
    expect(overlays()).toEqual([]);
    expect(el.textContent).toBe('发送验证码');
    // The first tick comes after a second and shows 60, so tick n shows 61 - n: tick 59 shows 2,
    // and tick 60 writes the end label instead of a 1.
    vi.advanceTimersByTime(1000);
    expect(el.textContent).toBe('60 s');
    vi.advanceTimersByTime(58_000);
    expect(el.textContent).toBe('2 s');
    // Still held one second before the end; the request count must not move until the last tick
    // has freed the control.
    code.send('13812345678');
    expect(sent()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(el.textContent).toBe('发送验证');
    expect(code.flagged).toBe(false);
    code.send('13812345678');
    expect(sent()).toHaveLength(2);
  });

  it('on the reset window shows the message of an accepted request and ends on "发送验证码"', () => {
    const { code, el } = control('发送验证码', true);
    fake.answer = replied({ errorcode: 1, msg: '验证码已发送' });
    code.send('13812345678');
    expect(overlays()).toEqual(['验证码已发送']);
    vi.advanceTimersByTime(60_000);
    expect(el.textContent).toBe('发送验证码');
  });

  it('the end of an earlier countdown does not free a request that is still out', () => {
    const { code } = control();
    fake.answer = replied({ errorcode: 1 });
    code.send('13812345678');
    // The first countdown would end 60 s after its start. The control is freed at 30 s and sends
    // again, this time without a reply, and the clock then goes on to 61 s, past that end. If the
    // old countdown were still able to clear the flag, the last `send` would put out a third
    // request.
    vi.advanceTimersByTime(30_000);
    code.release();
    fake.answer = undefined;
    code.send('13812345678');
    vi.advanceTimersByTime(31_000);
    expect(code.flagged).toBe(true);
    code.send('13812345678');
    expect(sent()).toHaveLength(2);
  });

  it('restarts the countdown when a freed control sends again', () => {
    const { code, el } = control();
    fake.answer = replied({ errorcode: 1 });
    code.send('13812345678');
    vi.advanceTimersByTime(30_000);
    code.release();
    // The second request at 30 s starts again from 60. The reading of "2 s" falls 89 s after the
    // first request, long after the first countdown would have written its end label.
    code.send('13812345678');
    vi.advanceTimersByTime(1000);
    expect(el.textContent).toBe('60 s');
    vi.advanceTimersByTime(58_000);
    expect(el.textContent).toBe('2 s');
  });
});

describe('code button of the login and registration forms', () => {
  // The number has blanks around it by default, so the requests also show that it is trimmed
  // before it is checked and sent.
  function form(value = ' 13812345678 ') {
    const phone = document.createElement('input');
    phone.value = value;
    const button = document.createElement('button');
    button.textContent = '获取验证码';
    document.body.append(phone, button);
    return { phone, button, countdown: forms.buttonCountdown(button), release: vi.fn() };
  }

  it('is disabled from an accepted reply through 60 ticks, keeping its label until the first', () => {
    const { phone, button, countdown, release } = form();
    fake.answer = replied({ errorcode: '1' });
    // `release` is called once the reply is handled, while the button stays disabled for the
    // countdown: the guard against double taps and the waiting time are separate locks.
    forms.requestCode(release, phone, 3, countdown);
    expect(sent()[0]?.values).toEqual({ mobile: '13812345678', type: 3 });
    expect(release).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('获取验证码');
    vi.advanceTimersByTime(1000);
    expect(button.textContent).toBe('60s');
    vi.advanceTimersByTime(58_000);
    // Same count as on the password pages, written without the blank. Tick 60 restores the
    // button's own label and enables it in the same step.
    expect([button.textContent, button.disabled]).toEqual(['2s', true]);
    vi.advanceTimersByTime(1000);
    expect([button.textContent, button.disabled]).toEqual(['获取验证码', false]);
  });

  // The callback gets the whole reply and decides itself what a code means. Code 3, as number or
  // text, is the one the test answers with an offer to register; the toast appears for every
  // refusal listed.
  it.each([
    [3, true],
    ['3', true],
    [2, false],
  ])('a refusal with %j shows its message above all windows (registration offered: %s)', (errorcode, offered) => {
    const { phone, button, countdown, release } = form();
    fake.answer = replied({ errorcode, msg: '该手机号尚未注册，请先注册' });
    const refused = vi.fn();
    forms.requestCode(release, phone, 3, countdown, (r) => {
      if (r.errorcode === 3 || r.errorcode === '3') refused();
    });
    expect(release).toHaveBeenCalledTimes(1);
    expect(ops(fake, 'toast')).toEqual([[{ msg: '该手机号尚未注册，请先注册', global: true }]]);
    expect(refused).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(button.disabled).toBe(false);
  });

  it('hides the progress dialog first and says "网络异常" when no reply comes', () => {
    const { phone, countdown, release } = form();
    fake.answer = dropped;
    forms.requestCode(release, phone, 1, countdown);
    expect(release).toHaveBeenCalledTimes(1);
    // The request itself is left out so that the order of the visible steps remains. The progress
    // dialog has to go before the toast appears.
    const order = fake.calls.map((c) => c.op).filter((op) => op !== 'ajax');
    expect(order).toEqual(['showProgress', 'hideProgress', 'toast']);
    expect(ops(fake, 'toast')).toEqual([[{ msg: '网络异常', global: false }]]);
    expect(countdown.running).toBe(false);
  });

  it('sends nothing for a number outside the carrier prefixes', () => {
    // Eleven digits, so length alone would let it pass; it is the prefix 172 that is refused. The
    // guard must be released on this way too, or the button would stay dead after a typing error.
    const { phone, countdown, release } = form('17212345678');
    forms.requestCode(release, phone, 3, countdown);
    expect(sent()).toEqual([]);
    expect(release).toHaveBeenCalledTimes(1);
    expect(ops(fake, 'toast')).toEqual([[{ msg: '请输入正确手机号码', global: false }]]);
    expect(document.activeElement).toBe(phone);
  });
});

describe('login and registration submits', () => {
  function fields(phone: string, secret: string) {
    const a = document.createElement('input');
    const b = document.createElement('input');
    a.value = phone;
    b.value = secret;
    document.body.append(a, b);
    return [a, b] as const;
  }

  const stored = () => localStorage.getItem('user');

  // The outer setup does not clear the storage, and a user left by one test would spoil the check
  // that nobody was logged in.
  beforeEach(() => localStorage.clear());

  // A reply with code 1 is not enough: without a data record holding a usable uid nothing is
  // stored, no window closes and no event goes out. The user gets the same message as for a lost
  // connection, and the button is freed.
  it.each([
    ['without data', { errorcode: 1, msg: '登录成功' }],
    ['with data null', { errorcode: 1, data: null }],
    ['with data "x"', { errorcode: 1, data: 'x' }],
    ['with data []', { errorcode: 1, data: [] }],
    ['with uid 0', { errorcode: 1, data: { uid: 0, token: 't' } }],
    ['with uid ""', { errorcode: 1, data: { uid: '', token: 't' } }],
  ])('a "success" %s logs nobody in and says "网络异常"', (_name, reply) => {
    const [phone, pswd] = fields('13812345678', 'orange1001');
    fake.answer = replied(reply);
    const release = vi.fn();
    forms.passwordLogin(release, phone, pswd);
    expect(stored()).toBeNull();
    expect(ops(fake, 'closeWin')).toEqual([]);
    expect(ops(fake, 'sendEvent')).toEqual([]);
    expect(ops(fake, 'hideProgress')).toHaveLength(1);
    expect(ops(fake, 'toast')).toEqual([[{ msg: '网络异常', global: false }]]);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('a success with a user stores it with the typed number, closes and tells every page', () => {
    const [phone, code] = fields(' 13812345678 ', '123456');
    // The reply carries a different mobile number on purpose. The stored record must hold the
    // typed one, trimmed, while uid and token are taken from the reply.
    fake.answer = replied({ errorcode: 1, data: { uid: 1001, mobile: '13900000000', token: 't' } });
    forms.smsLogin(vi.fn(), phone, code);
    expect(JSON.parse(stored() ?? 'null')).toEqual({ uid: 1001, mobile: '13812345678', token: 't' });
    expect(ops(fake, 'closeWin')).toEqual([[]]);
    expect(ops(fake, 'sendEvent')).toEqual([[{ name: 'loginSuccess' }]]);
    expect(ops(fake, 'toast')).toEqual([]);
  });

  it('under its guard, taps while a login is out send nothing; its reply or failure frees the button', () => {
    const [phone, pswd] = fields('13812345678', 'orange1001');
    // `singleFlight` ignores calls until the `release` it hands over is called, so the form has to
    // call it on every way out, failure and refusal included.
    const pswdLogin = singleFlight((release) => forms.passwordLogin(release, phone, pswd));
    pswdLogin();
    pswdLogin();
    pswdLogin();
    expect(sent()).toHaveLength(1);
    // Plays the waiting callback by hand, which ends the first login. Of the two taps after it one
    // gets through, which brings the count to two.
    fake.pending.shift()?.(undefined, { statusCode: 0, code: FailureKind.connection, msg: '连接错误' });
    expect(ops(fake, 'toast')).toEqual([[{ msg: '网络异常', global: false }]]);
    pswdLogin();
    pswdLogin();
    expect(sent()).toHaveLength(2);
    fake.pending.shift()?.({ errorcode: 2, msg: '手机号或密码错误' }, undefined);
    pswdLogin();
    expect(sent()).toHaveLength(3);
  });

  it('a failed check frees the guard at once and sends nothing', () => {
    // The code "12" is too short and is refused before any request. Two toasts for two taps show
    // that the guard was free again in between.
    const [phone, code, pswd] = [...fields('13812345678', '12'), document.createElement('input')];
    const regist = singleFlight((release) => forms.register(release, phone, code, pswd, () => {}));
    regist();
    regist();
    expect(sent()).toEqual([]);
    expect(ops(fake, 'toast')).toEqual([
      [{ msg: '请输入6位数验证码', global: false }],
      [{ msg: '请输入6位数验证码', global: false }],
    ]);
  });
});
