// The older membership payment page, which no page opens: four fixed pay rows
// shown by the words of the service's pay way text, the web Alipay road
// through the outside pay gateway (its order fetched as the row is tapped,
// its number kept under `orderNumber`), and the payment question at the next
// opening while that number is kept. Its "客服" opens the non-member chat
// window, where the outside chat runs in a sandboxed frame.

import { api, apiready } from '../../../script/api';
import {
  AjaxJson,
  getStorage,
  getWebURL,
  isLogin,
  looseEquals,
  onlineService,
  padStatusBar,
  paramText,
  pop,
  type Reply,
  setStorage,
} from '../../../script/common';
import { recordUid } from '../../../script/login-gate';
import { MEMBER_PAGES, onPaySucess } from '../../../script/member-zone';
import { Pay } from '../../../script/pay';
import { PAY_WAIT_MS } from '../../../script/pay-client';
import { backByFlag } from '../../../script/pay-common';
import { checkOrder } from '../../../script/pay-page';
import { submitGateway } from '../../../script/pay-transit';
import { openChatWindow } from '../../../script/service-chat';
import { SingleFlight } from '../../../script/single-flight';

const uid = recordUid();
const rows = Array.from(document.querySelectorAll<HTMLElement>('.pay-way'));
const guard = new SingleFlight({ maxMs: PAY_WAIT_MS });
let chosen: HTMLElement | undefined;
let gatewayOrder: unknown;
const p = api.pageParam as { flag?: unknown; month?: unknown; money?: unknown };

/** The pay way text of the service: a text as it comes, a list as its ways' names. */
function wayText(info: unknown): string {
  if (Array.isArray(info)) return info.map((w) => paramText((w as Reply | null)?.way)).join(',');
  return paramText(info);
}

function choose(row: HTMLElement | undefined): void {
  chosen = row;
  for (const r of rows) r.querySelector('.pay-mark')?.classList.toggle('chosen', r === row);
}

/** The web Alipay row: its gateway order, kept for the pay button, and its number kept for the question. */
function fetchGatewayOrder(): void {
  AjaxJson('Order/ispay_zfb', { uid: paramText(uid), month: paramText(p.month), flag: paramText(p.flag) }, (reply) => {
    if (!looseEquals(reply.errorcode, 1)) return;
    gatewayOrder = reply.order_info;
    const record = (reply.order_info && typeof reply.order_info === 'object' ? reply.order_info : {}) as Reply;
    setStorage('orderNumber', paramText(record.orderNumber ?? reply.orderNumber));
  });
}

for (const row of rows) {
  row.addEventListener('click', () => {
    choose(row);
    if (row.dataset.type === '3') fetchGatewayOrder();
  });
}

function loadWays(): void {
  AjaxJson('Order/order_pay_way', {}, (reply) => {
    if (!looseEquals(reply.errorcode, 1)) {
      pop(paramText(reply.msg), 2000);
      return;
    }
    const text = wayText(reply.info);
    for (const row of rows) row.hidden = !text.includes(row.dataset.word ?? '');
    const first = rows.find((r) => !r.hidden);
    if (!first) pop('网络异常，请稍后再试', 2000);
    choose(first);
  });
}

function payChosen(release: () => void): void {
  const [flag, month, money] = [paramText(p.flag), paramText(p.month), paramText(p.money)];
  switch (chosen?.dataset.type) {
    case '2':
      Pay.aliPay(flag, month, money, release);
      return;
    case '1':
      Pay.lianLianPay(p.flag, p.month, p.money, getWebURL(), isLogin(), release);
      return;
    case '3':
      if (gatewayOrder !== undefined) submitGateway(gatewayOrder);
      release();
      return;
    default:
      Pay.wxPay(flag, month, money, release);
  }
}

document.getElementById('pay')?.addEventListener('click', () => {
  guard.run((release) => checkOrder(release, () => payChosen(release)));
});

/** The payment question of a kept gateway order number. */
function askPaid(orderNumber: string): void {
  api.alert({ title: '支付', msg: '您是否支付成功？', buttons: ['已成功支付'] }, (ret) => {
    if (ret.buttonIndex !== 1) {
      pop('网络错误', 2000);
      return;
    }
    AjaxJson('Order/ispay_check', { uid: paramText(uid), orderNumber }, (reply) => {
      if (!looseEquals(reply.errorcode, 1)) {
        pop(paramText(reply.msg), 2000);
        return;
      }
      setStorage('orderNumber', '');
      if (paramText(reply.status) === '2') {
        api.sendEvent({ name: 'paySucess', extra: { key: 'sucess' } });
        api.openWin({ name: 'open_member_x', url: `${api.wgtRootDir}/${MEMBER_PAGES.open_member_x}`, pageParam: {} });
      } else pop('因网络或其他原因导致支付失败，请使用其他支付方式', 2000);
    });
  });
}

document.getElementById('back')?.addEventListener('click', () => backByFlag(p.flag));
onlineService().addEventListener('click', () => openChatWindow('qimo_chat_notvip'));

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  (document.getElementById('money') as HTMLElement).textContent = paramText(p.money);
  api.addEventListener({ name: 'paySucess' }, (ret) => onPaySucess(ret.value));
  api.addEventListener({ name: 'resume' }, () => {
    guard.reset();
    Pay.reset();
  });
  loadWays();
  const kept = paramText(getStorage('orderNumber'));
  if (kept) askPaid(kept);
});
