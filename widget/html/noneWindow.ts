// The web container window (`noneState`, `noneState1`, `order_ll_pay`): an
// outside page in frame `noneName` under a titled header, optionally covered
// by the header frame `noneNameHeader`. It offers nothing to the page it hosts.

import { webAddress } from '../script/addresses';
import { api, apiready } from '../script/api';
import { closeWin, padStatusBar, paramText } from '../script/common';
import { CARRIER_TITLE, contentShift, hasHeaderFrame, leaveBy } from './noneWindow-logic';

const header = document.getElementById('header') as HTMLElement;
const param = api.pageParam as { title?: unknown; url?: unknown; haveHeader?: unknown };
const title = paramText(param.title);

function leave(): void {
  if (leaveBy(api.winName) === 'toRoot') closeWin('root', 1);
  else closeWin();
}

/** One page back in the hosted page; from its first page, leave. */
function goBack(): void {
  api.historyBack({ frameName: 'noneName' }, (ret) => {
    if (!ret.status) leave();
  });
}

document.getElementById('back')?.addEventListener('click', goBack);

apiready(() => {
  padStatusBar(header);
  (document.getElementById('title') as HTMLElement).textContent = title;
  document.title = title;
  if (title === CARRIER_TITLE) {
    header.replaceChildren();
    header.classList.add('bare');
  }
  const height = Math.round(header.getBoundingClientRect().height);
  const shift = contentShift(param.title, param.haveHeader);
  // Only an absolute http(s) address is hosted: without one there is nothing to host (an empty one
  // would load this page again, a relative one a package page).
  const url = webAddress(param.url);
  if (url) {
    api.openFrame({
      name: 'noneName',
      url,
      pageParam: {},
      rect: { x: 0, y: height, w: api.winWidth, h: api.winHeight - height, marginTop: -shift },
      bounces: false,
    });
  }
  if (hasHeaderFrame(param.haveHeader)) {
    api.openFrame({
      name: 'noneNameHeader',
      url: 'noneWindowHeader.html',
      pageParam: { title: param.title },
      rect: { x: 0, y: 0, w: api.winWidth, h: height },
      bounces: false,
    });
  }
  // The back key leaves at once, whatever the hosted page's history.
  api.addEventListener({ name: 'keyback' }, leave);
});
