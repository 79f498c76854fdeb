// The credit-check entry page (window `chkCredit`): the user's status from
// `Letter/letter_index` (at readiness and on `report_back`, `paySucess` and
// `back_url`), the free and the paid query, the user's report and the sample.
// What a tap leads to is decided by chkCredit-logic.ts over the kept status.

import { api, apiready } from '../../../script/api';
import { closeWin, expose, padStatusBar, pop } from '../../../script/common';
import { pageDialog } from '../../../script/dialog';
import { openCarrierOperator } from '../../../script/pay-common';
import { letterPost, openRoad, storedUid } from '../../../script/report-road';
import {
  type Action,
  type CreditStatus,
  countLine,
  expiryNotice,
  freeQuery,
  keep,
  myReport,
  paidQuery,
  payment,
  priceLine,
  statusOf,
} from './chkCredit-logic';

const uid = storedUid();
let status: CreditStatus = {};
let ticked = true;

const el = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * A reply that statusOf rejects changes nothing, so the last good status and texts stay. An
 * accepted one is merged by keep, and a field it lacks holds its earlier value.
 */
function loadStatus(): void {
  letterPost(uid, 'Letter/letter_index', {}, (reply) => {
    const record = statusOf(reply);
    if (!record) return;
    status = keep(status, record);
    el('price').textContent = priceLine(status);
    const count = countLine(status);
    if (count !== undefined) el('count').textContent = count;
    // Each load tests this again, so a reload by event can raise the notice a second time.
    if (expiryNotice(status)) pageDialog({ title: '提示', msg: '你查询的报告已经过期！', buttons: ['我知道了'] });
  });
}

/**
 * Carries out what the logic functions decided; kind none matches no case and does nothing.
 */
function act(action: Action): void {
  switch (action.kind) {
    case 'pop':
      pop(action.text, 2000);
      break;
    case 'carrier':
      openCarrierOperator();
      break;
    case 'pay':
      api.openWin({
        name: 'XpayMoney',
        url: `${api.wgtRootDir}/html/User/twoLevel/XpayMoney.html`,
        pageParam: { money: action.money as string },
      });
      break;
    case 'update':
      pageDialog({ title: '提示', msg: '报告有效期为20日，是否更新报告？', buttons: ['取消', '去更新'] }, (button) => {
        // Buttons count from 1, so 2 is "去更新". The price is read when the user answers, and
        // payment gives only pay or none, so this nested call cannot ask again.
        if (button === 2) act(payment(status));
      });
      break;
    case 'report':
      openRoad('report');
      break;
  }
}

function backUrl(): void {
  closeWin('root', 1);
}

function fnGoMyReport(): void {
  act(myReport(status));
}

function fnGoAgreement(): void {
  api.openWin({ name: 'agreement_report', url: `${api.wgtRootDir}/html/Login/agreement_report.html`, pageParam: {} });
}

function fnGoReportFree(): void {
  letterPost(uid, 'Letter/report_query_button', { report_query_pay: 1 });
  act(freeQuery(status, ticked));
}

/**
 * The tap is posted first, even when unticked, and its reply is not awaited: the kept status
 * decides. With report_status 2, report_effective_status 1, letter_report_status 0 and report_sf
 * 1, the action is update.
 */
function fnGoReportPay(): void {
  letterPost(uid, 'Letter/report_query_button', { report_query_pay: 2 });
  act(paidQuery(status, ticked));
}

function toggleTick(): void {
  ticked = !ticked;
  // The second argument sets the class from ticked instead of flipping it, so both stay in step.
  el('tick').classList.toggle('on', ticked);
  el('tick').setAttribute('aria-pressed', String(ticked));
}

expose({ backUrl, fnGoMyReport, fnGoAgreement, fnGoReportFree, fnGoReportPay });

el('back').addEventListener('click', backUrl);
el('myReport').addEventListener('click', fnGoMyReport);
el('agreement').addEventListener('click', fnGoAgreement);
el('free').addEventListener('click', fnGoReportFree);
el('pay').addEventListener('click', fnGoReportPay);
el('tick').addEventListener('click', toggleTick);
el('sample').addEventListener('click', () => openRoad('report_case'));

apiready(() => {
  padStatusBar(el('header'));
  loadStatus();
  // The names must match the sent events letter for letter, paySucess included.
  for (const name of ['report_back', 'paySucess', 'back_url']) api.addEventListener({ name }, loadStatus);
});
