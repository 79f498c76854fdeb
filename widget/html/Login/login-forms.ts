// What the account pages have in common: their requests to the service, the
// resend countdown, the clear marks of the fields, the code requests and
// the login and registration submits. Every submit and code request runs
// under a single-flight guard of its page (`singleFlight`): it is handed the
// guard's `release` and calls it once its request has been answered, so that
// taps while one is out send nothing.

import type { AjaxFailure, FieldRecord } from '../../../shell/contract';
import { api, apiready } from '../../script/api';
import {
  closeWin,
  getWebURL,
  isAndrod,
  padStatusBar,
  pop,
  type Reply,
  setStorage,
  settle,
  toastPop,
} from '../../script/common';
import { Countdown } from '../../script/countdown';
import { md5 } from '../../script/md5';
import { type Release, SingleFlight } from '../../script/single-flight';
import { type Checked, checkCode, checkPassword, checkPhone, codeIs, equipment, userRecord } from './login-logic';

/**
 * Posts exactly these fields to the service API, with no `uid`. A request that
 * brings no reply, or a reply that is no record, reaches `done` with none.
 * `onSettled` runs after `done`, whatever became of it.
 */
export function post(
  path: string,
  values: FieldRecord,
  done: (reply: Reply | undefined, failure?: AjaxFailure) => void,
  onSettled?: () => void,
) {
  api.ajax({ url: getWebURL() + path, method: 'post', values }, (reply, failure) =>
    settle(() => {
      if (failure || !reply || typeof reply !== 'object') done(undefined, failure);
      else done(reply as Reply);
    }, onSettled),
  );
}

/** Opens a window without page parameters, with the shell's default animation. */
export function openWindow(name: string, url: string): void {
  api.openWin({ name, url, pageParam: {} });
}

/** Pads a header for the status bar once the shell is ready. */
export function padForStatusBar(header: HTMLElement): void {
  apiready(() => padStatusBar(header));
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no element #${id}`);
  return el as T;
}

// ---- fields --------------------------------------------------------------------------

/** Empties a field and puts the focus back into it. */
export function clearInput(input: HTMLInputElement): void {
  input.value = '';
  input.focus();
}

/**
 * The clear marks "╳": a field's group is marked active while its field has
 * the focus (the mark shows only then); a tap on the mark empties the field.
 */
export function bindClearMarks(root: ParentNode = document): void {
  for (const group of root.querySelectorAll<HTMLElement>('.field')) {
    const input = group.querySelector('input');
    const mark = group.querySelector<HTMLElement>('.clear');
    if (!input || !mark) continue;
    input.addEventListener('focus', () => group.classList.add('active'));
    input.addEventListener('blur', () => group.classList.remove('active'));
    // Keeps the focus in the field, so that the mark is still there when the tap ends.
    mark.addEventListener('pointerdown', (e) => e.preventDefault());
    mark.addEventListener('mousedown', (e) => e.preventDefault());
    mark.addEventListener('click', () => clearInput(input));
  }
}

/** Runs a check; a failure shows its toast and puts the focus into the field. */
function checked(input: HTMLInputElement, check: (raw: string) => Checked): string | null {
  const c = check(input.value);
  if (c.ok) return c.value;
  toastPop(c.msg);
  input.focus();
  return null;
}

// ---- the resend countdown ---------------------------------------------------------------

// The countdown itself (`Countdown`) is shared with the web site's code button, in `widget/script/countdown.ts`.

/** The countdown of the login and registration code buttons: disabled while it runs. */
export function buttonCountdown(button: HTMLButtonElement): Countdown {
  return new Countdown(
    button,
    's',
    '获取验证码',
    () => {
      button.disabled = true;
    },
    () => {
      button.disabled = false;
    },
  );
}

// ---- code requests ------------------------------------------------------------------------

/**
 * The code button of the login and registration forms: the phone rule, then
 * the request; an accepted request starts the countdown, a refused one shows
 * the service's message above all windows.
 */
export function requestCode(
  release: Release,
  phone: HTMLInputElement,
  type: number,
  countdown: Countdown,
  onRefused: (reply: Reply) => void = () => {},
): void {
  const mobile = checked(phone, checkPhone);
  if (mobile === null) {
    release();
    return;
  }
  api.showProgress({ title: '获取中...', text: '请稍等' });
  post(
    'login/login_sms_code',
    { mobile, type },
    (reply) => {
      api.hideProgress();
      if (!reply) toastPop('网络异常');
      else if (codeIs(reply.errorcode, 1)) countdown.start();
      else {
        toastPop(String(reply.msg ?? ''), true);
        onRefused(reply);
      }
    },
    () => release(),
  );
}

/**
 * The send-code control of the forgot-password and reset windows: a flag keeps
 * a second request from starting while one is out or counting down.
 */
export class FlaggedCode {
  private readonly flag = new SingleFlight();
  /** Ends the request whose countdown runs; a later run is not ended by an earlier countdown. */
  private endCountdown: Release = () => {};
  readonly countdown: Countdown;

  constructor(
    control: HTMLElement,
    endLabel: string,
    /** Whether an accepted request shows the service's message. */
    private readonly showSent: boolean,
  ) {
    this.countdown = new Countdown(control, ' s', endLabel, undefined, () => this.endCountdown());
  }

  get flagged(): boolean {
    return this.flag.busy;
  }

  release(): void {
    this.flag.reset();
  }

  send(mobile: string): void {
    this.flag.run((release) => {
      api.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
      post('login/login_sms_code', { mobile, type: '2' }, (reply) => {
        api.hideProgress();
        if (reply?.errorcode === 1) {
          // The flag stays set until the countdown ends.
          if (this.showSent) pop(String(reply.msg ?? ''), 1500);
          this.endCountdown = release;
          this.countdown.start();
          return;
        }
        release();
        if (!reply) pop('网络繁忙', 1500);
        else if (reply.errorcode === 2) pop(String(reply.msg ?? ''), 1500);
        // An answer of no known kind shows nothing, and leaves the control usable.
      });
    });
  }
}

// ---- submits ----------------------------------------------------------------------------

/**
 * Stores the user record of a login reply's data, closes the login window and
 * tells every page. Data without a user logs nobody in: nothing is stored or
 * sent, and the answer is false.
 */
export function loggedIn(data: unknown, mobile: string): boolean {
  const record = userRecord(data, mobile);
  if (!record) return false;
  setStorage('user', record);
  closeWin();
  api.sendEvent({ name: 'loginSuccess' });
  return true;
}

/** A login request and its reply: only the number 1 with a user logs the user in. */
function login(release: Release, path: string, fields: FieldRecord, mobile: string): void {
  api.showProgress({ title: '登陆中...', text: '请稍等' });
  post(
    path,
    fields,
    (reply) => {
      api.hideProgress();
      if (!reply) toastPop('网络异常');
      else if (reply.errorcode !== 1) toastPop(String(reply.msg ?? ''));
      else if (!loggedIn(reply.data, mobile)) toastPop('网络异常');
    },
    () => release(),
  );
}

/** "登录" of an SMS-code form. */
export function smsLogin(release: Release, phone: HTMLInputElement, code: HTMLInputElement): void {
  const mobile = checked(phone, checkPhone);
  const c = mobile === null ? null : checked(code, checkCode);
  if (mobile === null || c === null) {
    release();
    return;
  }
  login(release, 'login/quick_login', { mobile, code: c, equipment: equipment(isAndrod()) }, mobile);
}

/** "登录" of a password form. */
export function passwordLogin(release: Release, phone: HTMLInputElement, password: HTMLInputElement): void {
  const mobile = checked(phone, checkPhone);
  const p = mobile === null ? null : checked(password, checkPassword);
  if (mobile === null || p === null) {
    release();
    return;
  }
  login(release, 'login/login_index', { mobile, pwd: md5(p), equipment: equipment(isAndrod()) }, mobile);
}

/** "注册" of a registration form; `done` runs on a registration the service accepted. */
export function register(
  release: Release,
  phone: HTMLInputElement,
  code: HTMLInputElement,
  password: HTMLInputElement,
  done: () => void,
): void {
  const mobile = checked(phone, checkPhone);
  const c = mobile === null ? null : checked(code, checkCode);
  const p = c === null ? null : checked(password, checkPassword);
  if (mobile === null || c === null || p === null) {
    release();
    return;
  }
  api.showProgress({ title: '注册中...', text: '请稍等' });
  post(
    'login/login_register',
    { mobile, code: c, pwd: md5(p) },
    (reply) => {
      api.hideProgress();
      if (!reply) toastPop('网络异常');
      else if (codeIs(reply.errorcode, 1)) done();
      else toastPop(String(reply.msg ?? ''));
    },
    () => release(),
  );
}
