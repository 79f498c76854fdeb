// The auto-registration form of a partner lender, one module for the three
// windows (set up by the relay's `channel_type`): it announces the
// registration to the relay, has the SMS code sent (type 3 with a picture
// captcha first) and registers with the code (and, types 2 and 3, a password
// for the new lender account). The relay is no service API: its posts carry
// no request envelope and no `uid`, and the password goes to it only, as
// typed without its outer blanks, never stored or shown.

import { html, render } from 'lit-html';
import type { FieldRecord } from '../../../shell/contract';
import { webAddress } from '../../script/addresses';
import { api, apiready } from '../../script/api';
import { closeWin, expose, padStatusBar, paramText, toastPop } from '../../script/common';
import { openLender } from '../../script/product-apply';
import { relayBase } from '../../script/settings';
import { SingleFlight } from '../../script/single-flight';
import { COUNTDOWN, countdownText, FORM_KINDS, type FormType, finishCheck, registerOutcome } from './autoLogin-logic';

const NETWORK = '网络异常';

/** A form post to the relay; `done` gets its reply, or undefined when none came. */
function relay(path: string, fields: FieldRecord, done: (reply: unknown) => void): void {
  const base = relayBase();
  if (!base) {
    queueMicrotask(() => done(undefined));
    return;
  }
  api.ajax({ url: `${base}${path}`, method: 'post', values: fields }, (reply, failure) =>
    done(failure ? undefined : reply),
  );
}

export function startAutoLogin(type: FormType): void {
  const kind = FORM_KINDS[type];
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
  let params = { title: '', url: '' as unknown, phone: '', channel: '' };
  let counting = false;
  let exchanging = false;
  let shown = false;
  let captchaSrc = '';
  let controlText = kind.firstText;
  const finishing = new SingleFlight();

  function view() {
    return html`<div class="auto-band">
      <p class="auto-intro">
        为确认是您本人进行贷款申请，请输入<span class="auto-phone">${params.phone}</span>收到的绿色通道验证码
      </p>
      <div class="auto-card">
        <label class="auto-row"
          ><span class="auto-label">账号</span><input id="account" readonly .value=${params.phone}
        /></label>
        ${
          kind.password
            ? html`<label class="auto-row"
                ><span class="auto-label">密码</span
                ><input id="password" type=${shown ? 'text' : 'password'} placeholder="设置密码" autocomplete="new-password" /><img
                  id="eye"
                  class="auto-eye"
                  alt=""
                  src=${`../../images/automatic_login/${shown ? 'icon_zhenyan' : 'icon_biyan'}.svg`}
                  @click=${toggleEye}
              /></label>`
            : ''
        }
        ${
          kind.captcha
            ? html`<label class="auto-row"
                ><span class="auto-label">图形验证</span><input id="captcha" placeholder="请输入" /><img
                  id="captchaPicture"
                  class="auto-captcha"
                  alt=""
                  src=${captchaSrc || '../../images/img-loading.svg'}
                  @click=${pictureTap}
              /></label>`
            : ''
        }
        <label class="auto-row"
          ><span class="auto-label">短信验证码</span
          ><input id="code" type="password" placeholder=${kind.codePlaceholder} autocomplete="one-time-code" />${
            type === 1
              ? ''
              : html`<button type="button" id="codeControl" class="auto-code-button" @click=${codeTap}>${controlText}</button>`
          }</label
        >
        ${type === 1 ? html`<div id="codeControl" class="auto-code-line" @click=${codeTap}>${controlText}</div>` : ''}
      </div>
      </div>
      <button type="button" id="finish" class="auto-finish" @click=${finish}>完成</button>`;
  }

  const paint = () => render(view(), $('form'));

  /** The code exchange: `/entry`, (type 3) `/getCaptcha`, `/sendCode`; one at a time. */
  function loader(): void {
    if (exchanging) return;
    exchanging = true;
    const end = () => {
      exchanging = false;
    };
    relay('/entry', { channel_id: params.channel, channel_type: type, mobile: params.phone }, (reply) => {
      if (reply === undefined) {
        end();
        toastPop(NETWORK);
        return;
      }
      if (kind.captcha) img_code(end);
      else phone_code(end);
    });
  }

  /** The captcha picture, then the SMS code. */
  function img_code(end: () => void = () => {}): void {
    relay('/getCaptcha', {}, (reply) => {
      if (reply === undefined) {
        end();
        toastPop(NETWORK);
        return;
      }
      captchaSrc = webAddress(reply);
      paint();
      phone_code(end);
    });
  }

  function phone_code(end: () => void = () => {}): void {
    relay('/sendCode', {}, (reply) => {
      end();
      if (reply === undefined) toastPop(NETWORK);
    });
  }

  function codeTap(): void {
    if (counting) return;
    counting = true;
    loader();
    let count = COUNTDOWN;
    const ticker = setInterval(() => {
      count -= 1;
      controlText = count > 0 ? countdownText(count) : kind.againText;
      if (count <= 0) {
        clearInterval(ticker);
        counting = false;
      }
      paint();
    }, 1000);
  }

  function pictureTap(): void {
    loader();
  }

  function toggleEye(): void {
    shown = !shown;
    paint();
  }

  function finish(): void {
    const check = finishCheck(kind, $<HTMLInputElement>('password')?.value ?? '', $<HTMLInputElement>('code').value);
    if (!check.ok) {
      toastPop(check.msg);
      return;
    }
    finishing.run((release) =>
      relay('/register', check.fields, (reply) => {
        release();
        const outcome = registerOutcome(reply);
        if (outcome === 'done') openLender(params.title, params.url);
        else toastPop(outcome === 'failed' ? '自动注册失败，请稍后重试' : NETWORK);
      }),
    );
  }

  $('back').addEventListener('click', () => closeWin());
  expose({ loader, img_code: () => img_code(), phone_code: () => phone_code() });

  apiready(() => {
    padStatusBar($('header'));
    const p = api.pageParam as Record<string, unknown>;
    params = {
      title: paramText(p.title),
      url: p.auto_register_url,
      phone: paramText(p.phone_num),
      channel: paramText(p.channel_id),
    };
    $('title').textContent = params.title;
    paint();
    loader();
  });
}
