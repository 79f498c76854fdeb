// The success window `complaintSuccess`: back (the button or the back key)
// leads to the hub, closing the form; "返回首页" to the root window.

import { api, apiready } from '../../script/api';
import { padStatusBar } from '../../script/common';
import { buildSettings } from '../../script/settings';

const toHub = () => api.closeToWin({ name: 'complaint' });

(document.getElementById('prefix') as HTMLElement).textContent = buildSettings.returnCallPrefix;
document.getElementById('back')?.addEventListener('click', toHub);
document.getElementById('home')?.addEventListener('click', () => api.closeToWin({ name: 'root' }));

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  api.addEventListener({ name: 'keyback' }, toHub);
});
