// The complaint hub `complaint`: the hotline, the online complaint (when the
// service lets a new one be filed) and the user's complaints with their
// feedback. Its own `pop(type)` is the complaint status dialog.

import type { AjaxCallback } from '../../../shell/contract';
import { api, apiready } from '../../script/api';
import { closeWin, expose, getWebURL, looseEquals, padStatusBar, toastPop } from '../../script/common';
import { recordUid } from '../../script/login-gate';
import { buildSettings } from '../../script/settings';
import { groupHotline } from './complaint-logic';

const hotline = buildSettings.hotline;

/** The complaint status dialog of each type: 1 in hand, 2 handled, 3 none. */
const STATUS: Record<string, { title: string; msg: string }> = {
  1: { title: '投诉处理中', msg: '您有处理中的投诉单，可以在我的投诉中查看投诉处理进度！' },
  2: { title: '投诉已处理', msg: `您有的投诉已处理，可在我的投诉中查看投诉结果，如有疑问请咨询${hotline}。` },
  3: { title: '提示', msg: '暂无任何投诉。' },
};

function pop(type: unknown): void {
  const status = STATUS[String(type ?? '').trim()];
  if (status) api.alert({ ...status, buttons: ['好的，我知道了'] });
}

/** The telephone complaint: "确定" calls the hotline, asking before it dials. */
function tel(): void {
  api.confirm({ title: '提示', msg: `拨打客服热线${groupHotline(hotline)}！`, buttons: ['取消', '确定'] }, (ret) => {
    if (ret.buttonIndex === 2) api.call({ type: 'tel_prompt', number: hotline });
  });
}

/** Posts one complaint request under a progress dialog; no reply shows "网络异常". */
function ask(path: string, title: string, onReply: (reply: Record<string, unknown>) => void): void {
  api.showProgress({ title, text: '请稍等...' });
  const done: AjaxCallback = (reply, failure) => {
    api.hideProgress();
    if (failure || !reply || typeof reply !== 'object') {
      toastPop('网络异常');
      return;
    }
    onReply(reply as Record<string, unknown>);
  };
  api.ajax({ url: getWebURL() + path, method: 'post', values: { uid: recordUid() ?? '' } }, done);
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const code = (reply: Record<string, unknown>, n: number) => looseEquals(reply.errorcode, n);

/** My complaints: their progress records in the feedback window, or the dialog that there are none. */
function myComplaint(): void {
  ask('online/self_complain', '加载中', (reply) => {
    const data = reply.data;
    if (code(reply, 1) || !present(data) || (Array.isArray(data) && data.length === 0)) pop(3);
    else if (code(reply, 2)) api.openWin({ name: 'complaintFeedback', url: 'feedback.html', pageParam: { data } });
  });
}

/** The online complaint: the form when none is open, else the dialog of the complaint's state. */
function onLine(): void {
  ask('Online/check_status', '操作中', (reply) => {
    if (code(reply, 1)) api.openWin({ name: 'complaintForm', url: 'complaintForm.html', pageParam: {} });
    else if (present(reply.data)) pop(reply.data);
  });
}

expose({ tel, myComplaint, onLine, pop });
(document.getElementById('prefix') as HTMLElement).textContent = buildSettings.returnCallPrefix;
document.getElementById('back')?.addEventListener('click', () => closeWin());
document.getElementById('mine')?.addEventListener('click', myComplaint);
document.getElementById('tel')?.addEventListener('click', tel);
document.getElementById('online')?.addEventListener('click', onLine);

apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
