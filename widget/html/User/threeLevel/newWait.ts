// The wait page of partner 5's application: a 10-second countdown, then the
// end page. The arrow and the back key go on at once; going on stops the
// countdown, so the end page is asked for once.

import { api, apiready } from '../../../script/api';
import { expose, hrefURL, padStatusBar } from '../../../script/common';

const COUNT = 10;
const count = document.getElementById('count') as HTMLElement;

let left = COUNT;
let ticker: ReturnType<typeof setInterval> | undefined = setInterval(() => {
  left -= 1;
  count.textContent = `(${left}s)`;
  if (left <= 0) urlto();
}, 1000);

/** Opens the end page (and stops the countdown). */
function urlto(): void {
  clearInterval(ticker);
  ticker = undefined;
  hrefURL('referSuccess', `${api.wgtRootDir}/html/User/twoLevel/referSuccess.html`, {});
}

(document.getElementById('back') as HTMLElement).addEventListener('click', urlto);
expose({ urlto });

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  api.addEventListener({ name: 'keyback' }, urlto);
});
