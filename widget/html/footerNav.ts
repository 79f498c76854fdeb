// The bottom navigation frame `footerNav` of the root window: four tab items
// and the raised centre button. Selecting a tab marks its item, switches the
// tab group and shows the Discover frames only on "发现"; other windows select
// a tab the same way, by running "try{randomSwitchBtn(tabItem(n));}catch(e){}"
// here.

import { api, apiready } from '../script/api';
import { expose, hrefURL, isLogin, toastPop } from '../script/common';

const items = Array.from(document.querySelectorAll<HTMLElement>('.tab-item'));

/** The tab item at a place among the four (the centre button does not count). */
function tabItem(index: number): HTMLElement | undefined {
  return items[index];
}

function markOnly(item: HTMLElement): void {
  for (const other of items) other.classList.toggle('marked', other === item);
}

function randomSwitchBtn(item: HTMLElement): void {
  const index = items.indexOf(item);
  if (index < 0) return;
  api.setFrameGroupAttr({ name: 'findGroup', hidden: item.dataset.type !== 'find' });
  item.querySelector('.red-marker')?.remove();
  if (item.classList.contains('marked')) return;
  markOnly(item);
  api.setFrameGroupIndex({ name: 'group', index });
}

/** The centre button: the member refusal-compensation list, behind the login check. */
function openJujiupei(): void {
  if (isLogin() !== false) {
    api.openWin({ name: 'refuse', url: 'refuse/refuse.html', pageParam: {} });
    return;
  }
  // Over all windows, so that it stays in sight while the login window opens.
  toastPop('请先登录', true);
  hrefURL('login', 'Login/login.html');
}

for (const item of items) item.addEventListener('click', () => randomSwitchBtn(item));
document.getElementById('centerButton')?.addEventListener('click', openJujiupei);
expose({ randomSwitchBtn, tabItem, openJujiupei });

apiready(() => {
  const first = items[0];
  if (!first) return;
  // The root window shows the Home tab on these; here only the marking follows.
  api.addEventListener({ name: 'loginSuccess' }, () => markOnly(first));
  api.addEventListener({ name: 'logout' }, () => markOnly(first));
});
