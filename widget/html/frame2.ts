// Stand-in of the Bills tab (frame2 of the tab group): it loads the user's
// bill list under the pull-to-refresh header and retries a failed load
// through the network-error window. The full tab comes with the bill book.

import { api, apiready } from '../script/api';
import { expose, getWebURL, isLogin, netErr, type Reply, toastPop } from '../script/common';

interface BillEntry {
  house_name?: string;
  lend_name?: string;
  money?: unknown;
}

const empty = document.getElementById('empty') as HTMLElement;
const list = document.getElementById('list') as HTMLElement;

function entriesOf(info: unknown): BillEntry[] {
  if (Array.isArray(info)) return info as BillEntry[];
  if (info && typeof info === 'object') return Object.values(info) as BillEntry[];
  return [];
}

function showEmpty(): void {
  empty.hidden = false;
  list.hidden = true;
}

function showList(data: { fz_money?: unknown; bill_info?: unknown }): void {
  const entries = entriesOf(data.bill_info);
  if (entries.length === 0) {
    showEmpty();
    return;
  }
  (document.getElementById('due') as HTMLElement).textContent = String(data.fz_money ?? '');
  const rows = document.getElementById('rows') as HTMLElement;
  rows.replaceChildren(
    ...entries.map((e) => {
      const li = document.createElement('li');
      const name = document.createElement('span');
      name.textContent = String(e.house_name || e.lend_name || '');
      const money = document.createElement('span');
      money.textContent = String(e.money ?? '');
      li.append(name, money);
      return li;
    }),
  );
  empty.hidden = true;
  list.hidden = false;
}

function getBillList(): void {
  const uid = isLogin();
  if (uid === false) {
    api.refreshHeaderLoadDone();
    return;
  }
  api.ajax({ url: `${getWebURL()}Bill/bill_manager`, method: 'post', values: { uid } }, (reply, failure) => {
    api.refreshHeaderLoadDone();
    if (failure || !reply) {
      toastPop('网络异常');
      netErr('root', 'frame2', 'getBillList');
      return;
    }
    const r = reply as Reply;
    if (r.code === 2000) showList((r.data ?? {}) as { fz_money?: unknown; bill_info?: unknown });
    else toastPop(String(r.msg ?? ''));
  });
}

function refreshList(): void {
  api.refreshHeaderLoading();
}

expose({ getBillList, refreshList });

apiready(() => {
  api.setRefreshHeaderInfo(
    {
      loadingImg: `${api.wgtRootDir}/image/refresh.png`,
      bgColor: '#FF8E3C',
      textColor: 'rgba(255,255,255,0.8)',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
    },
    getBillList,
  );
  refreshList();
  api.addEventListener({ name: 'logout' }, showEmpty);
  api.addEventListener({ name: 'loginSuccess' }, refreshList);
});
