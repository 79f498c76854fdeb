// The end page of the partner in-app application: it asks whether the
// partner's carrier authorisation is done and, when it is not, leads there in
// the web container. "返回首页" and the back key close back to `root`.

import { webAddress } from '../../../script/addresses';
import { api, apiready } from '../../../script/api';
import { AjaxJson, closeWin, hrefNewURL, looseEquals, paramText } from '../../../script/common';
import { referPage } from '../../../script/verification/refer';

const toRoot = () => closeWin('root', 1);

referPage({ onHome: toRoot });

apiready(() => {
  (document.querySelector('.refer') as HTMLElement).style.paddingTop = `${api.safeArea.top}px`;
  api.addEventListener({ name: 'keyback' }, toRoot);
  AjaxJson('Product/yys_success', { partner_id: 5 }, (reply) => {
    if (!looseEquals(reply.errcode, '2')) return;
    api.alert({ title: '提示', msg: paramText(reply.msg), buttons: ['确定'] }, () =>
      // Only an http(s) address is handed on; the container shows its header alone without one.
      hrefNewURL('noneState', '../../noneWindow.html', { title: '运营商认证', url: webAddress(reply.url) }),
    );
  });
});
