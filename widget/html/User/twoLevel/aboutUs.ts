// The about window (`aboutUs.html`): logo, app version, an introduction and
// the customer-service contact. It sends no request.

import { api, apiready } from '../../../script/api';
import { closeWin, padStatusBar } from '../../../script/common';
import { buildSettings } from '../../../script/settings';

document.getElementById('back')?.addEventListener('click', () => closeWin('aboutUs.html'));
(document.getElementById('wechat') as HTMLElement).textContent = buildSettings.serviceWechat;

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  (document.getElementById('version') as HTMLElement).textContent = `v${api.appVersion}`;
});
