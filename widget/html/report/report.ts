// The risk report viewer (window `report`): the user's report from
// `Letter/show_comprehensive_report`, read once and shown by the report
// screen. The back arrow returns to the entry page (which reloads its status
// on `report_back`), the back key only closes, "更新报告" asks first.

import { api, apiready, atAttach } from '../../script/api';
import { closeWin, padStatusBar, pop } from '../../script/common';
import { pageDialog } from '../../script/dialog';
import { letterPost, openRoad, storedUid } from '../../script/report-road';
import { FOLDING, reportView } from './report-view';

const view = reportView(document.getElementById('app') as HTMLElement);

document.getElementById('update')?.addEventListener('click', () => {
  pageDialog({ title: '提示', msg: '报告有效期为20日，是否更新报告？', buttons: ['确定', '取消'] }, (button) => {
    if (button !== 1) return;
    api.sendEvent({ name: 'report_back' });
    openRoad('chkCredit', {}, false);
  });
});

/** Whether `info` is empty: absent, or an empty list or text. */
const emptyInfo = (info: unknown) =>
  info === undefined || info === null || info === '' || (Array.isArray(info) && info.length === 0);

atAttach(() => {
  letterPost(storedUid(), 'Letter/show_comprehensive_report', {}, (reply) => {
    if (!reply || emptyInfo(reply.info)) {
      view.empty();
      return pop(reply ? '报告生成异常，请联系客服！' : '网络错误', 2000);
    }
    const record = reply.info as Record<string, unknown>;
    view.fill(record);
    const scan = (record.yysValuat as { risk_scan_info?: Record<string, unknown> } | undefined)?.risk_scan_info;
    for (const list of ['user_check', ...FOLDING]) if (!Array.isArray(scan?.[list])) pop('网络错误', 2000);
    // The bench reads this mark: every slot filled and both charts drawn, on the screen.
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('report-shown')));
  });
});

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  api.addEventListener({ name: 'keyback' }, () => closeWin());
  document.getElementById('back')?.addEventListener('click', () => {
    openRoad('chkCredit', {}, false);
    api.sendEvent({ name: 'report_back' });
    closeWin();
  });
  view.bindSections();
});
