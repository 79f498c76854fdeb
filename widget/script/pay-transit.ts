// The transit pages of the web payments (pay types "3", "4" and "5") for both
// order kinds (`pay_way` 1 membership, 2 report fee):
//
// - the H5 pay window `payMoney_from_top` and its frames: `payMoney_from`
//   asks the service for the H5 pay fragment and posts the fragment's one
//   form into the frame (the fragment itself is never inserted and none of
//   its scripts ever runs); the outside pay page then calls `wx_pay_success`
//   through the bridge, which opens the success frame `payMoney_from_success`
//   with its countdown;
// - the wap windows `payMoney_wap_Sc` and its twin `payMoney_wap_top`: the pay
//   page at `Url` (http(s) only) in frame `payMoney_wap`, and 2000 ms after
//   the start the payment question `payMoney_wap_alert` over it;
// - the older H5 frame `payMoney_from_bf`, which submits the gateway form.
//
// Every frame lies at x 0, y 80 and fills the window below the header.

import type { FieldValue, Rect } from '../../shell/contract';
import { webAddress } from './addresses';
import { api, apiready } from './api';
import { closeWin, expose, getWebURL, looseEquals, padStatusBar, paramText, pop, type Reply } from './common';
import { recordUid } from './login-gate';
import { backByFlag, openCarrierOperator, pendingOrder, storePendingOrder } from './pay-common';
import { payGateway } from './settings';

/** The place of every transit frame: below the header, the rest of the window. */
export const TRANSIT_RECT: Rect = { x: 0, y: 80, w: 'auto', h: 'auto' };

/** How long after its window started the payment question opens. */
export const QUESTION_DELAY_MS = 2000;

// ---- the H5 pay fragment --------------------------------------------------------------

export interface PostedForm {
  action: string;
  fields: Array<[string, string]>;
}

/** The fields a form would send: named controls, checked boxes only, no buttons or files. */
function formFields(form: HTMLFormElement): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  for (const el of Array.from(form.elements)) {
    const control = el as HTMLInputElement;
    const name = control.getAttribute('name');
    if (!name || control.hasAttribute('disabled')) continue;
    const tag = control.tagName.toLowerCase();
    const type = (control.getAttribute('type') ?? 'text').toLowerCase();
    if (tag === 'input') {
      if (['submit', 'button', 'image', 'reset', 'file'].includes(type)) continue;
      if ((type === 'checkbox' || type === 'radio') && !control.hasAttribute('checked')) continue;
      fields.push([name, control.getAttribute('value') ?? (type === 'checkbox' || type === 'radio' ? 'on' : '')]);
    } else if (tag === 'textarea') fields.push([name, control.textContent ?? '']);
    else if (tag === 'select') {
      const select = control as unknown as HTMLSelectElement;
      const option = select.querySelector('option[selected]') ?? select.querySelector('option');
      if (option) fields.push([name, option.getAttribute('value') ?? option.textContent ?? '']);
    }
  }
  return fields;
}

/**
 * The one form of an H5 pay fragment, read without running anything of it: a post form whose action
 * is an http(s) address on one of the given origins. Anything else (no form, several, another
 * origin, another method) answers undefined and nothing is posted.
 */
export function h5Form(fragment: unknown, origins: readonly string[]): PostedForm | undefined {
  if (typeof fragment !== 'string' || !fragment) return undefined;
  // A parsed document is inert: its scripts never run and nothing of it loads.
  const doc = new DOMParser().parseFromString(fragment, 'text/html');
  const forms = doc.querySelectorAll('form');
  if (forms.length !== 1) return undefined;
  const form = forms[0] as HTMLFormElement;
  if ((form.getAttribute('method') ?? 'get').toLowerCase() !== 'post') return undefined;
  const action = webAddress(form.getAttribute('action') ?? '');
  if (!action || !origins.includes(new URL(action).origin)) return undefined;
  return { action, fields: formFields(form) };
}

// ---- the H5 pay window and its frames ---------------------------------------------------

/** `payMoney_from_top`: the H5 pay frame, and the success frame once the pay page reports the payment done. */
export function h5Window(): void {
  const p = api.pageParam as { flag?: unknown; pay_way?: unknown; month?: unknown; money?: unknown };

  /** Offered to the outside pay page in frame `payMoney_from`; it takes no arguments. */
  function wx_pay_success(): void {
    api.openFrame({
      name: 'payMoney_from_success',
      url: 'payMoney_from_success.html',
      pageParam: { pay_way: p.pay_way },
      rect: TRANSIT_RECT,
    });
  }
  expose({ wx_pay_success });

  document.getElementById('back')?.addEventListener('click', () => backByFlag(p.flag));
  apiready(() => {
    padStatusBar(document.getElementById('header') as HTMLElement);
    api.offerToFrame({ frameName: 'payMoney_from', functions: { wx_pay_success: () => wx_pay_success() } });
    api.openFrame({
      name: 'payMoney_from',
      url: 'payMoney_from.html',
      pageParam: { pay_way: p.pay_way, month: p.month, money: p.money, flag: p.flag },
      rect: TRANSIT_RECT,
      bgColor: 'rgba(0,0,0,0)',
    });
  });
}

/** The H5 pay fragment request of an order kind; none for any other kind. */
export function h5Request(payWay: unknown): string | undefined {
  const kind = paramText(payWay);
  if (kind === '1') return 'Order/azfH5';
  if (kind === '2') return 'Letter/letter_alipay_H5';
  return undefined;
}

/**
 * The order request of an H5 frame, once the shell is ready: the path its order kind names (none: no
 * request), posted by the frame itself with `uid` (read as the script loaded), `month`, `money` and
 * `flag` (empty texts where the frame was given none); `onOrder` gets the `order_info` of a done reply.
 */
function h5Order(pathOf: (payWay: unknown) => string | undefined, onOrder: (orderInfo: unknown) => void): void {
  const uid = recordUid();
  apiready(() => {
    const p = api.pageParam as { pay_way?: unknown; month?: unknown; money?: unknown; flag?: unknown };
    const path = pathOf(p.pay_way);
    if (!path) return;
    const values: Record<string, FieldValue> = {
      uid: paramText(uid),
      month: paramText(p.month),
      money: paramText(p.money),
      flag: paramText(p.flag),
    };
    api.ajax({ url: getWebURL() + path, method: 'post', values }, (reply) => {
      const r = (reply && typeof reply === 'object' ? reply : {}) as Reply;
      if (looseEquals(r.errorcode, 1)) onOrder(r.order_info);
    });
  });
}

/** `payMoney_from`: asks for the fragment and hands its one form to the post navigation; else stays empty. */
export function h5Frame(): void {
  h5Order(h5Request, (fragment) => {
    const form = h5Form(fragment, api.outsideOrigins);
    if (form) api.navigate(form.action, { fields: form.fields });
  });
}

/** The countdown labels after the payment: "3s" at the start, then one a second down to "0s". */
export const COUNTDOWN_FROM = 3;

/** What the success frame does once its countdown reaches "0s", by order kind. */
export function successEnd(payWay: unknown): 'paySucess' | 'XpaySucess' | undefined {
  const kind = paramText(payWay);
  if (kind === '1') return 'paySucess';
  if (kind === '2') return 'XpaySucess';
  return undefined;
}

/** `payMoney_from_success`: "支付成功！" and the countdown; then the order kind's end. */
export function successFrame(): void {
  apiready(() => {
    const end = successEnd(api.pageParam.pay_way);
    const label = document.getElementById('countdown') as HTMLElement;
    let left = COUNTDOWN_FROM;
    label.textContent = `${left}s`;
    const timer = setInterval(() => {
      left -= 1;
      label.textContent = `${left}s`;
      if (left > 0) return;
      clearInterval(timer);
      if (end === 'paySucess') {
        setTimeout(() => api.sendEvent({ name: 'paySucess', extra: { key: 'sucess' } }), 1000);
      } else if (end === 'XpaySucess') {
        api.sendEvent({ name: 'XpaySucess', extra: { key: 'sucess' } });
        openCarrierOperator();
      }
    }, 1000);
  });
}

// ---- the wap windows and the payment question --------------------------------------------

/**
 * `payMoney_wap_Sc` and its twin `payMoney_wap_top`: the pay page at `Url` (http(s) only) in frame
 * `payMoney_wap`, the payment question over it 2000 ms after the start. The back control does
 * nothing: the window is left through the question, or through the system back key.
 */
export function wapWindow(): void {
  apiready(() => {
    padStatusBar(document.getElementById('header') as HTMLElement);
    const url = webAddress(api.pageParam.Url);
    if (url) api.openFrame({ name: 'payMoney_wap', url, pageParam: {}, rect: TRANSIT_RECT });
    setTimeout(
      () =>
        api.openFrame({
          name: 'payMoney_wap_alert',
          url: 'payMoney_wap_alert.html',
          pageParam: {},
          rect: TRANSIT_RECT,
          bgColor: 'rgba(0,0,0,0)',
        }),
      QUESTION_DELAY_MS,
    );
  });
}

/** How the payment check ended: paid, not paid, or no usable answer. */
export function checkOutcome(reply: unknown): 'paid' | 'unpaid' | 'failed' {
  const code = paramText(reply && typeof reply === 'object' ? (reply as Reply).errorcode : undefined);
  if (code === '1') return 'paid';
  if (code === '2') return 'unpaid';
  return 'failed';
}

/**
 * `payMoney_wap_alert`: "您是否支付成功？"; either button checks `Order/ispay_check` with the stored
 * pending order (read as the script loads), which is emptied as soon as the check returns. Paid:
 * `memberRefresh` and back to root; not paid: back to root; else "网络错误" and the frame stays.
 */
export function paymentQuestion(): void {
  const uid = recordUid();
  const orderNo = pendingOrder();

  function check(): void {
    api.ajax(
      { url: `${getWebURL()}Order/ispay_check`, method: 'post', values: { uid: paramText(uid), order_no: orderNo } },
      (reply) => {
        storePendingOrder('');
        const outcome = checkOutcome(reply);
        if (outcome === 'failed') {
          pop('网络错误', 2000);
          return;
        }
        if (outcome === 'paid') api.sendEvent({ name: 'memberRefresh' });
        closeWin('root', 1);
      },
    );
  }

  apiready(() => {
    api.confirm({ title: '支付', msg: '您是否支付成功？', buttons: ['成功支付', '支付失败'] }, (ret) => {
      if (ret.buttonIndex === 1 || ret.buttonIndex === 2) check();
      else pop('网络错误', 2000);
    });
  });
}

// ---- the older gateway -------------------------------------------------------------------

/** The gateway form's nine fields, in order. */
export const GATEWAY_FIELDS = [
  'payId',
  'payChannel',
  'Subject',
  'Money',
  'orderNumber',
  'attachData',
  'Notify_url',
  'Return_url',
  'Sign',
] as const;

/** The gateway form's fields filled from an order record (missing ones empty). */
export function gatewayFields(record: unknown): Array<[string, string]> {
  const r = (record && typeof record === 'object' ? record : {}) as Reply;
  return GATEWAY_FIELDS.map((name) => [name, paramText(r[name])]);
}

/** Posts the gateway form with an order record to the gateway's request address (a setting). */
export function submitGateway(record: unknown): void {
  api.navigate(payGateway(), { fields: gatewayFields(record) });
}

/** The older H5 frame's order request by order kind: the gateway order of a membership, the fee's H5 order. */
export function gatewayRequest(payWay: unknown): string | undefined {
  const kind = paramText(payWay);
  return kind === '1' ? 'Order/ispay_zfb' : kind === '2' ? 'Letter/letter_alipay_H5' : undefined;
}

/** `payMoney_from_bf`: the older H5 frame, which fills the gateway form and submits it at once. */
export function gatewayFrame(): void {
  h5Order(gatewayRequest, submitGateway);
}
